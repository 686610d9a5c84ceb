import { NativeAppModule } from '@mivrawallet/bridges';
import { type Analytics, logger, navigateToFeature, openAssetDetails } from '@mivrawallet/core-app';
import { parseAssetId } from '@mivrawallet/wallet-sdk';

import { trackFeedTradeClicked } from './analytics';
import { type SwapSide, editProfileLink, perpsMarketLink, swapLink } from './links';

/** Flags under which the swap opens in the shared stack. */
export const SWAP_IN_STACK_FLAGS: readonly string[] = Object.freeze(['mobile_shared_rn_providers', 'react_native_swaps_enabled']);
/** Flag under which the profile editor opens in the shared stack. */
export const EDIT_PROFILE_IN_STACK_FLAGS: readonly string[] = Object.freeze(['mobile_shared_rn_providers']);

/** The little of a navigation object the helpers need: its parent stack, when it has one. */
export type SocialNavigation = {
  getParent(): { navigate(route: string, params?: Record<string, unknown>): void } | undefined;
};

/** An id the row may hand to the asset details or the swap: feed items are outside input. */
function acceptedAssetId(assetId: string, opener: string): boolean {
  if (parseAssetId(assetId) !== null) return true;
  logger.warn(`${opener}: the feed row holds no usable asset id; nothing opened`);
  return false;
}

/** Opens a feed trade's token; a row whose asset id does not read as one opens nothing. */
export function openFeedToken({ assetId, symbol, analytics }: { readonly assetId: string; readonly symbol: string; readonly analytics: Analytics }): void {
  if (!acceptedAssetId(assetId, 'openFeedToken')) return;
  trackFeedTradeClicked(analytics, { assetId, symbol });
  openAssetDetails(assetId, { assetSymbol: symbol });
}

/** Perps markets always open through the host. */
export function openPerpsMarket(coin: string, provider: string, sideOrAction?: string): void {
  NativeAppModule.handleDeeplink(perpsMarketLink(coin, provider, sideOrAction));
}

export function openSwap(navigation: SocialNavigation, side: SwapSide, tokenId: string): void {
  if (!acceptedAssetId(tokenId, 'openSwap')) return;
  const deeplink = swapLink(side, tokenId);
  navigateToFeature({
    flags: SWAP_IN_STACK_FLAGS,
    deeplink,
    rnNavigate: () => {
      const parent = navigation.getParent();
      if (parent === undefined) {
        NativeAppModule.handleDeeplink(deeplink);
        return;
      }
      parent.navigate('swap', side === 'buy' ? { toTokenId: tokenId } : { fromTokenId: tokenId });
    },
  });
}

export function openEditProfile(navigation: SocialNavigation, focus?: string): void {
  const deeplink = editProfileLink(focus);
  navigateToFeature({
    flags: EDIT_PROFILE_IN_STACK_FLAGS,
    deeplink,
    rnNavigate: () => {
      const parent = navigation.getParent();
      if (parent === undefined) {
        NativeAppModule.handleDeeplink(deeplink);
        return;
      }
      parent.navigate('wallet-management', { screen: 'edit-profile', focus });
    },
  });
}
