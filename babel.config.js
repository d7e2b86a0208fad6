// Jest runs the app's modules as CommonJS; there, `import()` of a module loaded on demand (the
// browser build's PDF writer) becomes a require, as Babel's own dynamic-import plugin would make it.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
