/*
 * Exercises the candle pipeline from raw kline replies to cached series. The pure steps
 * (normalising, merging, sizing, currency, backfill range) run against a fixed clock, while the
 * loader runs first against a stub gateway over HTTP and then against a hand-held API whose
 * replies the test releases itself. Cache entries, request counts and requests in flight are
 * shared module state, so that state is renewed before each test. Loader tests use the real clock,
 * because their candles must be recent when the loader checks them.
 */
import axios from 'axios';

import { type RestRoutes, type StubGateway, addDexRoutes, startStubGateway } from '@mivrawallet/host-sim';
import { klineChartApi } from '@mivrawallet/wallet-sdk';

import { renewMarketDataStateForTests } from '../testing/marketDataStateForTests';
import {
  getCachedCandles,
  getCachedEntry,
  getKlineRequestCount,
  klineAssetKey,
  recordKlineRequest,
  setCachedCandles,
  touchCachedAsset,
  updateCachedCandles,
} from './candleCache';
import type { CandleSeriesRef, KlineCandle } from './klineCandle';
import {
  calculateBackfillRange,
  fetchOlderCandles,
  getInFlightCandleRequestCount,
  isSeriesCached,
  isSeriesCurrent,
  loadCandleSeries,
  mergeCandles,
  normalizeRestCandles,
  seriesLimitFor,
  type KlineCandlesApi,
} from './klineRest';

const MINUTE_MS = 60_000;
/**
 * A fixed clock makes bar ages exact to the millisecond, which the boundary cases below depend on.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

/**
 * Only the time and close vary: the close serves as a label showing which of two candles at one
 * time won.
 */
const candle = (t: number, c = '1'): KlineCandle => ({ t, o: '1', h: '2', l: '0.5', c, v: '10' });

let warn: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // Without this, entries and counts left by one test would change the evictions, cache hits and
  // totals seen by the next.
  renewMarketDataStateForTests();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
  log.mockRestore();
});

/**
 * Drops the first argument of each console call, the logger's own tag, so that expectations hold
 * just the message and its data.
 */
const warnings = (): unknown[][] => warn.mock.calls.map((call: unknown[]) => call.slice(1));

describe('normalizeRestCandles', () => {
  // The last two replies look close to valid: `data` as an object with index keys is still no
  // array, and a bare array of rows has no `data` property.
  it.each([[undefined], [null], [{}], [{ data: 'rows' }], [{ data: { 0: [] } }], [[['1', '1', '1', '1', '1', 1]]]])(
    'turns a reply without a data array (%j) into an empty series with one warning',
    (reply) => {
      expect(normalizeRestCandles(reply)).toEqual([]);
      expect(warnings()).toEqual([['[chartApi] Invalid REST response: missing data array']]);
    },
  );

  it('drops bad rows one by one: incomplete ones with a warning, times at or below zero or not numbers silently', () => {
    const incomplete = ['1', '2', '0.5', '1.5', null, 1_000];
    const objectPrice = [{ p: 1 }, '2', '0.5', '1.5', '3', 2_000];
    // Cells are read by position as open, high, low, close, volume, time. Two of these eight rows
    // survive, three are dropped with a warning and three silently; the final row has no time cell
    // at all, which counts as incomplete rather than as a bad time.
    const rows = [
      ['1', '2', '0.5', '1.5', '3', 3_000],
      incomplete,
      ['1', '2', '0.5', '1.5', '3', 0],
      ['1', '2', '0.5', '1.5', '3', 'abc'],
      ['1', '2', '0.5', '1.5', '3', -5],
      [1.25, 2, 0.5, 1.5, 3, '4000'],
      objectPrice,
      ['1', '2', '0.5', '1.5', '3'],
    ];
    // Numeric prices become text and the text time '4000' becomes a number, so both accepted cell
    // forms end in one candle shape.
    expect(normalizeRestCandles({ status: { error_code: '0' }, data: rows })).toEqual([
      { t: 3_000, o: '1', h: '2', l: '0.5', c: '1.5', v: '3' },
      { t: 4_000, o: '1.25', h: '2', l: '0.5', c: '1.5', v: '3' },
    ]);
    expect(warnings()).toEqual([
      ['[chartApi] Invalid candle data:', incomplete],
      ['[chartApi] Invalid candle data:', objectPrice],
      ['[chartApi] Invalid candle data:', ['1', '2', '0.5', '1.5', '3']],
    ]);
    // The count is logged before any row is checked, so it covers the dropped rows too.
    expect(log.mock.calls).toContainEqual(['[log]', '[chartApi] Normalizing', 8, 'candles from REST response']);
  });

  it('hands back ascending times with one candle per time, the later row winning', () => {
    // The two rows at 3000 are not adjacent, so the later one must replace the earlier by time and
    // not by neighbouring position; sorting then puts 1000 first.
    const rows = [
      ['1', '1', '1', '5', '1', 3_000],
      ['1', '1', '1', '1', '1', 1_000],
      ['1', '1', '1', '2', '1', 3_000],
      ['1', '1', '1', '9', '1', 2_000],
    ];
    expect(normalizeRestCandles({ data: rows }).map((k) => [k.t, k.c])).toEqual([
      [1_000, '1'],
      [2_000, '9'],
      [3_000, '2'],
    ]);
  });
});

