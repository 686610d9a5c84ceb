import { useQuery } from '@tanstack/react-query';

import { type OnrampConfig, isAssetOnrampSupported, onrampConfigQueryOptions, useWalletSingleChainNetwork } from '@mivrawallet/onramp';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';

/** The asset's on-ramp configuration, when the user may fund it with fiat. */
export type OnrampConfigState = {
  readonly config: OnrampConfig | undefined;
  readonly error: unknown;
  readonly isEnabled: boolean;
  readonly isLoading: boolean;
};

/** Whether the asset can be bought with fiat: null while that is not settled. */
export type FundAssetBuyability = { readonly isBuyable: boolean | null; readonly isLoading: boolean };

/**
 * The on-ramp configuration of an asset for the app's wallet. It is read only once the wallet's
 * single-chain network is resolved, so a single-chain wallet never reads another chain's offer.
 */
export function useOnrampConfig(assetId: string | null | undefined, getWalletDefaultAssetId?: () => Promise<string | null>): OnrampConfigState {
  const http = useAxios();
  const walletId = useAppProps().wallet_id ?? '';
  const hasAsset = assetId !== null && assetId !== undefined && assetId !== '';
  const single = useWalletSingleChainNetwork(hasAsset, walletId, getWalletDefaultAssetId);
  const isEnabled = hasAsset && single.resolved && walletId !== '';
  const query = useQuery({
    ...onrampConfigQueryOptions(http, { walletId, assetId: hasAsset ? assetId : '', network: single.network, isAssetRecommendationRequired: false }),
    enabled: isEnabled,
  });
  if (!isEnabled) return { config: undefined, error: null, isEnabled: false, isLoading: hasAsset && !single.resolved };
  return { config: query.data, error: query.error ?? null, isEnabled: true, isLoading: query.isLoading };
}

/** Whether the asset may be funded with fiat: the on-ramp's "not available" says no, any other failure leaves it open. */
export function useFundAssetBuyability(assetId: string | null | undefined, getWalletDefaultAssetId?: () => Promise<string | null>): FundAssetBuyability {
  const state = useOnrampConfig(assetId, getWalletDefaultAssetId);
  if (!state.isEnabled) return { isBuyable: null, isLoading: state.isLoading };
  return { isBuyable: isAssetOnrampSupported(state.config, state.error), isLoading: state.isLoading };
}
