import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { SellAdapter, type SellableAsset } from '@mivrawallet/bridges';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';

import { SellApi, shouldRetrySellQuery, type SellConfig, type SellHttp, type SellQuotesReply } from '@mivrawallet/onramp';
import { heldSellableAssets, pickHighestValueSellableAsset } from '../services/sellChoices';
import { SELLABLE_ASSETS_STALE_TIME_MS, SELL_CONFIG_STALE_TIME_MS, SELL_QUOTES_STALE_TIME_MS, SELL_RETRY_DELAY_MS, sellKeys } from './keys';

export function sellConfigQueryOptions(http: SellHttp | null, params: { readonly assetId: string | undefined; readonly walletId: string | undefined }) {
  const assetId = params.assetId ?? '';
  const walletId = params.walletId ?? '';
  return {
    queryKey: sellKeys.config(assetId, walletId),
    queryFn: ({ signal }: { signal: AbortSignal }): Promise<SellConfig> => {
      if (http === null) throw new Error('no HTTP client');
      return SellApi.fetchSellConfig(http, { assetId, walletId, signal });
    },
    enabled: http !== null && assetId !== '' && walletId !== '',
    staleTime: SELL_CONFIG_STALE_TIME_MS,
    retry: shouldRetrySellQuery,
    retryDelay: SELL_RETRY_DELAY_MS,
    refetchOnReconnect: true,
  };
}

export function useSellConfig(assetId: string | undefined, walletId: string | undefined) {
  return useQuery(sellConfigQueryOptions(useAxios(), { assetId, walletId }));
}

export function sellableAssetsQueryOptions({ walletId, enabled = true }: { walletId?: string; enabled?: boolean } = {}) {
  return {
    queryKey: sellKeys.sellableAssets(walletId ?? ''),
    queryFn: (): Promise<SellableAsset[]> => SellAdapter.getSellableAssets(),
    select: heldSellableAssets,
    enabled,
    retry: 1,
    staleTime: SELLABLE_ASSETS_STALE_TIME_MS,
  };
}

export type DefaultSellAssetState = { readonly assetId: string | undefined; readonly isResolving: boolean; readonly hasNoAssets: boolean };

/** The asset the sell screen opens on: the one asked for, else the held asset worth most. */
export function useDefaultSellAsset(assetId: string | undefined): DefaultSellAssetState {
  const walletId = useAppProps().wallet_id;
  const given = assetId !== undefined && assetId !== '';
  const query = useQuery(sellableAssetsQueryOptions({ walletId, enabled: !given }));
  if (given) return { assetId, isResolving: false, hasNoAssets: false };
  if (query.isLoading) return { assetId: undefined, isResolving: true, hasNoAssets: false };
  return { assetId: pickHighestValueSellableAsset(query.data ?? [])?.id, isResolving: false, hasNoAssets: query.isSuccess && query.data.length === 0 };
}

export type SellQuotesParams = { readonly assetId: string; readonly walletId: string; readonly address: string; readonly currency: string; readonly amount: string };

export function sellQuotesQueryOptions(http: SellHttp | null, params: SellQuotesParams) {
  const amount = Number(params.amount);
  return {
    queryKey: sellKeys.quotes(params),
    queryFn: ({ signal }: { signal: AbortSignal }): Promise<SellQuotesReply> => {
      if (http === null) throw new Error('no HTTP client');
      return SellApi.fetchSellQuotes(http, { ...params, signal });
    },
    // Quotes are priced for the wallet's own address: none is asked before the address is known.
    enabled: http !== null && params.assetId !== '' && params.walletId !== '' && params.address !== '' && params.currency !== '' && Number.isFinite(amount) && amount > 0,
    staleTime: SELL_QUOTES_STALE_TIME_MS,
    retry: shouldRetrySellQuery,
    retryDelay: SELL_RETRY_DELAY_MS,
    placeholderData: keepPreviousData,
  };
}

export function useSellQuotes(params: SellQuotesParams) {
  return useQuery(sellQuotesQueryOptions(useAxios(), params));
}
