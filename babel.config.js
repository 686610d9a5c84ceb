module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [
    // zod 4 ships `export * as ns` which Metro's transform does not handle on its own.
    '@babel/plugin-transform-export-namespace-from',
    // Must stay last: it rewrites worklet functions after every other transform.
    'react-native-worklets/plugin',
  ],
};
