/**
 * Timeframe and viewport arithmetic of the ui charts: window lengths, default bar intervals, the baseline
 * of a price change, yearly folding, merging a live candle and the chart query a chart starts with.
 */

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Bar lengths, keyed by the chart library's interval names ("1m" is a minute, "1M" a month). */
export const INTERVAL_MS = {
  '1s': SECOND_MS,
  '5s': 5 * SECOND_MS,
  '15s': 15 * SECOND_MS,
  '30s': 30 * SECOND_MS,
  '1m': MINUTE_MS,
  '3m': 3 * MINUTE_MS,
  '5m': 5 * MINUTE_MS,
  '15m': 15 * MINUTE_MS,
  '30m': 30 * MINUTE_MS,
  '1h': HOUR_MS,
  '2h': 2 * HOUR_MS,
  '4h': 4 * HOUR_MS,
  '6h': 6 * HOUR_MS,
  '12h': 12 * HOUR_MS,
  '1d': DAY_MS,
  '3d': 3 * DAY_MS,
  '1w': 7 * DAY_MS,
  '1M': 30 * DAY_MS,
} as const;

export type CandleInterval = keyof typeof INTERVAL_MS;

/** Timeframes with a fixed window; "ytd" depends on the date. */
export const TIMEFRAME_WINDOW_MS = {
  '15m': 15 * MINUTE_MS,
  '1h': HOUR_MS,
  '4h': 4 * HOUR_MS,
  '1d': DAY_MS,
  '1w': 7 * DAY_MS,
  '1M': 30 * DAY_MS,
  '3M': 90 * DAY_MS,
  '1y': 365 * DAY_MS,
  all: 5 * 365 * DAY_MS,
} as const;

export type FixedTimeframe = keyof typeof TIMEFRAME_WINDOW_MS;
export type ChartTimeframe = FixedTimeframe | 'ytd';

export const DEFAULT_INTERVAL_FOR_TIMEFRAME: Readonly<Record<FixedTimeframe, CandleInterval>> = {
  '15m': '1m',
  '1h': '1m',
  '4h': '5m',
  '1d': '15m',
  '1w': '1h',
  '1M': '4h',
  '3M': '1d',
  '1y': '1d',
  all: '1w',
};

/** The line chart of the default variant loads these intervals. */
export const LINE_INTERVAL_FOR_TIMEFRAME: Readonly<Record<ChartTimeframe, CandleInterval>> = {
  '15m': '1m',
  '1h': '1m',
  '4h': '5m',
  '1d': '5m',
  '1w': '1h',
  '1M': '4h',
  '3M': '12h',
  '1y': '1d',
  ytd: '1d',
  all: '1w',
};

export interface YtdCandidate {
  readonly days: number;
  readonly interval: CandleInterval;
}

/** Year-to-date spans of about `days` draw with `interval`. */
export const YTD_INTERVAL_CANDIDATES: readonly YtdCandidate[] = [
  { days: 14, interval: '1h' },
  { days: 60, interval: '4h' },
  { days: 180, interval: '12h' },
  { days: 365, interval: '1d' },
];

/** Just after New Year "ytd" still shows a week, not a few seconds. */
export const MIN_YTD_WINDOW_MS = 7 * DAY_MS;
export const DEFAULT_POINTS_PER_VIEWPORT = 100;
/** A timeframe is offered once the history holds this many bars of its default interval. */
export const MIN_HISTORY_BARS = 10;
export const MIN_VISIBLE_BARS = 20;
export const DEFAULT_TIMEFRAME: ChartTimeframe = '1d';
export const DEFAULT_TIMEFRAMES: readonly ChartTimeframe[] = ['1h', '1d', '1w', '1M', '1y', 'all'];
export const MIN_POINTS_FOR_INTERVAL = 10;
export const INITIAL_LOOKBACK_MULTIPLIER = 2;

export type IntervalOverrides = Readonly<Partial<Record<ChartTimeframe, CandleInterval>>>;

