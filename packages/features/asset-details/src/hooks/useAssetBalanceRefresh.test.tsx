/*
 * Mounts the balance refresh hook beside a query on a real query client and counts how often the
 * balance is read. The navigation object, the app-state subscription and the swap ports are
 * hand-made and keep the callback the hook gives them, so a test causes a focus, a return to the
 * app or a settled swap by calling it. Expected counts include the one read the query makes on
 * mounting. beforeEach must run first, as it renews the client, the focus state and the read
 * counter.
 */
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { ASSET_BALANCE_QUERY_KEY } from '@mivrawallet/core-app';

import type { SwapSettledPorts } from '../services/swapSettledWatch';
import { useAssetBalanceRefresh } from './useAssetBalanceRefresh';

let queryClient: QueryClient;
let focused: boolean;
const focusListeners = new Set<() => void>();
let appStateHandler: ((state: AppStateStatus) => void) | undefined;
/**
 * Set while a swap watch is subscribed and undefined again after it unsubscribes. beforeEach
 * resets neither this nor appStateHandler, so the test that expects both undefined relies on
 * earlier renders having been unmounted.
 */
let settle: ((to: 'succeeded') => void) | undefined;
const reads = jest.fn(async () => '1.5');

const navigation = {
  isFocused: () => focused,
  addListener: (_event: string, listener: () => void) => {
    focusListeners.add(listener);
    return () => focusListeners.delete(listener);
  },
};
const swapPorts: SwapSettledPorts = {
  onTransition: (callback) => {
    settle = (to) => callback({ item: { id: 's1', kind: 'swap', phase: to, progress: 'inFlight', createdAt: 0, title: '' }, to });
    return () => {
      settle = undefined;
    };
  },
  // The same record answers for whichever swap is asked about. It has c60 on the from side, so a
  // settled swap concerns the asset the tests render.
  getRecord: () => ({ payload: { fromAssetId: 'c60', toAssetId: 'c0' } }),
};

beforeEach(() => {
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  focused = true;
  focusListeners.clear();
  reads.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as (state: AppStateStatus) => void;
    return { remove: () => (appStateHandler = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

const wrapper = ({ children }: { readonly children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  </QueryClientProvider>
);

/** The screen: one active balance query of the asset (stale at once) and the refresh rules. */
function renderScreen(assetId: string, active: boolean) {
  return renderHook(
    (props: { assetId: string; active: boolean }) => {
      // The hook refetches only active, stale queries on a focus or a return. This observer makes
      // the query active and staleTime 0 makes it stale; with a longer staleTime those events
      // would add no read.
      useQuery({ queryKey: [ASSET_BALANCE_QUERY_KEY, props.assetId, 'held'], queryFn: reads, staleTime: 0 });
      useAssetBalanceRefresh(props.assetId, props.active, swapPorts);
    },
    { wrapper, initialProps: { assetId, active } },
  );
}

/**
 * Passes at once when nothing is being fetched, so a case that expects no further read simply
 * finds the count unchanged.
 */
const settled = async () => waitFor(() => expect(queryClient.isFetching()).toBe(0));

describe('useAssetBalanceRefresh', () => {
  it('reads the balance again when a swap of the asset settles', async () => {
    renderScreen('c60', true);
    await settled();
    await act(async () => settle?.('succeeded'));
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['focused and in use', true, true, 2],
    ['under another screen', false, true, 1],
    ['while the balance is not in use', true, false, 1],
  ])('on a return to the app %s, counts its reads', async (_case, isFocused, active, expected) => {
    renderScreen('c60', active);
    await settled();
    // Changed only after the mount, so the three rows start alike. The return handler needs state
    // 'active', a focused screen and a balance in use: the first row meets all three and goes from
    // 1 read to 2, the others stay at 1.
    focused = isFocused;
    await act(async () => appStateHandler?.('active'));
    await settled();
    expect(reads).toHaveBeenCalledTimes(expected);
  });

  it.each([
    ['already focused at mount', true, [2, 3]],
    ['not yet focused at mount', false, [1, 2]],
  ])('lets the first focus pass when %s', async (_case, focusedAtMount, afterEachFocus) => {
    // Must be set before rendering, because the hook takes isFocused() at installation as whether
    // the first focus has already happened. With true, both events refetch: 1 + 1 = 2, then 3.
    // With false, the first event is only noted, leaving 1, and the second gives 2.
    focused = focusedAtMount;
    renderScreen('c60', true);
    await settled();
    const counts: number[] = [];
    for (let index = 0; index < 2; index += 1) {
      await act(async () => focusListeners.forEach((listener) => listener()));
      await settled();
      counts.push(reads.mock.calls.length);
    }
    expect(counts).toEqual(afterEachFocus);
  });

  it('reads again when the balance comes into use, not for the value it mounted with', async () => {
    const { rerender } = renderScreen('c60', false);
    await settled();
    // The hook compares active with its value from the previous run, so false to false reads
    // nothing. Only the later change from false to true adds the second read.
    rerender({ assetId: 'c60', active: false });
    await settled();
    expect(reads).toHaveBeenCalledTimes(1);
    rerender({ assetId: 'c60', active: true });
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
  });

  it('installs nothing for an empty asset id and moves its rules to a new one', async () => {
    const { rerender } = renderScreen('', true);
    expect(appStateHandler).toBeUndefined();
    expect(focusListeners.size).toBe(0);
    expect(settle).toBeUndefined();
    rerender({ assetId: 'c60', active: true });
    await settled();
    // The changed asset id runs the effect again, and this time it gets past the empty-id check. A
    // size of 1 also shows that the focus listener was added just once.
    expect(focusListeners.size).toBe(1);
    expect(settle).toBeDefined();
  });
});
