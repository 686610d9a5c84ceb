/**
 * The chart entries the market-data client serves: a short-lived cache of the run keyed per asset and
 * chart query, shared requests in flight, the prefetch that warms the cache ahead of a chart, and the
 * throttle of the live price.
 */
import { getKeyValueStore } from '@mivrawallet/bridges';
import { MarketDataError } from '@mivrawallet/resource-layer/marketDataError';
import { getDefaultIntervalForTimeframe, getTimeframeWindowMs, type CandleInterval, type ChartCandle } from '@mivrawallet/ui';
import type { MarketDataClient } from '../client/marketDataClient';
import { marketDataSlot } from '../marketDataRuntimeState';
import type { MarketCandle } from '../wire/decoders';
import { ASSET_DETAILS_INTERVAL_OVERRIDES, ASSET_DETAILS_TIMEFRAMES, isRenderable, toCandleData, toCandleSeries } from './candleSeries';
import { isTimeframe, type LibInterval, type Timeframe } from './chartIntervals';
import type { KlineCandle } from './klineCandle';

export const V4_CHART_TTL_MS = 30_000;
export const V4_CHART_CACHE_MAX = 40;
export const V4_PREFETCH_REST_DELAY_MS = 1500;
export const V4_PRICE_PUBLISH_MS = 1000;
/** The live range asks for the last quarter hour; the socket carries it on from there. */
const LIVE_WINDOW_MS = 15 * 60_000;
const CHART_SELECTION_KEY_PREFIX = 'chart.selection.';

/** The one read of the market-data client this cache uses. */
export type V4ChartReader = Pick<MarketDataClient, 'getChart'>;

export interface V4ChartQuery {
  readonly timeframe: Timeframe;
  readonly interval: LibInterval | CandleInterval;
}

export interface V4ChartEntry {
  readonly candles: readonly ChartCandle[];
  readonly served: string;
  readonly at: number;
}

/** The interval asked of the client for each library interval; a year is served as months. */
export const V4_INTERVAL_FOR: Readonly<Partial<Record<string, string>>> = Object.freeze({
  '1s': '1s',
  '5s': '5s',
  '30s': '30s',
  '1m': '1m',
  '5m': '5m',
  '15m': '15m',
  '30m': '30m',
  '1h': '1h',
  '4h': '4h',
  '8h': '8h',
  '12h': '12h',
  '1d': '1d',
  '3d': '3d',
  '1w': '1w',
  '1M': '1M',
  '1y': '1M',
});

/** The live range comes from the candle channel alone; the chart read has nothing for it. */
export const V4_UNSERVED_TIMEFRAMES: ReadonlySet<Timeframe> = new Set<Timeframe>(['live']);

export function v4ChartKey(assetId: string, query: V4ChartQuery): string {
  return JSON.stringify([assetId, query.timeframe, query.interval]);
}

export function v4ChartAssetId(assetId: string): string {
  return assetId;
}

export function v4ChartRange(query: V4ChartQuery, now: number): { from: number; to: number } {
  const windowMs = query.timeframe === 'live' ? LIVE_WINDOW_MS : getTimeframeWindowMs(query.timeframe, now);
  return { from: now - windowMs, to: now };
}

export function toKlineCandle(candle: MarketCandle): KlineCandle {
  return { t: candle.ts, o: candle.open, h: candle.high, l: candle.low, c: candle.close, v: candle.volume };
}

export function toV4CandleData(candle: MarketCandle): ChartCandle | undefined {
  const data = toCandleData(toKlineCandle(candle));
  return isRenderable(data) ? data : undefined;
}

type V4ChartState = {
  /** Written order is eviction order: reading an entry does not move it. */
  readonly cache: Map<string, V4ChartEntry>;
  readonly inFlight: Map<string, Promise<V4ChartEntry>>;
  /** The assets whose prefetch ran (or runs), until it is cancelled. */
  readonly started: Set<string>;
  readonly pending: Map<string, { timer: ReturnType<typeof setTimeout> | undefined }>;
};

const v4Charts = marketDataSlot((state): V4ChartState => {
  const part: V4ChartState = { cache: new Map(), inFlight: new Map(), started: new Set(), pending: new Map() };
  // A prefetch waiting on its timer when the run ends must not fetch into a state nobody reads.
  state.onDispose(() => {
    for (const record of part.pending.values()) if (record.timer !== undefined) clearTimeout(record.timer);
    part.pending.clear();
  });
  return part;
});

function writeEntry(cache: Map<string, V4ChartEntry>, key: string, entry: V4ChartEntry): void {
  cache.delete(key);
  cache.set(key, entry);
  while (cache.size > V4_CHART_CACHE_MAX) {
    const oldest = cache.keys().next();
    if (oldest.done === true) break;
    cache.delete(oldest.value);
  }
}

export function writeV4ChartEntry(key: string, entry: V4ChartEntry): void {
  writeEntry(v4Charts().cache, key, entry);
}

/** The cached entry of a key while it is fresh (younger than the lifetime). */
export function freshV4ChartEntry(key: string, now: number = Date.now()): V4ChartEntry | undefined {
  const entry = v4Charts.peek()?.cache.get(key);
  return entry !== undefined && now - entry.at < V4_CHART_TTL_MS ? entry : undefined;
}

