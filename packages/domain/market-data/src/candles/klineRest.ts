/**
 * The REST side of the candle pipeline: reading kline replies into a series, merging series, how many
 * candles a chart asks for, when a stored series is still current, the backfill range, and the loader
 * that fills the candle cache.
 */
import { isRecord } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import {
  DEFAULT_POINTS_PER_VIEWPORT,
  INITIAL_LOOKBACK_MULTIPLIER,
  INTERVAL_MS as KIT_INTERVAL_MS,
  getTimeframeWindowMs,
} from '@mivrawallet/ui';
import { marketDataSlot } from '../marketDataRuntimeState';
import { cachedSeriesOf, getCachedEntry, klineAssetKey, recordKlineRequest, setCachedCandles } from './candleCache';
import { CHART_CONFIG, INTERVAL_MS, resolveApiInterval, type ApiInterval, type LibInterval, type Timeframe } from './chartIntervals';
import type { CandleSeriesRef, KlineCandle } from './klineCandle';

export const MIN_SERIES_LIMIT = 60;
export const MAX_SERIES_LIMIT = 500;
const LIVE_SERIES_LIMIT = 60;
const QUARTER_HOUR_SERIES_LIMIT = 30;
/** A series stays current this long past its last bucket at the least, whatever its interval. */
const MIN_CURRENT_SLACK_MS = 30_000;

export type KlineQueryValue = string | number | undefined;

/** The kline client as this pipeline uses it: one GET per call, throwing on a service error. */
export interface KlineCandlesApi {
  getCandles(params: Record<string, KlineQueryValue>, signal?: AbortSignal): Promise<unknown>;
}

function priceText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * Merges two series into one: ascending `t`, one candle per `t`, a later candle winning over an earlier
 * one at the same `t` (so `incoming` wins over `existing`, and within one array the later row wins).
 */
export function mergeCandles(existing: readonly KlineCandle[], incoming: readonly KlineCandle[]): KlineCandle[] {
  const byTime = new Map<number, KlineCandle>();
  for (const candle of existing) byTime.set(candle.t, candle);
  for (const candle of incoming) byTime.set(candle.t, candle);
  return [...byTime.values()].sort((a, b) => a.t - b.t);
}

/** Reads a kline reply into a series; bad rows are dropped one by one, nothing throws. */
export function normalizeRestCandles(reply: unknown): KlineCandle[] {
  const rows = isRecord(reply) ? reply.data : undefined;
  if (!Array.isArray(rows)) {
    logger.warn('[chartApi] Invalid REST response: missing data array');
    return [];
  }
  logger.log('[chartApi] Normalizing', rows.length, 'candles from REST response');
  const candles: KlineCandle[] = [];
  for (const row of rows) {
    const cells: readonly unknown[] = Array.isArray(row) ? row : [];
    const o = priceText(cells[0]);
    const h = priceText(cells[1]);
    const l = priceText(cells[2]);
    const c = priceText(cells[3]);
    const v = priceText(cells[4]);
    const time = cells[5];
    if (o === null || h === null || l === null || c === null || v === null || time === null || time === undefined) {
      logger.warn('[chartApi] Invalid candle data:', row);
      continue;
    }
    const t = typeof time === 'number' || typeof time === 'string' ? Number(time) : Number.NaN;
    // A time of zero, below zero or not a number is no bar of this series; dropped without a warning.
    if (!(t > 0)) continue;
    candles.push({ t, o, h, l, c, v });
  }
  return mergeCandles([], candles);
}

function kitIntervalMs(interval: LibInterval): number {
  // The kit's table has no "8h" or "1y" row; those lengths come from the service's table.
  const kit: Readonly<Partial<Record<string, number>>> = KIT_INTERVAL_MS;
  return kit[interval] ?? INTERVAL_MS[resolveApiInterval(interval)];
}

/** The number of candles a chart asks for: enough to fill its window, within 60 to 500. */
export function seriesLimitFor(timeframe: Timeframe | null | undefined, interval: LibInterval, now: number = Date.now()): number {
  if (timeframe === 'live') return LIVE_SERIES_LIMIT;
  if (timeframe === '15m') return QUARTER_HOUR_SERIES_LIMIT;
  const length = kitIntervalMs(interval);
  const windowMs = timeframe === null || timeframe === undefined ? length * DEFAULT_POINTS_PER_VIEWPORT : getTimeframeWindowMs(timeframe, now);
  const raw = Math.ceil((windowMs / length) * INITIAL_LOOKBACK_MULTIPLIER);
  return Math.min(MAX_SERIES_LIMIT, Math.max(MIN_SERIES_LIMIT, raw));
}

/** Whether the last bucket of a series ended within max(2 bars, 30 s) of now. */
export function isSeriesCurrent(series: readonly KlineCandle[], apiInterval: ApiInterval, now: number): boolean {
  const last = series[series.length - 1];
  if (last === undefined) return false;
  const length = INTERVAL_MS[apiInterval];
  const slack = Math.max(2 * length, MIN_CURRENT_SLACK_MS);
  return last.t + length >= now - slack;
}

export function isSeriesCached(
  platform: string,
  address: string,
  apiInterval: ApiInterval,
  minimumLimit?: number,
  now: number = Date.now(),
): boolean {
  const entry = getCachedEntry(platform, address, apiInterval);
  if (entry === undefined || (entry.candles.length === 0 && entry.forming === undefined)) return false;
  const largeEnough = minimumLimit === undefined || entry.limit === undefined || entry.limit >= minimumLimit;
  return largeEnough && isSeriesCurrent(entry.forming === undefined ? entry.candles : [entry.forming], apiInterval, now);
}

