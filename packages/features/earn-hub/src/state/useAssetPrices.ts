import Decimal from 'decimal.js';
import { useEffect, useState } from 'react';

import { fetchAssetWithPrice } from '@mivrawallet/core-app/hooks';

export type PriceMap = ReadonlyMap<string, number>;
export type AssetPrices = { readonly prices: PriceMap; readonly resolved: boolean };
type PriceReader = (assetId: string, currencyCode: string) => Promise<{ readonly ticker?: { readonly price?: string | null } | null } | null | undefined>;

const EMPTY: AssetPrices = Object.freeze({ prices: new Map(), resolved: true });

/** A ticker price text as a number; 0 for none, an empty, unreadable or zero price. */
export function priceOf(price: string | null | undefined): number {
  if (price == null || price.trim() === '') return 0;
  try {
    const value = new Decimal(price).toNumber();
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
 * The prices of the assets in the currency, looked up at once; a failed lookup gives 0 for its
 * asset only. A run that a new list or currency replaced, or whose screen has gone, writes nothing.
 */
export function useAssetPrices(assetIds: readonly string[], currencyCode: string, readPrice: PriceReader = fetchAssetWithPrice): AssetPrices {
  const [state, setState] = useState<AssetPrices>(EMPTY);
  const idsKey = normaliseAssetIds(assetIds).join(' ');
  useEffect(() => {
    const ids = idsKey === '' ? [] : idsKey.split(' ');
    if (ids.length === 0) {
      setState(EMPTY);
      return undefined;
    }
    let current = true;
    setState((previous) => ({ prices: previous.prices, resolved: false }));
    void Promise.all(
      ids.map(async (id) => {
        try {
          return [id, priceOf((await readPrice(id, currencyCode))?.ticker?.price)] as const;
        } catch {
          return [id, 0] as const;
        }
      }),
    ).then((entries) => {
      if (current) setState({ prices: new Map(entries), resolved: true });
    });
    return () => {
      current = false;
    };
  }, [idsKey, currencyCode, readPrice]);
  return state;
}
