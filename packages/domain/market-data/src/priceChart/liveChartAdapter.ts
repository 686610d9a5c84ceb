/**
 * The drawn live chart's arithmetic, kept in small pure functions that also run on the drawing thread:
 * range spans and the free share after the newest bar, colour parsing and the chart palette, the
 * stacking of price-line tags, marker placement and the text of price labels.
 */
import { EPOCH_MS_THRESHOLD } from '@mivrawallet/ui';

/** An epoch value: a date text, epoch milliseconds or epoch seconds. */
export type EpochValue = string | number;

export interface LiveChartRange {
  readonly from: EpochValue;
  readonly to: EpochValue;
  /** The time of the newest data. */
  readonly anchor?: EpochValue;
}

const MS_PER_SECOND = 1000;

/**
 * Seconds of an epoch value. Numbers above the one millisecond threshold the web-view chart uses are
 * milliseconds, so both charts read one instant alike; a text is a date (NaN when it does not parse).
 */
export function epochSeconds(value: EpochValue): number {
  'worklet';
  if (typeof value === 'string') return Math.floor(Date.parse(value) / MS_PER_SECOND);
  return value > EPOCH_MS_THRESHOLD ? Math.floor(value / MS_PER_SECOND) : value;
}

export function rangeSpanSec(range: LiveChartRange): number {
  'worklet';
  return epochSeconds(range.to) - epochSeconds(range.from);
}

/** The share of the visible range after the newest data; 0 without an anchor or a span. */
export function rangeFuturePadFraction(range: LiveChartRange): number {
  'worklet';
  const span = rangeSpanSec(range);
  if (range.anchor === undefined || !(span > 0)) return 0;
  const pad = (epochSeconds(range.to) - epochSeconds(range.anchor)) / span;
  return pad > 0 ? pad : 0;
}

function isHexText(text: string): boolean {
  'worklet';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const hex = (code >= 48 && code <= 57) || (code >= 65 && code <= 70) || (code >= 97 && code <= 102);
    if (!hex) return false;
  }
  return true;
}

export function parseHexRgb(colour: string): [number, number, number] | undefined {
  'worklet';
  let text = colour.trim().replace('#', '');
  if (text.length === 3) text = text.charAt(0).repeat(2) + text.charAt(1).repeat(2) + text.charAt(2).repeat(2);
  if (text.length !== 6 || !isHexText(text)) return undefined;
  return [parseInt(text.slice(0, 2), 16), parseInt(text.slice(2, 4), 16), parseInt(text.slice(4, 6), 16)];
}

export function withHexAlpha(colour: string, alpha: number): string {
  'worklet';
  const rgb = parseHexRgb(colour);
  return rgb === undefined ? colour : `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alpha})`;
}

export interface ChartThemeColours {
  readonly backgroundPrimary: string;
  readonly brandPrimary: string;
  readonly successMain: string;
  readonly errorMain: string;
  readonly lineDivider: string;
  readonly textSecondary: string;
  readonly lineBorder: string;
  readonly textDisabled: string;
  readonly backgroundSecondary: string;
  readonly textPrimary: string;
}

export interface ChartPalette {
  readonly bgRgb?: readonly [number, number, number];
  readonly line: string;
  readonly candleUp: string;
  readonly wickUp: string;
  readonly candleDown: string;
  readonly wickDown: string;
  readonly gridLine: string;
  readonly gridLabel: string;
  readonly refLabel: string;
  readonly dashLine: string;
  readonly refLine: string;
  readonly tooltipBorder: string;
  readonly crosshairLine: string;
  readonly tooltipBg: string;
  readonly tooltipText: string;
}

