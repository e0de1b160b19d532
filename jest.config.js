/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  // bundler and prebuild scratch space (TMPDIR=.tmp)
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|mobx|mobx-react-lite|@noble/.*|standard-navigation|react-native-drawer-layout|@radix-ui/.*|react-native-health-connect|react-native-health|expo-share-intent|react-native-mask-input))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // screen tests render whole layouts; on a loaded machine one takes longer than jest's 5 s default
  testTimeout: 30000,
};
