/** Slots the portfolio plot draws, whatever the series length: bounds the path texts and their cost. */
export const PROFILE_PLOT_POINTS = 120;
/** Space above the plotted band, for the headline's descenders and the scrub dot. */
export const PROFILE_PLOT_TOP_INSET = 16;
/** The zero line moves over a band this much shorter than the plot box. */
export const ZERO_BAND_SHRINK = 32;
/** Opacity of the filled area at the top of the plot; it fades to nothing at the bottom. */
export const PROFILE_AREA_OPACITY = 0.24;
/** Values this close to zero count as lying on it (data units). */
const ZERO_EPSILON = 0.005;

export type NullableSeries = readonly (number | null)[];
export type StrokePoint = { readonly x: number; readonly y: number };
export type StrokeSegment = { readonly from: StrokePoint; readonly to: StrokePoint; readonly negative: boolean };
export type ZeroRange = readonly [number, number];
export type PlotGeometry = {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly min: number;
  readonly max: number;
};
export type PlotPaths = {
  upLine: string;
  downLine: string;
  upArea: string;
  downArea: string;
  startDot?: { readonly x: number; readonly y: number; readonly negative: boolean };
};
export type AreaGradient = { readonly colors: readonly [string, string, string, string]; readonly positions: readonly [number, number, number, number] };

/** Halves round upward, as the slot mapping expects (2.5 → 3, -0.5 → 0). */
function nearest(x: number): number {
  'worklet';
  return Math.floor(x + 0.5);
}

function clamp(x: number, lo: number, hi: number): number {
  'worklet';
  return Math.min(Math.max(x, lo), hi);
}

// The JS thread's own names for the arithmetic the slot placement runs per slot: a global name is
// looked up on every read, which costs more than the arithmetic itself in some engines' contexts.
// Worklets keep reading `Math` (they run elsewhere).
const { abs, ceil, floor, max, min } = Math;
const roundHalfUp = (x: number): number => floor(x + 0.5);

const unchanged = (n: number, slots: number) => n < 2 || slots < 2 || n === slots;

/** Ends, sign changes (zero counting as non-negative) and strict dips: the samples that shape the curve. */
export function profileImportantIndices(series: ArrayLike<number>): number[] {
  const n = series.length;
  const found: number[] = [];
  // One pass in index order gives the list sorted and without repeats.
  for (let i = 0; i < n; i += 1) {
    const at = series[i] as number;
    if (i === 0 || i === n - 1) {
      found.push(i);
      continue;
    }
    const before = series[i - 1] as number;
    const signChange = (before < 0 && at >= 0) || (before >= 0 && at < 0);
    if (signChange || (at < before && at < (series[i + 1] as number))) found.push(i);
  }
  return found;
}

/** Per slot, the source index pinned to it, or -1 where the slot interpolates. */
export function profileSourceIndices(series: ArrayLike<number>, slots: number = PROFILE_PLOT_POINTS): number[] {
  return sourceIndicesOf(series.length, profileImportantIndices(series), slots);
}

/** `profileSourceIndices` of a series of `n` samples whose important indices are known. */
function sourceIndicesOf(n: number, important: ArrayLike<number>, slots: number): number[] {
  if (n <= slots) {
    const pinned = new Array<number>(slots).fill(-1);
    if (n === 1) pinned[0] = 0;
    if (n < 2 || slots < 2) return pinned;
    for (let index = 0; index < important.length; index += 1) {
      const k = important[index] as number;
      pinned[roundHalfUp((k / (n - 1)) * (slots - 1))] = k;
    }
    return pinned;
  }
  const picks = Array.from({ length: slots }, (_, i) => (slots < 2 ? 0 : roundHalfUp((i / (slots - 1)) * (n - 1))));
  // A slot is free while its pick is no important sample. Picks and important samples both ascend,
  // so one walk over the two tells which; nothing the size of the series is allocated.
  const free = new Array<boolean>(slots);
  let next = 0;
  for (let slot = 0; slot < slots; slot += 1) {
    const pick = picks[slot] as number;
    while (next < important.length && (important[next] as number) < pick) next += 1;
    free[slot] = important[next] !== pick;
  }
  // Picks stay ascending (a pick only moves toward a value between its neighbours), so the nearest
  // slot is one of the two around k's place, and that place only moves right as k grows: one
  // pointer walks the slots once. On a tie the lower slot wins.
  let lo = 0;
  for (let index = 0; index < important.length; index += 1) {
    const k = important[index] as number;
    while (lo < slots - 1 && (picks[lo] as number) < k) lo += 1;
    // Every pick left of `lo` is below k; the pick at `lo` is below it only at the last slot.
    const below = lo - 1;
    const atLo = picks[lo] as number;
    const best = below >= 0 && k - (picks[below] as number) <= (atLo >= k ? atLo - k : k - atLo) ? below : lo;
    // The picks ascend and none left of `lo` reaches k, so k is picked only as the pick at `lo`.
    if (atLo !== k && free[best] === true) {
      picks[best] = k;
      free[best] = false;
    }
  }
  return picks;
}

