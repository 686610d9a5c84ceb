/*
 * Pins down how served candles become the bars of the advanced chart, from cutting a request into
 * pages through folding to the live bar. The paging, folding and live-bucket cases call pure
 * functions with hand-built bars, the fetch cases put a recording stub in place of the chart
 * reader, and one case sends the real client through a gateway harness. Expected numbers rest on
 * the shared helpers below: open equals close, high is one above and low one below, so changing
 * that spread changes folded results throughout. Times are offsets from one base that lies on 3-
 * and 5-minute bucket starts.
 */
import { MarketDataError } from '@mivrawallet/resource-layer/marketDataError';

import { createMarketDataClient } from '../client/marketDataClient';
import type { MarketCandle } from '../wire/decoders';
import {
  V4_PAGE_BARS,
  V4_PAGE_CAP,
  V4_SOURCE_FOR_RESOLUTION,
  advanceLiveBucket,
  fetchAdvancedChartPage,
  foldBars,
  liveBarOf,
  liveBucketAtPrice,
  liveBucketOfPage,
  toTvBar,
  v4BarMs,
  v4PagesFor,
  withLiveBar,
  type LiveBucket,
  type TvBar,
  type TvBarsRequest,
} from './advancedChartBars';
import type { V4ChartReader } from './v4Chart';
import { startMarketGatewayHarness } from '../testing/marketGatewayHarness';

const MIN = 60_000;
/**
 * Noon UTC is 720 minutes into a day, a multiple of both 3 and 5, so folded buckets counted from
 * the epoch start exactly here. A base off that grid would shift the bucket times the fold cases
 * expect.
 */
const T0 = Date.UTC(2026, 5, 1, 12);
/**
 * Prices are texts, as `toTvBar` expects to parse them; `tvBar` below builds the same shape with
 * numbers already read.
 */
const candle = (ts: number, close = 1, volume = '1'): MarketCandle => ({
  ts,
  open: String(close),
  high: String(close + 1),
  low: String(close - 1),
  close: String(close),
  volume,
});
const tvBar = (time: number, close = 1, volume = 1): TvBar => ({ time, open: close, high: close + 1, low: close - 1, close, volume });
/**
 * Takes milliseconds like the rest of the cases and divides, because a request holds epoch
 * seconds. A `countBack` of 0 leaves the start to `fromMs` alone.
 */
const request = (resolution: string, fromMs: number, toMs: number, countBack = 0): TvBarsRequest => ({ resolution, from: fromMs / 1000, to: toMs / 1000, countBack });

/** A chart reader that answers each page with what `serve` gives for it, and records the pages asked. */
function pageReader(serve: (page: { from: number; to: number }, interval: string) => MarketCandle[] | Error, servedInterval?: string) {
  const asked: Array<{ assetId: string; interval: string; from: number; to: number }> = [];
  const reader: V4ChartReader = {
    getChart: async (assetId, interval, range = {}) => {
      const page = { from: range.from ?? 0, to: range.to ?? 0 };
      // Recorded before `serve` runs, so a read that ends in an error is counted too.
      asked.push({ assetId, interval, ...page });
      const bars = serve(page, interval);
      // Thrown inside an async function, this reaches the caller as a rejected promise, which is
      // the path the fetch's error handler listens on.
      if (bars instanceof Error) throw bars;
      return { provider: 'p', interval: servedInterval ?? interval, bars };
    },
  };
  return { reader, asked };
}

/** One served bar a minute over each asked page. */
const everyMinute = (page: { from: number; to: number }) => {
  const bars: MarketCandle[] = [];
  // Page ends are inclusive, hence `<=`; the start is rounded up to a whole minute. A page ending
  // at T0 - 1 therefore gives its last bar at T0 - 1 minute, with close 99.
  for (let t = Math.ceil(page.from / MIN) * MIN; t <= page.to; t += MIN) bars.push(candle(t, (t - T0) / MIN + 100));
  return bars;
};

