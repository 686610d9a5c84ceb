import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { useStore } from '@mivrawallet/bridges';

import { createTransactionApi, storeAssetLookup, useActiveOrders } from '@mivrawallet/activity';
import { getPendingSendsFor, hydratePendingSends, subscribeToPendingSends } from '@mivrawallet/core-app';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';

import { loadAssetActivity, mergeActiveOrders, mergePendingSends, type AssetActivity, type AssetActivityPorts } from '../services/assetActivity';
import { assetDetailsKeys } from './keys';

/** The sections show the newest few; the hub is asked for no more than this many. */
export const ASSET_ACTIVITY_LIMIT = 5;
/** A visit rarely outlasts a transaction's settling; the list is read again after this long. */
export const ASSET_ACTIVITY_STALE_TIME_MS = 30_000;

export type AssetActivityState = {
  /** Null until the first read answers (and when it failed). */
  readonly activities: readonly AssetActivity[] | null;
  readonly pendingCount: number;
  readonly isLoading: boolean;
};

/**
 * The wallet's own latest transactions with the asset, unsettled ones first: its sends the hub does
 * not list yet and its orders under way (pending swaps, open orders) among them.
 */
export function useAssetActivity(assetId: string, ports?: Partial<AssetActivityPorts>): AssetActivityState {
  const client = useAxios();
  const props = useAppProps();
  const walletId = props.wallet_id ?? '';
  const currencySymbol = props.currency?.symbol ?? '';
  const resolved = useMemo<AssetActivityPorts>(
    () => ({ history: ports?.history ?? createTransactionApi(client), lookup: ports?.lookup ?? storeAssetLookup, ...(ports?.now === undefined ? {} : { now: ports.now }) }),
    [client, ports?.history, ports?.lookup, ports?.now],
  );
  const query = useQuery({
    queryKey: assetDetailsKeys.assetActivity(walletId, assetId, currencySymbol),
    queryFn: () => loadAssetActivity(resolved, { assetId, limit: ASSET_ACTIVITY_LIMIT, ...(currencySymbol === '' ? {} : { currencySymbol }) }),
    enabled: assetId !== '' && walletId !== '',
    staleTime: ASSET_ACTIVITY_STALE_TIME_MS,
  });
  const sends = useStore({ subscribe: subscribeToPendingSends, getState: () => getPendingSendsFor(walletId) });
  useEffect(() => {
    if (walletId !== '') void hydratePendingSends(walletId);
  }, [walletId]);
  const active = useActiveOrders(walletId === '' ? undefined : walletId, assetId !== '' && walletId !== '');
  const orders = useMemo(() => [...(active.data?.pending ?? []), ...(active.data?.open ?? [])], [active.data]);
  const merged = useMemo(() => {
    if (query.data === undefined) return undefined;
    const symbol = currencySymbol === '' ? undefined : currencySymbol;
    return mergeActiveOrders(mergePendingSends(query.data, sends, assetId, symbol), orders, assetId, symbol);
  }, [query.data, sends, orders, assetId, currencySymbol]);
  return { activities: merged?.activities ?? null, pendingCount: merged?.pendingCount ?? 0, isLoading: query.isLoading };
}
