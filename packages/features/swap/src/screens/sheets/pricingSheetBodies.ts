/** The bodies of the pricing sheet, each opened on top of the one before. */
export const pricingSheetBodyIDs = Object.freeze({
  details: 'details',
  payWith: 'pay-with',
  feeSettings: 'fee-settings',
  networkFee: 'network-fee',
  explainer: 'explainer',
  slippage: 'slippage',
} as const);

export type PricingSheetBodyId = (typeof pricingSheetBodyIDs)[keyof typeof pricingSheetBodyIDs];
