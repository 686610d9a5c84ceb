import { getWatchlistDataSource, type WatchlistTokenRow } from '@mivrawallet/core-app';
import { useApi } from '@mivrawallet/core-app/hooks';
import { fetchFeaturedDappsViaCorvane, type FeaturedDapp } from '@mivrawallet/core-app/walletData';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { PREDICTION_NETWORKS_STALE_MS, TRENDING_DAPPS_STALE_MS, WATCHLIST_QUERY_KEY, globalSearchKeys } from '../queries/keys';
import { toPredictionFilterNetwork, type PredictionFilterNetwork } from './predictionNetworks';

const NO_DAPPS: readonly FeaturedDapp[] = Object.freeze([]);
const NO_IDS: ReadonlySet<string> = new Set<string>([]);
const NO_TOKENS: readonly WatchlistTokenRow[] = Object.freeze([]);
/** The watchlist is retried twice, a second apart: a blip on opening search should not empty the chip's state. */
const WATCHLIST_RETRIES = 2;
const WATCHLIST_RETRY_DELAY_MS = 1000;

/** The predictions networks for the filter sheet; empty until loaded or when the load failed. */
export function usePredictionFilterNetworks(): { readonly networks: readonly PredictionFilterNetwork[] } {
  const api = useApi();
  const query = useQuery({
    queryKey: globalSearchKeys.predictionNetworks,
    queryFn: async () => (await api.predictionsNetworks.getNetworks()) ?? [],
    staleTime: PREDICTION_NETWORKS_STALE_MS,
  });
  const networks = useMemo(() => (query.data ?? []).map(toPredictionFilterNetwork), [query.data]);
  return { networks };
}

/** The featured dApps of the default page; disabled, an empty list that never loads, whatever is cached. */
export function useTrendingDapps(limit: number, enabled = true): { readonly data: readonly FeaturedDapp[]; readonly isLoading: boolean; readonly hasDapps: boolean } {
  const query = useQuery({
    queryKey: globalSearchKeys.trendingDapps(limit),
    queryFn: () => fetchFeaturedDappsViaCorvane(limit),
    staleTime: TRENDING_DAPPS_STALE_MS,
    retry: 1,
    enabled,
  });
  const data = enabled ? (query.data ?? NO_DAPPS) : NO_DAPPS;
  return { data, isLoading: enabled && query.isLoading, hasDapps: data.length > 0 };
}

/** The asset ids on the user's watchlist (the markets tab's cached list); empty until loaded. */
export function useSearchWatchlist(): { readonly watchlistIds: ReadonlySet<string>; readonly tokens: readonly WatchlistTokenRow[]; readonly isLoading: boolean; readonly isError: boolean } {
  const query = useQuery({
    queryKey: WATCHLIST_QUERY_KEY,
    queryFn: () => getWatchlistDataSource().getWatchlistTokens(),
    retry: WATCHLIST_RETRIES,
    retryDelay: WATCHLIST_RETRY_DELAY_MS,
  });
  const watchlistIds = useMemo(() => (query.data === undefined ? NO_IDS : new Set(query.data.map((row) => row.id))), [query.data]);
  return { watchlistIds, tokens: query.data ?? NO_TOKENS, isLoading: query.isPending && !query.isError, isError: query.isError };
}

/** The watchlist membership under the name other screens know it by. */
export const usdEzorelist = useSearchWatchlist;
