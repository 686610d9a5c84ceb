/**
 * Fixes the ids by which tests find the exchange asset screen's elements.
 */
export const cexSelectTestIDs = {
  screen: 'receive-cex-deposit-screen',
  back: 'receive-cex-deposit-back',
  search: 'receive-cex-deposit-search',
  networkSelector: 'receive-cex-deposit-network',
  launching: 'receive-cex-deposit-launching',
} as const;
