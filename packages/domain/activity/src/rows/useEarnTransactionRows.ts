/*
 * Turns the current wallet's earn records into history rows and keeps their source up to date. The
 * record hook reads the store, loads the stored records of the wallet and has pending ones
 * watched. The row hook builds on it, filters by asset and chain, and maps what is left. A settled
 * transaction also marks the history queries as stale, so lists read from the backend catch up
 * with the local record.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { useStore } from '@mivrawallet/bridges';
import { AppState } from 'react-native';

import { useAppProps } from '@mivrawallet/core-app/hooks';

import type { AssetInfoMap, HistoryTransaction } from '../history/records';
import {
  getEarnTransactions,
  hydrateEarnTransactions,
  mapEarnTransactions,
  subscribeToEarnTransactions,
  subscribeToSettledEarnTransactions,
  watchEarnTransaction,
  type EarnTransactionRecord,
} from './earnTransactions';

/** The query families a settled earn transaction makes out of date. */
export const EARN_SETTLE_INVALIDATED_ROOTS: readonly string[] = ['transaction-history', 'transaction-detail', 'recent-transactions', 'orders-system-history'];

/**
 * Skips records in any other status. It runs for the same pending record again on each foreground
 * return and each change of the records.
 */
function resume(records: readonly EarnTransactionRecord[]): void {
  for (const record of records) if (record.status === 'PENDING') void watchEarnTransaction(record);
}

/** The current wallet's earn records; pending ones are watched now and on each return to the foreground. */
export function useEarnTransactionRecords(): readonly EarnTransactionRecord[] {
  const walletId = useAppProps().wallet_id ?? '';
  // getState closes over walletId, so a wallet switch reads the other wallet's records on that
  // same render.
  const records = useStore({ subscribe: subscribeToEarnTransactions, getState: () => getEarnTransactions(walletId) });

  useEffect(() => {
    if (walletId !== '') void hydrateEarnTransactions(walletId);
  }, [walletId]);

  // Depends on records so that the foreground listener closes over the current list; with an empty
  // dependency list it would keep resuming the records of the first render.
  useEffect(() => {
    resume(records);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') resume(records);
    });
    return () => subscription.remove();
  }, [records]);

  return records;
}

export type EarnTransactionRowsOptions = {
  readonly assetId?: string;
  readonly networkChain?: string;
  readonly assetInfoMap?: AssetInfoMap;
  readonly currencySymbol?: string;
};

/** The current wallet's earn records as history rows; a settle refreshes the history queries. */
export function useEarnTransactionRows(options: EarnTransactionRowsOptions): HistoryTransaction[] {
  const records = useEarnTransactionRecords();
  const client = useQueryClient();

  useEffect(
    () =>
      subscribeToSettledEarnTransactions(() => {
        // Each root is matched as a key prefix, so queries with further key parts are invalidated
        // too. With cancelRefetch off, a fetch already in flight goes on instead of being
        // cancelled and restarted.
        for (const root of EARN_SETTLE_INVALIDATED_ROOTS) void client.invalidateQueries({ queryKey: [root] }, { cancelRefetch: false });
      }),
    [client],
  );

  const { assetId, networkChain, assetInfoMap, currencySymbol } = options;
  return useMemo(() => {
    // An empty asset id or chain means no filter, the same as undefined. Asset ids are compared
    // without regard to case, chains exactly.
    const wantedAsset = assetId === undefined || assetId === '' ? undefined : assetId.toLowerCase();
    const kept = records.filter(
      (record) =>
        (wantedAsset === undefined || record.assetId.toLowerCase() === wantedAsset) &&
        (networkChain === undefined || networkChain === '' || record.chain === networkChain),
    );
    return mapEarnTransactions(kept, assetInfoMap, currencySymbol);
  }, [records, assetId, networkChain, assetInfoMap, currencySymbol]);
}
