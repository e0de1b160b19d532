/**
 * The environment of every web export (package.json's export:web and demo scripts set the same): offline, and
 * Expo's graph optimisation with tree shaking, which drops unused exports from production bundles.
 */
export const webExportEnv = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
