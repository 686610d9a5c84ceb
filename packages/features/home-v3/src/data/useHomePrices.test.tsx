/*
 * Checks that holdings are valued with market-data prices and converted at the given rate, and
 * that nothing counts as priced without a client. A mock client supplied through context answers
 * the read once the fake timers are advanced.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MarketDataContext } from '@mivrawallet/market-data';
import { createMockMarketDataClient } from '@mivrawallet/market-data/testing';
import { generalAsset } from '@mivrawallet/market-data/testing';

import { useHomePrices } from './homePrices';
import type { Holding } from './unifiedHomeData';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Kept outside the render callback so that every render passes the same array.
 */
const HOLDINGS: Holding[] = [{ id: 'c60', balance: '2' }];
const PRICE_USD = Number(generalAsset().price);

describe('useHomePrices', () => {
  it('values the holdings in the display currency and follows a new rate without another read', async () => {
    const client = createMockMarketDataClient();
    const read = jest.spyOn(client, 'getAssets');
    const wrapper = ({ children }: { children: ReactNode }) => <MarketDataContext.Provider value={client}>{children}</MarketDataContext.Provider>;
    const { result, rerender } = renderHook(({ rate }: { rate: number }) => useHomePrices(HOLDINGS, rate), { wrapper, initialProps: { rate: 2 } });
    expect(result.current.priced).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current.priced).toBe(true);
    // Two units divided by a rate of 2 give exactly one unit price; at rate 1 below, the same
    // holding is worth two.
    expect(result.current.valuesById.get('c60')?.fiatValue).toBeCloseTo(PRICE_USD, 6);
    rerender({ rate: 1 });
    expect(result.current.valuesById.get('c60')?.fiatValue).toBeCloseTo(2 * PRICE_USD, 6);
    // The new rate was applied to prices already fetched, without asking the client again.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('stays unpriced without a market-data client', async () => {
    // No provider is mounted, and even five seconds later the result is still empty.
    const { result } = renderHook(() => useHomePrices(HOLDINGS, 1));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(result.current).toEqual({ valuesById: new Map(), priced: false });
  });
});
