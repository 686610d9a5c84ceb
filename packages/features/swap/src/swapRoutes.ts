import type { RnSellCheckoutRouteParams } from './services/ramp/rampInSwap';
import type { SwapPageProps } from '@mivrawallet/swap-engine';

export type { SwapPageProps };

/** Route names of the swap flow's own stack. */
export const SWAP_EMBEDDED_ROUTES = {
  SWAP: 'swap',
  SELL_PROVIDER_CHECKOUT: 'swap-sell-provider-checkout',
} as const;

export type SwapEmbeddedRouteName = (typeof SWAP_EMBEDDED_ROUTES)[keyof typeof SWAP_EMBEDDED_ROUTES];

/** What the sell presenter pushes on the checkout route: the provider's page and the send it may ask for. */
export type SellProviderCheckoutParams = RnSellCheckoutRouteParams;

export type SwapEmbeddedParamList = {
  [SWAP_EMBEDDED_ROUTES.SWAP]: SwapPageProps;
  [SWAP_EMBEDDED_ROUTES.SELL_PROVIDER_CHECKOUT]: SellProviderCheckoutParams;
};
