import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger, navigateToFeature } from '@mivrawallet/core-app';
import { parseAssetId } from '@mivrawallet/wallet-sdk';

// Simple buy/sell's gate and opener; token details offers them from here.
export { openSimpleBuySell, useSimpleBuySellEnabled } from '@mivrawallet/simple-trade-links';

const SHARED_STACK_FLAG = 'mobile_shared_rn_providers';
const SWAPS_FLAG = 'react_native_swaps_enabled';
const SWAP_SOURCE = 'swap_details';

/** The part of a navigation object the links push routes through. */
export type FeatureNavigation = { navigate(name: string, params?: Record<string, unknown>): void };

/** What no asset id may hold where it is written into a link's query as it is. */
const LINK_BREAKERS = /[&?#=/\s]/;

/**
 * Whether an asset id may be written raw into a "mivra://" link. The id comes from a page link, so an
 * id holding "&canChangeAsset=true" would add its own parameter to the host's link; only ids that read
 * as one and hold nothing that ends or starts a query part are handed on.
 */
export function isLinkSafeAssetId(assetId: string): boolean {
  return assetId !== '' && !LINK_BREAKERS.test(assetId) && parseAssetId(assetId) !== null;
}

/** Hands a link to the host for a link-safe id; anything else opens nothing and is logged. */
function handToHost(link: (assetId: string) => string, assetId: string, what: string): void {
  if (!isLinkSafeAssetId(assetId)) {
    logger.warn(`[asset-details] ${what} not opened: the asset id is not one a link may carry`, { assetId });
    return;
  }
  DefaultBridgingModule.handleDeeplink(link(assetId));
}

export function openSellLink(assetId: string): void {
  handToHost((id) => `mivra://sell?asset=${id}`, assetId, 'sell');
}

/** The buy flow on this asset, with the asset locked. */
export function openBuyLink(assetId: string): void {
  handToHost((id) => `mivra://buy?asset=${id}&canChangeAsset=false`, assetId, 'buy');
}

/**
 * Opens the swap with the asset as the token to pay with, or, with `holdsAsset` exactly false, as the
 * token to get.
 */
export function openSwap(navigation: FeatureNavigation, assetId: string, holdsAsset?: boolean): void {
  if (!isLinkSafeAssetId(assetId)) {
    logger.warn('[asset-details] swap not opened: the asset id is not one a link may carry', { assetId });
    return;
  }
  const to = holdsAsset === false;
  navigateToFeature({
    flags: [SHARED_STACK_FLAG, SWAPS_FLAG],
    rnNavigate: () => navigation.navigate('swap', to ? { toTokenId: assetId, source: SWAP_SOURCE } : { fromTokenId: assetId, source: SWAP_SOURCE }),
    deeplink: `mivra://swap?${to ? 'to' : 'from'}=${assetId}&selectTab=false&source=${SWAP_SOURCE}`,
  });
}
