/**
 * The environment of every export, web and Android (package.json's export:web, export:android and demo scripts
 * set the same; a test holds them to it): offline, and Expo's graph optimisation with tree shaking, which drops
 * unused exports from production bundles.
 */
export const exportEnv = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