export function buildPalette(theme: ChartThemeColours): ChartPalette {
  const bgRgb = parseHexRgb(theme.backgroundPrimary);
  return {
    ...(bgRgb === undefined ? {} : { bgRgb }),
    line: theme.brandPrimary,
    candleUp: theme.successMain,
    wickUp: theme.successMain,
    candleDown: theme.errorMain,
    wickDown: theme.errorMain,
    gridLine: theme.lineDivider,
    gridLabel: theme.textSecondary,
    refLabel: theme.textSecondary,
    dashLine: theme.lineBorder,
    refLine: theme.lineBorder,
    tooltipBorder: theme.lineBorder,
    crosshairLine: theme.textDisabled,
    tooltipBg: theme.backgroundSecondary,
    tooltipText: theme.textPrimary,
  };
}

export interface TagLevel {
  readonly price: number;
  /** Lower wins a crowded word slot. */
  readonly priority: number;
  readonly y: number;
}

export interface MarkerTagLayout {
  readonly wordY: readonly number[];
  readonly wordHidden: readonly boolean[];
  readonly pillY: readonly number[];
}

/** Pills stacked so they never overlap and stay inside the plot; crowded words hidden, never moved. */
export function layoutMarkerTags(levels: readonly TagLevel[], minY: number, maxY: number, step: number): MarkerTagLayout {
  'worklet';
  const wordY = levels.map((level) => Math.min(maxY, Math.max(minY, level.y)));
  const order = levels.map((_, index) => index);
  order.sort((a, b) => {
    const byY = (wordY[a] ?? 0) - (wordY[b] ?? 0);
    return byY !== 0 ? byY : (levels[b]?.price ?? 0) - (levels[a]?.price ?? 0);
  });
  const pillY = [...wordY];
  let previous = Number.NEGATIVE_INFINITY;
  for (const index of order) {
    const placed = Math.max(wordY[index] ?? 0, previous + step);
    pillY[index] = placed;
    previous = placed;
  }
  let limit = maxY;
  for (let at = order.length - 1; at >= 0; at -= 1) {
    const index = order[at] ?? 0;
    const placed = Math.min(pillY[index] ?? 0, limit);
    pillY[index] = placed;
    limit = placed - step;
  }
  const byPriority = levels.map((_, index) => index);
  byPriority.sort((a, b) => (levels[a]?.priority ?? 0) - (levels[b]?.priority ?? 0) || a - b);
  const wordHidden = levels.map(() => false);
  const placedWords: number[] = [];
  for (const index of byPriority) {
    const y = wordY[index] ?? 0;
    if (placedWords.some((other) => Math.abs(other - y) < step)) wordHidden[index] = true;
    else placedWords.push(y);
  }
  return { wordY, wordHidden, pillY };
}

/** A horizontal price line on the chart: the current price, the holder's average cost, a high, an alert. */
export interface LivePriceLine {
  readonly price: number;
  /** "current", "average", "alert", "high", "low" or another kind, which yields its word last. */
  readonly kind: string;
  /** The word shown beside the line while the user scrubs. */
  readonly label?: string;
  readonly color?: string;
}

const WORD_PRIORITY: Readonly<Record<string, number>> = Object.freeze({ current: 0, average: 1, alert: 2, high: 3, low: 3 });
const OTHER_WORD_PRIORITY = 9;

export function markerWordPriority(kind: string): number {
  'worklet';
  return WORD_PRIORITY[kind] ?? OTHER_WORD_PRIORITY;
}

export function priceLineKey(line: LivePriceLine, index: number): string {
  return `${line.kind}:${line.label ?? ''}:${index}`;
}

export interface ChartMarkerPoint {
  /** Epoch seconds. */
  readonly time: number;
  readonly label: string;
}

export interface MarkerAnchor<M extends ChartMarkerPoint = ChartMarkerPoint> {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly marker: M;
}

export interface MarkerDot<M extends ChartMarkerPoint = ChartMarkerPoint> {
  readonly cx: number;
  readonly cy: number;
  readonly marker: M;
}

