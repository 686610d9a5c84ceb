/**
 * The geometry of the chart's order editors, run on the drawing thread from the chart's scale: price
 * and y, the TP/SL frame and its shaded zones, where a leg lands when it is sent to an edge, the limit
 * line, and what the two editor syncs report back.
 */
import { LINEAR_CONVERTERS, type ChartScale } from '@mivrawallet/market-data/live-chart-math';

import { type TpSlLegKind, type TpSlParameters, snapTpSlPrice } from '../order-entry/tpSlRules';

/** The editors stop where the price pills begin. */
export const CHART_PILL_RIGHT_INSET = 72;
/** The page's horizontal inset, which the tags' centre leaves out. */
export const pageInset = 16;
/** A leg's tag, and the gap it keeps from a plot edge when sent there. */
export const EDITOR_TAG_HEIGHT = 24;
export const EDITOR_EDGE_GAP = 4;
/** A limit price further than this share from the mark is not drawn. */
export const LIMIT_LINE_MAX_DISTANCE = 0.5;

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

export function priceToY(price: number, scale: ChartScale): number {
  'worklet';
  return LINEAR_CONVERTERS.priceToY(price, scale);
}

/** The price at a y; none when the scale has no height or no price range. */
export function yToPrice(y: number, scale: ChartScale): number | null {
  'worklet';
  if (!(scale.plot.height > 0) || !(scale.maxPrice > scale.minPrice) || !Number.isFinite(y)) return null;
  return LINEAR_CONVERTERS.yToPrice(y, scale);
}

/** The price on the grid nearest `raw`, written with `decimals` places. */
export function snapToStep(raw: number, step: number, decimals: number): number {
  'worklet';
  const snapped = step > 0 ? Math.round(raw / step) * step : raw;
  return Number(snapped.toFixed(Math.max(0, Math.min(20, decimals))));
}

export interface SegmentPath {
  moveTo(x: number, y: number): unknown;
  lineTo(x: number, y: number): unknown;
}

/** One segment well outside the canvas: a path that draws nothing but is never empty. */
export function offCanvasSegment<P extends SegmentPath>(path: P): P {
  'worklet';
  path.moveTo(-10, -10);
  path.lineTo(-9, -10);
  return path;
}

/**
 * What the TP/SL editor measures and snaps with: the order form's own parameters, so a leg dragged on
 * the chart lands on the same price the sheet would write (and an SL stays clear of liquidation).
 */
export type TpSlParams = TpSlParameters;

export type TpSlLeg = TpSlLegKind;

export { snapTpSlPrice };

export interface TpSlFrame {
  readonly left: number;
  readonly right: number;
  readonly canvasRight: number;
  readonly centerX: number;
  readonly top: number;
  readonly bottom: number;
  readonly tpY: number;
  readonly slY: number;
  readonly entryY: number;
  readonly liqY: number;
}

export function tpSlFrame(scale: ChartScale, params: Pick<TpSlParams, 'entryPrice' | 'liquidationPrice'>, tpPrice: number | null, slPrice: number | null): TpSlFrame {
  'worklet';
  const { top, bottom, width } = scale.plot;
  const clampedY = (price: number | null) => (price !== null && price > 0 ? clamp(priceToY(price, scale), top, bottom) : -1);
  const liq = params.liquidationPrice;
  return {
    left: 0,
    right: width,
    canvasRight: width - CHART_PILL_RIGHT_INSET,
    centerX: (width - pageInset) / 2,
    top,
    bottom,
    tpY: clampedY(tpPrice),
    slY: clampedY(slPrice),
    entryY: clampedY(params.entryPrice),
    liqY: liq !== null && liq > 0 ? priceToY(liq, scale) : -1,
  };
}

export interface TpSlZones {
  readonly left: number;
  readonly right: number;
  readonly tpTop: number;
  readonly tpBottom: number;
  readonly slTop: number;
  readonly slBottom: number;
}

