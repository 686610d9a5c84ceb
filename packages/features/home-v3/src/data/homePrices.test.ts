/*
 * Drives the price watcher against a fake market source to check when rows are published and which
 * prices they carry. A test answers or fails the batch read by hand, pushes live ticks and moves a
 * fake clock, then inspects the rows handed to the callback. The source keeps its prices in a
 * store, and both answers and ticks must fill it before they signal the watcher, which reads
 * prices from there.
 */
import { MAX_ASSETS_PER_GET, type MarketAsset } from '@mivrawallet/market-data';
import { generalAsset } from '@mivrawallet/market-data/testing';

import { HOME_PRICE_THROTTLE_MS, UNIFIED_HOME_DEADLINE_MS } from './deadlines';
import { watchHomePrices, type HomePriceSource } from './homePrices';
import type { Holding } from './unifiedHomeData';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function asset(id: string, price: string): MarketAsset {
  return { ...generalAsset(0), id, price, priceChange: { '24h': '0' } };
}

/** A market source whose batch reads wait for the test and whose live feed the test drives. */
function fakeSource() {
  const store = new Map<string, MarketAsset>();
  const subscribed = new Map<string, () => void>();
  const reads: { ids: readonly string[]; answer: (prices: Record<string, string>) => void; fail: (error: Error) => void }[] = [];
  const source: HomePriceSource = {
    assets: { get: (id) => store.get(id) },
    getAssets: (ids) =>
      new Promise<MarketAsset[]>((resolve, reject) => {
        // Parks each batch read with its ids, so a test decides when, and whether, it ends.
        reads.push({
          ids,
          answer: (prices) => {
            const found = Object.entries(prices).map(([id, price]) => asset(id, price));
            // Must come before `resolve`: the watcher ignores the resolved records and looks the
            // prices up in the store.
            for (const record of found) store.set(record.id, record);
            resolve(found);
          },
          fail: reject,
        });
      }),
    subscribeAsset: (id, listener) => {
      // The pushed record carries an empty price on purpose, so a watcher that took prices from
      // the push would fail these tests.
      subscribed.set(id, () => listener({ id, ts: 0, priceTs: 0, price: '', priceChange: {}, marketCap: '', volume24h: '', liquidity: '', fdv: '', holdersCount: 0, tradeActivity: {} }));
      return () => void subscribed.delete(id);
    },
  };
  const tick = (id: string, price: string) => {
    // Stored first, because the listener may lead to a publish that reads this price.
    store.set(id, asset(id, price));
    // The live feed calls its listener with the pushed fields; the watcher reads the store.
    subscribed.get(id)?.();
  };
  return { source, reads, tick, subscribed };
}

const HOLDINGS: Holding[] = [
  { id: 'c60', balance: '2' },
  { id: 'c0', balance: '0.5' },
];