/** The bar holding `time`: the last one starting at or before it; -1 before the first bar. */
export function barIndexAt(points: readonly { readonly time: number }[], time: number): number {
  'worklet';
  let low = 0;
  let high = points.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if ((points[middle]?.time ?? 0) <= time) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

export function anchorMarkers<M extends ChartMarkerPoint, P extends { readonly time: number }>(
  markers: readonly M[],
  points: readonly P[],
  live: P | null,
  toXY: (point: P) => { readonly x: number; readonly y: number } | null,
): MarkerAnchor<M>[] {
  'worklet';
  const seen = new Set<string>();
  const anchors: MarkerAnchor<M>[] = [];
  for (const marker of markers) {
    const index = live !== null && live.time <= marker.time ? points.length : barIndexAt(points, marker.time);
    if (index < 0) continue;
    const key = `${index}:${marker.label}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const point = index === points.length ? live : points[index];
    const position = point === null || point === undefined ? null : toXY(point);
    if (position === null) continue;
    anchors.push({ index, x: position.x, y: position.y, marker });
  }
  return anchors.sort((a, b) => a.x - b.x);
}

export const MARKER_DOT_SIZE = 8;
export const MARKER_DOT_GAP = 3;
/** Dots of one label closer than this keep only the first. */
export const MARKER_SAME_LABEL_MIN_PX = 12;

export function layoutMarkerDots<M extends ChartMarkerPoint>(anchors: readonly MarkerAnchor<M>[], onPoint: boolean): MarkerDot<M>[] {
  'worklet';
  const lastXOfLabel = new Map<string, number>();
  const keptOnBar = new Map<number, number>();
  const dots: MarkerDot<M>[] = [];
  for (const anchor of anchors) {
    const lastX = lastXOfLabel.get(anchor.marker.label);
    if (lastX !== undefined && anchor.x - lastX < MARKER_SAME_LABEL_MIN_PX) continue;
    lastXOfLabel.set(anchor.marker.label, anchor.x);
    const k = keptOnBar.get(anchor.index) ?? 0;
    keptOnBar.set(anchor.index, k + 1);
    const cy = onPoint ? anchor.y : anchor.y - MARKER_DOT_GAP - MARKER_DOT_SIZE / 2;
    dots.push({ cx: anchor.x + k * (MARKER_DOT_SIZE + MARKER_DOT_GAP), cy: Math.max(MARKER_DOT_SIZE / 2, cy), marker: anchor.marker });
  }
  return dots;
}

export interface LabelSeparators {
  readonly decimal: string;
  readonly group: string;
}

export const DEFAULT_LABEL_SEPARATORS: LabelSeparators = Object.freeze({ decimal: '.', group: ',' });

/** Fixed-point text with ties to the larger value (toFixed rounds on the binary value, 1.005 → 1.00). */
export function fixedHalfUp(value: number, decimals: number): string {
  'worklet';
  const scale = 10 ** decimals;
  const scaled = Math.round(Number((value * scale).toPrecision(15)));
  return (scaled / scale).toFixed(decimals);
}

export function formatChartLabelPrice(value: number, separators: LabelSeparators = DEFAULT_LABEL_SEPARATORS): string {
  'worklet';
  const sign = value < 0 ? '-' : '';
  const a = Math.abs(value);
  if (!Number.isFinite(a)) return '';
  if (a >= 1000) {
    const digits = String(Math.round(a));
    let grouped = '';
    for (let i = 0; i < digits.length; i += 1) {
      const fromEnd = digits.length - i;
      grouped += digits.charAt(i) + (fromEnd > 1 && fromEnd % 3 === 1 ? separators.group : '');
    }
    return sign + grouped;
  }
  if (a === 0) return '0.00'.replace('.', separators.decimal);
  const decimals = a >= 1 ? 2 : a >= 0.01 ? 4 : Math.max(8, 3 - Math.floor(Math.log10(a)));
  const text = fixedHalfUp(a, decimals);
  return sign + (separators.decimal === '.' ? text : text.replace('.', separators.decimal));
}

/** Marker label rows: each tag row is 22 points high; tags keep this far from the plot's edges. */
export const EDGE_CLEARANCE_PX = 4;
export const ROW_CENTER_OFFSET = 11;
export const STACK_STEP = 24;
export const TAG_ROW_HEIGHT = 22;
