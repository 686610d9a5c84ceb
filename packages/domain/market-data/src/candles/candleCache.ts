/**
 * The candle cache of the installed market data state (bounded by asset, not by series) and the count of kline requests per
 * asset that the chart's performance marks read.
 */
import { marketDataSlot } from '../marketDataRuntimeState';
import type { KlineCandle } from './klineCandle';
import type { ApiInterval } from './chartIntervals';

export const MAX_CACHED_ASSETS = 8;
export const MAX_TRACKED_SERIES = 64;

export interface CandleCacheEntry {
  /** The series in time order; while `forming` is there, its closed bars before it. */
  readonly candles: readonly KlineCandle[];
  /** The newest bar while it still forms, kept apart so a live tick rewrites it alone. */
  readonly forming?: KlineCandle;
  readonly fetchedAt: number;
  readonly limit?: number;
}

/** An entry's whole series, the forming bar last. */
export function cachedSeriesOf(entry: CandleCacheEntry): readonly KlineCandle[] {
  return entry.forming === undefined ? entry.candles : [...entry.candles, entry.forming];
}

/**
 * One text per asset on the kline service. Both parts are percent-encoded, so neither can hold the
 * colon that ends an asset key inside a series key: eviction deletes by that prefix.
 */
export function klineAssetKey(platform: string, address: string): string {
  return `${encodeURIComponent(platform)}/${encodeURIComponent(address)}`;
}

export function candleSeriesKey(platform: string, address: string, apiInterval: ApiInterval): string {
  return `${klineAssetKey(platform, address)}:${apiInterval}`;
}

type CandleCacheState = {
  readonly entries: Map<string, CandleCacheEntry>;
  /** Asset keys, least recently used first (a Map keeps insertion order). */
  readonly recency: Map<string, true>;
  totalRequests: number;
  /** Per asset key, in order of the last request (least recent first). */
  readonly requestCounts: Map<string, number>;
};

const candleCache = marketDataSlot((): CandleCacheState => ({ entries: new Map(), recency: new Map(), totalRequests: 0, requestCounts: new Map() }));

function present(platform: string, address: string): boolean {
  return platform !== '' && address !== '';
}

function touchKey(assetKey: string): void {
  const { entries, recency } = candleCache();
  recency.delete(assetKey);
  recency.set(assetKey, true);
  while (recency.size > MAX_CACHED_ASSETS) {
    const oldest = recency.keys().next();
    if (oldest.done === true) break;
    recency.delete(oldest.value);
    const prefix = `${oldest.value}:`;
    for (const key of [...entries.keys()]) if (key.startsWith(prefix)) entries.delete(key);
  }
}

export function touchCachedAsset(platform: string, address: string): void {
  if (present(platform, address)) touchKey(klineAssetKey(platform, address));
}

/** The cached entry of a series; reading does not count as use. */
export function getCachedEntry(platform: string, address: string, apiInterval: ApiInterval): CandleCacheEntry | undefined {
  if (!present(platform, address)) return undefined;
  return candleCache.peek()?.entries.get(candleSeriesKey(platform, address, apiInterval));
}

export function getCachedCandles(platform: string, address: string, apiInterval: ApiInterval): readonly KlineCandle[] | undefined {
  const entry = getCachedEntry(platform, address, apiInterval);
  return entry === undefined ? undefined : cachedSeriesOf(entry);
}

export function setCachedCandles(
  platform: string,
  address: string,
  apiInterval: ApiInterval,
  candles: readonly KlineCandle[],
  fetchedAt: number = Date.now(),
  limit?: number,
): void {
  if (!present(platform, address)) return;
  touchKey(klineAssetKey(platform, address));
  candleCache().entries.set(candleSeriesKey(platform, address, apiInterval), limit === undefined ? { candles, fetchedAt } : { candles, fetchedAt, limit });
}

/**
 * Replaces the candles of an existing entry, keeping when and how large it was fetched: the closed
 * bars and the one still forming apart (none given: the candles are the whole series).
 */
export function updateCachedCandles(platform: string, address: string, apiInterval: ApiInterval, candles: readonly KlineCandle[], forming?: KlineCandle): void {
  if (!present(platform, address)) return;
  const key = candleSeriesKey(platform, address, apiInterval);
  const { entries } = candleCache();
  const entry = entries.get(key);
  if (entry === undefined || (entry.candles === candles && entry.forming === forming)) return;
  entries.set(key, { candles, fetchedAt: entry.fetchedAt, ...(entry.limit === undefined ? {} : { limit: entry.limit }), ...(forming === undefined ? {} : { forming }) });
}

export function recordKlineRequest(assetKey: string): void {
  const state = candleCache();
  state.totalRequests += 1;
  const { requestCounts } = state;
  const previous = requestCounts.get(assetKey) ?? 0;
  requestCounts.delete(assetKey);
  requestCounts.set(assetKey, previous + 1);
  while (requestCounts.size > MAX_TRACKED_SERIES) {
    const oldest = requestCounts.keys().next();
    if (oldest.done === true) break;
    requestCounts.delete(oldest.value);
  }
}

/** The total of this state, or one asset's count (0 once it was forgotten, or before start-up). */
export function getKlineRequestCount(assetKey?: string): number {
  const state = candleCache.peek();
  if (state === null) return 0;
  return assetKey === undefined ? state.totalRequests : (state.requestCounts.get(assetKey) ?? 0);
}
