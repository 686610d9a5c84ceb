import { useEffect, useState } from 'react';

import { NATIVE_ASSET_MODULE, getNativeModule } from '@mivrawallet/bridges';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import { getAssetDataSource } from '../wallet/assetDataSource';

/** The currency of `useAssetPrice` when the caller names none. */
export const DEFAULT_PRICE_CURRENCY = 'USD';

/**
 * The asset with a price in the currency: as read when its ticker has a price in that currency,
 * else after a ticker refresh (or as read, when the refresh finds nothing). Null when the active
 * wallet has no such asset. Failures of the data source reach the caller.
 */
export async function fetchAssetWithPrice(assetId: string, currencyCode: string): Promise<AssetObject | null> {
  const source = getAssetDataSource();
  const asset = await source.getAsset(assetId);
  if (asset === null) return null;
  const ticker = asset.ticker;
  const priced = ticker !== null && ticker.price !== '' && ticker.currencyCode.toUpperCase() === currencyCode.toUpperCase();
  if (priced) return asset;
  return (await source.refreshAssetTicker(assetId)) ?? asset;
}

/** A ticker price as a number, or undefined when it is missing, zero or no number. */
function readPrice(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const price = Number(text);
  return Number.isFinite(price) && price !== 0 ? price : undefined;
}

/**
 * The asset's price in the currency, or undefined while unknown. The lookup runs again when the
 * asset or currency changes, and until it answers no price is shown; a reply for an earlier asset
 * or currency is dropped.
 */
export function useAssetPrice(assetId: string, currencyCode: string = DEFAULT_PRICE_CURRENCY): number | undefined {
  const [price, setPrice] = useState<number | undefined>(undefined);
  useEffect(() => {
    // The price of the previous asset or currency is no price of this one.
    setPrice(undefined);
    // Without the host's asset module there is nothing to look the asset up in.
    if (assetId === '' || getNativeModule(NATIVE_ASSET_MODULE) === null) return undefined;
    let superseded = false;
    fetchAssetWithPrice(assetId, currencyCode).then(
      (asset) => {
        if (!superseded) setPrice(readPrice(asset?.ticker?.price));
      },
      () => {
        if (!superseded) setPrice(undefined);
      },
    );
    return () => {
      superseded = true;
    };
  }, [assetId, currencyCode]);
  return price;
}
