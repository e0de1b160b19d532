const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const floors = require('./lint/floors');

// Native modules live behind the device layer only.
const nativeModules = [
  'expo-location', 'expo-task-manager', 'expo-sensors', 'expo-background-fetch', 'expo-notifications',
  'expo-sqlite', 'expo-secure-store', 'expo-camera', 'expo-image', 'expo-image-picker', 'expo-document-picker',
  'expo-file-system', 'expo-file-system/*', 'expo-sharing', 'expo-battery', 'expo-auth-session', 'expo-web-browser',
  'expo-apple-authentication', 'expo-crypto', 'expo-device', 'expo-share-intent', 'expo-splash-screen',
  '@react-native-async-storage/async-storage', '@react-native-community/netinfo', 'react-native-maps',
  'react-native-health-connect', 'react-native-health', 'better-sqlite3',
];
const throughDevice = { group: nativeModules, message: 'Reach native modules through src/device.' };

// Packages whose index brings far more than one import uses, kept out of the app's own files.
const barrels = [
  {
    name: '@expo/vector-icons',
    message: "Import the one icon set (`@expo/vector-icons/Ionicons`): on the phone the package's index brings every set's glyph map.",
  },
  {
    name: 'zod',
    message: "The app's schemas are valibot's (`src/base/schema.ts`): zod does not shrink in the bundles; dev/ may use it.",
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/**', 'node_modules/**', '.expo/**', '.tmp/**', 'coverage/**'] },
  {
    files: ['src/**/*.{ts,tsx}', 'routes/**/*.{ts,tsx}'],
    ignores: ['src/device/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // the kit's Dialog gives its overlay the English label "Close modal"
          paths: [...barrels, { name: 'react-native-paper', importNames: ['Dialog'], message: 'Use AppDialog of @/kit/AppDialog.' }],
          patterns: [throughDevice],
        },
      ],
    },
  },
  {
    files: ['src/kit/AppDialog.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: barrels, patterns: [throughDevice] }],
    },
  },
  // the web export's tree shaking drops an import that names nothing (a dayjs locale, a polyfill)
  {
    files: ['src/**/*.{ts,tsx}', 'routes/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration[specifiers.length=0]',
          message: 'Tree shaking drops an import kept for its side effect: import a binding and use it.',
        },
      ],
    },
  },
  {
    files: ['src/device/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: barrels }] },
  },
  // which floor may import which: lint/floors.js
  {
    files: ['src/**/*.{ts,tsx}', 'routes/**/*.{ts,tsx}', 'dev/**/*.ts'],
    plugins: { floors: floors.plugin },
    rules: { 'floors/import-direction': 'error' },
  },
  { files: ['eslint.config.js', 'lint/**/*.js'], languageOptions: { globals: globals.node } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      // node's test runner reports a failed test itself; the promise test() returns needs no handler
      '@typescript-eslint/no-floating-promises': ['error', { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] }] }],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'routes/**/*.{ts,tsx}'],
    ignores: ['src/base/log.ts'],
    rules: { 'no-console': 'error' },
  },
]);
