/*
 * Checks the optimistic removal from the watchlist against a simulated data source and a real
 * query cache, and that a listing without a category asks nothing. The data source and the cached
 * list are filled separately, so a test can make them disagree or leave one empty. Each test then
 * compares three things: the toggles made, the membership left and the ids still cached.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import type { ReactNode } from 'react';

import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { SimWatchlist } from '../testing';
import { trendingKeys } from './keys';
import { useTrendingAssets } from './useTrendingAssets';
import { useRemoveFromWatchlist, WatchlistPortContext, type WatchlistToken } from './watchlist';

const token = (id: string): WatchlistToken => ({ id, symbol: id.toUpperCase(), name: id, iconUrl: '' });

let host: HostSim;
let client: QueryClient;
let watchlist: SimWatchlist;
const http = { get: jest.fn() };
beforeEach(() => {
  host = installHostSim();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  watchlist = new SimWatchlist();
  http.get.mockReset();
});
afterEach(() => {
  client.clear();
  host.uninstall();
});

/**
 * Reads the shared variables at render time, so hooks see the client and watchlist made for the
 * current test. The port context replaces the process's own data source.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AxiosContext.Provider value={http as unknown as AxiosInstance}>
        <WatchlistPortContext.Provider value={watchlist}>{children}</WatchlistPortContext.Provider>
      </AxiosContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Gives undefined when no list is cached, which differs from an empty list.
 */
const cached = () => client.getQueryData<readonly WatchlistToken[]>(trendingKeys.watchlist)?.map((entry) => entry.id);

describe('removing a token from the watchlist', () => {
  it('removes a watched token at once and asks the list again', async () => {
    await watchlist.seed(['c60', 'c0']);
    client.setQueryData(trendingKeys.watchlist, [token('c60'), token('c0')]);
    const { result } = renderHook(() => useRemoveFromWatchlist(), { wrapper });
    await act(() => result.current.removeToken('c60'));
    expect(watchlist.toggles).toEqual(['c60']);
    expect(await watchlist.isAssetWishlisted('c60')).toBe(false);
    expect(cached()).toEqual(['c0']);
    // No component observes the list here, so invalidating marks it stale without a new read that
    // would clear the mark.
    expect(client.getQueryState(trendingKeys.watchlist)?.isInvalidated).toBe(true);
  });

  it('leaves a token that is not on the watchlist alone', async () => {
    client.setQueryData(trendingKeys.watchlist, [token('c0')]);
    const { result } = renderHook(() => useRemoveFromWatchlist(), { wrapper });
    await act(() => result.current.removeToken('c60'));
    // The data source can only toggle, so a call here would have added c60.
    expect(watchlist.toggles).toEqual([]);
    expect(cached()).toEqual(['c0']);
  });

  it('puts the list back when the toggle fails', async () => {
    await watchlist.seed(['c60']);
    const before = [token('c60'), token('c0')];
    client.setQueryData(trendingKeys.watchlist, before);
    watchlist.failNext('toggleWishlist');
    const { result } = renderHook(() => useRemoveFromWatchlist(), { wrapper });
    await act(() => result.current.removeToken('c60'));
    // The removal first writes a list without c60; after the failed toggle the snapshot taken
    // before that write must be back, with both tokens in their order.
    expect(client.getQueryData(trendingKeys.watchlist)).toEqual(before);
    expect(await watchlist.isAssetWishlisted('c60')).toBe(true);
  });

  // Each row gives the cached list, the toggles expected and the membership afterwards. With the
  // check failing, the cached list alone decides.
  it.each([
    ['holds the token: it is removed', [token('c60')], ['c60'], false],
    ['lacks the token: nothing is toggled, so nothing is added', [token('c0')], [], false],
    ['is not loaded: nothing is toggled', undefined, [], false],
  ])('after a failed membership check, when the cached list %s', async (_label, list, toggles, watchedAfter) => {
    if (list !== undefined) client.setQueryData(trendingKeys.watchlist, list);
    // Seeded only where a toggle is expected, so that the toggle takes the token off instead of
    // adding it.
    if (toggles.length > 0) await watchlist.seed(['c60']);
    // Fails one call only; the membership read at the end of the test gets a real answer.
    watchlist.failNext('isAssetWishlisted');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useRemoveFromWatchlist(), { wrapper });
    await act(() => result.current.removeToken('c60'));
    warn.mockRestore();
    expect(watchlist.toggles).toEqual(toggles);
    expect(await watchlist.isAssetWishlisted('c60')).toBe(watchedAfter);
  });
});

describe('useTrendingAssets', () => {
  it('stays idle for an empty category', () => {
    const { result } = renderHook(() => useTrendingAssets({ categoryId: '' }), { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(http.get).not.toHaveBeenCalled();
  });
});
