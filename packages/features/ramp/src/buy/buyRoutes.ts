import type { OnrampQuoteRecord } from '@mivrawallet/onramp';

export const BUY_ROUTES = {
  AMOUNT: 'buy-amount',
  SELECT_PROVIDER: 'buy-select-provider',
  SELECT_PAYMENT_METHOD: 'buy-select-payment-method',
  SELECT_CURRENCY: 'buy-select-currency',
  SELECT_CRYPTO: 'buy-select-crypto',
  TRANSAK: 'transak',
  MOONPAY: 'buy-moonpay',
  CHECKOUT_CARD: 'buy-checkout-card',
} as const;

export type SelectProviderParams = { readonly quotes: readonly OnrampQuoteRecord[]; readonly selectedProviderId?: string };

export type BuyParamList = {
  [BUY_ROUTES.AMOUNT]: { readonly pageProps?: Readonly<Record<string, unknown>> } | undefined;
  [BUY_ROUTES.SELECT_PROVIDER]: SelectProviderParams;
  [BUY_ROUTES.SELECT_PAYMENT_METHOD]: undefined;
  [BUY_ROUTES.SELECT_CURRENCY]: undefined;
  [BUY_ROUTES.SELECT_CRYPTO]: undefined;
  /** Opened bare, or on an inner route of the Transak stack by nested navigation. */
  [BUY_ROUTES.TRANSAK]: { readonly screen?: string; readonly params?: object } | undefined;
  [BUY_ROUTES.MOONPAY]: undefined;
  [BUY_ROUTES.CHECKOUT_CARD]: { readonly quoteId: string; readonly orderId: string; readonly walletAddress: string };
};