function sourcePositions(series: readonly number[], slots: number): number[] {
  const n = series.length;
  if (unchanged(n, slots)) return series.map((_, i) => i);
  return positionsOf(profileSourceIndices(series, slots), n, slots);
}

function positionsOf(sourceIndices: readonly number[], n: number, slots: number): number[] {
  return sourceIndices.map((pinned, i) => (pinned >= 0 ? pinned : (i / (slots - 1)) * (n - 1)));
}

function sampleAt(series: ArrayLike<number>, p: number): number {
  const lo = floor(p);
  const hi = ceil(p);
  const low = series[lo] as number;
  return low + ((series[hi] as number) - low) * (p - lo);
}

export function resampleProfileData(series: readonly number[], slots: number = PROFILE_PLOT_POINTS): number[] {
  if (unchanged(series.length, slots)) return [...series];
  return sourcePositions(series, slots).map((p) => sampleAt(series, p));
}

/** Gaps take the last value before them; leading gaps the first value there is (0 when none). */
export function filledForward(series: NullableSeries): number[] {
  const filled = new Array<number>(series.length);
  let last: number = series.find((value): value is number => value !== null) ?? 0;
  for (let i = 0; i < series.length; i += 1) {
    const value = series[i] ?? null;
    if (value !== null) last = value;
    filled[i] = last;
  }
  return filled;
}

export function resampleProfileDataNullable(series: NullableSeries, slots: number = PROFILE_PLOT_POINTS): (number | null)[] {
  if (unchanged(series.length, slots)) return [...series];
  const filled = filledForward(series);
  return resampledAt(series, filled, sourcePositions(filled, slots));
}

function resampledAt(series: NullableSeries, filled: ArrayLike<number>, positions: readonly number[]): (number | null)[] {
  return positions.map((p) => (series[floor(p)] === null || series[ceil(p)] === null ? null : sampleAt(filled, p)));
}

/** Per slot interval, whether any source entry it spans is a gap (even one between two picked samples). */
export function profileMissingIntervals(series: NullableSeries, slots: number = PROFILE_PLOT_POINTS): boolean[] {
  return missingAt(series, sourcePositions(filledForward(series), slots));
}

export type ProfilePlotShape = {
  /** `resampleProfileDataNullable` of the series. */
  readonly resampled: (number | null)[];
  /** `profileSourceIndices` of the series with its gaps filled forward, for scrubbing. */
  readonly sourceIndices: number[];
  /** `profileMissingIntervals` of the series. */
  readonly missing: boolean[];
  /** The least and the greatest of the series' values and zero: the range the plot is scaled to. */
  readonly low: number;
  readonly high: number;
};

/** The reads a plot makes of one series, with its gaps filled, its range found and its slots placed in one pass. */
export function profilePlotShape(series: NullableSeries, slots: number = PROFILE_PLOT_POINTS): ProfilePlotShape {
  const { important, gaps, low, high } = scanSeries(series);
  const sourceIndices = sourceIndicesOf(series.length, important, slots);
  const n = series.length;
  const positions = unchanged(n, slots) ? Array.from({ length: n }, (_, i) => i) : positionsOf(sourceIndices, n, slots);
  return { resampled: unchanged(n, slots) ? [...series] : resampledBetweenValues(series, positions), sourceIndices, missing: missingBetweenGaps(gaps, positions), low, high };
}

type SeriesScan = { readonly important: ArrayLike<number>; readonly gaps: number[]; readonly low: number; readonly high: number };

/**
 * One pass over a long series for what the plot reads of it: the important samples of the series
 * with its gaps filled forward (each judged as soon as the sample after it is known), where the gaps
 * are, and the range of the values with zero. Only the two short lists are kept: the filled series
 * itself is never stored.
 *
 * A wandering series turns every few samples, so whether a sample is important is as good as a coin
 * toss: the loop decides it without a branch (every sample's index is written, and the count moves
 * on only for an important one), and reads each value as a plain number once, so the judging compares
 * numbers in registers rather than boxed values.
 */
