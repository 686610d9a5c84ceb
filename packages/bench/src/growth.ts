/**
 * Growth cases: one hot path timed at three sizes in one process, read as the slope of its medians on
 * log-log axes. A path that handles one event (a tick, a keystroke, an update) should cost the same
 * whatever the wallet holds (slope near 0); a path over n items should cost n (slope near 1).
 */

/** `event`: one event whatever is held; `total`: one pass over everything held. */
export type GrowthKind = 'event' | 'total';

/** The highest slope each kind may show: an event's cost flat, a total's at most a little over linear. */
export const SLOPE_LIMITS: Readonly<Record<GrowthKind, number>> = Object.freeze({ event: 0.3, total: 1.15 });

export type GrowthCase = {
  readonly name: string;
  readonly kind: GrowthKind;
  /** Three sizes, smallest first: what the wallet holds, in the unit the name gives. */
  readonly sizes: readonly [number, number, number];
  /**
   * Builds the inputs of one size (untimed) and hands back one iteration's work. `opsPerIteration`
   * divides an iteration's time when one iteration repeats the operation, so medians read per operation.
   */
  readonly setup: (size: number) => GrowthRun;
};

/**
 * One size's work. `prepare`, when given, runs untimed before every iteration: a path that grows what
 * it holds (a page added to the loaded ones) is put back to its size there, so every sample is taken
 * at the size named.
 */
export type GrowthRun = { readonly run: () => unknown; readonly opsPerIteration?: number; readonly prepare?: () => void };

export type GrowthResult = {
  readonly name: string;
  readonly kind: GrowthKind;
  readonly sizes: readonly number[];
  /** Median time of one operation at each size, in nanoseconds. */
  readonly mediansNs: readonly number[];
  readonly slope: number;
  readonly limit: number;
};

export type GrowthOptions = {
  /** Wall time each size is timed for, in milliseconds, once it has its least samples. */
  readonly timeMs?: number;
  readonly iterations?: number;
  readonly warmupTimeMs?: number;
  readonly onCase?: (result: GrowthResult, elapsedMs: number) => void;
};

export const GROWTH_TIME_MS = 150;
const GROWTH_ITERATIONS = 5;
const GROWTH_WARMUP_MS = 20;
/** The sizes take turns in this many slices of their budget, so a spell of load falls on all three. */
const TURNS = 5;
const NS_PER_MS = 1e6;

/** The least-squares slope of log(median) over log(size). */
export function logLogSlope(sizes: readonly number[], medians: readonly number[]): number {
  if (sizes.length !== medians.length || sizes.length < 2) throw new Error('a slope needs two sizes or more, each with its median');
  if (sizes.some((size) => !(size > 0)) || medians.some((median) => !(median > 0))) throw new Error('a slope needs positive sizes and medians');
  const xs = sizes.map(Math.log);
  const ys = medians.map(Math.log);
  const mean = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  const mx = mean(xs);
  const my = mean(ys);
  let covariance = 0;
  let variance = 0;
  xs.forEach((x, i) => {
    covariance += (x - mx) * ((ys[i] ?? my) - my);
    variance += (x - mx) * (x - mx);
  });
  if (variance === 0) throw new Error('a slope needs sizes that differ');
  return covariance / variance;
}

/** Whether the result's slope is inside its kind's limit. */
export function withinLimit(result: GrowthResult): boolean {
  return result.slope <= result.limit;
}

const nowNs = (): bigint => process.hrtime.bigint();

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

type SizeSampler = { readonly size: number; readonly work: GrowthRun; readonly ops: number; readonly samples: number[]; spentNs: number };

async function runSlice(caseName: string, sampler: SizeSampler, sliceNs: number, timed: boolean): Promise<void> {
  const sliceStart = nowNs();
  let elapsed = 0;
  do {
    let start = nowNs();
    try {
      if (sampler.work.prepare !== undefined) {
        sampler.work.prepare();
        start = nowNs();
      }
      const out = sampler.work.run();
      if (isPromiseLike(out)) await out;
    } catch (error) {
      throw new Error(`growth case "${caseName}" at ${sampler.size} failed: ${String(error)}`, { cause: error });
    }
    const end = nowNs();
    if (timed) sampler.samples.push(Number(end - start));
    elapsed = Number(end - sliceStart);
  } while (elapsed < sliceNs);
  if (timed) sampler.spentNs += elapsed;
}

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = (sorted.length - 1) / 2;
  return ((sorted[Math.floor(middle)] ?? 0) + (sorted[Math.ceil(middle)] ?? 0)) / 2;
}

/** Times every case: its three sizes built, warmed up, then timed taking turns until each has its budget. */
export async function runGrowthCases(cases: readonly GrowthCase[], options: GrowthOptions = {}): Promise<GrowthResult[]> {
  const budgetNs = (options.timeMs ?? GROWTH_TIME_MS) * NS_PER_MS;
  const minSamples = Math.max(1, options.iterations ?? GROWTH_ITERATIONS);
  const warmupNs = (options.warmupTimeMs ?? GROWTH_WARMUP_MS) * NS_PER_MS;
  const results: GrowthResult[] = [];
  for (const growthCase of cases) {
    const started = nowNs();
    const samplers: SizeSampler[] = growthCase.sizes.map((size) => {
      const work = growthCase.setup(size);
      return { size, work, ops: work.opsPerIteration ?? 1, samples: [], spentNs: 0 };
    });
    for (const sampler of samplers) await runSlice(growthCase.name, sampler, warmupNs, false);
    const owes = (sampler: SizeSampler) => sampler.spentNs < budgetNs || sampler.samples.length < minSamples;
    while (samplers.some(owes)) {
      for (const sampler of samplers) if (owes(sampler)) await runSlice(growthCase.name, sampler, budgetNs / TURNS, true);
    }
    const mediansNs = samplers.map((sampler) => median(sampler.samples) / sampler.ops);
    const result: GrowthResult = {
      name: growthCase.name,
      kind: growthCase.kind,
      sizes: growthCase.sizes,
      mediansNs,
      slope: logLogSlope(growthCase.sizes, mediansNs),
      limit: SLOPE_LIMITS[growthCase.kind],
    };
    results.push(result);
    options.onCase?.(result, Number(nowNs() - started) / NS_PER_MS);
  }
  return results;
}
