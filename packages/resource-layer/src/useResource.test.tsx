import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { freshnessMonitor, useResource, useScopedInfiniteResource, useScopedResource, type TimedValue } from './index';
import { flattenPages } from './useResource';
import { MarketDataError } from './marketDataError';

function harness(): { client: QueryClient; wrapper: (props: { children: ReactNode }) => ReactNode } {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return { client, wrapper: ({ children }) => <QueryClientProvider client={client}>{children}</QueryClientProvider> };
}

const timed = (data: number, asOf: number | null = Date.now()): TimedValue<number> => ({ data, provenance: 'rest', asOf });

afterEach(() => {
  act(() => {
    freshnessMonitor.setReachability('online');
    freshnessMonitor.setRealtimeConnection(null);
  });
});

describe('useResource', () => {
  it('turns a REST-only resource stale "offline" only when the device goes offline', async () => {
    const { wrapper } = harness();
    const { result } = renderHook(() => useResource({ queryKey: ['rest-only'], queryFn: async () => timed(1) }, { realtime: false }), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    act(() => freshnessMonitor.setRealtimeConnection('connecting'));
    expect(result.current.status).toBe('ready');
    act(() => freshnessMonitor.setReachability('offline'));
    expect(result.current).toMatchObject({ status: 'stale', cause: 'offline', data: 1 });
  });

  it('shows kept data as refresh_failed after a failed refetch, and retries on request', async () => {
    const { wrapper, client } = harness();
    const fetch = jest
      .fn<Promise<TimedValue<number>>, []>()
      .mockResolvedValueOnce(timed(1))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(timed(3));
    const { result } = renderHook(() => useResource({ queryKey: ['refresh'], queryFn: fetch }), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    await act(() => client.refetchQueries({ queryKey: ['refresh'] }));
    await waitFor(() => expect(result.current).toMatchObject({ status: 'stale', cause: 'refresh_failed', data: 1 }));
    const state = result.current;
    if (state.status !== 'stale') throw new Error('expected stale');
    act(() => state.retry());
    await waitFor(() => expect(result.current).toMatchObject({ status: 'ready', data: 3 }));
  });

  it('resolves a failure with no error object to a retryable market error instead of loading for ever', async () => {
    const { wrapper } = harness();
    const fetch = jest.fn<Promise<TimedValue<number>>, []>().mockImplementationOnce(() => Promise.reject(undefined)).mockResolvedValue(timed(2));
    const { result } = renderHook(() => useResource({ queryKey: ['no-error-object'], queryFn: fetch }), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('error'));
    const state = result.current;
    if (state.status !== 'error') throw new Error('expected error');
    expect(state.error).toBeInstanceOf(MarketDataError);
    expect(state.error).toMatchObject({ code: 'INTERNAL', message: 'market request failed' });
    act(() => state.retry());
    await waitFor(() => expect(result.current).toMatchObject({ status: 'ready', data: 2 }));
  });

  it('does nothing on retry after unmount or while disabled', async () => {
    const { wrapper } = harness();
    const fetch = jest.fn<Promise<TimedValue<number>>, []>().mockRejectedValue(new Error('down'));
    const view = renderHook(({ enabled }: { enabled: boolean }) => useResource({ queryKey: ['gone'], queryFn: fetch, enabled }), {
      wrapper,
      initialProps: { enabled: true },
    });
    await waitFor(() => expect(view.result.current.status).toBe('error'));
    const state = view.result.current;
    if (state.status !== 'error') throw new Error('expected error');
    view.rerender({ enabled: false });
    act(() => state.retry());
    view.unmount();
    state.retry();
    await act(async () => {
      await new Promise<void>((resolve) => setTimeout(resolve, 20));
    });
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('useScopedResource', () => {
  it('answers not-ready scopes without a request and keys ready ones by viewer', async () => {
    const { wrapper, client } = harness();
    const fetch = jest.fn(async ({ scopeId }: { scopeId: string }) => timed(scopeId.length));
    type Props = { scope: Parameters<typeof useScopedResource>[0] };
    const { result, rerender } = renderHook(
      ({ scope }: Props) => useScopedResource(scope, { key: { base: ['positions'], params: ['all'] }, fetch }),
      { wrapper, initialProps: { scope: { status: 'unknown' } } as Props },
    );
    expect(result.current).toEqual({ status: 'loading' });
    rerender({ scope: { status: 'unavailable', reason: 'no_account' } });
    expect(result.current).toEqual({ status: 'not_available', reason: 'no_account' });
    expect(fetch).not.toHaveBeenCalled();
    rerender({ scope: { status: 'ready', id: 'wallet-1' } });
    await waitFor(() => expect(result.current).toMatchObject({ status: 'ready', data: 8 }));
    expect(client.getQueryData(['positions', 'wallet-1', 'all'])).toMatchObject({ data: 8 });
  });
});

describe('useScopedInfiniteResource', () => {
  type Page = { rows: string[]; next: string };
  const pages: Record<string, Page> = { '': { rows: ['a', 'b'], next: 'c2' }, c2: { rows: ['c'], next: '' } };

  it('loads pages by cursor for the viewer and stops at the last', async () => {
    const { wrapper } = harness();
    const fetch = jest.fn(async ({ pageParam }: { pageParam: string }) => {
      const page = pages[pageParam];
      if (page === undefined) throw new Error(`unknown cursor ${pageParam}`);
      return { data: page, provenance: 'rest', asOf: pageParam === '' ? 2000 : 1000 };
    });
    const { result } = renderHook(
      () =>
        useScopedInfiniteResource<Page>({ status: 'ready', id: 'w1' }, {
          key: { base: ['trades'] },
          initialPageParam: '',
          getNextPageParam: (last) => (last.data.next === '' ? undefined : last.data.next),
          fetch,
        }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.state.status).toBe('ready'));
    expect(result.current.hasNextPage).toBe(true);
    act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    const state = result.current.state;
    if (state.status !== 'ready') throw new Error('expected ready');
    expect(flattenPages(state.data)).toEqual(['a', 'b', 'c']);
    // The oldest page decides how old the shown data is.
    expect(state.freshness.asOf).toBe(1000);
    act(() => result.current.fetchNextPage());
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('flattenPages', () => {
  it('joins the rows of the loaded pages in order', () => {
    expect(flattenPages([{ rows: [1, 2] }, { rows: [] }, { rows: [3] }])).toEqual([1, 2, 3]);
  });
});
