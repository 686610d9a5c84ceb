/*
 * Checks the watch-only lookup through a simulated host and a real query client, both made anew
 * for each test. A test first arranges the host's wallet or its failure, then calls
 * watchOnlyAnswer, which renders the hook and waits until the query has settled. After that it
 * inspects the cache entry and the host's recorded calls, so arranging has to come before
 * rendering.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NATIVE_ASSET_MODULE } from '@mivrawallet/bridges';
import { type HostSim, type SimAssetModule, installAssetModule, installHostSim } from '@mivrawallet/host-sim';

import { AppPropsContext } from '../appProps/contexts';
import { useIsWatchOnlyWallet } from './useIsWatchOnlyWallet';

let host: HostSim;
let assets: SimAssetModule;
let queryClient: QueryClient;

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  // Retries on by default, without delay, so a hook that forgot to turn them off asks the host again.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: 3, retryDelay: 0 } } });
});

afterEach(() => {
  queryClient.clear();
  host.uninstall();
});

/**
 * Plays the caller's part: the hook has no key of its own, and the tests use the same function to
 * find the entry it made.
 */
const keyFor = (walletId: string) => ['caller-watch-only', walletId] as const;

async function watchOnlyAnswer(walletId: string | undefined): Promise<boolean> {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AppPropsContext.Provider value={{ page: 'earn', wallet_id: walletId }}>{children}</AppPropsContext.Provider>
    </QueryClientProvider>
  );
  const { result } = renderHook(() => useIsWatchOnlyWallet(keyFor), { wrapper });
  // Settled, and drawn: the hook shows what the cache holds once the lookup is over.
  await waitFor(() => {
    // A disabled query never fetches, so this count is zero from the start when there is no wallet
    // id.
    expect(queryClient.isFetching()).toBe(0);
    // The hook turns an undefined id into an empty string before it builds the key, so the lookup
    // here must do the same or it would miss the entry.
    expect(result.current).toBe(queryClient.getQueryData<boolean>(keyFor(walletId ?? '')) ?? false);
  });
  return result.current;
}

describe('useIsWatchOnlyWallet', () => {
  it("answers the host wallet's flag under the caller's key, never stale, not persisted", async () => {
    // The lookup passes no id to the host, which answers for its current wallet; 'w1' only names
    // the cache entry.
    assets.setActiveWallet('sim-wallet-2');
    expect(await watchOnlyAnswer('w1')).toBe(true);
    const query = queryClient.getQueryCache().find({ queryKey: keyFor('w1') });
    expect(query?.meta).toEqual({ skipPersist: true });
    expect(query?.isStale()).toBe(false);
    expect(host.calls.of('getCurrentWallet')).toHaveLength(1);
  });

  it.each([
    ['a plain wallet', () => undefined],
    ['a reply that is not JSON', () => host.registerModule(NATIVE_ASSET_MODULE, { getCurrentWallet: async () => '{not json' })],
    ['no asset module', () => host.removeModule(NATIVE_ASSET_MODULE)],
  ])('is false for %s', async (_name, arrange) => {
    arrange();
    expect(await watchOnlyAnswer('w1')).toBe(false);
  });

  it('is false after a rejected call and does not ask again', async () => {
    assets.setActiveWallet('sim-wallet-2');
    // The client's default of three retries applies unless the hook overrides it, so a hook that
    // lost its own retry setting would call the host more than once and fail the count below.
    assets.failNext('getCurrentWallet');
    expect(await watchOnlyAnswer('w1')).toBe(false);
    expect(queryClient.getQueryCache().find({ queryKey: keyFor('w1') })?.state.status).toBe('error');
    expect(host.calls.of('getCurrentWallet')).toHaveLength(1);
  });

  it.each([[undefined], ['']])('stays idle and false without a wallet id (%p)', async (walletId) => {
    // With this wallet active a lookup would answer true, so false shows that none was made.
    assets.setActiveWallet('sim-wallet-2');
    expect(await watchOnlyAnswer(walletId)).toBe(false);
    expect(host.calls.of('getCurrentWallet')).toEqual([]);
    // The disabled query still gets a cache entry, under the key for the empty id.
    expect(queryClient.getQueryCache().find({ queryKey: keyFor('') })?.state.fetchStatus).toBe('idle');
  });
});
