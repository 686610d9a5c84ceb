import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useQueries } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { fetchAssetWithPrice } from '@mivrawallet/core-app/hooks';

import { ASSET_PRICE_STALE_TIME_MS, earnHubKeys } from '../queries/keys';

export type PriceMap = ReadonlyMap<string, number>;
export type AssetPrices = { readonly prices: PriceMap; readonly resolved: boolean };
type PriceReader = (assetId: string, currencyCode: string) => Promise<{ readonly ticker?: { readonly price?: string | null } | null } | null | undefined>;

const EMPTY: AssetPrices = Object.freeze({ prices: new Map(), resolved: true });

/** A ticker price text as a number; 0 for none, an empty, unreadable or zero price. */
export function priceOf(price: string | null | undefined): number {
  if (price == null || price.trim() === '') return 0;
  try {
    const value = new MoneyDecimal(price).toNumber();
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

/** The ids once each, in code-unit order, so that the same ids in any order run one lookup. */
export function normaliseAssetIds(assetIds: readonly string[]): string[] {
  return [...new Set(assetIds)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The prices of the assets in the currency, looked up at once through the query cache, so every tab
 * and list of the hub shows a holding at the same price; a failed lookup gives 0 for its asset only.
 * While a lookup runs, the prices already read stay shown and `resolved` is false.
 */
export function useAssetPrices(assetIds: readonly string[], currencyCode: string, readPrice: PriceReader = fetchAssetWithPrice): AssetPrices {
  const idsKey = normaliseAssetIds(assetIds).join(' ');
  const ids = useMemo(() => (idsKey === '' ? [] : idsKey.split(' ')), [idsKey]);
  const combine = useCallback(
    (results: readonly { readonly data: number | undefined }[]): AssetPrices => {
      if (ids.length === 0) return EMPTY;
      const prices = new Map<string, number>();
      results.forEach((result, index) => {
        const id = ids[index];
        if (id !== undefined && result.data !== undefined) prices.set(id, result.data);
      });
      return { prices, resolved: prices.size === ids.length };
    },
    [ids],
  );
  return useQueries({
    queries: ids.map((id) => ({
      queryKey: earnHubKeys.price(id, currencyCode),
      queryFn: async (): Promise<number> => {
        try {
          return priceOf((await readPrice(id, currencyCode))?.ticker?.price);
        } catch {
          return 0;
        }
      },
      staleTime: ASSET_PRICE_STALE_TIME_MS,
    })),
    combine,
  });
}
