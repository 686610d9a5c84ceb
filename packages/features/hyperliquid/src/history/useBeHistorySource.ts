import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAxios } from '@mivrawallet/core-app/hooks';

import type { PerpsHttpClient } from '@mivrawallet/perps-engine';
import { type BeHistoryQuery, type BeTrade, BE_TRADES_PAGE_SIZE, fetchBeTradeHistory } from './beHistory';

/** The caller's part of a history query: everything but the page size and the cursor. */
export type BeHistoryParams = Omit<BeHistoryQuery, 'limit' | 'afterCursor'> & {
  /** Off: nothing is requested and the rows are emptied. */
  readonly enabled?: boolean;
};

export type BeHistoryPageFn<T> = (client: PerpsHttpClient, query: BeHistoryQuery) => Promise<{ readonly rows: readonly T[]; readonly nextCursor: string | null }>;

export type BeHistorySourceState<T> = {
  /** Every row so far, in page order, each identity once. */
  readonly rows: readonly T[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The last page failed; the walk stops until `refresh`. */
  readonly isError: boolean;
  loadMore(): void;
  refresh(): void;
};

type Walk<T> = { rows: readonly T[]; cursor: string | null; hasMore: boolean; isLoading: boolean; isLoadingMore: boolean; isError: boolean };

const EMPTY_WALK: Walk<never> = { rows: [], cursor: null, hasMore: false, isLoading: false, isLoadingMore: false, isError: false };

/**
 * Walks one backend history by cursor. A new query (address, bounds, markets, venue, source)
 * starts the walk again from the first page; a page that arrives for an earlier query is dropped.
 * Rows whose identity was already shown are skipped, so an overlapping page adds nothing twice.
 */
export function useBeHistorySource<T>(params: BeHistoryParams & { readonly pageSize: number; readonly fetchPage: BeHistoryPageFn<T>; readonly rowId: (row: T) => string }): BeHistorySourceState<T> {
  const client = useAxios();
  const { enabled = true, pageSize, fetchPage, rowId, address, providerSlug, from, to, marketIds, source } = params;
  const queryKey = JSON.stringify([address, providerSlug, from ?? 0, to ?? 0, marketIds ?? [], source ?? '', pageSize]);
  const query = useMemo<BeHistoryQuery>(
    () => ({
      address,
      providerSlug,
      limit: pageSize,
      ...(from === undefined ? {} : { from }),
      ...(to === undefined ? {} : { to }),
      ...(marketIds === undefined ? {} : { marketIds }),
      ...(source === undefined ? {} : { source }),
    }),
    // The key stands for every field: a new list of the same ids is the same query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryKey],
  );
  const [walk, setWalk] = useState<Walk<T>>(EMPTY_WALK);
  const generation = useRef(0);
  const inFlight = useRef(false);
  const seen = useRef(new Set<string>());
  const latest = useRef({ fetchPage, rowId, client });
  latest.current = { fetchPage, rowId, client };
  const walkRef = useRef(walk);
  walkRef.current = walk;

  const load = useCallback(
    (cursor: string | null) => {
      const mine = generation.current;
      const first = cursor === null;
      inFlight.current = true;
      setWalk((current) => ({ ...current, isLoading: first, isLoadingMore: !first, isError: false, ...(first ? { rows: [], hasMore: true } : {}) }));
      if (first) seen.current = new Set();
      const { fetchPage: page, rowId: idOf, client: http } = latest.current;
      page(http, { ...query, ...(first ? {} : { afterCursor: cursor }) }).then(
        ({ rows, nextCursor }) => {
          if (mine !== generation.current) return;
          inFlight.current = false;
          const fresh = rows.filter((row) => {
            const id = idOf(row);
            if (seen.current.has(id)) return false;
            seen.current.add(id);
            return true;
          });
          setWalk((current) => ({
            rows: fresh.length === 0 ? current.rows : [...current.rows, ...fresh],
            cursor: nextCursor,
            hasMore: nextCursor !== null,
            isLoading: false,
            isLoadingMore: false,
            isError: false,
          }));
        },
        () => {
          if (mine !== generation.current) return;
          inFlight.current = false;
          setWalk((current) => ({ ...current, hasMore: false, isLoading: false, isLoadingMore: false, isError: true }));
        },
      );
    },
    [query],
  );

  useEffect(() => {
    generation.current += 1;
    inFlight.current = false;
    seen.current = new Set();
    if (!enabled) {
      setWalk(EMPTY_WALK);
      return;
    }
    load(null);
    return () => {
      generation.current += 1;
    };
  }, [enabled, load]);

  const loadMore = useCallback(() => {
    const current = walkRef.current;
    if (!enabled || inFlight.current || !current.hasMore || current.cursor === null) return;
    load(current.cursor);
  }, [enabled, load]);

  const refresh = useCallback(() => {
    if (!enabled) return;
    generation.current += 1;
    load(null);
  }, [enabled, load]);

  return { rows: walk.rows, isLoading: walk.isLoading, isLoadingMore: walk.isLoadingMore, hasMore: walk.hasMore, isError: walk.isError, loadMore, refresh };
}

const tradePage: BeHistoryPageFn<BeTrade> = async (client, query) => {
  const { trades, nextCursor } = await fetchBeTradeHistory(client, query);
  return { rows: trades, nextCursor };
};
const tradeId = (trade: BeTrade): string => trade.id;

export type BeTradeHistoryState = Omit<BeHistorySourceState<BeTrade>, 'rows'> & { readonly trades: readonly BeTrade[] };

/** The account's closed trades, walked by cursor. */
export function useBeTradeHistory(params: BeHistoryParams): BeTradeHistoryState {
  const { rows, ...state } = useBeHistorySource({ ...params, pageSize: BE_TRADES_PAGE_SIZE, fetchPage: tradePage, rowId: tradeId });
  return { ...state, trades: rows };
}