export function isV4ChartCached(assetId: string, query: V4ChartQuery, now: number = Date.now()): boolean {
  return freshV4ChartEntry(v4ChartKey(assetId, query), now) !== undefined;
}

/** One chart request per key at a time: a request in flight is joined, never doubled. */
export function fetchV4ChartEntry(client: V4ChartReader, assetId: string, query: V4ChartQuery, now: number): Promise<V4ChartEntry> {
  const key = v4ChartKey(assetId, query);
  // The reply lands in the state that asked, never in one installed after it.
  const { cache, inFlight } = v4Charts();
  const held = inFlight.get(key);
  if (held !== undefined) return held;
  const asked = V4_INTERVAL_FOR[query.interval] ?? query.interval;
  const request = client
    .getChart(v4ChartAssetId(assetId), asked, v4ChartRange(query, now))
    .then(
      (series) => ({ bars: series.bars.map(toKlineCandle), served: series.interval }),
      (error: unknown) => {
        // An interval the service does not chart is an empty chart, filled later from the live feed.
        if (error instanceof MarketDataError && error.code === 'UNSUPPORTED') return { bars: [], served: asked };
        throw error;
      },
    )
    .then(({ bars, served }) => {
      const entry: V4ChartEntry = { candles: toCandleSeries(bars), served, at: Date.now() };
      writeEntry(cache, key, entry);
      return entry;
    });
  inFlight.set(key, request);
  const settle = (): void => {
    if (inFlight.get(key) === request) inFlight.delete(key);
  };
  request.then(settle, settle);
  return request;
}

/** The chart selection last saved for a surface; a missing or unreadable one has no timeframe. */
export async function readChartSelection(surface: string): Promise<{ readonly timeframe: string | null }> {
  const text = await getKeyValueStore().getItem(`${CHART_SELECTION_KEY_PREFIX}${surface}`);
  if (text === null) return { timeframe: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { timeframe: null };
  }
  const timeframe = typeof parsed === 'object' && parsed !== null && 'timeframe' in parsed ? parsed.timeframe : null;
  return { timeframe: typeof timeframe === 'string' ? timeframe : null };
}

function prefetchRange(client: V4ChartReader, assetId: string, timeframe: Timeframe): void {
  if (V4_UNSERVED_TIMEFRAMES.has(timeframe)) return;
  const now = Date.now();
  const interval = timeframe === 'live' ? '1s' : getDefaultIntervalForTimeframe(timeframe, now, ASSET_DETAILS_INTERVAL_OVERRIDES);
  const query: V4ChartQuery = { timeframe, interval };
  if (isV4ChartCached(assetId, query, now)) return;
  fetchV4ChartEntry(client, assetId, query, now).catch(() => undefined);
}

/** Warms the cache: the saved timeframe at once, the rest of the row a little later. */
export function prefetchV4Ranges(client: V4ChartReader | undefined, assetId: string): void {
  if (client === undefined || assetId === '') return;
  const { started, pending } = v4Charts();
  if (started.has(assetId)) return;
  started.add(assetId);
  const record: { timer: ReturnType<typeof setTimeout> | undefined } = { timer: undefined };
  pending.set(assetId, record);
  readChartSelection('asset')
    .then((selection) => selection.timeframe, () => null)
    .then((saved) => {
      // A cancel, or a cancel and a new start, ends this prefetch here.
      if (pending.get(assetId) !== record) return;
      const savedTimeframe = saved !== null && isTimeframe(saved) ? saved : undefined;
      if (savedTimeframe !== undefined) prefetchRange(client, assetId, savedTimeframe);
      record.timer = setTimeout(() => {
        pending.delete(assetId);
        for (const timeframe of ASSET_DETAILS_TIMEFRAMES) if (timeframe !== savedTimeframe) prefetchRange(client, assetId, timeframe);
      }, V4_PREFETCH_REST_DELAY_MS);
    })
    .catch(() => undefined);
}

export function cancelV4RangePrefetch(assetId: string): void {
  const charts = v4Charts.peek();
  if (charts === null) return;
  const { pending, started } = charts;
  const record = pending.get(assetId);
  if (record === undefined) return;
  if (record.timer !== undefined) clearTimeout(record.timer);
  pending.delete(assetId);
  started.delete(assetId);
}

/**
 * Publishes a value at most once per interval: at once when the interval has passed since the last
 * publication, else once at its end with the newest value taken by then.
 */
export function createPriceThrottle(publish: (price: string) => void, now: () => number = Date.now): { take(price: string): void; cancel(): void } {
  let lastAt: number | undefined;
  let newest = '';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const emit = (): void => {
    lastAt = now();
    publish(newest);
  };
  return {
    take(price) {
      newest = price;
      const since = lastAt === undefined ? Number.POSITIVE_INFINITY : now() - lastAt;
      if (since >= V4_PRICE_PUBLISH_MS) {
        emit();
        return;
      }
      if (timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        emit();
      }, V4_PRICE_PUBLISH_MS - since);
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}