export interface ChartCandle {
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

export interface ChartQuery {
  readonly timeframe: ChartTimeframe | null;
  readonly interval: CandleInterval;
}

export type ChartType = 'line' | 'candle';

export interface ChartSelection {
  readonly timeframe: ChartTimeframe | null;
  readonly chartType: ChartType;
  readonly candleInterval: CandleInterval;
}

export interface TimeframeChange {
  readonly delta: number;
  readonly percent: number;
  readonly isPositive: boolean;
  readonly close: number;
}

export type ChartVariant = 'v3' | 'default';

function startOfUtcYearMs(atMs: number): number {
  return Date.UTC(new Date(atMs).getUTCFullYear(), 0, 1);
}

export function getTimeframeWindowMs(timeframe: ChartTimeframe, now: number = Date.now()): number {
  if (timeframe === 'ytd') return Math.max(now - startOfUtcYearMs(now), MIN_YTD_WINDOW_MS);
  return TIMEFRAME_WINDOW_MS[timeframe];
}

export function getViewportWindowMs(timeframe: ChartTimeframe | null, interval: CandleInterval, now: number = Date.now()): number {
  if (timeframe === null) return INTERVAL_MS[interval] * DEFAULT_POINTS_PER_VIEWPORT;
  return getTimeframeWindowMs(timeframe, now);
}

export function getDefaultIntervalForTimeframe(
  timeframe: ChartTimeframe,
  now: number = Date.now(),
  overrides?: IntervalOverrides,
): CandleInterval {
  const override = overrides?.[timeframe];
  if (override) return override;
  if (timeframe !== 'ytd') return DEFAULT_INTERVAL_FOR_TIMEFRAME[timeframe];
  const days = getTimeframeWindowMs('ytd', now) / DAY_MS;
  let kept: YtdCandidate | undefined;
  for (const candidate of YTD_INTERVAL_CANDIDATES) {
    if (!kept || Math.abs(candidate.days - days) < Math.abs(kept.days - days)) kept = candidate;
  }
  return kept ? kept.interval : DEFAULT_INTERVAL_FOR_TIMEFRAME['1y'];
}

/** The price change over the timeframe shown, measured from the open of its first bar. */
export function computeTimeframeChange(
  candles: readonly ChartCandle[],
  live: ChartCandle | null | undefined,
  timeframe: ChartTimeframe | null,
  interval: CandleInterval,
  now: number = Date.now(),
): TimeframeChange | null {
  const current = live ?? candles[candles.length - 1];
  if (!current) return null;
  const windowSec = Math.floor(getViewportWindowMs(timeframe, interval, now) / SECOND_MS);
  const start = current.time - windowSec;
  let baseline: ChartCandle = candles[0] ?? current;
  for (let i = candles.length - 1; i >= 0; i -= 1) {
    const candle = candles[i];
    if (!candle || candle.time < start) break;
    baseline = candle;
  }
  return changeBetween(baseline, current);
}

/** The change from a baseline bar's open to a current bar's close. */
export function changeBetween(baseline: ChartCandle, current: ChartCandle): TimeframeChange {
  const base = baseline.open;
  const delta = current.close - base;
  return { delta, percent: base === 0 ? 0 : (delta / base) * 100, isPositive: delta >= 0, close: current.close };
}

/**
 * The closed bar a timeframe's change is measured from while a newer bar forms at `formingTime`: the
 * oldest of `closed` (oldest first) inside the timeframe's window back from that time, found by
 * halving; none when no closed bar is inside it (the forming bar is then its own baseline). As
 * `computeTimeframeChange` finds it over the closed bars and the forming one, without a pass over them,
 * so a tick of the forming bar needs only this and its close.
 */
export function formingChangeBaseline(
  closed: readonly ChartCandle[],
  formingTime: number,
  timeframe: ChartTimeframe | null,
  interval: CandleInterval,
  now: number = Date.now(),
): ChartCandle | undefined {
  const start = formingTime - Math.floor(getViewportWindowMs(timeframe, interval, now) / SECOND_MS);
  let low = 0;
  let high = closed.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((closed[middle]?.time ?? Number.POSITIVE_INFINITY) < start) low = middle + 1;
    else high = middle;
  }
  return closed[low];
}

