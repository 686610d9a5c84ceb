/**
 * The perps chart's adapter helpers: price lines to the reference lines the view draws, the stacking of
 * price words and pills (with lines off the plot and a y to keep clear), the hit test of an off-scale
 * pill, price and clock texts, and the dropping of candles that cannot be drawn. All are pure; the
 * formatter factories return functions that run on the drawing thread.
 */
import {
  DEFAULT_LABEL_SEPARATORS,
  fixedHalfUp,
  formatChartLabelPrice,
  type LabelSeparators,
  type LiveChartCandle,
} from '@mivrawallet/market-data/live-chart-math';

export {
  anchorMarkers,
  layoutMarkerDots as layoutTradeMarkers,
  rangeFuturePadFraction,
  rangeSpanSec,
  toCandlePoint,
  withHexAlpha,
} from '@mivrawallet/market-data/live-chart-math';
import { withHexAlpha } from '@mivrawallet/market-data/live-chart-math';

export type PriceLineKind = 'entry' | 'liq' | 'tp' | 'sl' | 'limit';

/** One labelled horizontal price line of the chart. */
export interface PriceLine {
  readonly label: string;
  readonly kind: PriceLineKind;
  readonly price: number;
  /** A hex colour text. */
  readonly color: string;
  readonly lineStyle?: 'dashed';
  /** False keeps the line out of the price-range fit. */
  readonly inScale?: boolean;
  readonly fill?: 'outline';
}

export type MarkerStyle = 'pill' | 'tag';

/** What the view's line layer draws for a price line. */
export interface ReferenceLine {
  readonly id: string;
  readonly value: number;
  readonly color: string;
  readonly fullWidth: boolean;
  readonly intervals: readonly number[] | null;
  readonly excludeFromRange: boolean;
  readonly badge: boolean;
}

/** The smallest window the view takes: a minute's worth of a few second bars. */
export const MIN_TIME_WINDOW_SEC = 10;
/** Line strengths under tags (the closed-trade chart) and under pills. */
export const TAG_LINE_ALPHA = 0.35;
export const PILL_LINE_ALPHA = 0.6;
export const LIMIT_DASH_INTERVALS: readonly number[] = Object.freeze([6, 4]);
export const DASHED_INTERVALS: readonly number[] = Object.freeze([4, 4]);

export function toReferenceLine(line: PriceLine, index: number, markerStyle: MarkerStyle = 'pill'): ReferenceLine {
  const isLimit = line.kind === 'limit';
  const intervals = isLimit ? LIMIT_DASH_INTERVALS : markerStyle === 'pill' && line.kind === 'entry' ? DASHED_INTERVALS : null;
  return {
    id: `${line.kind || line.label}-${index}`,
    value: line.price,
    color: isLimit ? line.color : withHexAlpha(line.color, markerStyle === 'tag' ? TAG_LINE_ALPHA : PILL_LINE_ALPHA),
    fullWidth: true,
    intervals,
    excludeFromRange: line.inScale === false,
    badge: false,
  };
}

export function samePriceLines(a: readonly PriceLine[] | null | undefined, b: readonly PriceLine[] | null | undefined): boolean {
  if (a === b) return a !== null && a !== undefined;
  if (a === null || a === undefined || b === null || b === undefined || a.length !== b.length) return false;
  return a.every((line, index) => {
    const other = b[index];
    return (
      other !== undefined &&
      line.price === other.price &&
      line.label === other.label &&
      line.color === other.color &&
      line.kind === other.kind &&
      line.fill === other.fill &&
      line.lineStyle === other.lineStyle &&
      line.inScale === other.inScale
    );
  });
}

/** One price line's place for the label layout. */
export interface PriceLabelItem {
  /** Canvas y of the price. */
  readonly y: number;
  readonly price: number;
  /** Smaller is more important when words crowd. */
  readonly priority: number;
  /** A lower bottom of this item's own (a band it must stay above). */
  readonly bottom?: number;
}

export interface PriceLabelLayout {
  readonly wordY: readonly number[];
  readonly wordHidden: readonly boolean[];
  readonly pillY: readonly number[];
  /** -1 above the plot, +1 below it, 0 inside. */
  readonly off: readonly (-1 | 0 | 1)[];
  readonly pillHidden: readonly boolean[];
}

export const PRICE_LABEL_ROW_HEIGHT = 22;

/**
 * Words at their prices inside the plot; pills stacked one row apart, pushed clear of `avoidY` (the
 * live price's pill) when they stand for a line off the plot, and hidden when an in-plot pill would
 * sit on it; crowded words hidden by priority.
 */
