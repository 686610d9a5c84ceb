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
  /**
   * Least timed iterations of this case, in place of the run's: a case whose one iteration already
   * holds thousands of operations (a whole streamed answer) has a steady median in fewer of them.
   */
  readonly iterations?: number;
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
  /** Wall time each side is timed for (its budget), in milliseconds, once it has its least samples. */
  readonly timeMs?: number;
  /** Least timed iterations of each side, however long one takes. */
  readonly iterations?: number;
  /** Wall time each side runs untimed before it is timed, in milliseconds (one iteration at least, none at 0). */
  readonly warmupTimeMs?: number;
  /** Told of each case as it ends, with the wall time it took (its check included). */
  readonly onCase?: (result: CaseResult, elapsedMs: number) => void;
};

/**
 * Each side is timed for about this long: a few hundred milliseconds give a stable median, and the
 * machines are shared, so the whole bench stays within a few minutes.
 */
export const DEFAULT_TIME_MS = 300;
/** A side slower than its budget is still timed this many times, so its median is not one sample. */
export const DEFAULT_ITERATIONS = 5;
export const DEFAULT_WARMUP_TIME_MS = 50;
/**
 * The sides take turns in this many slices of the budget, so a spell of load on the shared machine
 * falls on both rather than on whichever side happened to be running.
 */
const TURNS = 6;
export const NS_PER_MS = 1e6;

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

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

const nowNs = (): bigint => process.hrtime.bigint();

/**
 * Work timed in turns with others: `run` is one iteration (awaited when it returns a promise);
 * `prepare`, when given, runs untimed before each iteration. `label` names it in an error.
 */
export type TimedWork = { readonly label: string; readonly run: () => unknown; readonly prepare?: () => void };

export type TurnOptions = {
  /** Wall time each work is timed for, once it has its least samples. */
  readonly budgetNs: number;
  readonly minSamples: number;
  /** Untimed wall time each work runs first (one iteration at least, none at 0). */
  readonly warmupNs: number;
  /** The budget is cut into this many slices, taken in turn, so a spell of load falls on every work. */
  readonly turns: number;
};

/** One work being timed: its samples (nanoseconds an iteration) and the wall time it has had. */
type Sampler = { readonly work: TimedWork; readonly samples: number[]; spentNs: number };

/** Runs the work's iterations for `sliceNs` of wall time, one at least; keeps their times when `timed`. */
async function runSlice(sampler: Sampler, sliceNs: number, timed: boolean): Promise<void> {
  const { work } = sampler;
  const sliceStart = nowNs();
  let elapsed = 0;
  do {
    let start = nowNs();
    try {
      if (work.prepare !== undefined) {
        work.prepare();
        start = nowNs();
      }
      const out = work.run();
      if (isPromiseLike(out)) await out;
    } catch (error) {
      throw new Error(`${work.label} failed: ${String(error)}`, { cause: error });
    }
    const end = nowNs();
    if (timed) sampler.samples.push(Number(end - start));
    elapsed = Number(end - sliceStart);
  } while (elapsed < sliceNs);
  if (timed) sampler.spentNs += elapsed;
}

/**
 * Times every work: each warms up, then they take turns in slices of the budget until each has had
 * its budget of wall time and its least samples. Gives each work's samples, ascending, in its order.
 */
export async function sampleInTurns(works: readonly TimedWork[], options: TurnOptions): Promise<number[][]> {
  const samplers: Sampler[] = works.map((work) => ({ work, samples: [], spentNs: 0 }));
  if (options.warmupNs > 0) for (const sampler of samplers) await runSlice(sampler, options.warmupNs, false);
  const sliceNs = options.budgetNs / options.turns;
  const owes = (sampler: Sampler): boolean => sampler.spentNs < options.budgetNs || sampler.samples.length < options.minSamples;
  while (samplers.some(owes)) {
    for (const sampler of samplers) if (owes(sampler)) await runSlice(sampler, sliceNs, true);
  }
  return samplers.map((sampler) => [...sampler.samples].sort((a, b) => a - b));
}

function timingOf(name: string, samples: readonly number[], opsPerIteration: number): SideTiming {
  const perOp = (ns: number): number => ns / opsPerIteration;
  return { name, medianNs: perOp(quantile(samples, 0.5)), p95Ns: perOp(quantile(samples, 0.95)), samples: samples.length };
}

/** Times one case: both sides in turns (`sampleInTurns`), every sample one iteration's time. */
async function timeCase(benchCase: BenchCase, budgetNs: number, minSamples: number, warmupNs: number): Promise<CaseResult> {
  const sides = [benchCase.ours, benchCase.baseline];
  const works = sides.map((side): TimedWork => ({ label: `benchmark "${benchCase.name}" (${side.name})`, run: side.run }));
  const [ours, baseline] = (await sampleInTurns(works, { budgetNs, minSamples, warmupNs, turns: TURNS })).map((samples, index) =>
    timingOf(sides[index]?.name ?? '', samples, benchCase.opsPerIteration),
  );
  if (ours === undefined || baseline === undefined) throw new Error(`case "${benchCase.name}" lost a side`);
  return { name: benchCase.name, ours, baseline, ratio: ours.medianNs / baseline.medianNs };
}

/** Runs every case in this process, each checked before it is timed. */
export async function runCases(cases: readonly BenchCase[], options: RunOptions = {}): Promise<CaseResult[]> {
  const budgetNs = (options.timeMs ?? DEFAULT_TIME_MS) * NS_PER_MS;
  const minSamples = Math.max(1, options.iterations ?? DEFAULT_ITERATIONS);
  const warmupNs = (options.warmupTimeMs ?? DEFAULT_WARMUP_TIME_MS) * NS_PER_MS;
  const results: CaseResult[] = [];
  for (const benchCase of cases) {
    if (!(benchCase.opsPerIteration > 0)) throw new Error(`case "${benchCase.name}" has no operations`);
    const start = nowNs();
    await benchCase.verify?.();
    const result = await timeCase(benchCase, budgetNs, Math.max(1, benchCase.iterations ?? minSamples), warmupNs);
    results.push(result);
    options.onCase?.(result, Number(nowNs() - start) / NS_PER_MS);
  }
  return results;
}
