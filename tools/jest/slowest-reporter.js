// Prints the slowest test files of the run at its end, with the run's wall time and the summed time
// of its files, so the suite that holds a busy machine up is in plain sight without a second run.
const path = require('path');

const REPO_ROOT = path.join(__dirname, '../..');

function slowestTable(results, count) {
  const rows = [...results]
    .map(({ testFilePath, perfStats }) => ({ file: path.relative(REPO_ROOT, testFilePath), ms: perfStats.end - perfStats.start }))
    .filter(({ ms }) => Number.isFinite(ms))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count);
  const width = Math.max(4, ...rows.map(({ file }) => file.length));
  return [`${'file'.padEnd(width)}  duration`, ...rows.map(({ file, ms }) => `${file.padEnd(width)}  ${(ms / 1000).toFixed(1).padStart(6)} s`)].join('\n');
}

class SlowestReporter {
  constructor(_globalConfig, options = {}) {
    this.count = options.count ?? 10;
  }

  onRunComplete(_contexts, aggregated) {
    const results = aggregated.testResults ?? [];
    if (results.length === 0) return;
    const summed = results.reduce((total, { perfStats }) => total + Math.max(0, perfStats.end - perfStats.start), 0);
    const wall = Date.now() - aggregated.startTime;
    process.stdout.write(
      `\nslowest ${Math.min(this.count, results.length)} of ${results.length} test files:\n${slowestTable(results, this.count)}\n` +
        `jest: ${(wall / 1000).toFixed(1)} s wall, ${(summed / 1000).toFixed(1)} s summed over files\n`,
    );
  }
}

module.exports = SlowestReporter;
module.exports.slowestTable = slowestTable;