describe('mergeCandles', () => {
  // Neither input is assumed to be sorted or unique, even when the other side is empty and a plain
  // copy might seem enough.
  const unsortedWithDuplicates = [candle(3, 'a'), candle(1), candle(3, 'b')];

  it.each([
    ['no existing series', [], unsortedWithDuplicates],
    ['no incoming series', unsortedWithDuplicates, []],
  ])('with %s still gives one candle per time in ascending order', (_case, existing, incoming) => {
    expect(mergeCandles(existing, incoming)).toEqual([candle(1), candle(3, 'b')]);
  });

  it('lets an incoming candle replace the one at its time, and merging a series with itself changes nothing', () => {
    const series = [candle(1), candle(2), candle(3)];
    expect(mergeCandles(series, series)).toEqual(series);
    expect(mergeCandles(series, [candle(2, 'new'), candle(4)])).toEqual([candle(1), candle(2, 'new'), candle(3), candle(4)]);
    // The result is a new array even with nothing to merge, so a caller can change it without
    // touching the series it passed in.
    expect(mergeCandles(series, [])).not.toBe(series);
  });
});

describe('candle cache', () => {
  const asset = (n: number): [string, string] => ['solana', `addr${n}`];

  it('evicts the least recently touched asset with every interval, and a touch saves an asset', () => {
    setCachedCandles(...asset(1), '1min', [candle(1)]);
    setCachedCandles(...asset(1), '1d', [candle(1)]);
    // Together with asset 1 this fills the cache's eight places; asset 1 takes one place although
    // it holds two intervals.
    for (let n = 2; n <= 8; n += 1) setCachedCandles(...asset(n), '1min', [candle(n)]);
    touchCachedAsset(...asset(1));
    // Asset 1 was stored first, but its touch moved it behind asset 2, so the ninth asset pushes
    // out asset 2.
    setCachedCandles(...asset(9), '1min', [candle(9)]);
    expect(getCachedCandles(...asset(1), '1d')).toEqual([candle(1)]);
    expect(getCachedCandles(...asset(2), '1min')).toBeUndefined();
    setCachedCandles(...asset(10), '1min', [candle(10)]);
    expect(getCachedCandles(...asset(3), '1min')).toBeUndefined();
    for (let n = 1; n <= 8; n += 1) getCachedCandles(...asset(1), '1min');
    // Assets 4 to 8 go first; then asset 1, though it was read all along.
    for (let n = 11; n <= 15; n += 1) setCachedCandles(...asset(n), '1min', [candle(n)]);
    expect(getCachedEntry(...asset(1), '1min')).toBeDefined();
    setCachedCandles(...asset(16), '1min', [candle(16)]);
    // Asset 1 was only read since its touch: reads do not save it.
    expect(getCachedEntry(...asset(1), '1min')).toBeUndefined();
    expect(getCachedEntry(...asset(1), '1d')).toBeUndefined();
  });

  // The second address is the first one followed by ':1min'. An eviction that matched joined keys
  // by their opening text would remove both assets; with nine stored, just the older one may go.
  it('evicting one asset leaves an asset whose address begins with the same text', () => {
    setCachedCandles('p', 'a', '1min', [candle(1)]);
    setCachedCandles('p', 'a:1min', '1min', [candle(2)]);
    for (let n = 0; n < 7; n += 1) setCachedCandles('q', `x${n}`, '1min', [candle(n)]);
    expect(getCachedCandles('p', 'a', '1min')).toBeUndefined();
    expect(getCachedCandles('p', 'a:1min', '1min')).toEqual([candle(2)]);
  });

  it('updates only an existing entry, keeping when and how large it was fetched', () => {
    const stored = [candle(1)];
    updateCachedCandles('p', 'a', '1h', stored);
    // An update before any store must not create an entry, since it would have no fetch time or
    // limit to carry.
    expect(getCachedEntry('p', 'a', '1h')).toBeUndefined();
    setCachedCandles('p', 'a', '1h', stored, 1234, 200);
    updateCachedCandles('p', 'a', '1h', stored);
    const entry = getCachedEntry('p', 'a', '1h');
    const next = [candle(1), candle(2)];
    updateCachedCandles('p', 'a', '1h', next);
    expect(getCachedEntry('p', 'a', '1h')).toEqual({ candles: next, fetchedAt: 1234, limit: 200 });
    // The entry read before the update still holds the old array: an update puts a new entry in
    // place and does not alter one already handed out.
    expect(entry?.candles).toBe(stored);
  });

  it.each([
    ['', 'a'],
    ['p', ''],
  ])('stores and reads nothing for platform %j and address %j', (platform, address) => {
    setCachedCandles(platform, address, '1h', [candle(1)]);
    expect(getCachedCandles(platform, address, '1h')).toBeUndefined();
  });

  // A stored limit must reach the minimum: 200 fails against 300 and passes against 200. If either
  // number is missing, size is not judged. The candle ended exactly at NOW, so currency never
  // decides a row.
  it.each([
    [300, 200, false],
    [300, undefined, true],
    [200, 200, true],
    [undefined, 60, true],
  ])('with a minimum of %s and a stored limit of %s is cached: %s', (minimum, limit, cached) => {
    setCachedCandles('p', 'a', '1min', [candle(NOW - MINUTE_MS)], NOW, limit);
    expect(isSeriesCached('p', 'a', '1min', minimum, NOW)).toBe(cached);
  });

  it('is not cached when empty or old', () => {
    setCachedCandles('p', 'a', '1min', [], NOW);
    // This bar ended nine minutes ago, beyond the two-minute slack of one-minute bars. Address 'c'
    // below was never stored.
    setCachedCandles('p', 'b', '1min', [candle(NOW - 10 * MINUTE_MS)], NOW);
    expect(isSeriesCached('p', 'a', '1min', undefined, NOW)).toBe(false);
    expect(isSeriesCached('p', 'b', '1min', undefined, NOW)).toBe(false);
    expect(isSeriesCached('p', 'c', '1min', undefined, NOW)).toBe(false);
  });
});

