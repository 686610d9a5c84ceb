// `npm run bench`: every case, ours beside its baseline in this process, printed as a table. With
// BENCH_WRITE_README=1 the table also replaces the one in packages/bench/README.md.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ALL_CASES } from './cases';
import { runGrowthCases, withinLimit, type GrowthResult } from './growth';
import { growthPaths, heapPaths } from './growth/paths';
import { type BenchCase, runCases } from './harness';
import { formatHeapTable, measureHeapGrowth, type HeapResult } from './heap';
import { formatGrowthTable, formatResultsTable, replaceReadmeSection } from './table';

const README = path.join(__dirname, '..', 'README.md');

/**
 * BENCH_FILE=perpsActivity runs only the cases of src/cases/perpsActivity.ts (every `…Cases` function
 * it exports), so one hot path can be timed before and after a change without the whole table.
 */
async function selectedCases(): Promise<BenchCase[]> {
  const file = process.env.BENCH_FILE;
  if (file === undefined || file === '') return ALL_CASES();
  if (file === 'growth') return [];
  if (!/^[A-Za-z0-9]+$/.test(file)) throw new Error(`BENCH_FILE names a file in src/cases, not a path: ${file}`);
  const exported: Record<string, unknown> = await import(`./cases/${file}`);
  const makers = Object.entries(exported).filter(([name, value]) => name.endsWith('Cases') && typeof value === 'function');
  if (makers.length === 0) throw new Error(`src/cases/${file}.ts exports no cases`);
  return makers.flatMap(([, make]) => (make as () => BenchCase[])());
}

/** BENCH_GROWTH=trade keeps only the growth paths whose name holds the word. */
function selectedGrowthPaths() {
  const word = process.env.BENCH_GROWTH ?? '';
  return growthPaths().filter((path) => path.name.includes(word));
}

/** BENCH_GROWTH=chart keeps only the heap paths whose name holds the word, as it does the growth paths. */
function selectedHeapPaths() {
  const word = process.env.BENCH_GROWTH ?? '';
  return heapPaths().filter((path) => path.name.includes(word));
}

/** The growth cases run with the whole bench, or alone with BENCH_FILE=growth. */
const runsGrowth = (): boolean => (process.env.BENCH_FILE ?? '') === '' || process.env.BENCH_FILE === 'growth';

it('runs every benchmark case', async () => {
  const cases = await selectedCases();
  const started = Date.now();
  // One line a case as it ends, so a long run shows where it is and which case takes the time.
  const results = await runCases(cases, {
    onCase: (result, elapsedMs) => process.stderr.write(`bench: ${result.name} (${(elapsedMs / 1000).toFixed(1)} s)\n`),
  });
  const growth: GrowthResult[] = runsGrowth()
    ? await runGrowthCases(selectedGrowthPaths(), {
        onCase: (result, elapsedMs) => process.stderr.write(`bench: growth ${result.name}: slope ${result.slope.toFixed(2)} (${(elapsedMs / 1000).toFixed(1)} s)\n`),
      })
    : [];
  const heap: HeapResult[] = runsGrowth()
    ? await measureHeapGrowth(selectedHeapPaths(), {
        onCase: (result, elapsedMs) => process.stderr.write(`bench: heap ${result.name}: slope ${result.slope.toFixed(2)} (${(elapsedMs / 1000).toFixed(1)} s)\n`),
      })
    : [];
  const table = results.length === 0 ? '' : formatResultsTable(results);
  const growthTable = growth.length === 0 ? '' : `Growth, log-log slope of the medians (per event at most 0.30, total at most 1.15):\n\n${formatGrowthTable(growth)}`;
  const heapTable = heap.length === 0 ? '' : `Heap, log-log slope of the bytes retained (at most 1.15):\n\n${formatHeapTable(heap)}`;
  const when = new Date().toISOString().slice(0, 10);
  const machine = `${os.cpus().length} cores, Node ${process.versions.node}, ${when}`;
  process.stdout.write(`\n${machine}, ${results.length} cases and ${growth.length} growth paths timed in ${((Date.now() - started) / 1000).toFixed(0)} s\n${table}\n\n${growthTable}\n\n${heapTable}\n\n`);
  if (process.env.BENCH_WRITE_README === '1' && (process.env.BENCH_FILE ?? '') === '') {
    fs.writeFileSync(README, replaceReadmeSection(fs.readFileSync(README, 'utf8'), `Measured on ${machine}.\n\n${table}\n\n${growthTable}\n\n${heapTable}`));
    process.stdout.write(`bench: table written to ${path.relative(process.cwd(), README)}\n`);
  }
  expect(results.map((r) => r.name)).toEqual(cases.map((c) => c.name));
  // A path whose cost grows past its kind's limit fails the run.
  expect(growth.filter((r) => !withinLimit(r)).map((r) => `${r.name}: slope ${r.slope.toFixed(2)} over ${r.limit}`)).toEqual([]);
  // So does memory that grows faster than what it holds.
  expect(heap.filter((r) => r.slope > r.limit).map((r) => `${r.name}: heap slope ${r.slope.toFixed(2)} over ${r.limit}`)).toEqual([]);
});
