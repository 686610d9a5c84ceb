/*
 * Exercises the wallet-change cleanup, the first-run check, the onboarding steps, the end-of-list
 * guard and the network list through what they return and call. Each test gets a fresh simulated
 * host and query client, so cached data and stored marks do not leak between tests. Hooks that
 * read app props are rendered inside a wrapper that supplies the client and the props; a test
 * switches wallets by replacing `props.current` and rendering again.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppProps } from '@mivrawallet/core-app';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { buildPredictionNetworks } from './networks';
import { usePredictionsOnboardingShown, useWalletChangeCleanup } from './entry';
import { useEndReachedGuard } from './useEndReachedGuard';
import { usePredictionsOnboarding } from './usePredictionsOnboarding';

let host: HostSim;
let client: QueryClient;
beforeEach(() => {
  host = installHostSim();
  client = new QueryClient();
});
afterEach(() => {
  client.clear();
  host.uninstall();
});

/**
 * Takes a holder rather than the props themselves: `props.current` is read at each render, so an
 * object put there later reaches the hook on the next `rerender`.
 */
function wrapperFor(props: { current: Partial<AppProps> }) {
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AppPropsContext.Provider value={props.current as AppProps}>{children}</AppPropsContext.Provider>
    </QueryClientProvider>
  );
}

describe('a wallet change', () => {
  // The keys differ in length and in what follows the second segment, so clearing them all shows
  // that removal goes by prefix and not by exact key.
  const scoped = [
    ['predictions', 'positions', 'A', 'active'],
    ['predictions', 'market-positions', 'm'],
    ['predictions', 'portfolio', 'A'],
    ['predictions', 'trades'],
    ['predict-fun', 'me', 'teams'],
  ];
  const seed = () => {
    for (const key of scoped) client.setQueryData(key, 'wallet data');
    client.setQueryData(['predictions', 'markets', {}], 'shared data');
  };
  // Counts the seeded wallet keys that still hold data: 5 means nothing was dropped, 0 means all
  // of them were.
  const held = () => scoped.filter((key) => client.getQueryData(key) !== undefined).length;

  it('clears nothing on opening, and the wallet’s five prefixes (not the markets) on each switch', () => {
    seed();
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const props = { current: { wallet_id: 'A' } as Partial<AppProps> };
    const { rerender } = renderHook(() => useWalletChangeCleanup(), { wrapper: wrapperFor(props) });
    expect(held()).toBe(5);
    props.current = { wallet_id: 'B' };
    rerender({});
    expect(held()).toBe(0);
    expect(client.getQueryData(['predictions', 'markets', {}])).toBe('shared data');
    // Comparing the whole list also proves that one switch logs exactly once, and that opening
    // with wallet A logged nothing.
    expect(info.mock.calls.map((call) => call.join(' '))).toEqual([expect.stringContaining('[Predictions:WalletCleanup] Wallet changed from A to B, clearing caches')]);
    // Seeding again and rendering with B unchanged shows that a mere render clears nothing. Going
    // back to A must then clear again, because B is the remembered wallet by now.
    seed();
    rerender({});
    expect(held()).toBe(5);
    props.current = { wallet_id: 'A' };
    rerender({});
    expect(held()).toBe(0);
    info.mockRestore();
  });
});

describe('the first-run check', () => {
  it('is due until marked shown, and a failing read counts as shown', async () => {
    const props = { current: {} as Partial<AppProps> };
    const first = renderHook(() => usePredictionsOnboardingShown(), { wrapper: wrapperFor(props) });
    // This is the state before the storage promise settles: nothing is due yet, and the caller can
    // tell that the answer is pending.
    expect(first.result.current).toEqual({ shouldShow: false, isChecking: true });
    await waitFor(() => expect(first.result.current).toEqual({ shouldShow: true, isChecking: false }));

    const { Storage } = await import('@mivrawallet/core-app');
    await Storage.setPredictionsOnboardingShown();
    // Looks into the simulated host's storage to prove that the mark was really written there, not
    // just held in memory.
    expect(Object.values(host.storage.snapshot())).toContain('true');
    const again = renderHook(() => usePredictionsOnboardingShown(), { wrapper: wrapperFor(props) });
    await waitFor(() => expect(again.result.current).toEqual({ shouldShow: false, isChecking: false }));

    // The rejection applies to one read only, which is enough because the hook reads once per
    // mount.
    const spy = jest.spyOn(Storage, 'getPredictionsOnboardingShown').mockRejectedValueOnce(new Error('store gone'));
    const failing = renderHook(() => usePredictionsOnboardingShown(), { wrapper: wrapperFor(props) });
    await waitFor(() => expect(failing.result.current).toEqual({ shouldShow: false, isChecking: false }));
    spy.mockRestore();
  });
});

