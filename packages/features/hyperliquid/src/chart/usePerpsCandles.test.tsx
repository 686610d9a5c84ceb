/*
 * Runs the candle hook for an Aster market against local stubs of the venue, started fresh for
 * each test and closed after it. The load fills `candles`, and later polls show up in `liveTick`
 * alone, so the test changes the stub's price in between and watches the tick.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { startAsterStubs, type AsterStubs } from '@mivrawallet/perps-engine/testing';
import { usePerpsCandles } from './usePerpsCandles';

let stubs: AsterStubs;
beforeEach(async () => {
  stubs = await startAsterStubs();
});
afterEach(async () => {
  await stubs.close();
});

describe("an Aster market's candles", () => {
  it('loads the klines, then moves the forming bar with each later read of the newest one', async () => {
    stubs.venue.setKlinePrice('BTCUSDT', 60_000);
    // Polling every 20 ms instead of the default 5 seconds lets the moved price arrive within the
    // wait.
    const { result, unmount } = renderHook(() => usePerpsCandles({ coin: 'BTC', provider: 'aster', interval: '15m', backendCandles: false, asterPollMs: 20 }));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.candles.length).toBeGreaterThan(1);
    const newest = result.current.candles[result.current.candles.length - 1];
    expect(newest?.close).toBeGreaterThan(59_000);
    stubs.venue.setKlinePrice('BTCUSDT', 70_000);
    await waitFor(() => expect(result.current.liveTick?.close).toBeGreaterThan(69_000));
    // An equal time means the tick replaces the newest loaded bar rather than adding one.
    expect(result.current.liveTick?.time).toBe(newest?.time);
    unmount();
    // Unmounted, the reads stop.
    const reads = stubs.venue.requests.filter((request) => request.path === '/fapi/v1/continuousKlines').length;
    // 100 ms spans about five polls, so a timer that survived unmounting would raise the count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(stubs.venue.requests.filter((request) => request.path === '/fapi/v1/continuousKlines').length).toBe(reads);
  });
});
