// The bench package's own tests (the harness's statistics and table). scale-ts ships
// ES modules to jest, so they go through babel too. The benchmarks themselves run with `npm run bench`
// (jest.bench.config.js), never with the test suite.
const path = require('path');

// The cases reach the app's code without a start-up: src/jestSetup.ts installs the states they need.
const base = require('../../tools/jest/project').project(__dirname, { afterEnv: [path.join(__dirname, 'src/jestSetup.ts')] });

module.exports = {
  ...base,
  transformIgnorePatterns: base.transformIgnorePatterns.map((pattern) => pattern.replace('node_modules/(?!(', 'node_modules/(?!(scale-ts|')),
};