describe('the onboarding steps', () => {
  it('clamps jumps, completes from the last step, and skips at once', () => {
    const onComplete = jest.fn();
    const { result } = renderHook(() => usePredictionsOnboarding({ totalSteps: 3, onComplete }));
    // With three steps the valid indexes are 0 to 2, so -1 lands on 0 and 6 lands on 2, the last
    // step.
    act(() => result.current.navigateToStep(-1));
    expect(result.current.currentStep).toBe(0);
    act(() => result.current.navigateToStep(6));
    expect([result.current.currentStep, result.current.isLastStep]).toEqual([2, true]);
    act(() => result.current.navigateToNextStep());
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Skipping reports completion through the same callback as finishing, so the count goes from 1
    // to 2.
    act(() => result.current.skipOnboarding());
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('with one step completes on the first next', () => {
    const onComplete = jest.fn();
    const { result } = renderHook(() => usePredictionsOnboarding({ totalSteps: 1, onComplete }));
    expect(result.current.isLastStep).toBe(true);
    act(() => result.current.navigateToNextStep());
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});

describe('the end-of-list guard', () => {
  it('asks one page for any number of end events during a fetch, and again after it', () => {
    const fetchNextPage = jest.fn();
    const { result, rerender } = renderHook((props: { fetching: boolean }) => useEndReachedGuard({ fetchNextPage, hasNextPage: true, isFetchingNextPage: props.fetching }), { initialProps: { fetching: false } });
    // Both events arrive before any render, while `isFetchingNextPage` is still false. The guard
    // therefore has to remember its own request; the flag alone would let two pages be asked.
    act(() => {
      result.current.onEndReached();
      result.current.onEndReached();
    });
    rerender({ fetching: true });
    act(() => result.current.onEndReached());
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    // The fetch ending is what arms the guard again, so the next end event asks for the second
    // page.
    rerender({ fetching: false });
    act(() => result.current.onEndReached());
    expect(fetchNextPage).toHaveBeenCalledTimes(2);
  });

  it('asks nothing without a next page', () => {
    const fetchNextPage = jest.fn();
    const { result } = renderHook(() => useEndReachedGuard({ fetchNextPage, hasNextPage: false, isFetchingNextPage: false }));
    act(() => result.current.onEndReached());
    expect(fetchNextPage).not.toHaveBeenCalled();
  });
});

describe('the networks list', () => {
  it('names known networks from the table, keeps unknown ones, and puts Hyperliquid first when HIP-4 is on', () => {
    // The first entry is found by its coin type: its id becomes `smartchain`, the number stays as
    // `coinType`, and the table's name replaces "BSC". The second keeps its own id and name and
    // gets no icon.
    const networks = buildPredictionNetworks([{ id: '20000714', name: 'BSC' }, { id: '137', name: 'Polygon PoS' }], false);
    expect(networks[0]).toMatchObject({ id: 'smartchain', coinType: '20000714', name: 'BNB Smart Chain' });
    expect(networks[0]?.iconUrl).toMatch(/smartchain/);
    expect(networks[1]).toEqual({ id: '137', coinType: '137', name: 'Polygon PoS' });
    expect(buildPredictionNetworks(undefined, true)).toEqual([{ id: 'hyperliquid', coinType: '', name: 'Hyperliquid' }]);
  });
});
