import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useResource, type ResourceState, type TimedValue } from '@mivrawallet/core-app';

import { marketDataSlot } from '../marketDataRuntimeState';
import type { MarketPage } from '../wire/envelope';

export type ReadOptions = { readonly bypassCache: boolean };

export type MarketQueryResult<T> = {
  readonly state: ResourceState<T>;
  /** Reads again from scratch: the data is dropped and the state loads. */
  readonly reload: () => void;
  /**
   * Reads again past any cache, keeping the data shown meanwhile; settles when the read has, and
   * rejects when it failed (a pull to refresh ends then, and says so).
   */
  readonly refresh: () => Promise<void>;
  /** Replaces the held data without a request; an updater returning the same object changes nothing. */
  readonly apply: (updater: (data: T) => T) => void;
};

export type PagedQueryResult<R, P extends MarketPage<R> = MarketPage<R>> = MarketQueryResult<P> & {
  readonly loadMore: () => void;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
};

const MARKET_QUERY_ROOT = 'market-data';
const clientKeys = marketDataSlot((): { readonly ids: WeakMap<object, number>; next: number } => ({ ids: new WeakMap(), next: 1 }));

/** Each client gets its own key space, so two roots never share data. */
function keyPart(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const keys = clientKeys();
  let id = keys.ids.get(value);
  if (id === undefined) {
    id = keys.next++;
    keys.ids.set(value, id);
  }
  return `client#${id}`;
}

const timed = <T>(data: T): TimedValue<T> => ({ data, provenance: 'market-data', asOf: Date.now() });

function useQueryActions<T>(queryKey: QueryKey, refetch: () => Promise<void>, bypass: { current: boolean }) {
  const queryClient = useQueryClient();
  const keyText = JSON.stringify(queryKey);
  // The actions keep their identity while the dependencies are unchanged.
  const reload = useCallback(() => {
    void queryClient.resetQueries({ queryKey, exact: true });
    // resetQueries refetches active queries itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryClient, keyText]);
  const refresh = useCallback(() => {
    bypass.current = true;
    return refetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyText, refetch]);
  const apply = useCallback(
    (updater: (data: T) => T) => {
      queryClient.setQueryData<TimedValue<T>>(queryKey, (held) => {
        if (held === undefined) return held;
        const next = updater(held.data);
        return next === held.data ? held : { ...held, data: next };
      });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryClient, keyText],
  );
  return { reload, refresh, apply };
}

/** One read of the client as a resource, rerun when an entry of `deps` changes: the client first, then the reader's own name, so two readers of one asset never share a cache entry. */
export function useMarketQuery<T>(read: (options: ReadOptions) => Promise<T>, deps: readonly unknown[]): MarketQueryResult<T> {
  const queryKey = useMemo(() => [MARKET_QUERY_ROOT, ...deps.map(keyPart)], deps); // eslint-disable-line react-hooks/exhaustive-deps
  const bypass = useRef(false);
  const readRef = useRef(read);
  readRef.current = read;
  const state = useResource<T>({
    queryKey,
    queryFn: async () => {
      const bypassCache = bypass.current;
      bypass.current = false;
      return timed(await readRef.current({ bypassCache }));
    },
    retry: false,
  });
  const queryClient = useQueryClient();
  const refetch = useCallback(() => queryClient.refetchQueries({ queryKey, exact: true }, { throwOnError: true }), [queryClient, queryKey]);
  const actions = useQueryActions<T>(queryKey, refetch, bypass);
  return useMemo(() => ({ state, ...actions }), [state, actions]);
}

/**
 * A cursor-paged read: the first page as a resource, further pages appended by `loadMore` into the
 * same record (rows of every page loaded, the latest page's cursor and time).
 */
export function usePagedQuery<R, P extends MarketPage<R> = MarketPage<R>>(
  readPage: (cursor: string | undefined, options: ReadOptions) => Promise<P>,
  deps: readonly unknown[],
): PagedQueryResult<R, P> {
  const query = useMarketQuery<P>((options) => readPage(undefined, options), deps);
  const [loadingMore, setLoadingMore] = useState(false);
  const readRef = useRef(readPage);
  readRef.current = readPage;
  const { state, apply } = query;
  const data = state.status === 'ready' || state.status === 'stale' ? state.data : null;
  const nextCursor = data?.nextCursor ?? '';
  const hasMore = nextCursor !== '';
  const busy = useRef(false);

  const loadMore = useCallback(() => {
    if (!hasMore || busy.current) return;
    busy.current = true;
    setLoadingMore(true);
    readRef.current(nextCursor, { bypassCache: false }).then(
      (page) => {
        apply((held) => (held.nextCursor !== nextCursor ? held : { ...page, rows: [...held.rows, ...page.rows] }));
      },
      () => undefined,
    ).finally(() => {
      busy.current = false;
      setLoadingMore(false);
    });
  }, [apply, hasMore, nextCursor]);

  return useMemo(() => ({ ...query, loadMore, loadingMore, hasMore }), [query, loadMore, loadingMore, hasMore]);
}
