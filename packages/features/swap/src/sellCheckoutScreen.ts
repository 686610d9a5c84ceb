// The sell to cash's checkout page is the ramp's: start-up hands it here (loaded when first opened),
// so the swap screen pushes it on its own stack without depending on the ramp's screens.
import type { ComponentType } from 'react';

import { swappableSlot } from '@mivrawallet/bridges';

/** What the checkout page is given: the provider's page, the send it may ask for and the toast after it. */
export type SwapSellCheckoutScreenParams = {
  readonly url: string;
  readonly providerName: string;
  readonly providerCodeName: string;
  /** Empty when the sell pinned no asset or amount: the page then refuses any send it asks for. */
  readonly expectedAssetId: string;
  readonly expectedCryptoAmount: string;
  readonly fiatCurrency: string;
  readonly completionToast: { readonly title: string; readonly description: string };
};

export type SwapSellCheckoutScreenProps = {
  readonly route: { readonly params: SwapSellCheckoutScreenParams };
  readonly navigation: { goBack(): void; popToTop(): void };
};

export type SwapSellCheckoutScreen = ComponentType<SwapSellCheckoutScreenProps>;

const slot = swappableSlot<SwapSellCheckoutScreen | null>(null);

/** Start-up's hand-off of the checkout page; returns the undo. */
export function setSwapSellCheckoutScreen(screen: SwapSellCheckoutScreen): () => void {
  return slot.set(screen);
}

/** The checkout page start-up handed over, or null before it did. */
export function swapSellCheckoutScreen(): SwapSellCheckoutScreen | null {
  return slot.get();
}
