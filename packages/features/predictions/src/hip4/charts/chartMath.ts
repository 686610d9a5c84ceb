import { getNumberFormat } from '@mivrawallet/ui';

/** Below this span a plot mapping would divide by nothing. */
export const MIN_SPAN = 1e-9;
export const PILL_HEIGHT = 28;
export const PILL_GAP = 2;
export const PILL_EDGE = 2;
export const PILL_MIN_WIDTH = 64;
export const COMPACT_PILL_HEIGHT = 24;
export const COMPACT_PILL_MIN_WIDTH = 44;
/** The live chart's axis is recomputed twice a second, not per frame. */
export const DOMAIN_REFRESH_MS = 500;
export const HIDDEN_DOT = Object.freeze({ x: -10, y: -10 });
export const HISTORY_INTERVAL = '1m';

export type PlotPoint = { readonly x: number; readonly y: number };
export type PriceSample = { readonly t: number; readonly price: number };
export type Domain = { readonly min: number; readonly max: number };

/** y of a series at x: linear between the two points around x, the end values outside them. */
export function interpolateAt(xs: readonly number[], ys: readonly number[], x: number): number {
  'worklet';
  const n = xs.length;
  if (n === 0) return 0;
  const first = xs[0] as number;
  if (n === 1 || x <= first) return ys[0] ?? 0;
  if (x >= (xs[n - 1] as number)) return ys[n - 1] ?? 0;
  let lo = 0;
  let hi = n - 1;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if ((xs[mid] as number) <= x) lo = mid;
    else hi = mid;
  }
  const x0 = xs[lo] as number;
  const span = (xs[hi] as number) - x0;
  const t = span > 0 ? (x - x0) / span : 0;
  const y0 = ys[lo] ?? 0;
  return y0 + ((ys[hi] ?? 0) - y0) * t;
}

const clampBetween = (value: number, a: number, b: number) => {
  'worklet';
  return Math.min(Math.max(value, Math.min(a, b)), Math.max(a, b));
};

/**
 * A smooth line through the points: cubic segments whose control points are held between each
 * segment's end heights, so the line never overshoots a plateau or a peak.
 */
export function buildSmoothPath(points: readonly PlotPoint[]): string {
  'worklet';
  const n = points.length;
  if (n === 0) return '';
  const f = (v: number) => v.toFixed(1);
  const p0 = points[0] as PlotPoint;
  let path = `M${f(p0.x)} ${f(p0.y)}`;
  for (let i = 0; i < n - 1; i += 1) {
    const a = points[i] as PlotPoint;
    const b = points[i + 1] as PlotPoint;
    const previous = points[i - 1] ?? a;
    const next = points[i + 2] ?? b;
    const dx = b.x - a.x;
    const c1y = clampBetween(a.y + (b.y - previous.y) / 6, a.y, b.y);
    const c2y = clampBetween(b.y - (next.y - a.y) / 6, a.y, b.y);
    path += ` C${f(a.x + dx / 3)} ${f(c1y)} ${f(b.x - dx / 3)} ${f(c2y)} ${f(b.x)} ${f(b.y)}`;
  }
  return path;
}

/** The live chart's price label. */
export function formatPrice(price: number): string {
  if (!Number.isFinite(price)) return '';
  if (price >= 1000) return `$${getNumberFormat('en-US', { maximumFractionDigits: 0 }).format(Math.round(price))}`;
  if (price >= 1) return `$${price.toFixed(2)}`;
  return `$${price.toFixed(4)}`;
}

/** A probability as the pills print it. */
export function formatPct(probability: number): string {
  'worklet';
  const v = probability * 100;
  if (v >= 99.95) return '100%';
  if (v > 0 && v < 0.05) return '<0.1%';
  return `${v.toFixed(1)}%`;
}

export type PillInput = { readonly outcomeId: number; readonly color: string; readonly label: string; readonly lastPt?: PlotPoint | null; readonly lastPx?: number | null };
export type Pill = { readonly outcomeId: number; readonly color: string; readonly label: string; readonly pctText: string; readonly top: number };

/** Percent pills at the right edge, centred on their lines' ends and pushed apart so none overlap while there is room. */
export function layoutPills(inputs: readonly PillInput[], plotHeight: number): Pill[] {
  const lowest = plotHeight - PILL_HEIGHT - PILL_GAP;
  const anchored = inputs
    .flatMap((input) => (input.lastPt == null || input.lastPx == null || !Number.isFinite(input.lastPx) ? [] : [{ input, anchor: input.lastPt.y, lastPx: input.lastPx }]))
    .sort((a, b) => a.anchor - b.anchor);
  const pills: Pill[] = [];
  let previousTop: number | null = null;
  for (const { input, anchor, lastPx } of anchored) {
    let top = Math.min(Math.max(anchor - PILL_HEIGHT / 2, PILL_EDGE), lowest);
    if (previousTop !== null && top < previousTop + PILL_HEIGHT + PILL_GAP) top = previousTop + PILL_HEIGHT + PILL_GAP;
    top = Math.min(top, lowest);
    pills.push({ outcomeId: input.outcomeId, color: input.color, label: input.label, pctText: formatPct(lastPx), top });
    previousTop = top;
  }
  return pills;
}

