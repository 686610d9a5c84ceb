import { SWAP_HYPEREVM_SORVEL_FLAG, featureFlag, navigateToFeature } from '@mivrawallet/core-app';
import { CoinType, parseAssetId } from '@mivrawallet/wallet-sdk';

/** The simple buy/sell page's name, in the host's links and the shared stack's routes alike. */
export const SIMPLE_BUY_SELL_PAGE = 'simple-buy-sell';

export type SimpleTradeDirection = 'buy' | 'sell';

const SHARED_STACK_FLAG = 'mobile_shared_rn_providers';
const SIMPLE_BUY_SELL_FLAG = 'mobile_simple_buy_sell';
const PROACTIVE_QUOTES_FLAG = 'mobile_swap_proactive_quotes_enabled';
const SIMPLE_BUY_SELL_SOURCE = 'asset_details';
const PAGE_LINK_BASE = 'mivra://react_native?';

/** The part of a navigation object the opener pushes its route through. */
export type SimpleBuySellNavigation = { navigate(name: string, params?: Record<string, unknown>): void };

export type SimpleBuySellLinkInput = { readonly direction: SimpleTradeDirection; readonly assetId: string; readonly assetSymbol: string };

/** The host's link to the simple buy/sell page; every value form-encoded, so no value adds a parameter of its own. */
export function buildSimpleBuySellDeeplink({ direction, assetId, assetSymbol }: SimpleBuySellLinkInput): string {
  const query = new URLSearchParams([
    ['module', 'MivraWalletApp'],
    ['page', SIMPLE_BUY_SELL_PAGE],
    ['direction', direction],
    ['assetId', assetId],
    ['assetSymbol', assetSymbol],
    ['source', SIMPLE_BUY_SELL_SOURCE],
  ]);
  return `${PAGE_LINK_BASE}${query.toString()}`;
}

/** Opens the page on an asset: the route inside the shared stack when it is on, else the host's link; nothing without an asset. */
export function openSimpleBuySell(navigation: SimpleBuySellNavigation, direction: SimpleTradeDirection, assetId: string, assetSymbol: string): void {
  if (assetId === '') return;
  navigateToFeature({
    flags: [SHARED_STACK_FLAG],
    rnNavigate: () => navigation.navigate(SIMPLE_BUY_SELL_PAGE, { direction, assetId, assetSymbol, source: SIMPLE_BUY_SELL_SOURCE }),
    deeplink: buildSimpleBuySellDeeplink({ direction, assetId, assetSymbol }),
  });
}

/** HyperEVM assets take the simple buy/sell path only with the Sorvel HyperEVM swap on. */
export function isSimpleBuySellSupportedAsset(assetId: string | undefined): boolean {
  if (assetId === undefined || assetId === '') return true;
  return parseAssetId(assetId)?.coinType !== CoinType.HyperEVM || featureFlag(SWAP_HYPEREVM_SORVEL_FLAG);
}

/** Read on every render, so a flag change shows at the next one. */
export function useSimpleBuySellEnabled(assetId: string | undefined): boolean {
  return featureFlag(SIMPLE_BUY_SELL_FLAG) && featureFlag(PROACTIVE_QUOTES_FLAG) && isSimpleBuySellSupportedAsset(assetId);
}
