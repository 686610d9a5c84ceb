/** Ruler bands: a value takes the step of the first band whose bound is above it. */
const SCALE_BANDS: readonly { readonly below: number; readonly step: number }[] = [
  { below: 100, step: 1 },
  { below: 500, step: 5 },
  { below: 1000, step: 25 },
  { below: 10_000, step: 100 },
  { below: 100_000, step: 1000 },
  { below: 1_000_000, step: 10_000 },
];
const LAST_STEP = 10_000;

export function stepForValue(value: number): number {
  for (const band of SCALE_BANDS) if (value < band.below) return band.step;
  return LAST_STEP;
}

// Tick lists are kept for the process: the ruler asks for the same bounds on every render.
// A pure cache of a pure function (the ticks of a range never change), so one per process is right.
const tickCache = new Map<string, readonly number[]>();

/** Ticks from the minimum by the step of each value's band, then the maximum itself. */
export function getScaleTicks(min: number, max: number): readonly number[] {
  const key = `${min}:${max}`;
  const cached = tickCache.get(key);
  if (cached !== undefined) return cached;
  const ticks: number[] = [];
  for (let value = min; value < max; value += stepForValue(value)) ticks.push(value);
  ticks.push(max);
  const frozen = Object.freeze(ticks);
  tickCache.set(key, frozen);
  return frozen;
}

/** The index of the tick nearest the value; a tie goes to the lower tick. */
export function nearestTickIndex(ticks: readonly number[], value: number): number {
  const last = ticks.length - 1;
  if (last < 0) return 0;
  if (value <= (ticks[0] ?? 0)) return 0;
  if (value >= (ticks[last] ?? 0)) return last;
  let low = 0;
  let high = last;
  while (high - low > 1) {
    const mid = (low + high) >> 1;
    if ((ticks[mid] ?? 0) <= value) low = mid;
    else high = mid;
  }
  return value - (ticks[low] ?? 0) <= (ticks[high] ?? 0) - value ? low : high;
}

const shortest = (value: number): string => String(Number(value.toPrecision(12)));

/** "+1k%", "+1.25k%", "-10%", "0%". */
export function formatTickLabel(value: number): string {
  const sign = value > 0 ? '+' : '';
  const magnitude = Math.abs(value);
  if (magnitude >= 1_000_000) return `${sign}${shortest(value / 1_000_000)}M%`;
  if (magnitude >= 1000) return `${sign}${shortest(value / 1000)}k%`;
  return `${sign}${shortest(value)}%`;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export type TickKind = 'major' | 'medium' | 'minor';

/** A multiple of ten steps is major (and labelled), of five steps medium. */
export function tickKindOf(value: number): TickKind {
  const step = stepForValue(value);
  if (value % (step * 10) === 0) return 'major';
  return value % (step * 5) === 0 ? 'medium' : 'minor';
}