/** One candle per UTC calendar year, oldest first; the input stays untouched. */
export function aggregateYearly(candles: readonly ChartCandle[]): ChartCandle[] {
  const sorted = [...candles].sort((a, b) => a.time - b.time);
  const years: ChartCandle[] = [];
  let year: number | null = null;
  for (const candle of sorted) {
    const candleYear = new Date(candle.time * SECOND_MS).getUTCFullYear();
    const last = years[years.length - 1];
    if (candleYear !== year || !last) {
      year = candleYear;
      years.push({ ...candle, time: Date.UTC(candleYear, 0, 1) / SECOND_MS });
      continue;
    }
    years[years.length - 1] = {
      time: last.time,
      open: last.open,
      high: Math.max(last.high, candle.high),
      low: Math.min(last.low, candle.low),
      close: candle.close,
      volume: last.volume + candle.volume,
    };
  }
  return years;
}

/** The series with a live candle applied; a new list on every change, the same list when nothing matched. */
export function mergeCandleUpdate<C extends { readonly time: number }>(candles: readonly C[], update: C): readonly C[] {
  const last = candles[candles.length - 1];
  if (!last) return [update];
  if (update.time === last.time) return [...candles.slice(0, -1), update];
  if (update.time > last.time) return [...candles, update];
  for (let i = candles.length - 2; i >= 0; i -= 1) {
    const candle = candles[i];
    if (!candle || candle.time < update.time) break;
    if (candle.time === update.time) {
      const next = [...candles];
      next[i] = update;
      return next;
    }
  }
  return candles;
}

/** The timeframes whose default interval has enough bars of history; the first one always stays. */
export function timeframesWithEnoughHistory<T extends ChartTimeframe>(
  timeframes: readonly T[],
  firstDataSec: number | null,
  overrides?: IntervalOverrides,
  now: number = Date.now(),
): readonly T[] {
  if (firstDataSec === null) return timeframes;
  const historyMs = now - firstDataSec * SECOND_MS;
  return timeframes.filter(
    (timeframe, index) =>
      index === 0 || historyMs >= MIN_HISTORY_BARS * INTERVAL_MS[getDefaultIntervalForTimeframe(timeframe, now, overrides)],
  );
}

export function resolveEffectiveInterval(
  variant: ChartVariant,
  selection: ChartSelection,
  overrides?: IntervalOverrides,
  now: number = Date.now(),
): CandleInterval {
  if (selection.chartType !== 'line' || selection.timeframe === null) return selection.candleInterval;
  if (variant === 'v3') return getDefaultIntervalForTimeframe(selection.timeframe, now, overrides);
  return LINE_INTERVAL_FOR_TIMEFRAME[selection.timeframe];
}

export const DEFAULT_CHART_QUERY: ChartQuery = Object.freeze({
  timeframe: DEFAULT_TIMEFRAME,
  interval: getDefaultIntervalForTimeframe(DEFAULT_TIMEFRAME),
});

export function getInitialChartQuery(
  variant: ChartVariant,
  selection?: ChartSelection | null,
  overrides?: IntervalOverrides,
  now: number = Date.now(),
): ChartQuery {
  if (selection) return { timeframe: selection.timeframe, interval: resolveEffectiveInterval(variant, selection, overrides, now) };
  if (variant === 'v3') return { timeframe: DEFAULT_TIMEFRAME, interval: getDefaultIntervalForTimeframe(DEFAULT_TIMEFRAME, now, overrides) };
  return { timeframe: DEFAULT_TIMEFRAME, interval: LINE_INTERVAL_FOR_TIMEFRAME[DEFAULT_TIMEFRAME] };
}