// The allowed age of the last bar's start is one bar plus the slack, max(2 bars, 30 s). For '1min'
// that is 60 + 120 = 180 s, so 181 s fails; for '1s' the 30 s floor applies and 31 s still passes;
// for '1d' three days pass and one millisecond more fails.
describe('isSeriesCurrent', () => {
  it.each([
    ['1min', 95_000, true],
    ['1min', 181_000, false],
    ['1s', 40_000, false],
    ['1s', 31_000, true],
    ['1d', 3 * 86_400_000, true],
    ['1d', 3 * 86_400_000 + 1, false],
  ] as const)('a %s series whose last bar started %i ms ago is current: %s', (interval, ago, current) => {
    // The ancient first candle shows that age is judged by the last element alone, so a series
    // must be in ascending order.
    expect(isSeriesCurrent([candle(1), candle(NOW - ago)], interval, NOW)).toBe(current);
  });

  it('an empty series is never current', () => {
    expect(isSeriesCurrent([], '1m', NOW)).toBe(false);
  });
});

describe('seriesLimitFor', () => {
  // An hour of one-minute bars is 60, doubled for lookback to 120; a day of them would be 2880 and
  // is capped at 500. A year of weeks is about 52.14, doubled and rounded up to 105. The 'live'
  // and '15m' timeframes return fixed counts before any of this, which is how '15m' can ask for
  // 30, below the usual floor.
  it.each([
    ['live', '1d', 60],
    ['live', '1s', 60],
    ['15m', '1m', 30],
    ['15m', '1d', 30],
    ['1h', '1m', 120],
    ['1d', '1m', 500],
    ['1y', '1w', 105],
    [null, '1h', 200],
    ['all', '1M', 122],
  ] as const)('timeframe %s on %s asks for %i candles', (timeframe, interval, limit) => {
    expect(seriesLimitFor(timeframe, interval, NOW)).toBe(limit);
  });

  // 'live' and '15m' are left out because their fixed counts bypass the clamp. The 8-hour and
  // yearly bars take their length from the service's table, as the kit's has no row for them; a
  // missing length would make the limit NaN and fail both bounds.
  it('keeps every other request between 60 and 500, yearly and 8-hour bars included', () => {
    for (const timeframe of ['1h', '4h', '1d', '1w', '1M', '1y', 'ytd', 'all', null] as const) {
      for (const interval of ['1s', '1m', '5m', '1h', '8h', '1d', '1w', '1M', '1y'] as const) {
        const limit = seriesLimitFor(timeframe, interval, NOW);
        expect(limit).toBeGreaterThanOrEqual(60);
        expect(limit).toBeLessThanOrEqual(500);
      }
    }
  });
});

