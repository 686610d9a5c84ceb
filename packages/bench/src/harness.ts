import { Bench, hrtimeNowTimestampProvider, type Task } from 'tinybench';

/** One side of a case: a name for the table and the work of one iteration. */
export type BenchSide = {
  readonly name: string;
  readonly run: () => unknown;
};

/**
 * One row of the table: ours and a baseline on the same inputs. `opsPerIteration` is how many
 * operations one call of `run` performs (10,000 amounts give 10,000), so times read per operation.
 * `verify` runs once before timing and throws when the two sides disagree: a faster wrong answer
 * must not make a ratio.
 */
export type BenchCase = {
  readonly name: string;
  readonly opsPerIteration: number;
  readonly ours: BenchSide;
  readonly baseline: BenchSide;
  readonly verify?: () => void | Promise<void>;
};

export type SideTiming = {
  readonly name: string;
  /** Median and 95th percentile of one operation, in nanoseconds. */
  readonly medianNs: number;
  readonly p95Ns: number;
  readonly samples: number;
};

export type CaseResult = {
  readonly name: string;
  readonly ours: SideTiming;
  readonly baseline: SideTiming;
  /** Median of ours over median of the baseline: below 1 is faster than the baseline. */
  readonly ratio: number;
};

export type RunOptions = {
  /** Least time each side is timed, in milliseconds. */
  readonly timeMs?: number;
  /** Least iterations each side is timed. */
  readonly iterations?: number;
  readonly warmupTimeMs?: number;
};

/** Time each side runs at least; short, since the machines are shared. */
export const DEFAULT_TIME_MS = 400;
export const DEFAULT_ITERATIONS = 10;
export const DEFAULT_WARMUP_TIME_MS = 100;
const NS_PER_MS = 1e6;

/**
 * Calls of a single fast operation, batched so that one timed iteration is long enough to measure
 * well above the timer's own cost.
 */
export const SINGLE_CALL_BATCH = 200;

/** `run` called `times` times in one iteration (sync). */
export function batched(times: number, run: () => unknown): () => unknown {
  return () => {
    let last: unknown;
    for (let i = 0; i < times; i += 1) last = run();
    return last;
  };
}

/** `run` called `times` times in one iteration, each awaited before the next. */
export function batchedAsync(times: number, run: () => Promise<unknown>): () => Promise<unknown> {
  return async () => {
    let last: unknown;
    for (let i = 0; i < times; i += 1) last = await run();
    return last;
  };
}

/** The `q` quantile (0..1) of ascending samples, interpolated between neighbours. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) throw new Error('quantile of no samples');
  if (q < 0 || q > 1) throw new Error(`quantile ${q} is outside 0..1`);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  const lowValue = sorted[low] ?? 0;
  const highValue = sorted[high] ?? lowValue;
  return lowValue + (highValue - lowValue) * (at - low);
}

function timingOf(task: Task, name: string, opsPerIteration: number): SideTiming {
  const { result } = task;
  if (result.state !== 'completed') {
    const detail = result.state === 'errored' ? `: ${String(result.error)}` : ` (${result.state})`;
    throw new Error(`benchmark "${name}" did not complete${detail}`);
  }
  const samples = [...(result.latency.samples ?? [])].sort((a, b) => a - b);
  const perOp = (ms: number): number => (ms * NS_PER_MS) / opsPerIteration;
  return { name, medianNs: perOp(quantile(samples, 0.5)), p95Ns: perOp(quantile(samples, 0.95)), samples: samples.length };
}

/** Runs every case, ours then its baseline in one bench, in this process. */
export async function runCases(cases: readonly BenchCase[], options: RunOptions = {}): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  for (const benchCase of cases) {
    if (!(benchCase.opsPerIteration > 0)) throw new Error(`case "${benchCase.name}" has no operations`);
    await benchCase.verify?.();
    const bench = new Bench({
      name: benchCase.name,
      time: options.timeMs ?? DEFAULT_TIME_MS,
      iterations: options.iterations ?? DEFAULT_ITERATIONS,
      warmupTime: options.warmupTimeMs ?? DEFAULT_WARMUP_TIME_MS,
      retainSamples: true,
      // The react-native preset's performance.now ticks in whole milliseconds; hrtime does not.
      timestampProvider: hrtimeNowTimestampProvider,
      throws: true,
    });
    bench.add('ours', benchCase.ours.run);
    bench.add('baseline', benchCase.baseline.run);
    await bench.run();
    const [oursTask, baselineTask] = bench.tasks;
    if (oursTask === undefined || baselineTask === undefined) throw new Error(`case "${benchCase.name}" ran no task`);
    const ours = timingOf(oursTask, benchCase.ours.name, benchCase.opsPerIteration);
    const baseline = timingOf(baselineTask, benchCase.baseline.name, benchCase.opsPerIteration);
    results.push({ name: benchCase.name, ours, baseline, ratio: ours.medianNs / baseline.medianNs });
  }
  return results;
}
