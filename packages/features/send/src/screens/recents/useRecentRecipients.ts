/*
 * Builds the recent recipients of a wallet on one network from its transaction history, by
 * chaining three queries. The first finds the wallet's own addresses, the second pages bulk
 * history for those addresses back through date windows, and the third reads decimals and symbol
 * for the assets found. Each stage stays disabled until the one before gives it something to ask
 * for. An effect keeps requesting older pages until enough recipients are collected, no page is
 * left, or a page fails.
 */
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { getInitialDateRange, type HistoryPageParam } from '@mivrawallet/activity';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import type { WalletRecord } from '@mivrawallet/wallet-sdk';

import { RECENT_RECIPIENTS_STALE_TIME_MS, sendQueryKeys } from '../../queries/keys';
import {
  EMPTY_SCOPE,
  buildOwnAddressScope,
  getRecentBulkHistory,
  getRecentNextPageParam,
  readAssetDisplay,
  reduceRecentRecipients,
  type AssetDisplay,
  type AssetDisplayReader,
  type RecentHistoryPage,
  type RecentRecipient,
  RECENT_RECIPIENTS_MAX,
} from '@mivrawallet/send-engine';

export type RecentRecipientsPorts = {
  readonly getCurrentWallet?: () => Promise<Pick<WalletRecord, 'accounts'> | null>;
  readonly getAsset?: AssetDisplayReader;
};

export type RecentRecipientsState = {
  readonly recipients: readonly RecentRecipient[];
  readonly assets: ReadonlyMap<string, AssetDisplay>;
  readonly isLoading: boolean;
};

/**
 * One shared map, so callers get the same reference on each render while no asset data is there.
 */
const NO_ASSETS: ReadonlyMap<string, AssetDisplay> = new Map();

/** The addresses the wallet sent to lately on a network, with the decimals and symbol of what was sent. */
export function useRecentRecipients(networkId: string | null | undefined, ports: RecentRecipientsPorts = {}): RecentRecipientsState {
  const walletId = useAppProps().wallet_id ?? '';
  const client = useAxios();
  const getCurrentWallet = ports.getCurrentWallet ?? (() => getAssetDataSource().getCurrentWallet());
  const getAsset = ports.getAsset ?? ((assetId: string) => getAssetDataSource().getAsset(assetId));
  // Fixed once, so paging further back stays contiguous with what is already shown.
  const [firstWindow] = useState(() => getInitialDateRange());

  const scopeQuery = useQuery({
    queryKey: sendQueryKeys.recentsScope(walletId, networkId ?? ''),
    queryFn: async () => buildOwnAddressScope(await getCurrentWallet(), networkId),
    staleTime: RECENT_RECIPIENTS_STALE_TIME_MS,
  });
  const scope = scopeQuery.data ?? EMPTY_SCOPE;
  // Part of the pages key, so a changed set of own addresses starts a separate history instead of
  // reusing pages read for another set. Two entries give a text like "chainA:addr1,chainB:addr2".
  const addressesKey = scope.addresses.map((entry) => `${entry.chain}:${entry.address}`).join(',');

  const pagesQuery = useInfiniteQuery({
    queryKey: sendQueryKeys.recentsPages(walletId, scope.scopeKey, addressesKey),
    enabled: scope.addresses.length > 0,
    staleTime: RECENT_RECIPIENTS_STALE_TIME_MS,
    initialPageParam: undefined as HistoryPageParam | undefined,
    queryFn: async ({ pageParam }): Promise<RecentHistoryPage> => {
      const fromDate = pageParam?.fromDate ?? firstWindow.from;
      const toDate = pageParam?.toDate ?? firstWindow.to;
      const token = pageParam?.nextToken;
      // The token is left out altogether when there is none, rather than sent as undefined.
      const reply = await getRecentBulkHistory(client, { addresses: scope.addresses, from: fromDate, to: toDate, ...(token === undefined ? {} : { next_token: token }) });
      const next = reply.meta.next_token;
      // The window is stored with its page because getNextPageParam works out the next step from
      // it. An empty next_token counts as no token.
      return { txs: reply.data, fromDate, toDate, ...(typeof next === 'string' && next !== '' ? { nextToken: next } : {}) };
    },
    getNextPageParam: (page) => getRecentNextPageParam(page.fromDate, page.toDate, page.nextToken),
  });

  const pages = pagesQuery.data?.pages;
  const recipients = useMemo(() => (pages === undefined ? [] : reduceRecentRecipients(pages, scope.ownByChain)), [pages, scope.ownByChain]);
  // Duplicates are dropped and the ids sorted, so the same assets give the same query key in
  // whatever order the recipients come.
  const assetIds = useMemo(() => [...new Set(recipients.map((entry) => entry.assetId).filter((id) => id !== ''))].sort(), [recipients]);

  const assetsQuery = useQuery({
    queryKey: sendQueryKeys.recentsAssets(assetIds),
    enabled: assetIds.length > 0,
    staleTime: RECENT_RECIPIENTS_STALE_TIME_MS,
    queryFn: () => readAssetDisplay(assetIds, getAsset),
  });

  // Older windows are read on their own until the list is full or the year is covered; a failed page stops the walk.
  const { hasNextPage, isFetching, isError, fetchNextPage } = pagesQuery;
  // Turns false while a page is being fetched and true again afterwards, which is what makes the
  // effect below run once for each further page.
  const wantsMore = hasNextPage && !isFetching && !isError && recipients.length < RECENT_RECIPIENTS_MAX;
  useEffect(() => {
    if (wantsMore) void fetchNextPage();
  }, [wantsMore, fetchNextPage]);

  // A disabled query stays pending, so the pages count as loading only when there are addresses to
  // ask about; otherwise a wallet without any would load forever.
  return {
    recipients,
    assets: assetsQuery.data ?? NO_ASSETS,
    isLoading: scopeQuery.isPending || (scope.addresses.length > 0 && pagesQuery.isPending),
  };
}
