/** The plot's top and bottom padding, and the axis label column's. */
export const CHART_PAD_TOP = 12;
export const TAG_HEIGHT = 20;
export const TAG_RADIUS = 10;
export const LABEL_MARKER_SIZE = 18;
export const LABEL_MARKER_BORDER = 2;
export const LINE_STROKE = 2;
export const AREA_TOP_OPACITY = 0.24;
/** How far the split clips reach beyond the plot's other edges. */
export const SPLIT_CLIP_MARGIN = 20;

export type ChartGeometry = { readonly xs: readonly number[]; readonly ys: readonly number[] };

/** The points of a series in plot coordinates (y grows downwards), spread over the width inside `padX`. */
export function chartPoints(data: readonly number[], width: number, height: number, padX: number): ChartGeometry {
  'worklet';
  if (data.length === 0) return { xs: [], ys: [] };
  let min = Infinity;
  let max = -Infinity;
  for (const value of data) {
    if (value < min) min = value;
    if (value > max) max = value;
  }
  const span = max - min;
  const innerWidth = Math.max(0, width - 2 * padX);
  const innerHeight = Math.max(0, height - 2 * CHART_PAD_TOP);
  const step = data.length > 1 ? innerWidth / (data.length - 1) : 0;
  const xs = data.map((_, index) => padX + index * step);
  // A flat series sits in the middle of the plot.
  const ys = data.map((value) => CHART_PAD_TOP + (span === 0 ? innerHeight / 2 : ((max - value) / span) * innerHeight));
  return { xs, ys };
}

/** The y of `price` on the plot, scaled as `chartPoints` scales the series; null without data. */
export function chartPriceY(data: readonly number[], height: number, price: number): number | null {
  if (data.length === 0) return null;
  const min = Math.min(...data);
  const max = Math.max(...data);
  const innerHeight = Math.max(0, height - 2 * CHART_PAD_TOP);
  return CHART_PAD_TOP + (max === min ? innerHeight / 2 : ((max - price) / (max - min)) * innerHeight);
}

/** The mean of the series; null without data. */
export function chartAverage(data: readonly number[]): number | null {
  if (data.length === 0) return null;
  let sum = 0;
  for (const value of data) sum += value;
  return sum / data.length;
}

/** A trade on the chart: a buy or a sell at the series point `index`. */
export type ChartTrade = { readonly index: number; readonly side: 'buy' | 'sell' };

/** The markers of the trades that fall on the series, at their points. */
export function tradeMarkers(geometry: ChartGeometry, trades: readonly ChartTrade[]): readonly (ChartTrade & { readonly x: number; readonly y: number })[] {
  return trades.flatMap((trade) => {
    const x = Number.isInteger(trade.index) ? geometry.xs[trade.index] : undefined;
    const y = Number.isInteger(trade.index) ? geometry.ys[trade.index] : undefined;
    return x === undefined || y === undefined ? [] : [{ ...trade, x, y }];
  });
}

/** The line through the points: straight segments, or a smoothed curve through the same points. */
export function linePath({ xs, ys }: ChartGeometry, smooth = false): string {
  if (xs.length === 0) return '';
  let d = `M${xs[0]} ${ys[0]}`;
  for (let i = 1; i < xs.length; i += 1) {
    const x = xs[i] ?? 0;
    const y = ys[i] ?? 0;
    if (!smooth) {
      d += ` L${x} ${y}`;
      continue;
    }
    const px = xs[i - 1] ?? 0;
    const py = ys[i - 1] ?? 0;
    const mid = (px + x) / 2;
    d += ` C${mid} ${py} ${mid} ${y} ${x} ${y}`;
  }
  return d;
}

/** The area under the line, closed along the plot's bottom. */
export function areaPath(geometry: ChartGeometry, height: number, smooth = false): string {
  const line = linePath(geometry, smooth);
  if (line === '') return '';
  const last = geometry.xs[geometry.xs.length - 1] ?? 0;
  const first = geometry.xs[0] ?? 0;
  return `${line} L${last} ${height} L${first} ${height} Z`;
}

/** The index of the point nearest `x`; -1 for no scrub (x negative or no points). */
export function indexForX(xs: readonly number[], x: number): number {
  'worklet';
  if (xs.length === 0 || x < 0) return -1;
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < xs.length; i += 1) {
    const distance = Math.abs((xs[i] ?? 0) - x);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best;
}

export type SplitColours = { readonly zeroY: number; readonly up: string; readonly down: string };

/** Where the scrub dot sits and how it looks; a point exactly on the reference line takes `up`. */
export function scrubDotState(geometry: ChartGeometry, index: number, fill: string, split: SplitColours | null) {
  'worklet';
  if (index < 0 || index >= geometry.xs.length) return { cx: 0, cy: 0, opacity: 0, fill };
  const cx = geometry.xs[index] ?? 0;
  const cy = geometry.ys[index] ?? 0;
  const colour = split === null ? fill : cy > split.zeroY ? split.down : split.up;
  return { cx, cy, opacity: 1, fill: colour };
}

/** The rough length of a path through the points, for the line's dash reveal. */
export function polylineLength({ xs, ys }: ChartGeometry): number {
  let length = 0;
  for (let i = 1; i < xs.length; i += 1) length += Math.hypot((xs[i] ?? 0) - (xs[i - 1] ?? 0), (ys[i] ?? 0) - (ys[i - 1] ?? 0));
  return length;
}

/** The two clip rectangles that split the plot at `zeroY`, each reaching 20 beyond the other edges. */
export function splitClipRects(zeroY: number, width: number, height: number) {
  return {
    up: { x: -SPLIT_CLIP_MARGIN, y: -SPLIT_CLIP_MARGIN, width: width + 2 * SPLIT_CLIP_MARGIN, height: zeroY + SPLIT_CLIP_MARGIN },
    down: { x: -SPLIT_CLIP_MARGIN, y: zeroY, width: width + 2 * SPLIT_CLIP_MARGIN, height: height - zeroY + SPLIT_CLIP_MARGIN },
  };
}
