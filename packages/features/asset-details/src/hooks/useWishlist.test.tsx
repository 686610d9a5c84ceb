/*
 * Drives the wishlist hook against a source whose reads and writes are mocks and whose change
 * listener is captured, so a test decides what each call answers and when. Deferred promises hold
 * a call open while the asset changes, a notice arrives or a second tap lands. The tests settle
 * which answer may move the star: a late read or a notice during a toggle may not, the result of
 * the write may.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SimHapticsModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { useWishlist, WATCHLIST_QUERY_KEY, type WishlistSource } from './useWishlist';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * A promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the definite assignment marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let host: HostSim;
let haptics: SimHapticsModule;
let queryClient: QueryClient;
let notify: () => void;
const isAssetWishlisted = jest.fn<Promise<boolean>, [string]>();
const toggleWishlist = jest.fn<Promise<boolean>, [string, unknown]>();
const source: WishlistSource = {
  isAssetWishlisted,
  toggleWishlist,
  subscribe: (listener) => {
    // Holds the listener of the latest subscription, so a test must render the hook before calling
    // notify.
    notify = listener;
    return () => undefined;
  },
};

beforeEach(() => {
  host = installHostSim();
  haptics = new SimHapticsModule(host).install();
  queryClient = new QueryClient();
  // The reset drops answers left over from an earlier test. Reads then default to false, while
  // toggles get no default, so a test that toggles sets its own answer.
  isAssetWishlisted.mockReset().mockResolvedValue(false);
  toggleWishlist.mockReset();
});
afterEach(() => {
  queryClient.clear();
  host.uninstall();
});

const METADATA = { symbol: 'ETH' };
const wrapper = ({ children }: { readonly children: ReactNode }) => <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
/**
 * METADATA and source are shared constants. The hook's reading effect depends on the source, so a
 * new object on each render would start the read again and put the state back to loading.
 */
const renderWishlist = (assetId = 'c60') => renderHook(({ id }: { id: string }) => useWishlist(id, METADATA, source), { wrapper, initialProps: { id: assetId } });

describe('useWishlist reading', () => {
  it('shows not starred and ends loading when the first read fails', async () => {
    isAssetWishlisted.mockRejectedValue(new Error('store unreadable'));
    const { result } = renderWishlist();
    expect(result.current.isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isWishlisted).toBe(false);
  });

  it('drops a read that answers after the asset changed', async () => {
    const late = deferred<boolean>();
    // The first read, for c60, stays open and the second, for c0, answers false. Changing the
    // asset runs the effect's cleanup, so the late true for c60 is ignored.
    isAssetWishlisted.mockReturnValueOnce(late.promise).mockResolvedValueOnce(false);
    const { result, rerender } = renderWishlist('c60');
    rerender({ id: 'c0' });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(async () => late.resolve(true));
    expect(result.current.isWishlisted).toBe(false);
  });

  it('takes a change notice’s re-read, but not one that arrives while a toggle is in flight', async () => {
    const { result } = renderWishlist();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    isAssetWishlisted.mockResolvedValue(true);
    await act(async () => notify());
    expect(result.current.isWishlisted).toBe(true);

    const write = deferred<boolean>();
    toggleWishlist.mockReturnValue(write.promise);
    isAssetWishlisted.mockResolvedValue(true);
    let pending: Promise<void> | undefined;
    // The toggle's promise is kept instead of awaited here, because it cannot settle before write
    // does. The star was true, so it shows false at once.
    act(() => {
      pending = result.current.toggle();
    });
    expect(result.current.isWishlisted).toBe(false);
    // The source would still answer true, so applying this notice would turn the star back on. The
    // hook returns early while a toggle is in flight.
    await act(async () => notify());
    expect(result.current.isWishlisted).toBe(false);
    await act(async () => {
      write.resolve(false);
      await pending;
    });
    expect(result.current.isWishlisted).toBe(false);
  });
});

describe('useWishlist toggle', () => {
  it('makes one call for two quick taps and plays a light haptic for the toggle', async () => {
    const write = deferred<boolean>();
    toggleWishlist.mockReturnValue(write.promise);
    const { result } = renderWishlist();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The in-flight mark is a ref set before the first await, so the second tap in the same tick
    // sees it and returns before the haptic and the write.
    act(() => {
      void result.current.toggle();
      void result.current.toggle();
    });
    expect(toggleWishlist.mock.calls).toEqual([['c60', { symbol: 'ETH' }]]);
    expect(haptics.triggers.map((trigger) => trigger.type)).toEqual(['impactLight']);
    await act(async () => write.resolve(true));
  });

  it.each([
    ['the new membership', async () => true, true, 1],
    ['the old membership', async () => false, false, 0],
    ['a failure', async () => Promise.reject(new Error('store full')), false, 0],
  ])('with %s shows the star accordingly and invalidates the watchlist only on a change', async (_case, answer, starred, invalidations) => {
    // The star starts at false and goes to true optimistically in every row. An answer of true
    // differs from the old value, so it stays and the watchlist is invalidated once; false or a
    // rejection puts false back and invalidates nothing.
    toggleWishlist.mockImplementation(answer);
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const { result } = renderWishlist();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(() => result.current.toggle());
    expect(result.current.isWishlisted).toBe(starred);
    expect(invalidate.mock.calls.filter(([filters]) => JSON.stringify(filters?.queryKey) === JSON.stringify(WATCHLIST_QUERY_KEY))).toHaveLength(invalidations);
  });
});