describe('calculateBackfillRange', () => {
  it('starts three bars before the last known bar and ends a bar after now', () => {
    // The last bar is 10 minutes old and the overlap is three bars, hence 13 minutes back.
    expect(calculateBackfillRange(candle(NOW - 10 * MINUTE_MS), '1min', NOW)).toEqual({ from: NOW - 13 * MINUTE_MS, to: NOW + MINUTE_MS });
    expect(log.mock.calls).toContainEqual([
      '[log]',
      '[chartApi] Backfill range:',
      {
        lastCandleTime: new Date(NOW - 10 * MINUTE_MS).toISOString(),
        from: new Date(NOW - 13 * MINUTE_MS).toISOString(),
        to: new Date(NOW + MINUTE_MS).toISOString(),
        interval: '1min',
      },
    ]);
  });

  // Three bars before a week-old bar lies far beyond 100 minutes, so the farthest allowed start
  // wins; with no bar at all that start is used directly.
  it.each([
    ['a week-old bar', candle(NOW - 7 * 86_400_000)],
    ['no bar', undefined],
  ])('reaches back at most 100 bars with %s', (_case, last) => {
    expect(calculateBackfillRange(last, '1min', NOW)).toEqual({ from: NOW - 100 * MINUTE_MS, to: NOW + MINUTE_MS });
  });
});

describe('kline request statistics', () => {
  it('counts every request in the total and forgets the least recent assets beyond 64', () => {
    // Seventy assets against room for 64 drop the six oldest, 0 to 5, while the overall total
    // keeps counting them: 70 plus the repeat below is 71.
    for (let n = 0; n < 70; n += 1) recordKlineRequest(`asset${n}`);
    recordKlineRequest('asset69');
    expect(getKlineRequestCount()).toBe(71);
    expect([0, 1, 2, 3, 4, 5].map((n) => getKlineRequestCount(`asset${n}`))).toEqual([0, 0, 0, 0, 0, 0]);
    expect(getKlineRequestCount('asset6')).toBe(1);
    expect(getKlineRequestCount('asset69')).toBe(2);
    // A new run counts from nothing.
    renewMarketDataStateForTests();
    expect([getKlineRequestCount(), getKlineRequestCount('asset69')]).toEqual([0, 0]);
  });
});

