import { useQuery } from '@tanstack/react-query';

import { isAssetOnrampSupported } from '@mivrawallet/onramp';
import { buyConfigQuery, swapQueryKeys, type RampCheckoutHttp } from '@mivrawallet/swap-engine';

export type FromTokenBuyable = { readonly isBuyable: boolean | null; readonly isLoading: boolean };

const INACTIVE: FromTokenBuyable = Object.freeze({ isBuyable: null, isLoading: false });
const NO_CONFIG = (): Promise<never> => Promise.reject(new Error('the buy configuration needs the gateway client'));

/**
 * Whether the pay-side token can be bought, so the screen may offer "buy" for a shortfall: read from
 * the asset's on-ramp configuration; null while unsettled or when the read is not active (no asset,
 * no wallet, or a page without the gateway client).
 */
export function useFromTokenBuyable(assetId: string | null, walletId: string | null, enabled: boolean, http: RampCheckoutHttp | null): FromTokenBuyable {
  const active = enabled && assetId !== null && walletId !== null && http !== null;
  const params = { walletId: walletId ?? '', assetId: assetId ?? '', isAssetRecommendationRequired: false };
  const query = useQuery(http === null ? { queryKey: swapQueryKeys.buyConfig(params.walletId, params.assetId, false), queryFn: NO_CONFIG, enabled: false } : buyConfigQuery(http, params, active));
  if (!active) return INACTIVE;
  return { isBuyable: isAssetOnrampSupported(query.data, query.error), isLoading: query.isLoading };
}