describe('toTvBar', () => {
  // A missing price drops the whole bar, while an unreadable volume merely becomes 0. The empty
  // text needs its own case because `Number('')` is 0, which would otherwise pass as a price.
  it.each([
    ['a readable candle', candle(T0, 5, '7'), { time: T0, open: 5, high: 6, low: 4, close: 5, volume: 7 }],
    ['an unreadable volume as 0', candle(T0, 5, 'n/a'), { time: T0, open: 5, high: 6, low: 4, close: 5, volume: 0 }],
    ['an unreadable close as nothing', { ...candle(T0), close: 'abc' }, undefined],
    ['a missing (empty) high as nothing', { ...candle(T0), high: '' }, undefined],
    ['an infinite low as nothing', { ...candle(T0), low: 'Infinity' }, undefined],
  ])('reads %s', (_name, input, expected) => {
    expect(toTvBar(input)).toEqual(expected);
  });
});

describe('pages of a bars request', () => {
  it('ends one millisecond before `to` and reaches back to the earlier of `from` and countBack bars', () => {
    const oneMinute = { interval: '1m', fold: 1 };
    expect(v4PagesFor(request('1', T0 - 10 * MIN, T0), oneMinute)).toEqual([{ from: T0 - 10 * MIN, to: T0 - 1 }]);
    // The count reaches back from the inclusive end, T0 - 1, not from T0: 20 bars before it is T0
    // - 20 minutes - 1, which explains the extra millisecond.
    expect(v4PagesFor(request('1', T0 - 10 * MIN, T0, 20), oneMinute)).toEqual([{ from: T0 - 20 * MIN - 1, to: T0 - 1 }]);
    // A countBack smaller than the range changes nothing.
    expect(v4PagesFor(request('1', T0 - 10 * MIN, T0, 3), oneMinute)).toEqual([{ from: T0 - 10 * MIN, to: T0 - 1 }]);
  });

  it('cuts pages of at most the page size, newest first, without gaps, within the page cap', () => {
    // At 500 bars a page this range would take 200 pages; the cap of 4 leaves the newest 2,000
    // minutes.
    const pages = v4PagesFor(request('1', T0 - 100_000 * MIN, T0), { interval: '1m', fold: 1 });
    expect(pages).toHaveLength(V4_PAGE_CAP);
    pages.forEach((page, index) => {
      expect(page.to - page.from + 1).toBe(V4_PAGE_BARS * MIN);
      // The first page has no newer neighbour, so its end is checked on its own after the loop.
      const newer = pages[index - 1];
      if (newer !== undefined) expect(page.to).toBe(newer.from - 1);
    });
    expect(pages[0]?.to).toBe(T0 - 1);
  });

  it('moves a folded start down to a whole folded bar, and asks nothing for an interval without a length', () => {
    // Ten minutes back falls inside a 3-minute bar, so the start moves to 12 back; without that
    // the first folded bar would lack served minutes.
    expect(v4PagesFor(request('3', T0 - 10 * MIN, T0), { interval: '1m', fold: 3 })[0]?.from).toBe(T0 - 12 * MIN);
    expect(v4PagesFor(request('x', T0 - 10 * MIN, T0), { interval: '2y', fold: 1 })).toEqual([]);
  });

  it('has a row for every resolution whose fold times the served length is the resolution length', () => {
    const resolutionMs: Record<string, number> = { S: 1000, '': MIN, D: 1440 * MIN, W: 7 * 1440 * MIN, M: 30 * 1440 * MIN };
    for (const [resolution, row] of Object.entries(V4_SOURCE_FOR_RESOLUTION)) {
      // Both parts are optional: "D" reads as one day, "15S" as 15 seconds, and a bare "240" as
      // minutes.
      const match = /^(\d*)([SDWM]?)$/.exec(resolution);
      const count = Number(match?.[1] === '' ? '1' : match?.[1]);
      const unit = resolutionMs[match?.[2] ?? 'x'];
      // The resolution sits in both arrays so that a failure names its row. For "15S", 3 times
      // 5,000 ms must equal 15 times 1,000 ms. An unknown unit turns the expected side into NaN,
      // which no finite product matches.
      expect([resolution, (row?.fold ?? 0) * (v4BarMs(row?.interval ?? '') ?? 0)]).toEqual([resolution, count * (unit ?? NaN)]);
    }
  });
});

