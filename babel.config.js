const valibotFile = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      test: { plugins: ['./jest/dynamicImport'] },
      // paper's own rewrite of `import { Button } from 'react-native-paper'` into the component's file: its index
      // brings every component into the first chunk that imports it
      production: { plugins: [['react-native-paper/babel', { mappings: require.resolve('./dev/metro/paperMappings.js') }]] },
    },
    overrides: [
      // valibot's single file ends in one `export { … }` list, which Expo's tree shaking cannot shake
      { test: (file) => valibotFile.test(file ?? ''), plugins: ['./dev/metro/localExportNames'] },
    ],
  };
};