describe('over the wire', () => {
  let dex: StubGateway;
  let routes: RestRoutes;
  const ref: CandleSeriesRef = { platform: 'solana', address: 'Mint111', apiInterval: '1min', unit: 'usd' };

  beforeEach(async () => {
    dex = await startStubGateway();
    routes = addDexRoutes(dex);
  });

  afterEach(async () => {
    await dex.close();
  });

  // The real client is used, so query building and the error check on the reply's status are
  // tested along with the loader.
  const api = (): KlineCandlesApi => klineChartApi(axios.create(), () => dex.url);

  it('fetchOlderCandles asks for the series up to `to` with 500 rows, counts it, and leaves the cache alone', async () => {
    // Rows are sent newest first, so the ascending result below comes from normalising and not
    // from the service's order.
    routes.answer('klineCandles', { body: { status: { error_code: '0' }, data: [['1', '2', '0.5', '1.5', '7', 120_000], ['1', '2', '0.5', '1.2', '7', 60_000]] } });
    const candles = await fetchOlderCandles(api(), ref, { to: 1_700_000_000 });
    expect(candles.map((k) => k.t)).toEqual([60_000, 120_000]);
    // The whole query is compared, so an extra or missing parameter fails as well as a wrong
    // value.
    expect(Object.fromEntries(routes.of('klineCandles')[0]?.search ?? [])).toEqual({
      platform: 'solana',
      address: 'Mint111',
      interval: '1min',
      unit: 'usd',
      pm: 'p',
      to: '1700000000',
      limit: '500',
    });
    await fetchOlderCandles(api(), ref, { to: 5, limit: 42 });
    expect(routes.of('klineCandles')[1]?.search.get('limit')).toBe('42');
    // Requests are counted per platform and address, and paging back through history counts like
    // any other load.
    expect(getKlineRequestCount(klineAssetKey('solana', 'Mint111'))).toBe(2);
    expect(getCachedEntry('solana', 'Mint111', '1min')).toBeUndefined();
  });

  // The service reports failure inside the reply body, with the code as text or as a number. The
  // second row has no message, so the error text ends after the code.
  it.each([
    [{ error_code: '5', error_message: 'boom' }, 'Kline chart API error (code: 5): boom'],
    [{ error_code: 5 }, 'Kline chart API error (code: 5)'],
  ])('rejects with the service error %j', async (status, message) => {
    routes.answer('klineCandles', { body: { status, data: [] } });
    await expect(fetchOlderCandles(api(), ref, { to: 1 })).rejects.toThrow(message);
    expect(getCachedEntry('solana', 'Mint111', '1min')).toBeUndefined();
  });

  it('loadCandleSeries stores the normalised reply with its limit and serves the next load from the cache', async () => {
    // No `now` is passed to the loads below, so they read the real clock; a fixed past time would
    // make the stored series stale and the second load would ask again.
    const now = Date.now();
    routes.answer('klineCandles', {
      body: { data: [['1', '1', '1', '2', '1', now - MINUTE_MS], ['1', '1', '1', '1', '1', now - 2 * MINUTE_MS], ['1', '1', '1', '3', '1', now - MINUTE_MS]] },
    });
    const first = await loadCandleSeries(api(), ref, { timeframe: '1h', interval: '1m' });
    // The two rows at the same minute collapse to the later one, '3', and the older minute comes
    // first.
    expect(first.map((k) => k.c)).toEqual(['1', '3']);
    expect(getCachedEntry('solana', 'Mint111', '1min')?.limit).toBe(120);
    expect(routes.of('klineCandles')[0]?.search.get('limit')).toBe('120');
    const second = await loadCandleSeries(api(), ref, { timeframe: '1h', interval: '1m' });
    // Identity, not equality: a cache hit returns the stored array itself without copying it.
    expect(second).toBe(getCachedCandles('solana', 'Mint111', '1min'));
    expect(routes.of('klineCandles')).toHaveLength(1);
    // A larger request than the stored one goes to the service again.
    await loadCandleSeries(api(), ref, { timeframe: '1d', interval: '1m' });
    // The stored series is still current, but 120 candles are fewer than the 500 a day of
    // one-minute bars asks for, so size alone forces the second request.
    expect(routes.of('klineCandles').map((r) => r.search.get('limit'))).toEqual(['120', '500']);
    expect(getKlineRequestCount()).toBe(2);
  });
});

