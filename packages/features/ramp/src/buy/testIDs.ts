/**
 * Keeps the identifiers by which tests find the buy elements; repeated elements build theirs from
 * a quote id or payment type to stay distinct.
 */
export const buyTestIDs = {
  rateLine: 'buy-rate-line',
  providerRow: 'buy-provider-row',
  paymentMethodRow: 'buy-payment-method-row',
  continueButton: 'buy-continue',
  continueError: 'buy-continue-error',
  amount: 'buy-amount',
  providerOption: (quoteId: string) => `buy-provider-option-${quoteId}`,
  providerLogo: (quoteId: string) => `buy-provider-logo-${quoteId}`,
  paymentMethodOption: (type: string) => `buy-payment-method-option-${type}`,
  back: 'buy-header-back',
} as const;
