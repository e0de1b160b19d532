// Lets the CommonJS module transform turn `import()` into a deferred require under jest,
// so lazily loaded views load in tests as they do in the app (jest's vm refuses a real import()).
module.exports = function dynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
