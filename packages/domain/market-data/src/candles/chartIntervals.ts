/**
 * The interval vocabularies of the price chart and the tables between them. The same text can mean
 * different lengths in different vocabularies ("1m" is a month among API intervals and a minute among
 * library and channel intervals), so every lookup names the vocabulary it takes.
 */

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Intervals a user picks and sees labelled. */
export type UiInterval =
  | '1s' | '5s' | '30s' | '1min' | '5min' | '15min' | '30min' | '1h' | '4h' | '8h' | '12h' | '1d' | '3d' | '1W' | '1M';

/** Intervals of the candle REST service; "1m" is one month, a minute is "1min". */
export type ApiInterval =
  | '1s' | '5s' | '30s' | '1min' | '3min' | '5min' | '15min' | '30min' | '1h' | '2h' | '4h' | '6h' | '8h' | '12h'
  | '1d' | '3d' | '1w' | '1m';

/** Interval names of the chart views; "1m" is one minute, "1M" one month. */
export type LibInterval =
  | '1s' | '5s' | '30s' | '1m' | '5m' | '15m' | '30m' | '1h' | '4h' | '8h' | '12h' | '1d' | '3d' | '1w' | '1M' | '1y';

/** The interval segment of a live candle channel name. */
export type ChannelInterval =
  | '1s' | '5s' | '30s' | '1m' | '3m' | '5m' | '15m' | '30m' | '1h' | '2h' | '4h' | '6h' | '8h' | '12h' | '1d' | '3d'
  | '1w' | '1M';

export type Timeframe = 'live' | '15m' | '1h' | '4h' | '1d' | '1w' | '1M' | '1y' | 'ytd' | 'all';
export type MarketPeriod = 'hour' | 'day' | 'week' | 'month' | 'year' | 'all';

export const INTERVAL_LABELS: Readonly<Record<UiInterval, string>> = Object.freeze({
  '1s': 'LIVE',
  '5s': '5s',
  '30s': '30s',
  '1min': '1m',
  '5min': '5m',
  '15min': '15m',
  '30min': '30m',
  '1h': '1H',
  '4h': '4H',
  '8h': '8H',
  '12h': '12H',
  '1d': '1D',
  '3d': '3D',
  '1W': '1W',
  '1M': '1M',
});

export const intervalToApi: Readonly<Record<UiInterval, ApiInterval>> = Object.freeze({
  '1s': '1s',
  '5s': '5s',
  '30s': '30s',
  '1min': '1min',
  '5min': '5min',
  '15min': '15min',
  '30min': '30min',
  '1h': '1h',
  '4h': '4h',
  '8h': '8h',
  '12h': '12h',
  '1d': '1d',
  '3d': '3d',
  '1W': '1w',
  '1M': '1m',
});

/** Bar lengths by API interval. A month is a fixed 30 days: no interval follows the calendar. */
export const INTERVAL_MS: Readonly<Record<ApiInterval, number>> = Object.freeze({
  '1s': SECOND_MS,
  '5s': 5 * SECOND_MS,
  '30s': 30 * SECOND_MS,
  '1min': MINUTE_MS,
  '3min': 3 * MINUTE_MS,
  '5min': 5 * MINUTE_MS,
  '15min': 15 * MINUTE_MS,
  '30min': 30 * MINUTE_MS,
  '1h': HOUR_MS,
  '2h': 2 * HOUR_MS,
  '4h': 4 * HOUR_MS,
  '6h': 6 * HOUR_MS,
  '8h': 8 * HOUR_MS,
  '12h': 12 * HOUR_MS,
  '1d': DAY_MS,
  '3d': 3 * DAY_MS,
  '1w': 7 * DAY_MS,
  '1m': 30 * DAY_MS,
});

/** Library interval of an API interval; "3min", "2h" and "6h" have none. */
export const API_INTERVAL_TO_LIB: Readonly<Partial<Record<ApiInterval, LibInterval>>> = Object.freeze({
  '1s': '1s',
  '5s': '5s',
  '30s': '30s',
  '1min': '1m',
  '5min': '5m',
  '15min': '15m',
  '30min': '30m',
  '1h': '1h',
  '4h': '4h',
  '8h': '8h',
  '12h': '12h',
  '1d': '1d',
  '3d': '3d',
  '1w': '1w',
  '1m': '1M',
});

