import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';

import type { OrderSystemActivity } from '../orders/activityRecords';
import { relevantBackfillRetryMs } from '../orders/activityGuard';
import { historyDetailQueryKey, historyListQueryKey } from '../orders/settleSignals';
import { useActivitiesOrdersClient, type HttpOrdersSystemApi, type OrdersHistoryPage } from './ordersSystemClient';

/** Rows younger than this get their detail fetched ahead of a tap. */
export const HISTORY_DETAIL_PREFETCH_WINDOW_MS = 24 * 60 * 60 * 1000;
/** At most this many rows are prefetched per list change. */
export const HISTORY_DETAIL_PREFETCH_COUNT = 5;

/** Fetches the details of recent history rows once per key and hook instance, never stale, without retries. */
export function useHistoryDetailPrefetch(activities: readonly OrderSystemActivity[] | undefined): void {
  const client = useActivitiesOrdersClient();
  const queryClient = useQueryClient();
  const done = useRef(new Set<string>());
  useEffect(() => {
    const now = Date.now();
    const recent = (activities ?? [])
      .filter((activity) => {
        const at = Date.parse(activity.timestamp);
        return Number.isFinite(at) && now - at <= HISTORY_DETAIL_PREFETCH_WINDOW_MS;
      })
      .slice(0, HISTORY_DETAIL_PREFETCH_COUNT);
    for (const activity of recent) {
      const queryKey = historyDetailQueryKey(activity.id, activity.status);
      const text = queryKey.join('|');
      if (done.current.has(text)) continue;
      done.current.add(text);
      void queryClient.prefetchQuery({ queryKey, queryFn: () => client.getHistoryDetail(activity.id), staleTime: Infinity, gcTime: Infinity, retry: false });
    }
  }, [activities, client, queryClient]);
}

export type OrdersHistoryData = InfiniteData<OrdersHistoryPage, string | undefined>;

/** The first loaded page still being backfilled for these addresses, with its wait; nothing when none. */
export function backfillingPage(data: OrdersHistoryData | undefined, addresses: readonly string[]): { readonly index: number; readonly waitMs: number } | undefined {
  const pages = data?.pages ?? [];
  for (let index = 0; index < pages.length; index += 1) {
    const waitMs = relevantBackfillRetryMs(pages[index]?.backfill, addresses);
    if (waitMs > 0) return { index, waitMs };
  }
  return undefined;
}

/**
 * Reads one backfilled page again after the wait and replaces it (and only it) in the cached list;
 * a failed read tries again after the same wait. The returned function cancels the timer and drops
 * late answers.
 */
export function scheduleBackfillReread(input: {
  readonly client: Pick<HttpOrdersSystemApi, 'getHistory'>;
  readonly replace: (index: number, page: OrdersHistoryPage) => void;
  readonly wallet: string;
  readonly cursor: string | undefined;
  readonly index: number;
  readonly waitMs: number;
}): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = (): void => {
    timer = setTimeout(() => {
      input.client.getHistory(input.wallet, input.cursor).then(
        (page) => {
          if (!cancelled) input.replace(input.index, page);
        },
        () => {
          if (!cancelled) attempt();
        },
      );
    }, input.waitMs);
  };
  attempt();
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The order-system history list of a wallet (`wallet`: its order-system addresses joined by ","),
 * page by page, with the re-read of pages the backend is still backfilling.
 */
export function useOrdersActivity(wallet: string, enabled = true) {
  const client = useActivitiesOrdersClient();
  const queryClient = useQueryClient();
  const query = useInfiniteQuery<OrdersHistoryPage, Error, OrdersHistoryData, ReturnType<typeof historyListQueryKey>, string | undefined>({
    queryKey: historyListQueryKey(wallet),
    enabled: enabled && wallet !== '',
    initialPageParam: undefined,
    queryFn: ({ pageParam }) => client.getHistory(wallet, pageParam),
    getNextPageParam: (last: OrdersHistoryPage) => last.nextCursor,
  });
  const addresses = useMemo(() => wallet.split(',').filter((address) => address !== ''), [wallet]);
  const pending = backfillingPage(query.data, addresses);
  const index = pending?.index;
  const waitMs = pending?.waitMs ?? 0;
  const cursor = index === undefined ? undefined : query.data?.pageParams[index];
  const pageObject = index === undefined ? undefined : query.data?.pages[index];

  useEffect(() => {
    if (index === undefined || waitMs <= 0) return undefined;
    return scheduleBackfillReread({
      client,
      wallet,
      cursor,
      index,
      waitMs,
      replace: (at, page) =>
        queryClient.setQueryData<OrdersHistoryData>(historyListQueryKey(wallet), (current) =>
          current === undefined || current.pages.length <= at ? current : { ...current, pages: current.pages.map((old, i) => (i === at ? page : old)) },
        ),
    });
    // The page object itself: a replaced page that is still backfilling waits again.
  }, [client, queryClient, wallet, cursor, index, waitMs, pageObject]);

  const activities = useMemo(() => (query.data?.pages ?? []).flatMap((page) => page.activities), [query.data]);
  return { ...query, activities };
}
