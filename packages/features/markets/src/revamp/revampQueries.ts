import { useQuery } from '@tanstack/react-query';
import { useContext, useEffect, useMemo, useState } from 'react';

import { useAxios } from '@mivrawallet/core-app/hooks';
import { MarketDataContext } from '@mivrawallet/market-data';

import { fetchMarketsTabs, fetchTickers, type MarketTicker } from '../api/tabs';
import { ALL_NETWORKS_ID } from '../data/networks';
import { MARKETS_CONFIG_STALE_MS, TABS_CONFIG_STALE_MS, TICKERS_STALE_MS, marketsKeys } from '../queries/keys';
import { useMarketsConfig } from '../queries/useMarketsConfig';
import { mergeLiveQuote, toTabs, type LiveQuote, type MarketsTabs, type SupportedNetwork } from './revampData';
import { sparklineQueryOptions } from './sparkline';

export { sparklineQueryOptions };

export type MarketsTabsState =
  | { readonly status: 'ready'; readonly tabs: MarketsTabs }
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly retrying: boolean; readonly retry: () => void };

/** The revamp's tabs; once they arrived a later failed refetch keeps them. A body that does not parse fails the query, never the screen. */
export function useMarketsTabs(enabled = true): MarketsTabsState {
  const http = useAxios();
  const query = useQuery({ queryKey: marketsKeys.tabs, queryFn: ({ signal }) => fetchMarketsTabs(http, signal), staleTime: TABS_CONFIG_STALE_MS, enabled, select: toTabs });
  const { data, isError, isFetching, refetch } = query;
  return useMemo((): MarketsTabsState => {
    if (data !== undefined) return { status: 'ready', tabs: data };
    if (!isError) return { status: 'loading' };
    return { status: 'error', retrying: isFetching, retry: () => void refetch() };
  }, [data, isError, isFetching, refetch]);
}

/** The markets configuration's networks as the revamp rows read them: a coin type, its chain handle and name. */
export function useTrendingConfig(): { readonly config?: { readonly supported_networks: readonly SupportedNetwork[] } } {
  const { data } = useMarketsConfig();
  return useMemo(() => {
    if (data === undefined) return {};
    const supported = data.networks.flatMap((option) =>
      option.id === ALL_NETWORKS_ID
        ? []
        : option.chainIds.flatMap((chainId) => {
            const chain = Number(chainId);
            return Number.isFinite(chain) ? [{ chain, handle: option.id, name: option.name ?? option.id }] : [];
          }),
    );
    return { config: { supported_networks: supported } };
  }, [data]);
}

export { MARKETS_CONFIG_STALE_MS };

/** The tickers of the given assets, for rows that no listing prices (the watchlist). */
export function useTickers(currency: string, ids: readonly string[]) {
  const http = useAxios();
  const sorted = useMemo(() => [...new Set(ids)].sort(), [ids]);
  return useQuery({
    queryKey: marketsKeys.tickers(currency, sorted),
    queryFn: ({ signal }): Promise<ReadonlyMap<string, MarketTicker>> => fetchTickers(http, currency, sorted, signal),
    staleTime: TICKERS_STALE_MS,
    enabled: sorted.length > 0,
  });
}

export function useSparkline(assetId: string): readonly number[] | undefined {
  const client = useContext(MarketDataContext);
  return useQuery({ ...sparklineQueryOptions(client, assetId), enabled: client !== null && assetId !== '' }).data;
}

/** Live updates gathered meanwhile reach the rows this often, so a busy feed renders a list a few times a second at most. */
export const LIVE_QUOTES_FLUSH_MS = 300;

const NO_QUOTES: ReadonlyMap<string, LiveQuote> = new Map<string, LiveQuote>([]);

/** The newest live price and change of each asset, from the market-data feed while the rows are shown. */
export function useLiveQuotes(ids: readonly string[]): ReadonlyMap<string, LiveQuote> {
  const client = useContext(MarketDataContext);
  const key = useMemo(() => [...new Set(ids.filter((id) => id !== ''))].sort().join(' '), [ids]);
  const [quotes, setQuotes] = useState<ReadonlyMap<string, LiveQuote>>(NO_QUOTES);
  useEffect(() => {
    if (client === null || key === '') return undefined;
    const held = new Map<string, LiveQuote>();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const flush = () => {
      timer = null;
      setQuotes(new Map(held));
    };
    const stops = key.split(' ').flatMap((id) => {
      try {
        return [
          client.subscribeAsset(id, (update) => {
            held.set(id, mergeLiveQuote(held.get(id), update));
            timer ??= setTimeout(flush, LIVE_QUOTES_FLUSH_MS);
          }),
        ];
      } catch {
        // An id that cannot name a live channel keeps its listed values.
        return [];
      }
    });
    return () => {
      if (timer !== null) clearTimeout(timer);
      for (const stop of stops) stop();
    };
  }, [client, key]);
  return quotes;
}
