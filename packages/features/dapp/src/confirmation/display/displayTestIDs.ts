/** Test ids of the confirmation's display parts. */
export const dappDisplayTestIDs = Object.freeze({
  headerIcon: 'dapp-request-header-icon',
  headerPlaceholder: 'dapp-request-header-placeholder',
  networkBadge: 'dapp-request-header-network-badge',
  tokenName: 'dapp-request-header-token-name',
  balanceIcon: 'dapp-balance-icon',
  balanceIconImage: 'dapp-balance-icon-image',
  assetRows: 'dapp-asset-rows',
  assetRow: (key: string) => `dapp-asset-row-${key}`,
  assetAmount: (key: string) => `dapp-asset-amount-${key}`,
  unlimitedSheet: 'dapp-unlimited-approval-sheet',
  unlimitedReview: 'dapp-unlimited-approval-review',
  rawOpen: 'dapp-raw-transaction-open',
  rawScreen: 'dapp-raw-transaction-screen',
  rawBack: 'dapp-raw-transaction-back',
  rawCopy: 'dapp-raw-transaction-copy',
  rawText: 'dapp-raw-transaction-text',
});