describe('fetchAdvancedChartPage', () => {
  it('answers a resolution served as is in ascending time, one bar per time, with only the newest open', async () => {
    // The reply is out of order, holds one unreadable bar, and gives the newest minute twice; the
    // later copy, with close 3, has to win.
    const { reader, asked } = pageReader(() => [candle(T0 - MIN, 2), candle(T0 - 3 * MIN, 1), { ...candle(T0 - 2 * MIN), close: 'x' }, candle(T0 - MIN, 3)]);
    const page = await fetchAdvancedChartPage(reader, 'c60', request('1', T0 - 5 * MIN, T0));
    expect(asked).toEqual([{ assetId: 'c60', interval: '1m', from: T0 - 5 * MIN, to: T0 - 1 }]);
    expect(page.bars.map((bar) => [bar.time, bar.close])).toEqual([[T0 - 3 * MIN, 1], [T0 - MIN, 3]]);
    expect(page.openBucket).toEqual([page.bars[1]]);
  });

  it('folds five served minutes into a bar: minutes 0 to 9 give bars at 0 and 5, the open bucket 5 to 9', async () => {
    const { reader } = pageReader(() => Array.from({ length: 10 }, (_, minute) => candle(T0 + minute * MIN, minute + 10)));
    // Passes its own source table, since the default one serves "5" directly from 5-minute bars
    // and would fold nothing.
    const page = await fetchAdvancedChartPage(reader, 'c60', request('5', T0, T0 + 10 * MIN), { '5': { interval: '1m', fold: 5 } });
    expect(page.bars).toEqual([
      { time: T0, open: 10, high: 15, low: 9, close: 14, volume: 5 },
      { time: T0 + 5 * MIN, open: 15, high: 20, low: 14, close: 19, volume: 5 },
    ]);
    // The open bucket keeps the served minutes unfolded, so that later live ticks can replace the
    // last one without counting it twice.
    expect(page.openBucket.map((bar) => (bar.time - T0) / MIN)).toEqual([5, 6, 7, 8, 9]);
  });

  it('drops a partial first folded bar where the page cap cut the range, and reads each page once', async () => {
    const { reader, asked } = pageReader(everyMinute);
    // Four pages reach back 2,000 minutes, which is not a multiple of 3. The oldest bucket starts
    // at minute -2,001, before the first page, and holds two bars, so it is dropped and the first
    // bar left is at -1,998.
    const page = await fetchAdvancedChartPage(reader, 'c60', request('3', T0 - 1_000_000 * MIN, T0));
    expect(asked).toHaveLength(V4_PAGE_CAP);
    const oldestAsked = Math.min(...asked.map((a) => a.from));
    const first = page.bars[0];
    expect(first !== undefined && first.time >= oldestAsked && first.time % (3 * MIN) === 0).toBe(true);
    // Every bar left holds three served minutes.
    expect(page.bars.every((bar) => bar.volume === 3)).toBe(true);
  });

  it('keeps one bar where two pages return the same time', async () => {
    // Each page returns its own last minute plus the minute on the page border, which closes at 8
    // in the newer reply and 9 in the older. Replies are merged in page order, not in order of
    // arrival, so the outcome is fixed.
    const { reader } = pageReader((page) => [candle(page.to - MIN + 1, page.to === T0 - 1 ? 2 : 1), candle(T0 - V4_PAGE_BARS * MIN, page.to === T0 - 1 ? 8 : 9)]);
    const page = await fetchAdvancedChartPage(reader, 'c60', request('1', T0 - 2 * V4_PAGE_BARS * MIN, T0));
    const times = page.bars.map((bar) => bar.time);
    expect(new Set(times).size).toBe(times.length);
    // The older page is taken later, so its bar wins.
    expect(page.bars.find((bar) => bar.time === T0 - V4_PAGE_BARS * MIN)?.close).toBe(9);
  });

  it('answers no bars for a resolution without a source, and rejects a failure other than "UNSUPPORTED"', async () => {
    // "7" has no row in the table, so it must return before any read; "1" does read, and its
    // "UNAVAILABLE" must not be mistaken for an empty chart.
    const { reader, asked } = pageReader(() => new MarketDataError('UNAVAILABLE', 'down'));
    await expect(fetchAdvancedChartPage(reader, 'c60', request('7', T0 - MIN, T0))).resolves.toEqual({ bars: [], openBucket: [] });
    expect(asked).toHaveLength(0);
    await expect(fetchAdvancedChartPage(reader, 'c60', request('1', T0 - MIN, T0))).rejects.toThrow('down');
  });

  describe('through the gateway', () => {
    it('counts a page served at another interval, or not charted at all, as empty', async () => {
      const harness = await startMarketGatewayHarness();
      const { market } = harness;
      try {
        const client = createMarketDataClient({ live: 'none' });
        market.fixtures.charts.c60 = { provider: 'p', interval: '5m', bars: [{ ts: T0 - MIN, open: '1', high: '1', low: '1', close: '1' }] };
        await expect(fetchAdvancedChartPage(client, 'c60', request('1', T0 - 5 * MIN, T0))).resolves.toEqual({ bars: [], openBucket: [] });
        await expect(fetchAdvancedChartPage(client, 'c61', request('1', T0 - 5 * MIN, T0))).resolves.toEqual({ bars: [], openBucket: [] });
        // Only the interval changes, which shows that the mismatch alone emptied the first answer.
        market.fixtures.charts.c60 = { ...market.fixtures.charts.c60, interval: '1m' };
        const served = await fetchAdvancedChartPage(client, 'c60', request('1', T0 - 5 * MIN, T0));
        expect(served.bars).toEqual([{ time: T0 - MIN, open: 1, high: 1, low: 1, close: 1, volume: 0 }]);
        // The handled list also holds the earlier requests, so this looks for one matching entry;
        // the range travels as millisecond texts with the inclusive end.
        expect(market.handled.map((handled) => handled.query)).toContainEqual({ interval: '1m', from: String(T0 - 5 * MIN), to: String(T0 - 1) });
      } finally {
        await harness.stop();
      }
    });
  });
});

