// The arithmetic of the PnL and performance line charts: interpolation under the finger, axis
// levels and label positions, the sampled line geometry and the thinning of hover reports.

export type SeriesPoint = { readonly time: number; readonly value: number };

/** The value at x on the polyline through (xs, ys); xs ascending. */
export function interpolateAt(xs: readonly number[], ys: readonly number[], x: number): number {
  'worklet';
  const count = Math.min(xs.length, ys.length);
  if (count === 0) return 0;
  const first = ys[0] ?? 0;
  if (count === 1 || x <= (xs[0] ?? 0)) return first;
  const last = count - 1;
  if (x >= (xs[last] ?? 0)) return ys[last] ?? 0;
  let lo = 0;
  let hi = last;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if ((xs[mid] ?? 0) <= x) lo = mid;
    else hi = mid;
  }
  const x0 = xs[lo] ?? 0;
  const x1 = xs[hi] ?? 0;
  const y0 = ys[lo] ?? 0;
  const y1 = ys[hi] ?? 0;
  const t = x1 === x0 ? 0 : (x - x0) / (x1 - x0);
  return y0 + (y1 - y0) * t;
}

export function clampW(x: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, x));
}

/**
 * `count` (at least 2) evenly spaced value levels from max down to min; a flat series gets a band
 * around its value so the first level is always above the last.
 */
export function axisLevels(min: number, max: number, count: number): number[] {
  const levels = Math.max(2, Math.floor(count));
  let top = Number.isFinite(max) ? max : 0;
  let bottom = Number.isFinite(min) ? min : 0;
  if (top < bottom) [top, bottom] = [bottom, top];
  if (top === bottom) {
    const pad = Math.abs(top) > 0 ? Math.abs(top) * 0.01 : 1;
    top += pad;
    bottom -= pad;
  }
  const step = (top - bottom) / (levels - 1);
  return Array.from({ length: levels }, (_, index) => (index === levels - 1 ? bottom : top - step * index));
}

/** Indices of `labelCount` points spread from the first to the last of `pointCount`, without repeats. */
export function pickAxisIndices(pointCount: number, labelCount: number): number[] {
  if (pointCount <= 0 || labelCount <= 0) return [];
  if (labelCount === 1 || pointCount === 1) return [0];
  const picked: number[] = [];
  for (let index = 0; index < labelCount; index += 1) {
    const at = Math.round((index * (pointCount - 1)) / (labelCount - 1));
    if (picked[picked.length - 1] !== at) picked.push(at);
  }
  return picked;
}

export type PerformanceGeometry = {
  readonly linePath: string;
  readonly fillPath: string;
  readonly levels: readonly number[];
  readonly timeLabels: readonly string[];
  readonly timeXs: readonly number[];
  readonly xs: readonly number[];
  readonly ys: readonly number[];
  readonly values: readonly number[];
  readonly times: readonly number[];
};

export type PerformanceGeometryInput = {
  readonly series: readonly SeriesPoint[];
  readonly width: number;
  readonly height: number;
  readonly strokeWidth: number;
  readonly levelCount: number;
  readonly labelCount: number;
  /** Sampled points per pixel of width. */
  readonly density: number;
  readonly formatTime: (time: number) => string;
};

const oneDecimal = (value: number): number => Math.round(value * 10) / 10;

/** The indices drawn: every `stride`-th point from the first, and the last one. */
export function sampleIndices(count: number, width: number, density: number): number[] {
  const stride = Math.max(1, Math.ceil(count / Math.max(1, width * density)));
  const indices: number[] = [];
  for (let index = 0; index < count; index += stride) indices.push(index);
  if ((count - 1) % stride !== 0) indices.push(count - 1);
  return indices;
}

/** The line, its fill, the value levels and the time labels; none for fewer than 2 points or no size. */
export function buildPerformanceGeometry(input: PerformanceGeometryInput): PerformanceGeometry | null {
  const { series, width, height, strokeWidth } = input;
  if (series.length < 2 || width <= 0 || height <= 0) return null;
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const point of series) {
    min = Math.min(min, point.value);
    max = Math.max(max, point.value);
  }
  const levels = axisLevels(min, max, input.levelCount);
  const bottom = levels[levels.length - 1] ?? min;
  const range = (levels[0] ?? max) - bottom;
  const drawHeight = height - 4;
  const last = series.length - 1;
  const xs: number[] = [];
  const ys: number[] = [];
  const values: number[] = [];
  const times: number[] = [];
  for (const index of sampleIndices(series.length, width, input.density)) {
    const point = series[index];
    if (point === undefined) continue;
    xs.push(oneDecimal((index / last) * width));
    ys.push(oneDecimal(strokeWidth + drawHeight - ((point.value - bottom) / range) * drawHeight));
    values.push(point.value);
    times.push(point.time);
  }
  const linePath = xs.map((x, index) => `${index === 0 ? 'M' : 'L'} ${x},${ys[index]}`).join(' ');
  const fillPath = [linePath, `L ${xs[xs.length - 1]},${height}`, `L ${xs[0]},${height}`, 'Z'].join(' ');
  const labelIndices = pickAxisIndices(xs.length, input.labelCount);
  return {
    linePath,
    fillPath,
    levels,
    timeLabels: labelIndices.map((index) => input.formatTime(times[index] ?? 0)),
    timeXs: labelIndices.map((index) => xs[index] ?? 0),
    xs,
    ys,
    values,
    times,
  };
}

/** The hover key of a point: its value in whole cents and its time in whole minutes. */
export function hoverKey(value: number, time: number): string {
  'worklet';
  return `${Math.round(value * 100)}:${Math.floor(time / 60_000)}`;
}

/**
 * Thins scrub reports to one per cent of value and minute of time, and one `null` when the finger
 * lifts; `report` is read at call time, so the screen may hand a new one at any render.
 */
export function createHoverReporter(report: () => ((point: SeriesPoint | null) => void) | undefined): (point: SeriesPoint | null) => void {
  let lastKey = '';
  return (point) => {
    if (point === null) {
      if (lastKey === '') return;
      lastKey = '';
      report()?.(null);
      return;
    }
    const key = hoverKey(point.value, point.time);
    if (key === lastKey) return;
    lastKey = key;
    report()?.(point);
  };
}