/** API interval of a library interval; a year has none of its own. */
export const LIB_INTERVAL_TO_API: Readonly<Record<LibInterval, ApiInterval | null>> = Object.freeze({
  '1s': '1s',
  '5s': '5s',
  '30s': '30s',
  '1m': '1min',
  '5m': '5min',
  '15m': '15min',
  '30m': '30min',
  '1h': '1h',
  '4h': '4h',
  '8h': '8h',
  '12h': '12h',
  '1d': '1d',
  '3d': '3d',
  '1w': '1w',
  '1M': '1m',
  '1y': null,
});

/** UI interval of a library interval; a yearly chart shows the monthly interval. */
export const LIB_INTERVAL_TO_UI: Readonly<Record<LibInterval, UiInterval>> = Object.freeze({
  '1s': '1s',
  '5s': '5s',
  '30s': '30s',
  '1m': '1min',
  '5m': '5min',
  '15m': '15min',
  '30m': '30min',
  '1h': '1h',
  '4h': '4h',
  '8h': '8h',
  '12h': '12h',
  '1d': '1d',
  '3d': '3d',
  '1w': '1W',
  '1M': '1M',
  '1y': '1M',
});

export const API_TO_CENTRIFUGO_INTERVAL: Readonly<Record<ApiInterval, ChannelInterval>> = Object.freeze({
  '1s': '1s',
  '5s': '5s',
  '30s': '30s',
  '1min': '1m',
  '3min': '3m',
  '5min': '5m',
  '15min': '15m',
  '30min': '30m',
  '1h': '1h',
  '2h': '2h',
  '4h': '4h',
  '6h': '6h',
  '8h': '8h',
  '12h': '12h',
  '1d': '1d',
  '3d': '3d',
  '1w': '1w',
  '1m': '1M',
});

/** The intervals the realtime gateway streams as they are; the rest are folded from a finer stream. */
export const RELAY_STREAMED_API_INTERVALS: ReadonlySet<ApiInterval> = new Set<ApiInterval>(['1s', '1min', '1h', '1d', '1w', '1m']);

export const TIMEFRAME_TO_PERIOD: Readonly<Record<Timeframe, MarketPeriod>> = Object.freeze({
  live: 'hour',
  '15m': 'hour',
  '1h': 'hour',
  '4h': 'day',
  '1d': 'day',
  '1w': 'week',
  '1M': 'month',
  '1y': 'year',
  ytd: 'year',
  all: 'all',
});

export const PERIOD_TO_TIMEFRAME: Readonly<Record<MarketPeriod, Timeframe>> = Object.freeze({
  hour: '1h',
  day: '1d',
  week: '1w',
  month: '1M',
  year: '1y',
  all: 'all',
});

/** Chart timings, in milliseconds, and backfill reach, in candles of the series' interval. */
export const CHART_CONFIG = Object.freeze({
  staleTimeoutMs: 10_000,
  maxBackfillBuckets: 100,
  overlapBuckets: 3,
  maxReconnectAttempts: 10,
  baseReconnectDelay: 1000,
  maxReconnectDelay: 30_000,
  jitterRange: 300,
});

function ownValue<V>(table: Readonly<Partial<Record<string, V>>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function isApiInterval(value: string): value is ApiInterval {
  return Object.prototype.hasOwnProperty.call(INTERVAL_MS, value);
}

export function isLibInterval(value: string): value is LibInterval {
  return Object.prototype.hasOwnProperty.call(LIB_INTERVAL_TO_API, value);
}

export function isTimeframe(value: string): value is Timeframe {
  return Object.prototype.hasOwnProperty.call(TIMEFRAME_TO_PERIOD, value);
}

/** The API interval that loads a library interval; a year, or any other text, loads monthly candles. */
export function resolveApiInterval(interval: string): ApiInterval {
  return ownValue<ApiInterval | null>(LIB_INTERVAL_TO_API, interval) ?? '1m';
}

/** The period word of a market chart request; no timeframe reads as a day, an unknown one has none. */
export function marketPeriodFor(timeframe?: string): MarketPeriod | undefined {
  return ownValue(TIMEFRAME_TO_PERIOD, timeframe ?? '1d');
}