export function tpSlZones(frame: TpSlFrame): TpSlZones {
  'worklet';
  const band = (y: number) => (y >= 0 && frame.entryY >= 0 ? [Math.min(y, frame.entryY), Math.max(y, frame.entryY)] : [0, 0]);
  const [tpTop = 0, tpBottom = 0] = band(frame.tpY);
  const [slTop = 0, slBottom = 0] = band(frame.slY);
  return { left: frame.left, right: frame.right, tpTop, tpBottom, slTop, slBottom };
}

export function sameZones(a: TpSlZones, b: TpSlZones): boolean {
  'worklet';
  return a.left === b.left && a.right === b.right && a.tpTop === b.tpTop && a.tpBottom === b.tpBottom && a.slTop === b.slTop && a.slBottom === b.slBottom;
}

/**
 * The price a leg takes when sent to the edge of the plot: a take-profit to the far edge of its side,
 * a stop-loss just short of an in-plot liquidation line, else to the other edge. None when the y maps
 * to no price.
 */
export function legEdgePrice(leg: TpSlLeg, isLong: boolean, frame: Pick<TpSlFrame, 'top' | 'bottom' | 'liqY'>, scale: ChartScale): number | null {
  const margin = EDITOR_TAG_HEIGHT / 2 + EDITOR_EDGE_GAP;
  const minY = frame.top + margin;
  const maxY = frame.bottom - margin;
  let y: number;
  if (leg === 'tp') y = isLong ? minY : maxY;
  else if (frame.liqY >= frame.top && frame.liqY <= frame.bottom) y = isLong ? frame.liqY - margin : frame.liqY + margin;
  else y = isLong ? maxY : minY;
  return yToPrice(y, scale);
}

/** Sends a leg to its edge: a selection haptic and the snapped price, or nothing at all without a price. */
export function placeLegAtEdge(
  leg: TpSlLeg,
  editor: { readonly isLong: boolean; readonly params: TpSlParams; readonly onChange: (leg: TpSlLeg, price: number) => void },
  frame: Pick<TpSlFrame, 'top' | 'bottom' | 'liqY'>,
  scale: ChartScale,
  haptics: { preset(name: string): void } | null | undefined,
): void {
  const price = legEdgePrice(leg, editor.isLong, frame, scale);
  if (price === null) return;
  const snapped = snapTpSlPrice(editor.params, leg, price);
  if (snapped === null) return;
  haptics?.preset('selection');
  editor.onChange(leg, snapped);
}

export interface LimitFrame {
  readonly top: number;
  readonly bottom: number;
  readonly right: number;
  readonly centerX: number;
  readonly y: number;
}

export function limitFrame(scale: ChartScale, price: number | null): LimitFrame {
  'worklet';
  const { top, bottom, width } = scale.plot;
  return {
    top,
    bottom,
    right: width - CHART_PILL_RIGHT_INSET,
    centerX: (width - pageInset) / 2,
    y: price !== null && price > 0 ? clamp(priceToY(price, scale), top, bottom) : -1,
  };
}

export function limitLinePath<P extends SegmentPath>(path: P, frame: LimitFrame): P {
  'worklet';
  if (frame.y < 0 || frame.right <= 0) return offCanvasSegment(path);
  path.moveTo(0, frame.y);
  path.lineTo(frame.right, frame.y);
  return path;
}

/** What the limit sync reports: the editor's price while it lies near the mark, else none. */
export function limitSyncPrice(price: number | null | undefined, markPrice: number | null | undefined): number | null {
  if (price === null || price === undefined || !(price > 0) || markPrice === null || markPrice === undefined || !(markPrice > 0)) return null;
  return Math.abs(price / markPrice - 1) <= LIMIT_LINE_MAX_DISTANCE ? price : null;
}

/** Whether the scale bridge copies: only a change of the price range or the plot box counts. */
export function scaleNeedsCopy(shared: ChartScale, chart: ChartScale): boolean {
  'worklet';
  return (
    shared.minPrice !== chart.minPrice ||
    shared.maxPrice !== chart.maxPrice ||
    shared.plot.top !== chart.plot.top ||
    shared.plot.bottom !== chart.plot.bottom ||
    shared.plot.width !== chart.plot.width
  );
}
