const fs = require('fs');
const os = require('os');
const path = require('path');

// A worker running the React Native preset holds 1-2 GB by the end of its share of files. One
// worker per core on a 24 GB machine runs it out of memory and the kernel kills workers mid-run,
// so the count follows memory as well as cores, and a worker that has grown past its limit is
// replaced between files. Cores are the ones this process may run on (a CPU set or container
// limit), not every core the machine has.
const GIB = 1024 ** 3;
const WORKER_BUDGET_BYTES = 2.5 * GIB;
const maxWorkers = Math.max(1, Math.min(os.availableParallelism() - 1, Math.floor(os.totalmem() / WORKER_BUDGET_BYTES)));

// The workspace globs of package.json (each `<root>/*`) are where projects live: one list to keep.
const roots = require('./package.json').workspaces.map((glob) => glob.replace(/\/\*$/, ''));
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
  // The build's generated modules (the PDF renderer's scripts) are written when missing or stale.
  globalSetup: require.resolve('./tools/jest/global-setup.js'),
  // Many cases talk to real local servers and sockets: on a loaded machine a whole case can take
  // longer than jest's 5 s default without anything being wrong.
  testTimeout: 20_000,
  maxWorkers,
  workerIdleMemoryLimit: '1200MB',
  // The default output, then the secret scan's figures for the whole run and its slowest files.
  reporters: [
    'default',
    [require.resolve('./tools/jest/secret-scan-reporter.js'), { dir: path.join(cacheDirectory, 'secret-scan') }],
    [require.resolve('./tools/jest/slowest-reporter.js'), { count: 10 }],
  ],
};
