// `npm run bench`: every case, ours beside its baseline in this process, printed as a table. With
// BENCH_WRITE_README=1 the table also replaces the one in packages/bench/README.md.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ALL_CASES } from './cases';
import { runCases } from './harness';
import { formatResultsTable, replaceReadmeSection } from './table';

const README = path.join(__dirname, '..', 'README.md');

it('runs every benchmark case', async () => {
  const cases = ALL_CASES();
  const started = Date.now();
  // One line a case as it ends, so a long run shows where it is and which case takes the time.
  const results = await runCases(cases, {
    onCase: (result, elapsedMs) => process.stderr.write(`bench: ${result.name} (${(elapsedMs / 1000).toFixed(1)} s)\n`),
  });
  const table = formatResultsTable(results);
  const when = new Date().toISOString().slice(0, 10);
  const machine = `${os.cpus().length} cores, Node ${process.versions.node}, ${when}`;
  process.stdout.write(`\n${machine}, ${results.length} cases timed in ${((Date.now() - started) / 1000).toFixed(0)} s\n${table}\n\n`);
  if (process.env.BENCH_WRITE_README === '1') {
    fs.writeFileSync(README, replaceReadmeSection(fs.readFileSync(README, 'utf8'), `Measured on ${machine}.\n\n${table}`));
    process.stdout.write(`bench: table written to ${path.relative(process.cwd(), README)}\n`);
  }
  expect(results.map((r) => r.name)).toEqual(cases.map((c) => c.name));
});
