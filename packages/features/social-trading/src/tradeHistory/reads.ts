import { useCallback, useMemo, useRef } from 'react';
import { z } from 'zod/mini';

import { mapResource, useScopedInfiniteResource, type ResourceState } from '@mivrawallet/resource-layer';

import { SocialReadError } from '@mivrawallet/social';
import type { WireRecord } from '@mivrawallet/social';
import { TRADER_TRADE_HISTORY_QUERY_KEY } from '@mivrawallet/social';
import { publicReadScope } from '@mivrawallet/social';
import { useSocialViewer } from '@mivrawallet/social';
import { socialTradingApi } from '@mivrawallet/social';
import { REST_ONLY } from '../profile/reads';
import type { TradeHistoryTarget } from '../profile/positionModels';

/** Trades per history page. */
export const TRADE_HISTORY_PAGE_SIZE = 50;
/**
 * The most history pages the sheet fetches by itself per range, for the chart's markers and for a tab
 * that is still empty: a trader with a long history costs at most this many reads.
 */
export const TRADE_HISTORY_PAGE_CAP = 5;

export type TradeHistoryRange = 'RANGE_1D' | 'RANGE_1W' | 'RANGE_1M' | 'RANGE_1Y' | 'RANGE_ALL';
export const DEFAULT_TRADE_HISTORY_RANGE: TradeHistoryRange = 'RANGE_1D';

type HistoryPage = { readonly record: WireRecord; readonly nextCursor: string | null };

const PageSchema = z.looseObject({ next_cursor: z.catch(z.nullish(z.string()), null) });

export type TradeHistoryPaging = {
  readonly hasMore: boolean;
  readonly pagesLoaded: number;
  readonly loadingMore: boolean;
  readonly loadMoreFailed: boolean;
  readonly loadMore: () => void;
};

export type TradeHistoryRead = TradeHistoryPaging & {
  /** The pages loaded so far, oldest first. */
  readonly resource: ResourceState<readonly WireRecord[]>;
};

/** The history request of a target: a token by its chain's coin type and contract, a perps market by coin and venue. */
function fetchPage(accountId: string, target: TradeHistoryTarget, range: string, cursor: string) {
  const paging = { range, limit: TRADE_HISTORY_PAGE_SIZE, ...(cursor === '' ? {} : { cursor }) };
  if (target.kind === 'token') return socialTradingApi().getTradeHistory({ account_id: accountId, coin: target.asset.chain, address: target.asset.address, ...paging });
  return socialTradingApi().getTradeHistoryPerps({ account_id: accountId, coin: target.coin, provider: target.providerSlug, ...paging });
}

function targetKey(target: TradeHistoryTarget): string {
  return target.kind === 'token' ? `token:${target.asset.chain}:${target.asset.address}` : `perps:${target.providerSlug}:${target.coin}`;
}

/**
 * A trader's history in one market and range, page by page. `loadMore` stays the same action while the
 * page count holds, and asks once per page count, so the chart's pager and an empty tab asking
 * together start one request.
 */
export function useTradeHistory(accountId: string, target: TradeHistoryTarget, range: string, options: { readonly enabled?: boolean } = {}): TradeHistoryRead {
  const operation = target.kind === 'token' ? 'getTradeHistory' : 'getTradeHistoryPerps';
  const pages = useScopedInfiniteResource<HistoryPage>(
    publicReadScope(useSocialViewer()),
    {
      key: { base: TRADER_TRADE_HISTORY_QUERY_KEY, params: [accountId, targetKey(target), range] },
      enabled: accountId !== '' && options.enabled !== false,
      initialPageParam: '',
      getNextPageParam: (last) => last.data.nextCursor,
      fetch: async ({ pageParam }) => {
        const answer = await fetchPage(accountId, target, range, pageParam);
        if (!answer.ok) throw new SocialReadError(operation, answer.error);
        const cursor = PageSchema.parse(answer.value.data).next_cursor;
        return { data: { record: answer.value.data, nextCursor: cursor != null && cursor !== '' ? cursor : null }, provenance: answer.value.provenance, asOf: null };
      },
    },
    REST_ONLY,
  );
  const loaded = pages.state.status === 'ready' || pages.state.status === 'stale' ? pages.state.data : [];
  const pagesLoaded = loaded.length;
  const loadMoreFailed = pages.state.status === 'stale' && pages.state.cause === 'refresh_failed' && pagesLoaded > 0;
  const asked = useRef(-1);
  const { fetchNextPage } = pages;
  const loadMore = useCallback(() => {
    if (asked.current === pagesLoaded) return;
    asked.current = pagesLoaded;
    fetchNextPage();
  }, [fetchNextPage, pagesLoaded]);
  // A retry after a failed page asks again for the same count.
  const retry = useCallback(() => {
    asked.current = pagesLoaded;
    fetchNextPage();
  }, [fetchNextPage, pagesLoaded]);
  const resource = useMemo(() => mapResource(pages.state, (loaded) => loaded.map((page) => page.record)), [pages.state]);
  return {
    resource,
    hasMore: pages.hasNextPage,
    pagesLoaded,
    loadingMore: pages.isFetchingNextPage,
    loadMoreFailed,
    loadMore: loadMoreFailed ? retry : loadMore,
  };
}
