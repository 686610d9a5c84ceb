/**
 * Chart candles from kline series and price points, the asset-details row of chart ranges, and the rule
 * that fits a saved chart selection to the row a screen offers.
 */
import {
  DEFAULT_TIMEFRAMES,
  getDefaultIntervalForTimeframe,
  type CandleInterval,
  type ChartCandle,
  type ChartTimeframe,
  type ChartType,
  type IntervalOverrides,
} from '@mivrawallet/ui';
import type { Timeframe } from './chartIntervals';
import type { KlineCandle } from './klineCandle';

const SECOND_MS = 1000;

export interface PricePoint {
  /** Seconds since the epoch, used unchanged as the candle time. */
  readonly date: number;
  readonly price: number;
}

/** A chart selection whose timeframe may be any of the asset-details row, "live" included. */
export interface CandleChartSelection {
  readonly timeframe: Timeframe | ChartTimeframe | null;
  readonly chartType: ChartType;
  readonly candleInterval: CandleInterval;
}

export const ASSET_DETAILS_TIMEFRAMES: readonly Timeframe[] = Object.freeze([
  'live', '15m', '1h', '4h', '1d', '1w', '1M', '1y', 'ytd', 'all',
]);
export const ASSET_DETAILS_INTERVAL_OVERRIDES: IntervalOverrides = Object.freeze({ '1h': '1m' });
export const FLOOR_TIMEFRAME: Timeframe = '1h';
/** The live chart draws one-second candles. */
const LIVE_INTERVAL: CandleInterval = '1s';

export function toUnixSeconds(ms: number): number {
  return Math.floor(ms / SECOND_MS);
}

export function toCandleData(candle: KlineCandle): ChartCandle {
  return {
    time: toUnixSeconds(candle.t),
    open: Number(candle.o),
    high: Number(candle.h),
    low: Number(candle.l),
    close: Number(candle.c),
    volume: Number(candle.v),
  };
}

export function isRenderable(candle: ChartCandle): boolean {
  return (
    Number.isFinite(candle.time) &&
    candle.time > 0 &&
    Number.isFinite(candle.open) &&
    Number.isFinite(candle.high) &&
    Number.isFinite(candle.low) &&
    Number.isFinite(candle.close)
  );
}

function toDrawableSeries(candles: readonly ChartCandle[]): ChartCandle[] {
  const byTime = new Map<number, ChartCandle>();
  for (const candle of candles) if (isRenderable(candle)) byTime.set(candle.time, candle);
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}

/** Drawable candles only, one per time (the later input wins), ascending. */
export function toCandleSeries(candles: readonly KlineCandle[]): ChartCandle[] {
  return toDrawableSeries(candles.map(toCandleData));
}

export function toSyntheticCandleSeries(points: readonly PricePoint[]): ChartCandle[] {
  return toDrawableSeries(
    points.map((point) => ({ time: point.date, open: point.price, high: point.price, low: point.price, close: point.price, volume: 0 })),
  );
}

export function lastTickOf(series: readonly ChartCandle[], live: boolean): ChartCandle | undefined {
  return live ? series[series.length - 1] : undefined;
}

export function startOfYearSec(now: number = Date.now()): number {
  return toUnixSeconds(Date.UTC(new Date(now).getUTCFullYear(), 0, 1));
}

export function trimToYearToDate(series: readonly ChartCandle[], now: number = Date.now()): ChartCandle[] {
  const start = startOfYearSec(now);
  return series.filter((candle) => candle.time >= start);
}

export function getAssetDetailsTimeframes(assetDetailsRow: boolean): readonly (Timeframe | ChartTimeframe)[] {
  return assetDetailsRow ? ASSET_DETAILS_TIMEFRAMES : DEFAULT_TIMEFRAMES;
}

/** Position in the asset-details row; a timeframe outside it is narrower than all of them. */
function widthRank(timeframe: string): number {
  return ASSET_DETAILS_TIMEFRAMES.findIndex((entry) => entry === timeframe);
}

function defaultIntervalFor(timeframe: Timeframe | ChartTimeframe, now: number): CandleInterval {
  if (timeframe === 'live') return LIVE_INTERVAL;
  return getDefaultIntervalForTimeframe(timeframe, now, ASSET_DETAILS_INTERVAL_OVERRIDES);
}

/** The narrowest offered timeframe wider than the wanted one; else the widest that is not wider. */
export function nearestOfferedTimeframe<T extends string>(wanted: string, row: readonly T[]): T | undefined {
  const rank = widthRank(wanted);
  let wider: T | undefined;
  let notWider: T | undefined;
  for (const timeframe of row) {
    const own = widthRank(timeframe);
    if (own > rank) {
      if (wider === undefined || own < widthRank(wider)) wider = timeframe;
    } else if (notWider === undefined || own > widthRank(notWider)) {
      notWider = timeframe;
    }
  }
  return wider ?? notWider;
}

/** Fits a saved selection to the row of timeframes a screen offers. */
export function coerceSelectionToRow(
  selection: CandleChartSelection,
  row: readonly (Timeframe | ChartTimeframe)[],
  fallback: CandleChartSelection,
  now: number = Date.now(),
): CandleChartSelection {
  const { timeframe } = selection;
  if (timeframe === null) return selection;
  if (row.includes(timeframe)) {
    const interval = defaultIntervalFor(timeframe, now);
    return interval === selection.candleInterval ? selection : { ...selection, candleInterval: interval };
  }
  const nearest = nearestOfferedTimeframe(timeframe, row);
  if (nearest === undefined) return { ...fallback, chartType: selection.chartType };
  return { timeframe: nearest, chartType: selection.chartType, candleInterval: defaultIntervalFor(nearest, now) };
}
