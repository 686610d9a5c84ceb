// Benchmarks of the runtime's hot paths against the libraries a wallet team would otherwise use.
// Dev layer: nothing in the app imports it; `npm run bench` runs src/run.bench.ts.
export { SINGLE_CALL_BATCH, batched, batchedAsync, runCases, quantile, type BenchCase, type BenchSide, type CaseResult, type RunOptions, type SideTiming } from './harness';
export { formatDuration, formatResultsTable, replaceReadmeSection, README_TABLE_END, README_TABLE_START } from './table';
export { ALL_CASES } from './cases';