function scanSeries(series: NullableSeries): SeriesScan {
  const n = series.length;
  const gaps: number[] = [];
  let low = 0;
  let high = 0;
  if (n === 0) return { important: [], gaps, low, high };
  const important = new Int32Array(n);
  let count = 1;
  let first = 0;
  for (let i = 0; i < n; i += 1) {
    const value = series[i];
    if (value !== null && value !== undefined) {
      first = value;
      break;
    }
  }
  // The filled values at i - 2 and i - 1; each sample is judged once the one after it is read. The
  // first sample is important whatever follows it, so judging starts with the second.
  const head = series[0];
  if (head === null) gaps.push(0);
  let before = first;
  let at = head === null || head === undefined ? first : +head;
  if (at < low) low = at;
  else if (at > high) high = at;
  // The second sample, whose filled value the first is never judged against.
  if (n > 1) {
    const value = series[1];
    if (value === null) gaps.push(1);
    else if (value !== undefined) {
      at = +value;
      if (at < low) low = at;
      else if (at > high) high = at;
    }
    before = head === null || head === undefined ? first : +head;
  }
  for (let i = 2; i < n; i += 1) {
    const value = series[i];
    let current = at;
    // Loosely equal to null: a gap (null) or no entry at all; either keeps the last value.
    if (value != null) {
      current = +value;
      // Zero starts both bounds, so a value below the low cannot also be above the high.
      if (current < low) low = current;
      else if (current > high) high = current;
    } else if (value === null) gaps.push(i);
    // A strict dip, or a sign change (zero counting as non-negative).
    important[count] = i - 1;
    count += (+(at < before) & +(at < current)) | (+(before < 0) ^ +(at < 0));
    before = at;
    at = current;
  }
  if (n > 1) {
    important[count] = n - 1;
    count += 1;
  }
  return { important: important.subarray(0, count), gaps, low, high };
}

/** `resampledAt` read from the series alone: a position between two values interpolates them, any other is a gap. */
function resampledBetweenValues(series: NullableSeries, positions: readonly number[]): (number | null)[] {
  return positions.map((p) => {
    const low = series[floor(p)];
    const high = series[ceil(p)];
    if (low === null || high === null || low === undefined || high === undefined) return low === undefined || high === undefined ? Number.NaN : null;
    return low + (high - low) * (p - floor(p));
  });
}

/** `missingAt` from the ascending indices of the gaps: an interval is missing when a gap lies within it. */
function missingBetweenGaps(gaps: readonly number[], positions: readonly number[]): boolean[] {
  const flags: boolean[] = [];
  for (let j = 0; j + 1 < positions.length; j += 1) {
    const a = positions[j] as number;
    const b = positions[j + 1] as number;
    const from = floor(min(a, b));
    const to = ceil(max(a, b));
    // The first gap at or after `from`.
    let lo = 0;
    let hi = gaps.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((gaps[mid] as number) < from) lo = mid + 1;
      else hi = mid;
    }
    flags.push(lo < gaps.length && (gaps[lo] as number) <= to);
  }
  return flags;
}

function missingAt(series: NullableSeries, positions: readonly number[]): boolean[] {
  const flags: boolean[] = [];
  for (let j = 0; j + 1 < positions.length; j += 1) {
    const a = positions[j] as number;
    const b = positions[j + 1] as number;
    const hi = ceil(max(a, b));
    let missing = false;
    for (let i = floor(min(a, b)); i <= hi && !missing; i += 1) missing = series[i] === null;
    flags.push(missing);
  }
  return flags;
}

/** The source sample under a slot position, for scrubbing. */
export function originalProfileIndex(x: number, length: number, slots: number = PROFILE_PLOT_POINTS, sourceIndices?: readonly number[]): number {
  'worklet';
  if (length < 2 || slots < 2) return 0;
  if (sourceIndices !== undefined && sourceIndices.length > 0) {
    const pinned = sourceIndices[clamp(nearest(x), 0, sourceIndices.length - 1)] ?? -1;
    if (pinned >= 0) return pinned;
  }
  const slot = clamp(nearest(x), 0, slots - 1);
  return nearest((slot / (slots - 1)) * (length - 1));
}

/** Runs of exact zeros, widened by a sample each side; touching or overlapping runs merge. */
export function profileZeroSegments(series: readonly number[]): ZeroRange[] {
  const n = series.length;
  const ranges: [number, number][] = [];
  let i = 0;
  while (i < n) {
    if (series[i] !== 0) {
      i += 1;
      continue;
    }
    let end = i;
    while (end + 1 < n && series[end + 1] === 0) end += 1;
    const start = Math.max(i - 1, 0);
    const widened = Math.min(end + 1, n - 1);
    const previous = ranges[ranges.length - 1];
    if (previous !== undefined && start <= previous[1] + 1) previous[1] = Math.max(previous[1], widened);
    else ranges.push([start, widened]);
    i = end + 1;
  }
  return ranges;
}