/** What the screen hears of a scrub: a change of 0.1 percentage point or of the minute, not every frame. */
export function scrubKey(values: readonly number[], ts: number): string {
  'worklet';
  let key = '';
  for (const value of values) key += `${String(Math.round(value * 1000))}|`;
  const ms = ts > 1_000_000_000_000 ? ts : ts * 1000;
  return `${key}${String(Math.floor(ms / 60_000))}`;
}

/** The live chart's axis: the head and the window's samples, widened by the targets near them, with a margin. */
export function computeDomain(headPrice: number, samples: readonly PriceSample[], now: number, windowMs: number, targets: readonly { readonly price: number }[]): Domain | null {
  if (!Number.isFinite(headPrice) || headPrice <= 0) return null;
  let low = headPrice;
  let high = headPrice;
  for (const sample of samples) {
    if (sample.t < now - windowMs || !(sample.price > 0)) continue;
    low = Math.min(low, sample.price);
    high = Math.max(high, sample.price);
  }
  // A far target would flatten the line; only those near the prices widen the axis.
  for (const { price } of targets) {
    if (!Number.isFinite(price) || price < 0.97 * low || price > 1.03 * high) continue;
    low = Math.min(low, price);
    high = Math.max(high, price);
  }
  const margin = 0.06 * Math.max(high - low, 0.0008 * high);
  return { min: low - margin, max: high + margin };
}

/** Whether a new domain moved enough to be worth a render. */
export function domainMoved(previous: Domain | null, next: Domain): boolean {
  if (previous === null) return true;
  const threshold = Math.max(0.0001 * next.max, 0.0001);
  return Math.abs(previous.min - next.min) >= threshold || Math.abs(previous.max - next.max) >= threshold;
}

export type LiveSeed = { readonly samples: readonly PriceSample[]; readonly head: PriceSample | null; readonly low: number; readonly high: number; readonly seeded: boolean };

export const UNSEEDED: LiveSeed = Object.freeze({ samples: [], head: null, low: 0, high: 0, seeded: false });

/** Seeds the live chart from history, or later puts older history in front of what it holds. */
export function seedLive(state: LiveSeed, initial: readonly PriceSample[], maxSamples: number): LiveSeed {
  const kept = initial.filter((sample) => Number.isFinite(sample.price) && sample.price > 0 && Number.isFinite(sample.t)).sort((a, b) => a.t - b.t);
  if (kept.length === 0) return state;
  const cap = Math.max(1, Math.floor(maxSamples));
  if (!state.seeded) {
    const head = kept[kept.length - 1] as PriceSample;
    const rest = kept.slice(0, -1).slice(-(cap - 1));
    const prices = kept.map((sample) => sample.price);
    return { samples: cap > 1 ? rest : [], head, low: Math.min(...prices), high: Math.max(...prices), seeded: true };
  }
  const oldest = state.samples[0]?.t ?? state.head?.t ?? Number.POSITIVE_INFINITY;
  const older = kept.filter((sample) => sample.t < oldest);
  if (older.length === 0) return state;
  const prices = older.map((sample) => sample.price);
  return { ...state, samples: [...older, ...state.samples].slice(-cap), low: Math.min(state.low, ...prices), high: Math.max(state.high, ...prices) };
}

/** The plot's points of the samples inside the window, then the head. */
export function livePoints(samples: readonly PriceSample[], head: PriceSample | null, domain: Domain, now: number, windowMs: number, width: number, height: number): PlotPoint[] {
  'worklet';
  if (!(width > 0) || head === null || !(head.price > 0)) return [];
  const start = now - windowMs;
  const span = Math.max(domain.max - domain.min, MIN_SPAN);
  const map = (sample: PriceSample) => ({ x: ((sample.t - start) / windowMs) * width, y: (1 - (sample.price - domain.min) / span) * height });
  const points: PlotPoint[] = [];
  for (const sample of samples) if (sample.t >= start && sample.price > 0) points.push(map(sample));
  const headPoint = map(head);
  if (headPoint.x >= 0) points.push(headPoint);
  return points;
}
