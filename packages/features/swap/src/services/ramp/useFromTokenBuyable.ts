import { useQuery } from '@tanstack/react-query';

import { isAssetOnrampSupported } from '@mivrawallet/onramp';
import { buyConfigQuery, type RampCheckoutHttp } from '@mivrawallet/swap-engine';

export type FromTokenBuyable = { readonly isBuyable: boolean | null; readonly isLoading: boolean };

const INACTIVE: FromTokenBuyable = Object.freeze({ isBuyable: null, isLoading: false });

/**
 * Whether the pay-side token can be bought, so the screen may offer "buy" for a shortfall: read from
 * the asset's on-ramp configuration; null while unsettled or when the read is not active.
 */
export function useFromTokenBuyable(assetId: string | null, walletId: string | null, enabled: boolean, http: RampCheckoutHttp): FromTokenBuyable {
  const active = enabled && assetId !== null && walletId !== null;
  const query = useQuery(buyConfigQuery(http, { walletId: walletId ?? '', assetId: assetId ?? '', isAssetRecommendationRequired: false }, active));
  if (!active) return INACTIVE;
  return { isBuyable: isAssetOnrampSupported(query.data, query.error), isLoading: query.isLoading };
}