/** The line cut at every zero crossing, so each piece takes one colour; gaps and missing spans draw nothing. */
export function profileStrokeSegments(values: NullableSeries, missing: readonly boolean[] = []): StrokeSegment[] {
  const segments: StrokeSegment[] = [];
  for (let i = 1; i < values.length; i += 1) {
    const a = values[i - 1];
    const b = values[i];
    if (a === null || a === undefined || b === null || b === undefined || missing[i - 1] === true) continue;
    if (abs(a) < ZERO_EPSILON && abs(b) < ZERO_EPSILON) continue;
    if (!((a < 0 && b > 0) || (a > 0 && b < 0))) {
      segments.push({ from: { x: i - 1, y: a }, to: { x: i, y: b }, negative: a < 0 || b < 0 });
      continue;
    }
    const x0 = i - 1 + abs(a) / (abs(a) + abs(b));
    segments.push({ from: { x: i - 1, y: a }, to: { x: x0, y: 0 }, negative: a < 0 });
    segments.push({ from: { x: x0, y: 0 }, to: { x: i, y: b }, negative: b < 0 });
  }
  return segments;
}

/** Up and down line and area paths in one pass; each area closes on the zero level. */
export function buildProfilePlotPaths(segments: readonly StrokeSegment[], geometry: PlotGeometry, extent: number): PlotPaths {
  'worklet';
  const paths: PlotPaths = { upLine: '', downLine: '', upArea: '', downArea: '' };
  const { left, right, top, bottom, min, max } = geometry;
  const width = right - left;
  const height = bottom - top;
  const range = max - min;
  // A zero extent would put every point at an infinite x.
  if (width <= 0 || height <= 0 || range <= 0 || !(extent > 0)) return paths;
  const zero = bottom + (min / range) * height;
  const zeroText = `${zero}`;
  let upEnd: StrokePoint | null = null;
  let downEnd: StrokePoint | null = null;
  // Writing a number as text is most of a path's cost: a segment that starts where the one before it
  // ended takes that end's texts instead of writing the same numbers again.
  let endX = Number.NaN;
  let endY = Number.NaN;
  let endXText = '';
  let endYText = '';
  for (let index = 0; index < segments.length; index += 1) {
    const segment = segments[index] as StrokeSegment;
    const x1 = left + (segment.from.x / extent) * width;
    const x2 = left + (segment.to.x / extent) * width;
    const y1 = bottom - ((segment.from.y - min) / range) * height;
    const y2 = bottom - ((segment.to.y - min) / range) * height;
    const continues = x1 === endX && y1 === endY;
    const x1Text = continues ? endXText : `${x1}`;
    const y1Text = continues ? endYText : `${y1}`;
    const x2Text = `${x2}`;
    const y2Text = `${y2}`;
    endX = x2;
    endY = y2;
    endXText = x2Text;
    endYText = y2Text;
    const last = segment.negative ? downEnd : upEnd;
    const joined = last !== null && last.x === x1 && last.y === y1;
    const line = (joined ? '' : `M${x1Text},${y1Text}`) + `L${x2Text},${y2Text}`;
    const area = `M${x1Text},${y1Text}L${x2Text},${y2Text}L${x2Text},${zeroText}L${x1Text},${zeroText}Z`;
    if (segment.negative) {
      paths.downLine += line;
      paths.downArea += area;
      downEnd = { x: x2, y: y2 };
    } else {
      paths.upLine += line;
      paths.upArea += area;
      upEnd = { x: x2, y: y2 };
    }
    if (index === 0 && segment.from.x > 0) paths.startDot = { x: x1, y: y1, negative: segment.negative };
  }
  return paths;
}

/** The zero position of a shown value range, or nothing while there is no range to read. */
export function zeroPositionOf(range: { readonly min: number; readonly max: number } | null): number | null {
  'worklet';
  if (range === null || !(range.max > range.min)) return null;
  return clamp(range.max / (range.max - range.min), 0, 1);
}

function rgbOf(hex: string): readonly [number, number, number] {
  const digits = hex.startsWith('#') ? hex.slice(1) : hex;
  const six = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits.slice(0, 6);
  return [parseInt(six.slice(0, 2), 16), parseInt(six.slice(2, 4), 16), parseInt(six.slice(4, 6), 16)];
}

const rgba = ([r, g, b]: readonly [number, number, number], alpha: number) => `rgba(${[r, g, b, alpha].join(', ')})`;

/** Opacity falls from the top to nothing at the bottom while the hue turns from up to down at the zero line. */
export function splitArea(upColor: string, downColor: string, zeroAt: number): AreaGradient {
  const up = rgbOf(upColor);
  const down = rgbOf(downColor);
  const atZero = PROFILE_AREA_OPACITY * (1 - zeroAt);
  return {
    colors: [rgba(up, PROFILE_AREA_OPACITY), rgba(up, atZero), rgba(down, atZero), rgba(down, 0)],
    positions: [0, zeroAt, zeroAt, 1],
  };
}

/** The zero line's y in a plot box of the given height. */
export function zeroLineY(zeroAt: number, height: number): number {
  return PROFILE_PLOT_TOP_INSET + zeroAt * (height - ZERO_BAND_SHRINK);
}
