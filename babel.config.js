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
  },
};
