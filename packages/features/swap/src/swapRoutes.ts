import type { RnSellCheckoutRouteParams } from './services/ramp/rampInSwap';

/** Route names of the swap flow's own stack. */
export const SWAP_EMBEDDED_ROUTES = {
  SWAP: 'swap',
  SELL_PROVIDER_CHECKOUT: 'swap-sell-provider-checkout',
} as const;

export type SwapEmbeddedRouteName = (typeof SWAP_EMBEDDED_ROUTES)[keyof typeof SWAP_EMBEDDED_ROUTES];

/**
 * Properties the host opens the swap page with. They become the parameters of the "swap" route as
 * they are; the ones named here are those this package reads itself.
 */
export type SwapPageProps = Readonly<
  {
    /** The page is presented modally (slides up, dismisses down) rather than pushed. */
    isModal?: boolean;
    /** Token the user swaps from, preselected in the form (the swap intent reads it by this name). */
    fromTokenId?: string;
    /** Token the user swaps to, preselected in the form. */
    toTokenId?: string;
  } & Record<string, unknown>
>;

/** What the sell presenter pushes on the checkout route: the provider's page and the send it may ask for. */
export type SellProviderCheckoutParams = RnSellCheckoutRouteParams;

export type SwapEmbeddedParamList = {
  [SWAP_EMBEDDED_ROUTES.SWAP]: SwapPageProps;
  [SWAP_EMBEDDED_ROUTES.SELL_PROVIDER_CHECKOUT]: SellProviderCheckoutParams;
};