describe('watchHomePrices', () => {
  it('publishes priced rows as soon as the read ends, leaving unpriced assets empty', async () => {
    const market = fakeSource();
    const onRows = jest.fn();
    watchHomePrices(market.source, HOLDINGS, onRows);
    expect(market.reads.map((read) => read.ids)).toEqual([['c60', 'c0']]);
    market.reads[0]?.answer({ c60: '3000' });
    // Zero milliseconds only flush the pending promise steps; the first rows must not wait for the
    // throttle.
    await jest.advanceTimersByTimeAsync(0);
    expect(onRows).toHaveBeenCalledTimes(1);
    const rows = onRows.mock.calls[0]?.[0] as { id: string; valueUsd: string }[];
    // An unpriced row has an empty string, which `Number` would turn into 0; the 'NaN' fallback
    // keeps it distinct from a real zero. For c60 the value is 2 * 3000 = 6000.
    expect(rows.map((row) => [row.id, Number(row.valueUsd || 'NaN')])).toEqual([
      ['c60', 6000],
      ['c0', NaN],
    ]);
  });

  it('publishes unpriced rows at the deadline and the late prices afterwards', async () => {
    const market = fakeSource();
    const onRows = jest.fn();
    watchHomePrices(market.source, HOLDINGS, onRows);
    await jest.advanceTimersByTimeAsync(UNIFIED_HOME_DEADLINE_MS - 1);
    expect(onRows).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onRows).toHaveBeenCalledTimes(1);
    expect((onRows.mock.calls[0]?.[0] as { valueUsd: string }[]).every((row) => row.valueUsd === '')).toBe(true);
    market.reads[0]?.answer({ c60: '10', c0: '4' });
    // The deadline publish happened at 2,000 ms, so the late prices may go out one throttle window
    // later: 2 * 10 = 20 and 0.5 * 4 = 2.
    await jest.advanceTimersByTimeAsync(HOME_PRICE_THROTTLE_MS);
    expect(onRows).toHaveBeenCalledTimes(2);
    expect((onRows.mock.calls[1]?.[0] as { valueUsd: string }[]).map((row) => Number(row.valueUsd))).toEqual([20, 2]);
  });

  it('folds live ticks into one update per throttle window, with the newest price', async () => {
    const market = fakeSource();
    const onRows = jest.fn();
    watchHomePrices(market.source, HOLDINGS, onRows);
    market.reads[0]?.answer({ c60: '1', c0: '1' });
    await jest.advanceTimersByTimeAsync(0);
    // Ticks arrive at 0, 500 and 1,000 ms after the first publish, and the loop ends at 1,500 ms.
    // The first tick sets the timer and the others find it pending.
    for (const price of ['2', '3', '4']) {
      market.tick('c60', price);
      await jest.advanceTimersByTimeAsync(500);
    }
    expect(onRows).toHaveBeenCalledTimes(1);
    // Moves on the remaining 1,500 ms, to the end of the window. One update goes out with the last
    // price: 2 * 4 = 8.
    await jest.advanceTimersByTimeAsync(HOME_PRICE_THROTTLE_MS - 1500);
    expect(onRows).toHaveBeenCalledTimes(2);
    expect(Number((onRows.mock.calls[1]?.[0] as { valueUsd: string }[])[0]?.valueUsd)).toBe(8);
  });

  it('stops publishing and leaves the live feed when stopped', async () => {
    const market = fakeSource();
    const onRows = jest.fn();
    const stop = watchHomePrices(market.source, HOLDINGS, onRows);
    // The live feed is joined at once, before the batch read has ended.
    expect([...market.subscribed.keys()]).toEqual(['c60', 'c0']);
    stop();
    expect(market.subscribed.size).toBe(0);
    // Answers after the stop, then passes the deadline: neither path may publish any more.
    market.reads[0]?.answer({ c60: '1' });
    await jest.advanceTimersByTimeAsync(UNIFIED_HOME_DEADLINE_MS);
    expect(onRows).not.toHaveBeenCalled();
  });

  it('reads many holdings in slices the client accepts', () => {
    const market = fakeSource();
    // Three more than one read may hold, so the ids must split into a full slice and a rest of 3.
    const many = Array.from({ length: MAX_ASSETS_PER_GET + 3 }, (_, index) => ({ id: `a${index}`, balance: '1' }));
    watchHomePrices(market.source, many, jest.fn());
    expect(market.reads.map((read) => read.ids.length)).toEqual([MAX_ASSETS_PER_GET, 3]);
  });

  it('publishes unpriced rows at once when the read fails, and warns', async () => {
    const market = fakeSource();
    const onRows = jest.fn();
    watchHomePrices(market.source, HOLDINGS, onRows);
    market.reads[0]?.fail(new Error('gateway down'));
    // No time passes: the watcher handles the failed read itself, so the wait ends early and the
    // rows go out unpriced without reaching the deadline.
    await jest.advanceTimersByTimeAsync(0);
    expect(onRows).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith('[warn]', 'useHomePrices: market price read failed', { reason: 'gateway down' });
  });
});