export function layoutPriceLabels(
  items: readonly PriceLabelItem[],
  top: number,
  bottom: number,
  rowHeight: number = PRICE_LABEL_ROW_HEIGHT,
  avoidY: number | undefined,
  hideDistance: number = rowHeight,
): PriceLabelLayout {
  'worklet';
  const itemBottom = items.map((item) => Math.min(bottom, item.bottom ?? bottom));
  const wordY = items.map((item, index) => Math.min(itemBottom[index] ?? bottom, Math.max(top, item.y)));
  const off = items.map((item, index): -1 | 0 | 1 => (item.y < top - 1 ? -1 : item.y > (itemBottom[index] ?? bottom) + 1 ? 1 : 0));
  const order = items.map((_, index) => index);
  order.sort((a, b) => (wordY[a] ?? 0) - (wordY[b] ?? 0) || (items[b]?.price ?? 0) - (items[a]?.price ?? 0));
  const avoid = avoidY !== undefined && avoidY >= 0 ? avoidY : undefined;
  const pillY = [...wordY];
  let previous = Number.NEGATIVE_INFINITY;
  for (const index of order) {
    let y = Math.max(wordY[index] ?? 0, previous + rowHeight);
    if (avoid !== undefined && off[index] === -1 && Math.abs(y - avoid) < rowHeight) y = avoid + rowHeight;
    pillY[index] = y;
    previous = y;
  }
  let limit = bottom;
  for (let at = order.length - 1; at >= 0; at -= 1) {
    const index = order[at] ?? 0;
    let y = Math.min(pillY[index] ?? 0, limit, itemBottom[index] ?? bottom);
    if (avoid !== undefined && off[index] === 1 && Math.abs(y - avoid) < rowHeight) y = avoid - rowHeight;
    pillY[index] = y;
    limit = y - rowHeight;
  }
  const pillHidden = items.map((_, index) => avoid !== undefined && off[index] === 0 && Math.abs((pillY[index] ?? 0) - avoid) < hideDistance);
  const byPriority = items.map((_, index) => index);
  byPriority.sort((a, b) => (items[a]?.priority ?? 0) - (items[b]?.priority ?? 0) || a - b);
  const wordHidden = items.map(() => false);
  const shown: number[] = [];
  for (const index of byPriority) {
    const y = wordY[index] ?? 0;
    if (shown.some((other) => Math.abs(other - y) < rowHeight)) wordHidden[index] = true;
    else shown.push(y);
  }
  return { wordY, wordHidden, pillY, off, pillHidden };
}

/** Half a pill and a finger's slop either side of it. */
export const OFF_SCALE_PILL_HEIGHT = 20;
export const OFF_SCALE_TOUCH_SLOP = 8;

/** The off-scale pill nearest to a touch at `y`, within its reach; -1 when none. */
export function offScaleMarkerAt(layout: PriceLabelLayout | null | undefined, y: number): number {
  'worklet';
  if (layout === null || layout === undefined) return -1;
  const radius = OFF_SCALE_PILL_HEIGHT / 2 + OFF_SCALE_TOUCH_SLOP;
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  layout.off.forEach((off, index) => {
    if (off === 0 || layout.pillHidden[index] === true) return;
    const distance = Math.abs((layout.pillY[index] ?? 0) - y);
    if (distance <= radius && distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** Word priorities of the line kinds: the liquidation line's word yields last. */
const KIND_PRIORITY: Readonly<Record<PriceLineKind, number>> = Object.freeze({ liq: 0, entry: 1, tp: 2, sl: 3, limit: 4 });

export function priceLinePriority(kind: PriceLineKind): number {
  'worklet';
  return KIND_PRIORITY[kind];
}

function groupDigits(digits: string, group: string): string {
  'worklet';
  let grouped = '';
  for (let i = 0; i < digits.length; i += 1) {
    const fromEnd = digits.length - i;
    grouped += digits.charAt(i) + (fromEnd > 1 && fromEnd % 3 === 1 ? group : '');
  }
  return grouped;
}

/** A chart price text: with `decimals`, fixed and grouped; without, as many decimals as the size needs. */
export function formatLiveChartPrice(value: number, separators: LabelSeparators = DEFAULT_LABEL_SEPARATORS, decimals?: number): string {
  'worklet';
  if (!Number.isFinite(value)) return '';
  if (decimals === undefined) return formatChartLabelPrice(value, separators);
  const sign = value < 0 ? '-' : '';
  const fixed = fixedHalfUp(Math.abs(value), Math.max(0, Math.min(20, Math.floor(decimals))));
  const point = fixed.indexOf('.');
  const whole = point < 0 ? fixed : fixed.slice(0, point);
  const fraction = point < 0 ? '' : fixed.slice(point + 1);
  return sign + groupDigits(whole, separators.group) + (fraction === '' ? '' : separators.decimal + fraction);
}

export function makeChartPriceFormatter(separators: LabelSeparators): (value: number, decimals?: number) => string {
  const bound = { decimal: separators.decimal, group: separators.group };
  return (value, decimals) => {
    'worklet';
    return formatLiveChartPrice(value, bound, decimals);
  };
}

const two = (n: number): string => {
  'worklet';
  return n < 10 ? `0${n}` : String(n);
};

/** Local hours and minutes, and the seconds when asked. */
export function formatClockTime(date: Date, withSeconds = false): string {
  'worklet';
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}`;
  return withSeconds ? `${clock}:${two(date.getSeconds())}` : clock;
}

export interface ChartTimeFormatOptions {
  /** Second bars: the labels show seconds. */
  readonly withSeconds?: boolean;
  /** Windows of days: the labels show the month and day. */
  readonly showDate?: boolean;
}

/** A time-axis label formatter over epoch seconds, made once per option set. */
export function makeChartTimeFormatter(options: ChartTimeFormatOptions): (timeSec: number) => string {
  const withSeconds = options.withSeconds === true;
  const showDate = options.showDate === true;
  return (timeSec) => {
    'worklet';
    const date = new Date(timeSec * 1000);
    if (showDate) return `${two(date.getMonth() + 1)}/${two(date.getDate())}`;
    return formatClockTime(date, withSeconds);
  };
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The candles that can be drawn: a candle with a price that is not a finite number is left out, so it
 * never shows as a bar at zero that stretches the scale; a missing or broken volume counts as 0.
 */
export function drawableCandles<C extends LiveChartCandle>(candles: readonly C[]): C[] {
  return candles.filter(
    (candle) => isFiniteNumber(candle.open) && isFiniteNumber(candle.high) && isFiniteNumber(candle.low) && isFiniteNumber(candle.close) && (typeof candle.time === 'string' || isFiniteNumber(candle.time)),
  );
}
