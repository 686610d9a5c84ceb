// Runs once before any jest project: files the build writes rather than tracks are made here when
// a fresh clone (or a changed dependency) lacks them, so a test never imports a missing file. The
// generator is an ES module and jest hands this file to babel, which turns import() into require:
// it runs as its own process instead.
const { execFileSync } = require('child_process');
const path = require('path');

module.exports = function globalSetup() {
  execFileSync(process.execPath, [path.join(__dirname, '..', 'generated-files.mjs')], { stdio: ['ignore', 'ignore', 'inherit'] });
};