describe('foldBars', () => {
  it('leaves its input unchanged and counts a missing volume as 0', () => {
    const input = [{ time: 0, open: 1, high: 2, low: 0, close: 1 }, tvBar(MIN, 5, 2)];
    // A deep copy, so that a change inside a bar would show as well as a change to the list.
    const copy = structuredClone(input);
    expect(foldBars(input, 5 * MIN)).toEqual([{ time: 0, open: 1, high: 6, low: 0, close: 5, volume: 2 }]);
    expect(input).toEqual(copy);
  });
});

describe('live bucket', () => {
  const FOLD_MS = 3 * MIN;
  it('folds three served bars of one bucket into closed (the first two) and open (the third)', () => {
    let bucket = advanceLiveBucket(undefined, tvBar(T0 + MIN, 5), FOLD_MS);
    expect(bucket).toEqual({ time: T0, closed: null, open: tvBar(T0 + MIN, 5) });
    // A bar of the same time replaces the open one: close 5 disappears and the volume is not added
    // again.
    bucket = advanceLiveBucket(bucket, tvBar(T0 + MIN, 6), FOLD_MS);
    expect(bucket.open.close).toBe(6);
    bucket = advanceLiveBucket(bucket, tvBar(T0 + 2 * MIN, 3), FOLD_MS);
    // The last millisecond of the bucket still rounds down to T0. The minute that was open moves
    // into `closed`, giving low 2 and volume 2 there.
    bucket = advanceLiveBucket(bucket, tvBar(T0 + 3 * MIN - 1, 8), FOLD_MS);
    expect(bucket).toEqual({
      time: T0,
      closed: { time: T0, open: 6, high: 7, low: 2, close: 3, volume: 2 },
      open: tvBar(T0 + 3 * MIN - 1, 8),
    });
    expect(liveBarOf(bucket)).toEqual({ time: T0, open: 6, high: 9, low: 2, close: 8, volume: 3 });
    // The next bucket starts afresh; an older bucket or an older served bar changes nothing.
    const next = advanceLiveBucket(bucket, tvBar(T0 + 3 * MIN, 1), FOLD_MS);
    expect(next).toEqual({ time: T0 + 3 * MIN, closed: null, open: tvBar(T0 + 3 * MIN, 1) });
    // `toBe` asks for the same object, not an equal one: `liveBucketAtPrice` uses that identity to
    // tell that nothing changed.
    expect(advanceLiveBucket(next, tvBar(T0 + 2 * MIN, 1), FOLD_MS)).toBe(next);
    expect(advanceLiveBucket(bucket, tvBar(T0 + 2 * MIN, 1), FOLD_MS)).toBe(bucket);
  });

  it('moves on price ticks: the forming bar updated, a new served bar begun, nothing when nothing changes', () => {
    const start: LiveBucket = { time: T0, closed: null, open: tvBar(T0, 10) };
    // A price tick carries no volume, so the forming bar keeps 1 while its high rises from 11 to
    // 12.
    const higher = liveBucketAtPrice(start, '3', 12, T0 + 30_000);
    expect(higher?.open).toEqual({ time: T0, open: 10, high: 12, low: 9, close: 12, volume: 1 });
    expect(liveBucketAtPrice(higher ?? start, '3', 12, T0 + 40_000)).toBeUndefined();
    // A new served minute inside the same 3-minute bucket: the old bar closes, and the new one
    // starts flat at the price with volume 0.
    const nextMinute = liveBucketAtPrice(higher ?? start, '3', 11, T0 + MIN + 5);
    expect(nextMinute).toEqual({
      time: T0,
      closed: { time: T0, open: 10, high: 12, low: 9, close: 12, volume: 1 },
      open: { time: T0 + MIN, open: 11, high: 11, low: 11, close: 11, volume: 0 },
    });
    expect(liveBucketAtPrice(start, '3', Number.NaN, T0 + 1)).toBeUndefined();
    expect(liveBucketAtPrice(start, '7', 12, T0 + 1)).toBeUndefined();
    // A price from before the forming bar is no tick of it.
    expect(liveBucketAtPrice({ time: T0, closed: null, open: tvBar(T0 + MIN, 10) }, '3', 12, T0 + 1)).toBeUndefined();
  });
});

