import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';

import { ASSETS_STALE_TIME_MS, simpleBuySellKeys } from './keys';

/** Which wallet and currency the holdings belong to; "" for what the host did not give. */
export type WalletScope = { readonly walletId: string; readonly currencyCode: string };

export function useFiatCurrencyCode(): string {
  return useAppProps().currency?.code ?? '';
}

export function useWalletScope(): WalletScope {
  const walletId = useAppProps().wallet_id ?? '';
  const currencyCode = useFiatCurrencyCode();
  return useMemo(() => ({ walletId, currencyCode }), [walletId, currencyCode]);
}

/** The current wallet's assets, cached per wallet and currency so the picker opens on what was read. */
export function assetsQueryFor({ walletId, currencyCode }: WalletScope) {
  return {
    queryKey: simpleBuySellKeys.assets(walletId, currencyCode),
    queryFn: () => getAssetDataSource().getAssets(),
    staleTime: ASSETS_STALE_TIME_MS,
  };
}

/** Warms the holdings on mount and again after a wallet or currency change. */
export function usePrefetchAssets(): void {
  const client = useQueryClient();
  const scope = useWalletScope();
  useEffect(() => {
    // A prefetch never rejects; a failed read is asked again by whoever reads the holdings.
    void client.prefetchQuery(assetsQueryFor(scope));
  }, [client, scope]);
}
