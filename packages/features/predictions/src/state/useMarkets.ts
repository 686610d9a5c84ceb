import { keepPreviousData, useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useApi } from '@mivrawallet/core-app/hooks';
import type { PredictionsMarkets } from '@mivrawallet/wallet-sdk';

import { MARKETS_REFRESH_MS, predictionsKeys, predictionsRetry } from '../queries/keys';
import type { MarketViewData } from '../services/records';
import { batchOutcomeIds, joinPages, liveOutcomesById, nextMarketsCursor, toListMarketView } from './feedBuilders';

export type MarketsFilters = { readonly categories?: string; readonly search?: string; readonly networkId?: string };

export type MarketsFeed = {
  readonly markets: readonly MarketViewData[];
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly error: unknown;
  readonly isRefetching: boolean;
  readonly hasNextPage: boolean;
  readonly isFetchingNextPage: boolean;
  readonly fetchNextPage: () => void;
  readonly refetch: () => void;
};

/** The list's markets, paged by cursor, with live prices of the loaded markets refreshed every 7.5 s. */
export function useMarkets(filters: MarketsFilters = {}): MarketsFeed {
  const api = useApi();
  const pages = useInfiniteQuery({
    queryKey: predictionsKeys.markets(filters),
    initialPageParam: undefined as string | undefined,
    queryFn: ({ pageParam }) =>
      api.predictionsMarkets.getMarkets({
        ...(filters.categories === undefined ? {} : { categories: filters.categories }),
        ...(filters.search === undefined || filters.search === '' ? {} : { search: filters.search }),
        ...(filters.networkId === undefined ? {} : { network_id: filters.networkId }),
        ...(pageParam === undefined ? {} : { cursor: pageParam }),
      }),
    getNextPageParam: (last: PredictionsMarkets, _all, lastCursor: string | undefined) => nextMarketsCursor(last, lastCursor),
    retry: predictionsRetry,
  });
  const wire = useMemo(() => joinPages(pages.data?.pages ?? []), [pages.data]);
  const ids = useMemo(() => batchOutcomeIds(wire), [wire]);
  const live = useQuery({
    queryKey: predictionsKeys.batchOutcomes(ids),
    queryFn: () => api.predictionsBatchOutcomes.getBatchOutcomes(ids),
    enabled: ids.length > 0,
    refetchInterval: MARKETS_REFRESH_MS,
    placeholderData: keepPreviousData,
    retry: predictionsRetry,
  });
  const markets = useMemo(() => {
    const byId = liveOutcomesById(live.data);
    return wire.map((market) => toListMarketView(market, byId));
  }, [wire, live.data]);
  const { fetchNextPage, refetch } = pages;
  return {
    markets,
    isLoading: pages.isLoading,
    isError: pages.isError,
    error: pages.error,
    isRefetching: pages.isRefetching,
    hasNextPage: pages.hasNextPage,
    isFetchingNextPage: pages.isFetchingNextPage,
    fetchNextPage: () => void fetchNextPage(),
    refetch: () => {
      void refetch();
      void live.refetch();
    },
  };
}
