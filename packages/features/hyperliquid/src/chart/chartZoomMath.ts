/**
 * The price zoom strip's factor and the bottom clearance's floor: how a vertical drag stretches the
 * price range, and how low the scale's floor must go so that price lines stay above a band at the
 * bottom of the plot, reported with hysteresis.
 */
import type { CandlePoint } from '@mivrawallet/market-data/live-chart-math';

export const MIN_FACTOR = 0.2;
export const MAX_FACTOR = 8;
/** The drag that multiplies the factor by e. */
export const DRAG_PX_PER_DOUBLING = 250;
export const VIEW_MODIFIED_THRESHOLD = 0.5;
/** Width of the zoom strip along the plot's right edge. */
export const ZOOM_STRIP_WIDTH = 60;

export function zoomFactorForDrag(startFactor: number, translationY: number): number {
  'worklet';
  return Math.min(MAX_FACTOR, Math.max(MIN_FACTOR, startFactor * Math.exp(translationY / DRAG_PX_PER_DOUBLING)));
}

/** One drag's state: the factor it began at and whether it has reported a changed view. */
export interface ZoomDrag {
  startFactor: number;
  notified: boolean;
}

/** The next factor of a drag, and whether this move is the one that reports the view as changed. */
export function zoomDragMove(drag: ZoomDrag, translationY: number): { readonly factor: number; readonly report: boolean } {
  'worklet';
  const factor = zoomFactorForDrag(drag.startFactor, translationY);
  const report = !drag.notified && Math.abs(factor - 1) >= VIEW_MODIFIED_THRESHOLD;
  if (report) drag.notified = true;
  return { factor, report };
}

/** Room left past a line brought into view, as a share of its distance from the middle: enough to lift its pill off the edge. */
export const SHOW_PRICE_MARGIN_FRACTION = 0.25;

/**
 * The factor that stretches the price range, about its middle, just far enough to hold `price` (a tap
 * on an off-scale pill brings its line into view); the current factor when the price already shows
 * or the range cannot be read; never past `MAX_FACTOR`.
 */
export function zoomToShowPrice(scale: { readonly minPrice: number; readonly maxPrice: number }, factor: number, price: number): number {
  'worklet';
  const half = (scale.maxPrice - scale.minPrice) / 2;
  if (!(half > 0) || !Number.isFinite(price) || !(factor > 0)) return factor;
  const middle = (scale.minPrice + scale.maxPrice) / 2;
  const needed = Math.abs(price - middle) * (1 + SHOW_PRICE_MARGIN_FRACTION);
  if (needed <= half) return factor;
  return Math.min(MAX_FACTOR, factor * (needed / half));
}

/** Share of the range kept free above and below the data, as the chart pads its fit. */
export const CLEARANCE_MARGIN_FRACTION = 0.08;
/** Floor moves smaller than this share of the span are not reported. */
export const CLEARANCE_TOLERANCE_FRACTION = 0.02;

export function priceRangeInWindow(
  candles: readonly CandlePoint[],
  liveCandle: CandlePoint | null,
  extraPrices: readonly number[],
  from: number,
  to: number,
): { readonly lo: number; readonly hi: number } {
  'worklet';
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (let i = candles.length - 1; i >= 0; i -= 1) {
    const candle = candles[i];
    if (candle === undefined || candle.time < from) break;
    if (candle.time > to) continue;
    lo = Math.min(lo, candle.low);
    hi = Math.max(hi, candle.high);
  }
  if (liveCandle !== null && liveCandle.time >= from) {
    lo = Math.min(lo, liveCandle.low);
    hi = Math.max(hi, liveCandle.high);
  }
  for (const price of extraPrices) {
    lo = Math.min(lo, price);
    hi = Math.max(hi, price);
  }
  return { lo, hi };
}

/**
 * The lowest floor that lifts every price sitting in the bottom band to the band's top, with the span
 * of the padded range it was measured in; none when no price sits in the band.
 */
export function findClearanceFloor(prices: readonly number[], lo: number, hi: number, fraction: number): { readonly floor: number; readonly span: number } | null {
  'worklet';
  const pad = (hi - lo) * CLEARANCE_MARGIN_FRACTION;
  const min = lo - pad;
  const span = hi - lo + 2 * pad;
  if (!(span > 0) || !(fraction > 0) || fraction >= 1) return null;
  let floor: number | null = null;
  for (const p of prices) {
    if (!(p >= min && p <= hi + pad && (p - min) / span < fraction)) continue;
    // With the floor f and the top kept at hi + pad, p sits at `fraction` of the new span.
    const top = hi + pad;
    const candidate = (p - fraction * top) / (1 - fraction);
    if (floor === null || candidate < floor) floor = candidate;
  }
  return floor === null ? null : { floor, span };
}

export interface ClearanceInput {
  readonly now: number;
  readonly window: number;
  readonly plotTop: number;
  readonly plotBottom: number;
  readonly prices: readonly number[];
  readonly inRange: readonly number[];
  readonly clearance: number;
  readonly candles: readonly CandlePoint[];
  readonly liveCandle: CandlePoint | null;
  readonly candleWidth: number;
  readonly rangeZoom: number;
}

/** The floor the clearance asks for now, with its tolerance; none when nothing needs lifting. */
export function evaluateClearance(input: ClearanceInput): { readonly floor: number; readonly tolerance: number } | null {
  'worklet';
  const plotHeight = input.plotBottom - input.plotTop;
  if (input.clearance <= 0 || plotHeight <= input.clearance || input.window <= 0 || input.prices.length === 0 || input.rangeZoom !== 1) return null;
  const from = input.now - input.window - input.candleWidth;
  const { lo, hi } = priceRangeInWindow(input.candles, input.liveCandle, input.inRange, from, input.now);
  if (!(hi > lo)) return null;
  const result = findClearanceFloor(input.prices, lo, hi, input.clearance / plotHeight);
  return result === null ? null : { floor: result.floor, tolerance: result.span * CLEARANCE_TOLERANCE_FRACTION };
}

/** Whether a newly evaluated floor is reported over the last one; a small move is not. */
export function shouldReportFloor(next: { readonly floor: number; readonly tolerance: number } | null, last: number | null): boolean {
  'worklet';
  const value = next === null ? null : next.floor;
  if (value === last) return false;
  return next === null || last === null || Math.abs(next.floor - last) >= next.tolerance;
}
