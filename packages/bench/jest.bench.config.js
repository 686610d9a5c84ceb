// `npm run bench`: the benchmark files (*.bench.ts) under the same react-native preset as the tests,
// since the packages' indexes load react-native.
const tests = require('./jest.config');

module.exports = {
  ...tests,
  displayName: 'bench',
  testMatch: ['**/*.bench.ts'],
  // No time limit: a run takes as long as its cases.
  testTimeout: 600_000,
};
