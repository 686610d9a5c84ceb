/**
 * Bars for the advanced chart page from the market-data client's chart read: a bars request cut into
 * pages, served bars folded into resolutions the client does not serve, market candles turned into the
 * page's bar form, and the newest bar kept live from price ticks through a live bucket.
 */
import { MarketDataError } from '@mivrawallet/resource-layer/marketDataError';

import type { MarketCandle } from '../wire/decoders';
import type { V4ChartReader } from './v4Chart';

/** One bar as the advanced chart page draws it, `time` in epoch milliseconds. */
export interface TvBar {
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/** The page's ask for bars: a resolution of its library, a range in epoch seconds (`to` exclusive), the bars wanted up to `to`. */
export interface TvBarsRequest {
  readonly resolution: string;
  readonly from: number;
  readonly to: number;
  readonly countBack: number;
}

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The most served bars one chart read returns. */
export const V4_PAGE_BARS = 500;
/** The most chart reads one bars request makes, however long its range. */
export const V4_PAGE_CAP = 4;

/** Served bar lengths by client interval; a month is a fixed 30 days, as in the other interval tables. */
const V4_BAR_MS: Readonly<Partial<Record<string, number>>> = Object.freeze({
  '1s': SECOND_MS,
  '5s': 5 * SECOND_MS,
  '30s': 30 * SECOND_MS,
  '1m': MINUTE_MS,
  '5m': 5 * MINUTE_MS,
  '15m': 15 * MINUTE_MS,
  '30m': 30 * MINUTE_MS,
  '1h': HOUR_MS,
  '4h': 4 * HOUR_MS,
  '8h': 8 * HOUR_MS,
  '12h': 12 * HOUR_MS,
  '1d': DAY_MS,
  '3d': 3 * DAY_MS,
  '1w': 7 * DAY_MS,
  '1M': 30 * DAY_MS,
});

export function v4BarMs(interval: string): number | undefined {
  return V4_BAR_MS[interval];
}

export interface V4ResolutionSource {
  /** The interval asked of the client's chart read. */
  readonly interval: string;
  /** How many served bars make one bar of the resolution. */
  readonly fold: number;
}

const source = (interval: string, fold = 1): V4ResolutionSource => Object.freeze({ interval, fold });

/** Every resolution the advanced chart page offers; those the client does not serve are folded. */
export const V4_SOURCE_FOR_RESOLUTION: Readonly<Partial<Record<string, V4ResolutionSource>>> = Object.freeze({
  '1S': source('1s'),
  '5S': source('5s'),
  '15S': source('5s', 3),
  '30S': source('30s'),
  '1': source('1m'),
  '3': source('1m', 3),
  '5': source('5m'),
  '15': source('15m'),
  '30': source('30m'),
  '60': source('1h'),
  '120': source('1h', 2),
  '240': source('4h'),
  '360': source('1h', 6),
  '480': source('8h'),
  '720': source('12h'),
  '1D': source('1d'),
  D: source('1d'),
  '3D': source('3d'),
  '1W': source('1w'),
  W: source('1w'),
  '1M': source('1M'),
  M: source('1M'),
});

/** Both ends inclusive, epoch milliseconds. */
export interface V4Page {
  readonly from: number;
  readonly to: number;
}

export interface AdvancedChartPage {
  readonly bars: readonly TvBar[];
  /** The served bars that make up the newest bar. */
  readonly openBucket: readonly TvBar[];
}

export interface LiveBucket {
  /** Start of the newest bar of the resolution, epoch milliseconds. */
  readonly time: number;
  /** The finished served bars of this bar folded into one, or null. */
  readonly closed: TvBar | null;
  /** The served bar still forming. */
  readonly open: TvBar;
}

/** Bars whose volume the wire may leave out; a missing one counts as 0. */
type LooseBar = Omit<TvBar, 'volume'> & { readonly volume?: number };

const volumeOf = (bar: LooseBar): number => bar.volume ?? 0;

function finiteNumber(text: string): number | undefined {
  // An empty text is the decoder's missing value, not a zero price.
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function toTvBar(candle: MarketCandle): TvBar | undefined {
  const open = finiteNumber(candle.open);
  const high = finiteNumber(candle.high);
  const low = finiteNumber(candle.low);
  const close = finiteNumber(candle.close);
  if (open === undefined || high === undefined || low === undefined || close === undefined) return undefined;
  return { time: candle.ts, open, high, low, close, volume: finiteNumber(candle.volume) ?? 0 };
}

/** An earlier bar and a later one as one bar at `time`. */
function combine(earlier: LooseBar, later: LooseBar, time: number): TvBar {
  return {
    time,
    open: earlier.open,
    high: Math.max(earlier.high, later.high),
    low: Math.min(earlier.low, later.low),
    close: later.close,
    volume: volumeOf(earlier) + volumeOf(later),
  };
}

const retimed = (bar: LooseBar, time: number): TvBar => ({ ...bar, time, volume: volumeOf(bar) });

/** Pages of a request, newest first; `to` is exclusive, page ends inclusive. */
export function v4PagesFor(request: Pick<TvBarsRequest, 'from' | 'to' | 'countBack'>, resolution: V4ResolutionSource): V4Page[] {
  const servedMs = v4BarMs(resolution.interval);
  if (servedMs === undefined) return [];
  const foldedMs = resolution.fold * servedMs;
  const end = request.to * SECOND_MS - 1;
  let start = request.from * SECOND_MS;
  if (request.countBack > 0) start = Math.min(start, end - request.countBack * foldedMs);
  if (resolution.fold > 1) start = Math.floor(start / foldedMs) * foldedMs;
  const pageMs = V4_PAGE_BARS * servedMs;
  const pages: V4Page[] = [];
  let pageEnd = end;
  while (pageEnd >= start && pages.length < V4_PAGE_CAP) {
    const pageStart = Math.max(start, pageEnd - pageMs + 1);
    pages.push({ from: pageStart, to: pageEnd });
    pageEnd = pageStart - 1;
  }
  return pages;
}

/** Bars folded into buckets of `bucketMs` counted from the epoch; the input is left as it is. */
export function foldBars(bars: readonly LooseBar[], bucketMs: number): TvBar[] {
  const folded: TvBar[] = [];
  for (const bar of bars) {
    const bucket = Math.floor(bar.time / bucketMs) * bucketMs;
    const last = folded[folded.length - 1];
    if (last !== undefined && last.time === bucket) folded[folded.length - 1] = combine(last, bar, bucket);
    else folded.push(retimed(bar, bucket));
  }
  return folded;
}

function liveBucketMsOf(resolution: V4ResolutionSource): number | undefined {
  const servedMs = v4BarMs(resolution.interval);
  return servedMs === undefined || resolution.fold === 1 ? undefined : resolution.fold * servedMs;
}

const EMPTY_PAGE: AdvancedChartPage = Object.freeze({ bars: Object.freeze([]), openBucket: Object.freeze([]) });

/** The bars of one request; a page served at another interval or not at all is empty, other failures reject. */
export async function fetchAdvancedChartPage(
  client: V4ChartReader,
  assetId: string,
  request: TvBarsRequest,
  sources: Readonly<Partial<Record<string, V4ResolutionSource>>> = V4_SOURCE_FOR_RESOLUTION,
): Promise<AdvancedChartPage> {
  const resolution = sources[request.resolution];
  if (resolution === undefined) return EMPTY_PAGE;
  const pages = v4PagesFor(request, resolution);
  const replies = await Promise.all(
    pages.map((page) =>
      client.getChart(assetId, resolution.interval, page).then(
        (series) => (series.interval === resolution.interval ? series.bars : []),
        (error: unknown) => {
          if (error instanceof MarketDataError && error.code === 'UNSUPPORTED') return [];
          throw error;
        },
      ),
    ),
  );
  const byTime = new Map<number, TvBar>();
  for (const candles of replies) {
    for (const candle of candles) {
      const bar = toTvBar(candle);
      if (bar !== undefined) byTime.set(bar.time, bar);
    }
  }
  const bars = [...byTime.values()].sort((a, b) => a.time - b.time);
  const bucketMs = liveBucketMsOf(resolution);
  if (bucketMs === undefined) {
    const newest = bars[bars.length - 1];
    return { bars, openBucket: newest === undefined ? [] : [newest] };
  }
  const folded = foldBars(bars, bucketMs);
  const oldestPage = pages[pages.length - 1];
  // A page cap that cut the range inside a folded bar leaves that bar without its first served bars.
  if (oldestPage !== undefined && folded[0] !== undefined && oldestPage.from > folded[0].time) folded.shift();
  const newestFolded = folded[folded.length - 1];
  return { bars: folded, openBucket: newestFolded === undefined ? [] : bars.filter((bar) => bar.time >= newestFolded.time) };
}

/** The live bucket after the served bar `bar` (the one now forming). */
export function advanceLiveBucket(bucket: LiveBucket | undefined, bar: TvBar, bucketMs: number | undefined): LiveBucket {
  const bucketTime = bucketMs === undefined ? bar.time : Math.floor(bar.time / bucketMs) * bucketMs;
  if (bucket === undefined || bucketTime > bucket.time) return { time: bucketTime, closed: null, open: bar };
  if (bucketTime < bucket.time || bar.time < bucket.open.time) return bucket;
  if (bar.time === bucket.open.time) return { ...bucket, open: bar };
  const closed = bucket.closed === null ? retimed(bucket.open, bucket.time) : combine(bucket.closed, bucket.open, bucket.time);
  return { time: bucket.time, closed, open: bar };
}

/** The bar a live bucket stands for. */
export function liveBarOf(bucket: LiveBucket): TvBar {
  return bucket.closed === null ? retimed(bucket.open, bucket.time) : combine(bucket.closed, bucket.open, bucket.time);
}

/**
 * The served bar forming at `atMs` with `price` applied: the same bar (time in seconds) updated, or a new
 * one when a served interval has begun since; nothing for an unreadable price, an interval without a
 * length or a time before the bar.
 */
export function openBarAt(bar: TvBar, interval: string, price: number, atMs: number): TvBar | undefined {
  const servedMs = v4BarMs(interval);
  if (servedMs === undefined || !Number.isFinite(price) || !Number.isFinite(atMs)) return undefined;
  const startSec = (Math.floor(atMs / servedMs) * servedMs) / SECOND_MS;
  if (startSec < bar.time) return undefined;
  if (startSec > bar.time) return { time: startSec, open: price, high: price, low: price, close: price, volume: 0 };
  return { ...bar, high: Math.max(bar.high, price), low: Math.min(bar.low, price), close: price };
}

function sameBar(a: LooseBar, b: LooseBar): boolean {
  return a.time === b.time && a.open === b.open && a.high === b.high && a.low === b.low && a.close === b.close && volumeOf(a) === volumeOf(b);
}

/** The next live bucket after a price tick; nothing when it changes nothing or the resolution is not served. */
export function liveBucketAtPrice(bucket: LiveBucket, resolution: string, price: number, atMs: number): LiveBucket | undefined {
  const resolutionSource = V4_SOURCE_FOR_RESOLUTION[resolution];
  if (resolutionSource === undefined) return undefined;
  const forming = { ...bucket.open, time: bucket.open.time / SECOND_MS, volume: volumeOf(bucket.open) };
  const next = openBarAt(forming, resolutionSource.interval, price, atMs);
  if (next === undefined) return undefined;
  const advanced = advanceLiveBucket(bucket, { ...next, time: next.time * SECOND_MS }, liveBucketMsOf(resolutionSource));
  const unchanged = advanced === bucket || (advanced.time === bucket.time && advanced.closed === bucket.closed && sameBar(advanced.open, bucket.open));
  return unchanged ? undefined : advanced;
}

/** The bars with the live bar applied: it replaces a bar of its time, or is appended when it starts before `endMs`. */
export function withLiveBar(bars: readonly TvBar[], bucket: LiveBucket | undefined, endMs: number): readonly TvBar[] {
  if (bucket === undefined) return bars;
  const liveBar = liveBarOf(bucket);
  const newest = bars[bars.length - 1];
  if (newest !== undefined && newest.time > liveBar.time) return bars;
  if (newest !== undefined && newest.time === liveBar.time) return [...bars.slice(0, -1), liveBar];
  return liveBar.time < endMs ? [...bars, liveBar] : bars;
}

/**
 * The first live bucket of a resolution from a page's `openBucket` (the served bars of its newest bar,
 * oldest first); nothing when the page has none or the resolution is not served.
 */
export function liveBucketOfPage(openBucket: readonly TvBar[], resolution: string): LiveBucket | undefined {
  const resolutionSource = V4_SOURCE_FOR_RESOLUTION[resolution];
  if (resolutionSource === undefined) return undefined;
  const bucketMs = liveBucketMsOf(resolutionSource);
  let bucket: LiveBucket | undefined;
  for (const bar of openBucket) bucket = advanceLiveBucket(bucket, bar, bucketMs);
  return bucket;
}