describe('loadCandleSeries requests in flight', () => {
  const ref: CandleSeriesRef = { platform: 'p', address: 'a', apiInterval: '1h', unit: 'usd' };

  // Replies wait until `answer` releases them, oldest first. The returned promise ignores its
  // signal, so a test can still deliver a reply after the request was cut; `signals` records the
  // loader's shared signal, not the callers' own.
  function heldApi(): { api: KlineCandlesApi; signals: AbortSignal[]; answer: (reply: unknown) => void } {
    const signals: AbortSignal[] = [];
    const pending: Array<(reply: unknown) => void> = [];
    return {
      signals,
      api: {
        getCandles: (_params, signal) => {
          if (signal) signals.push(signal);
          return new Promise((resolve) => pending.push(resolve));
        },
      },
      answer: (reply) => pending.shift()?.(reply),
    };
  }

  it('joins overlapping loads of one series into one request and lets it go when it settles', async () => {
    const { api, answer } = heldApi();
    const calls = jest.spyOn(api, 'getCandles');
    const a = loadCandleSeries(api, ref, { timeframe: '1w', interval: '1h' });
    // `reload` skips the cache but not the request in flight. Both loads need the same timeframe
    // and interval, because the computed limit is part of the key they join on.
    const b = loadCandleSeries(api, ref, { timeframe: '1w', interval: '1h', reload: true });
    // The entry is in the map as soon as the first call returns, with no await before it, which is
    // what lets the second call find it.
    expect(getInFlightCandleRequestCount()).toBe(1);
    answer({ data: [['1', '1', '1', '1', '1', Date.now()]] });
    const [left, right] = await Promise.all([a, b]);
    // Both callers receive the same array object, so neither should modify it.
    expect(left).toBe(right);
    expect(calls).toHaveBeenCalledTimes(1);
    expect(getInFlightCandleRequestCount()).toBe(0);
  });

  it('cuts the request only when every caller has aborted, and stores nothing from a cut request', async () => {
    const { api, signals, answer } = heldApi();
    const first = new AbortController();
    const second = new AbortController();
    const a = loadCandleSeries(api, ref, { timeframe: '1w', interval: '1h', signal: first.signal });
    const b = loadCandleSeries(api, ref, { timeframe: '1w', interval: '1h', signal: second.signal });
    first.abort();
    await expect(a).rejects.toMatchObject({ name: 'AbortError' });
    // The first abort lowers the waiters from 2 to 1 and rejects its own caller only; the second
    // brings them to 0 and cuts the shared request.
    expect(signals[0]?.aborted).toBe(false);
    second.abort();
    await expect(b).rejects.toMatchObject({ name: 'AbortError' });
    expect(signals[0]?.aborted).toBe(true);
    answer({ data: [['1', '1', '1', '1', '1', Date.now()]] });
    // One microtask turn lets the loader's reply handler run. It sees the aborted controller and
    // skips the store; without the wait the check below would pass before the handler had a chance
    // to write.
    await Promise.resolve();
    expect(getCachedEntry('p', 'a', '1h')).toBeUndefined();
  });

  // The signal is checked before the request is counted or sent, so both the call and the
  // statistics stay at zero. The cache is consulted earlier still, but here it is empty.
  it('does not ask at all with a signal that has already aborted', async () => {
    const { api } = heldApi();
    const calls = jest.spyOn(api, 'getCandles');
    const aborted = new AbortController();
    aborted.abort();
    await expect(loadCandleSeries(api, ref, { timeframe: '1w', interval: '1h', signal: aborted.signal })).rejects.toMatchObject({ name: 'AbortError' });
    expect(calls).not.toHaveBeenCalled();
    expect(getKlineRequestCount()).toBe(0);
  });
});
