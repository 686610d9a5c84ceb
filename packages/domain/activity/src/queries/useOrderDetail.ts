import { useQuery } from '@tanstack/react-query';

import { HttpError, isRecord } from '@mivrawallet/bridges';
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

/** How often a failed read is tried again before the detail says it could not load. */
const ORDER_DETAIL_RETRIES = 2;

/** The HTTP status a failed read carries: the transport's error or the HTTP client's `response`. */
function failedStatus(error: unknown): number | undefined {
  if (error instanceof HttpError) return error.status;
  const response = isRecord(error) ? error.response : undefined;
  return isRecord(response) && typeof response.status === 'number' ? response.status : undefined;
}

/** The backend has no order of that id: asking again will not find one. */
export function isOrderNotFound(error: unknown): boolean {
  return failedStatus(error) === 404;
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
    retry: (failures, error) => !isOrderNotFound(error) && failures < ORDER_DETAIL_RETRIES,
    queryFn: async (): Promise<OrderDetailView> => {
      const order = await client.getOrderDetail(id);
      const assetId = orderAssetId(order.activity);
      const asset = assetId === undefined ? undefined : orderAssetPrice(await readAsset(assetId, currencyCode).catch(() => null));
      return asset === undefined ? order : { ...order, asset };
    },
  });
}