describe('withLiveBar', () => {
  const bars = [tvBar(T0 - MIN), tvBar(T0)];
  const bucketAt = (time: number): LiveBucket => ({ time, closed: null, open: tvBar(time, 7) });
  it.each([
    ['no live bucket leaves the bars', undefined, T0 + 5 * MIN, bars],
    ['a live bar older than the newest is ignored', bucketAt(T0 - MIN), T0 + 5 * MIN, bars],
    ['a live bar of the newest time replaces it', bucketAt(T0), T0 + 5 * MIN, [bars[0], tvBar(T0, 7)]],
    ['a newer live bar before the end is appended', bucketAt(T0 + MIN), T0 + 5 * MIN, [...bars, tvBar(T0 + MIN, 7)]],
    ['a newer live bar at the end is left out', bucketAt(T0 + MIN), T0 + MIN, bars],
  ])('%s', (_name, bucket, end, expected) => {
    // The end is compared only when appending; a bar that replaces the newest one is not held to
    // it.
    expect(withLiveBar(bars, bucket, end)).toEqual(expected);
  });

  it('appends to an empty list only before the end', () => {
    expect(withLiveBar([], bucketAt(T0), T0 + 1)).toEqual([tvBar(T0, 7)]);
    expect(withLiveBar([], bucketAt(T0), T0)).toEqual([]);
  });
});

describe('liveBucketOfPage', () => {
  it('folds the open bucket of a folded resolution into one live bar that takes later ticks', () => {
    // "3" is served from minutes, three to a bar: the newest bar holds minutes 3 and 4 so far.
    const bucket = liveBucketOfPage([tvBar(T0 + 3 * MIN, 10, 1), tvBar(T0 + 4 * MIN, 12, 2)], '3');
    expect(bucket && liveBarOf(bucket)).toEqual({ time: T0 + 3 * MIN, open: 10, high: 13, low: 9, close: 12, volume: 3 });
    // Minute 5 belongs to the same folded bar, so minutes 3 and 4 become `closed` and the tick
    // opens a bar of volume 0: the high and close move to 14 and the volume stays 3.
    const ticked = bucket && liveBucketAtPrice(bucket, '3', 14, T0 + 5 * MIN + 1);
    expect(ticked && liveBarOf(ticked)).toEqual({ time: T0 + 3 * MIN, open: 10, high: 14, low: 9, close: 14, volume: 3 });
  });

  it.each([
    ['no open bars', [], '60'],
    ['a resolution the page is not served', [tvBar(T0)], '7'],
  ])('gives nothing for %s', (_case, open, resolution) => {
    expect(liveBucketOfPage(open, resolution)).toBeUndefined();
  });
});
