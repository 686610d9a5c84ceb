import { useInfiniteQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from '@mivrawallet/bridges';

import { type AssetInfoMap, type AssetLookup, collectEventAssetIds, createTransactionApi, type DustPricedAsset, getEarnTransactions, getInitialDateRange, getNextPageParam, historyAssetInfoOf, type HistoryPage, type HistoryPageParam, type HistorySection, type HistoryTransaction, lookUpAll, mapBulkTransactions, mergePendingSections, queryKeys, retryUnlessRateLimited, storeAssetLookup, subscribeToEarnTransactions, useEarnTransactionRows, usePendingSendRows, useWalletAccounts } from '@mivrawallet/activity';
import { getPendingSendsFor, subscribeToPendingSends } from '@mivrawallet/core-app';
import { useEnergyProvidersRevision } from '@mivrawallet/energy-providers';

import { useAppProps, useAxios, useIntl } from '@mivrawallet/core-app/hooks';
import { getBlockchainSlug } from '@mivrawallet/ui';

import type { ExplorerAccount } from './historyFilter';
import { createHistoryListBuilder } from './historySections';

type LoadedPage = { readonly page: HistoryPage; readonly rows: readonly HistoryTransaction[]; readonly priced: ReadonlyMap<string, DustPricedAsset> };
/** A page as the hub answered it, with what its rows are derived from. */
type FetchedPage = { readonly page: HistoryPage; readonly byChain: ReadonlyMap<string, string>; readonly info: AssetInfoMap; readonly priced: ReadonlyMap<string, DustPricedAsset> };

async function assetInfoOf(page: HistoryPage, lookup: AssetLookup): Promise<{ info: AssetInfoMap; priced: Map<string, DustPricedAsset> }> {
  const ids = new Set<string>();
  for (const tx of page.data) collectEventAssetIds(tx, ids);
  const list = [...ids];
  const found = await lookUpAll(list, lookup);
  const map = new Map<string, ReturnType<typeof historyAssetInfoOf>>();
  const priced = new Map<string, DustPricedAsset>();
  found.forEach((asset, index) => {
    const id = list[index];
    if (asset === null || id === undefined) return;
    map.set(id, historyAssetInfoOf(asset));
    priced.set(id, { info: { decimals: asset.info.decimals }, ticker: asset.ticker === null ? null : { price: asset.ticker.price, currencyCode: asset.ticker.currencyCode } });
  });
  return { info: map, priced };
}

/** The rows of all pages read so far, each transaction once: windows and pages may repeat one at their edges. */
export function uniqueHistoryRows(pages: readonly { readonly rows: readonly HistoryTransaction[] }[]): HistoryTransaction[] {
  const seen = new Set<string>();
  const rows: HistoryTransaction[] = [];
  for (const page of pages) {
    for (const row of page.rows) {
      const key = `${row.chain}:${row.hash.toLowerCase()}`;
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(row);
    }
  }
  return rows;
}

// Shared by every caller that has no asset yet: typed read-only, so none can fill it.
const NO_ASSETS: ReadonlyMap<string, never> = new Map<string, never>();

/**
 * The units and symbols of the assets the shown wallet's pending sends and earn transactions move,
 * read once per new asset; the wallet is the app's, as the device's rows read it.
 */
function useDeviceRowAssetInfo(lookupAsset: AssetLookup): AssetInfoMap {
  const walletId = useAppProps().wallet_id ?? '';
  const entries = useStore({ subscribe: subscribeToPendingSends, getState: () => getPendingSendsFor(walletId) });
  const earn = useStore({ subscribe: subscribeToEarnTransactions, getState: () => getEarnTransactions(walletId) });
  const ids = useMemo(() => [...new Set([...entries, ...earn].map((entry) => entry.assetId).filter((id) => id !== ''))].sort().join(','), [entries, earn]);
  const [info, setInfo] = useState<AssetInfoMap>(NO_ASSETS);
  useEffect(() => {
    if (ids === '') return undefined;
    let live = true;
    const list = ids.split(',');
    void lookUpAll(list, lookupAsset).then((found) => {
      if (!live) return;
      const map = new Map<string, ReturnType<typeof historyAssetInfoOf>>();
      found.forEach((asset, index) => {
        const id = list[index];
        if (asset !== null && id !== undefined) map.set(id, historyAssetInfoOf(asset));
      });
      setInfo(map);
    });
    return () => {
      live = false;
    };
  }, [ids, lookupAsset]);
  return info;
}

/**
 * Each fetched page's rows, derived once per page; when the energy providers' labels change (the label
 * switch read on mount, the provider set loaded) every page is derived afresh, so a payment to a
 * provider reads as an energy rental without fetching the history again.
 */
function useDerivedPages(fetched: readonly FetchedPage[] | undefined): readonly LoadedPage[] {
  const labels = useEnergyProvidersRevision();
  const derived = useRef<{ labels: number; pages: WeakMap<FetchedPage, LoadedPage> }>({ labels, pages: new WeakMap() });
  return useMemo(() => {
    if (derived.current.labels !== labels) derived.current = { labels, pages: new WeakMap() };
    const { pages } = derived.current;
    return (fetched ?? []).map((page) => {
      let rows = pages.get(page);
      if (rows === undefined) {
        rows = { page: page.page, rows: mapBulkTransactions(page.page.data, page.byChain, page.info), priced: page.priced };
        pages.set(page, rows);
      }
      return rows;
    });
  }, [fetched, labels]);
}

export type HistoryListState = {
  readonly accounts: readonly ExplorerAccount[];
  readonly sections: readonly HistorySection[];
  readonly loading: boolean;
  readonly failed: boolean;
  readonly loadingMore: boolean;
  readonly loadMore: () => void;
  readonly refetch: () => void;
};

/**
 * The wallet's history in 29-day windows read backwards, mapped into rows and day sections,
 * narrowed to one chain when asked and without low-value transfers unless they are to be shown.
 */
export function useHistoryList(walletId: string, chain: string | null, showLowValue = true, lookupAsset: AssetLookup = storeAssetLookup): HistoryListState {
  const client = useAxios();
  // Day headers ("Heute", "20. Dez. 2026") are written in the app's locale.
  const { locale } = useIntl();
  const dayHeaders = useMemo(() => ({ locale }), [locale]);
  const api = useMemo(() => createTransactionApi(client), [client]);
  const refs = useWalletAccounts(undefined, walletId);
  const accounts = useMemo(
    () =>
      refs.flatMap((ref): ExplorerAccount[] => {
        const slug = getBlockchainSlug(String(ref.chain));
        return slug === undefined ? [] : [{ chain: slug, address: ref.address }];
      }),
    [refs],
  );
  const wanted = useMemo(() => (chain === null ? accounts : accounts.filter((account) => account.chain === chain)), [accounts, chain]);
  const initial = useMemo<HistoryPageParam>(() => {
    const range = getInitialDateRange();
    return { fromDate: range.from, toDate: range.to };
  }, []);

  const query = useInfiniteQuery<FetchedPage, Error, readonly FetchedPage[], ReturnType<typeof queryKeys.transactionHistory>, HistoryPageParam>({
    queryKey: queryKeys.transactionHistory(walletId, chain ?? 'all', wanted.map((account) => `${account.chain}:${account.address}`).join(',')),
    enabled: wanted.length > 0,
    retry: retryUnlessRateLimited,
    initialPageParam: initial,
    queryFn: async ({ pageParam }) => {
      const page = await api.getBulkHistory({ addresses: wanted, from: pageParam.fromDate, to: pageParam.toDate, ...(pageParam.nextToken === undefined ? {} : { next_token: pageParam.nextToken }) });
      const byChain = new Map(wanted.map((account) => [account.chain, account.address]));
      const assets = await assetInfoOf(page, lookupAsset);
      return { page, byChain, info: assets.info, priced: assets.priced };
    },
    getNextPageParam: (last, _all, param) => getNextPageParam(param.fromDate, param.toDate, last.page.meta.next_token),
    select: (data) => data.pages,
  });

  // Built page by page: a new page merges its own rows into the sections already built.
  // A new locale titles the days afresh.
  const builder = useMemo(() => createHistoryListBuilder(undefined, locale), [locale]);
  const loaded = useDerivedPages(query.data);
  const built = useMemo(() => builder.build(loaded, showLowValue), [builder, loaded, showLowValue]);
  // A send the hub has indexed is no longer pending: its own row stands in the history from then on.
  const { indexedHashes } = built;
  const { fetchNextPage, hasNextPage, isFetchingNextPage, refetch } = query;
  const deviceAssets = useDeviceRowAssetInfo(lookupAsset);
  const pending = usePendingSendRows({
    assetInfoMap: deviceAssets,
    indexedHashes,
    ...(chain === null ? {} : { networkChain: chain }),
    // A send that settled is looked for in the hub at once.
    onSendSettled: () => void refetch(),
  });
  // A stake, unstake or claim stands in the history from its broadcast; once the hub lists it, the hub's row alone.
  const earn = useEarnTransactionRows({ assetInfoMap: deviceAssets, ...(chain === null ? {} : { networkChain: chain }) });
  const local = useMemo(() => [...pending, ...earn.filter((row) => !indexedHashes.has(row.hash))].sort((a, b) => b.date.localeCompare(a.date)), [pending, earn, indexedHashes]);
  const sections = useMemo(() => mergePendingSections(built.sections, local, dayHeaders), [built, local, dayHeaders]);
  return {
    accounts,
    sections,
    loading: wanted.length > 0 && query.isPending,
    failed: query.isError,
    loadingMore: isFetchingNextPage,
    loadMore: () => {
      if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
    },
    refetch: () => void refetch(),
  };
}
