const fs = require('fs');
const path = require('path');

const roots = ['packages', 'packages/features'];
const projects = roots.flatMap((root) =>
  fs
    .readdirSync(path.join(__dirname, root))
    .map((name) => path.join(__dirname, root, name, 'jest.config.js'))
    .filter((file) => fs.existsSync(file)),
);

const cacheDirectory = path.join(__dirname, '.jest-cache');

module.exports = {
  projects,
  cacheDirectory,
  // Many cases talk to real local servers and sockets: on a loaded machine a whole case can take
  // longer than jest's 5 s default without anything being wrong.
  testTimeout: 20_000,
  // The default output, then the secret scan's figures for the whole run.
  reporters: ['default', [require.resolve('./tools/jest/secret-scan-reporter.js'), { dir: path.join(cacheDirectory, 'secret-scan') }]],
};