/** From three bars before the last known one (never more than 100 bars back) to one bar after now. */
export function calculateBackfillRange(
  lastCandle: KlineCandle | undefined,
  apiInterval: ApiInterval,
  now: number = Date.now(),
): { from: number; to: number } {
  const length = INTERVAL_MS[apiInterval];
  const farthest = now - CHART_CONFIG.maxBackfillBuckets * length;
  const to = now + length;
  if (lastCandle === undefined) return { from: farthest, to };
  const from = Math.max(lastCandle.t - CHART_CONFIG.overlapBuckets * length, farthest);
  logger.log('[chartApi] Backfill range:', {
    lastCandleTime: new Date(lastCandle.t).toISOString(),
    from: new Date(from).toISOString(),
    to: new Date(to).toISOString(),
    interval: apiInterval,
  });
  return { from, to };
}

function seriesQuery(ref: CandleSeriesRef, extra: Record<string, KlineQueryValue>): Record<string, KlineQueryValue> {
  return { platform: ref.platform, address: ref.address, interval: ref.apiInterval, unit: ref.unit, pm: 'p', ...extra };
}

/** Older candles up to `to`; never writes the cache, rejects with the client's error unchanged. */
export async function fetchOlderCandles(
  api: KlineCandlesApi,
  ref: CandleSeriesRef,
  options: { readonly to: string | number; readonly limit?: number },
): Promise<KlineCandle[]> {
  recordKlineRequest(klineAssetKey(ref.platform, ref.address));
  const reply = await api.getCandles(seriesQuery(ref, { to: options.to, limit: options.limit ?? MAX_SERIES_LIMIT }));
  return normalizeRestCandles(reply);
}

interface InFlight {
  readonly result: Promise<KlineCandle[]>;
  readonly controller: AbortController;
  waiters: number;
}

const candleRequests = marketDataSlot((state): { readonly inFlight: Map<string, InFlight> } => {
  const inFlight = new Map<string, InFlight>();
  // The run's shared requests end with it: nobody is left to read their replies.
  state.onDispose(() => {
    for (const request of inFlight.values()) request.controller.abort();
    inFlight.clear();
  });
  return { inFlight };
});

export function getInFlightCandleRequestCount(): number {
  return candleRequests.peek()?.inFlight.size ?? 0;
}

function abortError(): Error {
  const error = new Error('The candle load was aborted');
  error.name = 'AbortError';
  return error;
}

/** Waits for a shared request, leaving it early when this caller's signal aborts. */
function waitFor(request: InFlight, signal: AbortSignal | undefined): Promise<KlineCandle[]> {
  if (signal === undefined) return request.result;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise((resolve, reject) => {
    const onAbort = (): void => {
      request.waiters -= 1;
      // The last caller to leave cuts the request itself.
      if (request.waiters === 0) request.controller.abort();
      reject(abortError());
    };
    signal.addEventListener('abort', onAbort, { once: true });
    request.result.then(
      (candles) => {
        signal.removeEventListener('abort', onAbort);
        resolve(candles);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

export interface LoadCandleSeriesOptions {
  readonly timeframe: Timeframe | null;
  readonly interval: LibInterval;
  readonly signal?: AbortSignal;
  /** Skips the cache (a new request is still joined by overlapping loads). */
  readonly reload?: boolean;
  readonly now?: number;
}

/**
 * One series for a chart screen: the cached series when it is current and large enough, otherwise one
 * request sized by `seriesLimitFor`, stored with that limit. Overlapping loads of the same series and
 * size join the request in flight; it is cut when every caller has aborted.
 */
export async function loadCandleSeries(api: KlineCandlesApi, ref: CandleSeriesRef, options: LoadCandleSeriesOptions): Promise<readonly KlineCandle[]> {
  const now = options.now ?? Date.now();
  const limit = seriesLimitFor(options.timeframe, options.interval, now);
  if (options.reload !== true && isSeriesCached(ref.platform, ref.address, ref.apiInterval, limit, now)) {
    const entry = getCachedEntry(ref.platform, ref.address, ref.apiInterval);
    return entry === undefined ? [] : cachedSeriesOf(entry);
  }
  if (options.signal?.aborted === true) throw abortError();
  const key = `${klineAssetKey(ref.platform, ref.address)}:${ref.apiInterval}:${limit}`;
  const { inFlight } = candleRequests();
  const held = inFlight.get(key);
  if (held !== undefined) {
    held.waiters += 1;
    return waitFor(held, options.signal);
  }
  const controller = new AbortController();
  recordKlineRequest(klineAssetKey(ref.platform, ref.address));
  const result = api.getCandles(seriesQuery(ref, { limit }), controller.signal).then((reply) => {
    const candles = normalizeRestCandles(reply);
    if (!controller.signal.aborted) setCachedCandles(ref.platform, ref.address, ref.apiInterval, candles, Date.now(), limit);
    return candles;
  });
  const request: InFlight = { result, controller, waiters: 1 };
  inFlight.set(key, request);
  const settle = (): void => {
    if (inFlight.get(key) === request) inFlight.delete(key);
  };
  result.then(settle, settle);
  return waitFor(request, options.signal);
}
