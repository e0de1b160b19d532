module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      test: { plugins: ['./jest/dynamicImport'] },
      // paper's own rewrite of `import { Button } from 'react-native-paper'` into the component's file: its index
      // brings every component into the first chunk that imports it
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
