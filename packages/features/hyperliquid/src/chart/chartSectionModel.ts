/**
 * The perps chart section's tables and small stores: candle intervals and the advanced chart's
 * resolutions, the second intervals a venue offers, a last-value tick store that delivers at once,
 * the equality of reported price changes, and the section's chart events as perps analytics.
 */
import { createStore } from '@mivrawallet/bridges';
import type { ChartSectionEvent } from '@mivrawallet/ui';

import { PerpsAnalyticsEvents, type PerpsAnalyticsEvent, type PerpsEventProperties } from '../analytics';
import type { PerpsProvider } from '../venues/provider';

export const INTERVAL_TO_RESOLUTION: Readonly<Record<string, string>> = Object.freeze({
  '5s': '5S',
  '30s': '30S',
  '1m': '1',
  '5m': '5',
  '15m': '15',
  '30m': '30',
  '1h': '60',
  '4h': '240',
  '8h': '480',
  '12h': '720',
  '1d': '1D',
  '3d': '3D',
  '1w': '1W',
  '1M': '1M',
});

export const RESOLUTION_TO_INTERVAL: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(INTERVAL_TO_RESOLUTION).map(([interval, resolution]) => [resolution, interval])),
);

export const PERPS_SECOND_INTERVALS = Object.freeze(['5s', '30s'] as const);

export const BACKEND_CANDLES_FLAG = 'mobile_shared_perps_backend_candles';

export function resolutionForInterval(interval: string): string {
  if (interval === '1y') return '1M';
  return Object.hasOwn(INTERVAL_TO_RESOLUTION, interval) ? (INTERVAL_TO_RESOLUTION[interval] ?? '60') : '60';
}

/** Second bars come only from the backend's candles, which only Hyperliquid markets have. */
export function secondIntervalsFor(provider: PerpsProvider, backendCandles: boolean): readonly ('5s' | '30s')[] {
  return provider === 'hyperliquid' && backendCandles ? PERPS_SECOND_INTERVALS : [];
}

export interface TickStore<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T | undefined;
  set(value: T): void;
}

/** A last-value store that tells its listeners inside `set`, in the order they came, once per new object. */
export function createTickStore<T>(): TickStore<T> {
  const store = createStore<T | undefined>(undefined);
  return { subscribe: store.subscribe, getSnapshot: store.getState, set: store.set };
}

export interface ChartPriceChange {
  readonly close: number;
  readonly delta: number;
  readonly percent: number;
}

/** Two changes are the same report when their delta and percent agree; the close alone does not count. */
export function isSameChartPriceChange(a: ChartPriceChange | null | undefined, b: ChartPriceChange | null | undefined): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  return a.delta === b.delta && a.percent === b.percent;
}

/** The venue as the perps analytics name it. */
export function analyticsProvider(provider: PerpsProvider): 'hl' | 'aster' {
  return provider === 'aster' ? 'aster' : 'hl';
}

/** The perps event of a chart event of the section, with its properties; none for other events. */
export function chartSectionAnalytics(
  event: ChartSectionEvent,
  base: { readonly coin: string; readonly provider: PerpsProvider },
): { readonly event: PerpsAnalyticsEvent; readonly properties: PerpsEventProperties } | null {
  const common = { market_symbol: base.coin, provider: analyticsProvider(base.provider) };
  const timeframe = 'timeframe' in event ? (event.timeframe ?? 'none') : 'none';
  switch (event.type) {
    case 'timeframe_changed':
      return { event: PerpsAnalyticsEvents.TIMEFRAME_CHANGED, properties: { ...common, timeframe, previous_timeframe: event.previousTimeframe ?? 'none' } };
    case 'chart_mode_changed':
      return {
        event: PerpsAnalyticsEvents.CHART_MODE_CHANGED,
        properties: { ...common, chart_mode: event.chartType === 'line' ? 'line' : 'candlestick', ...(event.interval === undefined ? {} : { interval: event.interval }) },
      };
    case 'interval_sheet_opened':
      return { event: PerpsAnalyticsEvents.CHART_INTERVAL_SHEET_OPENED, properties: { ...common, timeframe, interval: event.interval } };
    case 'reset_view_clicked':
      return { event: PerpsAnalyticsEvents.CHART_RESET_CLICKED, properties: { ...common, timeframe, interval: event.interval } };
    case 'scroll_to_latest_clicked':
      return { event: PerpsAnalyticsEvents.CHART_SCROLL_TO_LATEST_CLICKED, properties: { ...common, timeframe } };
    case 'chart_clicked':
      return { event: PerpsAnalyticsEvents.CHART_CLICKED, properties: { ...common, timeframe, chart_mode: event.chartType === 'candle' ? 'candlestick' : 'line' } };
    default:
      return null;
  }
}
