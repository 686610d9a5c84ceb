/**
 * Growth cases: one hot path timed at three sizes in one process, read as the slope of its medians on
 * log-log axes. A path that handles one event (a tick, a keystroke, an update) should cost the same
 * whatever the wallet holds (slope near 0); a path over n items should cost n (slope near 1).
 */

import { NS_PER_MS, quantile, sampleInTurns, type TimedWork } from './harness';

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
 * at the size named. `dispose`, when given, runs once its case is timed (a drawn screen unmounted,
 * its timers stopped).
 */
export type GrowthRun = { readonly run: () => unknown; readonly opsPerIteration?: number; readonly prepare?: () => void; readonly dispose?: () => void };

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

/** Times every case: its three sizes built, warmed up, then timed taking turns until each has its budget. */
export async function runGrowthCases(cases: readonly GrowthCase[], options: GrowthOptions = {}): Promise<GrowthResult[]> {
  const budgetNs = (options.timeMs ?? GROWTH_TIME_MS) * NS_PER_MS;
  const minSamples = Math.max(1, options.iterations ?? GROWTH_ITERATIONS);
  const warmupNs = (options.warmupTimeMs ?? GROWTH_WARMUP_MS) * NS_PER_MS;
  const results: GrowthResult[] = [];
  for (const growthCase of cases) {
    const started = process.hrtime.bigint();
    const runs = growthCase.sizes.map((size) => ({ size, work: growthCase.setup(size) }));
    const works = runs.map(({ size, work }): TimedWork => ({ label: `growth case "${growthCase.name}" at ${size}`, run: work.run, ...(work.prepare === undefined ? {} : { prepare: work.prepare }) }));
    const samples = await sampleInTurns(works, { budgetNs, minSamples, warmupNs, turns: TURNS }).finally(() => {
      for (const { work } of runs) work.dispose?.();
    });
    const mediansNs = runs.map(({ work }, index) => quantile(samples[index] ?? [], 0.5) / (work.opsPerIteration ?? 1));
    const result: GrowthResult = {
      name: growthCase.name,
      kind: growthCase.kind,
      sizes: growthCase.sizes,
      mediansNs,
      slope: logLogSlope(growthCase.sizes, mediansNs),
      limit: SLOPE_LIMITS[growthCase.kind],
    };
    results.push(result);
    options.onCase?.(result, Number(process.hrtime.bigint() - started) / NS_PER_MS);
  }
  return results;
}
