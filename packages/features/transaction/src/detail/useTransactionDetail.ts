import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useStore } from '@mivrawallet/bridges';

import { type AssetInfoMap, type AssetLookup, chooseDetailRecord, createTransactionApi, extractAssetIds, getEarnTransactions, historyAssetInfoOf, type HistoryTransaction, lookUpAll, lookupTransactionDetail, queryKeys, storeAssetLookup, subscribeToEarnTransactions, type TransactionDetailLookup, useWalletAccounts } from '@mivrawallet/activity';
import { getPendingSendsFor, subscribeToPendingSends } from '@mivrawallet/core-app';
import { useAxios } from '@mivrawallet/core-app/hooks';
import { getBlockchainSlug } from '@mivrawallet/ui';

export type TransactionDetailInput = {
  readonly hash: string;
  readonly chain: string;
  readonly walletId: string;
  readonly txType?: string;
  readonly currencySymbol?: string;
  readonly lookupAsset?: AssetLookup;
};

export type TransactionDetailState = {
  readonly record: HistoryTransaction | undefined;
  readonly lookup: TransactionDetailLookup | undefined;
  /** The lookup has answered and there is still nothing to show. */
  readonly notFound: boolean;
  /** The lookup failed (no answer, or one that could not be read) and nothing of the app's own stands in. */
  readonly failed: boolean;
  /** Asks the lookup again, for the not-found and failed states' retry. */
  readonly retry: () => void;
};

const sameHash = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * One transaction for the detail screen: the hub's record, else the host's copy, over the app's own
 * records of the same hash (a pending send, an earn action), which stand while the lookup runs and
 * when it finds nothing.
 */
export function useTransactionDetail({ hash, chain, walletId, txType, currencySymbol, lookupAsset = storeAssetLookup }: TransactionDetailInput): TransactionDetailState {
  const client = useAxios();
  const api = useMemo(() => createTransactionApi(client), [client]);
  const lookup = useQuery({
    queryKey: queryKeys.transactionDetail(hash, chain, txType),
    enabled: hash !== '',
    retry: false,
    queryFn: () => lookupTransactionDetail(api, hash, chain, txType),
  });

  const pending = useStore({ subscribe: subscribeToPendingSends, getState: () => getPendingSendsFor(walletId) });
  const earnRecords = useStore({ subscribe: subscribeToEarnTransactions, getState: () => getEarnTransactions(walletId) });
  const local = useMemo(() => pending.find((entry) => sameHash(entry.hash, hash)), [pending, hash]);
  const earn = useMemo(() => earnRecords.find((record) => sameHash(record.hash, hash)), [earnRecords, hash]);

  const accounts = useWalletAccounts(undefined, walletId);
  const ownerAddress = useMemo(() => accounts.find((account) => getBlockchainSlug(String(account.chain)) === chain)?.address, [accounts, chain]);

  const data = lookup.data;
  const assetIds = useMemo(() => {
    const ids = new Set<string>(data?.source === 'api' ? extractAssetIds(data.tx) : []);
    for (const id of [data?.source === 'cache' ? data.cached.assetId : undefined, local?.assetId, earn?.assetId]) if (id !== undefined && id !== '') ids.add(id);
    return [...ids].sort();
  }, [data, local, earn]);
  const assets = useQuery({
    queryKey: [...queryKeys.transactionDetail(hash, chain, txType), 'assets', ...assetIds],
    enabled: assetIds.length > 0,
    queryFn: async (): Promise<AssetInfoMap> => {
      const found = await lookUpAll(assetIds, lookupAsset);
      const map = new Map<string, ReturnType<typeof historyAssetInfoOf>>();
      found.forEach((asset, index) => {
        const id = assetIds[index];
        if (asset !== null && id !== undefined) map.set(id, historyAssetInfoOf(asset));
      });
      return map;
    },
  });

  return useMemo(() => {
    const record = chooseDetailRecord({
      lookup: data,
      ownerAddress,
      chain,
      assetInfo: assets.data ?? new Map(),
      ...(currencySymbol === undefined ? {} : { currencySymbol }),
      ...(local === undefined ? {} : { first: local, second: local }),
      ...(earn === undefined ? {} : { earn }),
    });
    const { refetch } = lookup;
    const answered = data !== undefined && record === undefined && !assets.isFetching;
    // "Not found" only when the hub and the host both answered: a request that failed says so instead.
    const lookupFailed = data?.source === 'none' && data.failed;
    return {
      record,
      lookup: data,
      notFound: answered && !lookupFailed,
      failed: record === undefined && !lookup.isFetching && (lookup.isError || (answered && lookupFailed)),
      retry: () => void refetch(),
    };
  }, [data, ownerAddress, chain, assets.data, assets.isFetching, currencySymbol, local, earn, lookup]);
}
