// Under jest, the repository's own modules import lazily: an import is required where its binding is
// first used, so a test loads only the modules it reaches instead of every package index's whole
// tree (a send fee test went from 2,845 modules to 129). Test files themselves import eagerly, so what
// a test imports is loaded before its first case, in the file's registry. Metro and the release
// bundle are untouched: lazy imports are for the test environment only.
const OWN_MODULE = /[\\/]packages[\\/](?!.*[\\/]node_modules[\\/])/;
const TEST_FILE = /\.test\.[jt]sx?$/;
const importsLazily = (file) => file !== undefined && OWN_MODULE.test(file) && !TEST_FILE.test(file);

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // zod 4 ships `export * as ns` which Metro's transform does not handle on its own.
    '@babel/plugin-transform-export-namespace-from',
    // The message formatter ships class static blocks, which Hermes does not run.
    '@babel/plugin-transform-class-static-block',
    // Must stay last: it rewrites worklet functions after every other transform.
    'react-native-worklets/plugin',
  ],
  env: {
    // Metro resolves `import()` itself; under jest it must become a require.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    // The bench runs under jest too, with imports as they were when its table was measured: eager.
    bench: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
  overrides: [{ test: importsLazily, env: { test: { presets: [['module:@react-native/babel-preset', { lazyImportExportTransform: () => true }]] } } }],
};
