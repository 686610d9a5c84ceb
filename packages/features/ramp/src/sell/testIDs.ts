/** Test ids of the sell screens. */
export const sellTestIDs = Object.freeze({
  amountInput: 'sell-amount-input',
  // The number goes in as it stands: 25 gives 'sell-percent-25'.
  percent: (value: number) => `sell-percent-${value}`,
  assetPill: 'sell-asset-pill',
  currencyPill: 'sell-currency-pill',
  fiatEstimate: 'sell-fiat-estimate',
  balance: 'sell-balance',
  providerCard: 'sell-provider-card',
  // Each id gets its own row name, so a test can press one provider among several.
  providerRow: (id: string) => `sell-provider-row-${id}`,
  // Case is kept: 'USD' and 'usd' name different rows.
  currencyRow: (code: string) => `sell-currency-row-${code}`,
  continueButton: 'sell-continue',
  validationError: 'sell-validation-error',
  continueError: 'sell-continue-error',
  gateBanner: 'sell-gate-banner',
  providers_back: 'sell-providers-back',
  loading: 'sell-loading',
} as const);
