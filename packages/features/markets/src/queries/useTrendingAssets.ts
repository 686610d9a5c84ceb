/*
 * Builds the cached, paged query behind a market list and offers it as a hook. The options factory
 * is separate from the hook so that prefetching can write to the same cache entries the hook
 * reads. Defaults are resolved once and go to both the key and the request, which keeps the two in
 * step.
 */
import { infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';

import { useAxios } from '@mivrawallet/core-app/hooks';

import { fetchTrendingPage, type ListingHttp } from '../api/client';
import type { TrendingPage } from '../data/rows';
import { DEFAULT_CURRENCY, DEFAULT_LIMIT } from '../data/sorting';
import { TRENDING_GC_MS, TRENDING_STALE_MS, trendingKeys } from './keys';

export type TrendingListParams = {
  readonly categoryId: string;
  /**
   * Part of the key in the order given: ['60', '501'] and ['501', '60'] are two cache entries.
   */
  readonly networks?: readonly string[];
  readonly limit?: number;
  readonly currencyCode?: string;
  readonly sortField?: string;
  readonly sortDirection?: 'asc' | 'desc';
  /** A developer option handed to the fetcher; it never changes which cache entry a list reads. */
  readonly devSource?: string;
  readonly enabled?: boolean;
};

/** The paged query of one list: pages follow the last page's cursor until one has none. */
export function trendingAssetsQueryOptions(http: ListingHttp, params: TrendingListParams) {
  const limit = params.limit ?? DEFAULT_LIMIT;
  const currencyCode = params.currencyCode ?? DEFAULT_CURRENCY;
  return infiniteQueryOptions({
    queryKey: trendingKeys.list({ categoryId: params.categoryId, networks: params.networks, limit, currencyCode, sortField: params.sortField, sortDirection: params.sortDirection }),
    queryFn: ({ pageParam, signal }): Promise<TrendingPage> =>
      fetchTrendingPage(
        http,
        {
          categoryId: params.categoryId,
          currencyCode,
          ...(params.networks === undefined ? {} : { networks: params.networks }),
          limit,
          ...(pageParam === undefined ? {} : { cursor: pageParam }),
          usePagination: true,
          ...(params.sortField === undefined ? {} : { sortField: params.sortField }),
          ...(params.sortDirection === undefined ? {} : { sortDirection: params.sortDirection }),
          ...(params.devSource === undefined ? {} : { devSource: params.devSource }),
        },
        signal,
      ),
    initialPageParam: undefined as string | undefined,
    // A null cursor becomes undefined, which ends the paging; a cursor of '3' becomes the next
    // pageParam.
    getNextPageParam: (last: TrendingPage) => last.cursor ?? undefined,
    staleTime: TRENDING_STALE_MS,
    gcTime: TRENDING_GC_MS,
  });
}

export function useTrendingAssets(params: TrendingListParams) {
  const http = useAxios();
  // Set after the spread. A missing enabled counts as on, but an empty category keeps the query
  // idle either way.
  return useInfiniteQuery({ ...trendingAssetsQueryOptions(http, params), enabled: params.enabled !== false && params.categoryId !== '' });
}
