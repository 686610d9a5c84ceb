import { useQuery } from '@tanstack/react-query';

import { DEFAULT_PRICE_CURRENCY, fetchAssetWithPrice } from '@mivrawallet/core-app/hooks';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import type { OrderSystemActivity } from '../orders/activityRecords';
import { orderDetailQueryKey } from '../orders/settleSignals';
import { useActivitiesOrdersClient, type OrderDetailRecord } from './ordersSystemClient';

/** The order's asset as the detail shows its amounts and value. */
export type OrderAssetPrice = { readonly decimals: number; readonly symbol: string; readonly fiatPrice?: number };

export type OrderDetailView = OrderDetailRecord & { readonly asset?: OrderAssetPrice };

type PricedAssetRead = (assetId: string, currencyCode: string) => Promise<AssetObject | null>;

/** The asset whose amount the order is about: the one leaving the wallet, else its first leg's. */
export function orderAssetId(activity: OrderSystemActivity): string | undefined {
  return (activity.legs.find((leg) => leg.direction === 'out') ?? activity.legs[0])?.asset;
}

/** The asset's decimals, symbol and price; the price only when the ticker has one that reads as a number other than 0. */
export function orderAssetPrice(asset: AssetObject | null | undefined): OrderAssetPrice | undefined {
  if (asset === null || asset === undefined) return undefined;
  const decimals = Number.isInteger(asset.info.decimals) ? asset.info.decimals : 0;
  const text = asset.ticker?.price;
  const price = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  return { decimals, symbol: asset.info.symbol, ...(Number.isFinite(price) && price !== 0 ? { fiatPrice: price } : {}) };
}

/** One order with its asset priced in the user's currency; a failed price read leaves the asset out. */
export function useOrderDetail(
  id: string,
  options: { readonly enabled?: boolean; readonly currencyCode?: string; readonly readAsset?: PricedAssetRead } = {},
) {
  const client = useActivitiesOrdersClient();
  const currencyCode = options.currencyCode ?? DEFAULT_PRICE_CURRENCY;
  const readAsset = options.readAsset ?? fetchAssetWithPrice;
  return useQuery({
    queryKey: orderDetailQueryKey(id),
    enabled: (options.enabled ?? true) && id !== '',
    queryFn: async (): Promise<OrderDetailView> => {
      const order = await client.getOrderDetail(id);
      const assetId = orderAssetId(order.activity);
      const asset = assetId === undefined ? undefined : orderAssetPrice(await readAsset(assetId, currencyCode).catch(() => null));
      return asset === undefined ? order : { ...order, asset };
    },
  });
}
