/** Test ids of the asset-details stack. */
export const ASSET_DETAILS_TEST_IDS = Object.freeze({
  screen: 'asset-details-screen',
  appBar: 'asset-details-app-bar',
  back: 'asset-details-back',
  title: 'asset-details-title',
  marketUnavailable: 'token-details-v3-market-unavailable',
  marketUnavailableRetry: 'token-details-v3-market-unavailable-retry',
  tokenDetailsPage: 'token-details-v3-page',
  price: 'token-details-v3-price',
  shell: 'token-details-v3-shell',
  /** Followed by the module id ("M12"). */
  modulePrefix: 'token-details-v3-module-',
  stale: 'token-details-v3-stale',
  contractRow: 'token-details-v3-contract',
  contractCopy: 'token-details-v3-contract-copy',
  contractExplorer: 'token-details-v3-contract-explorer',
  launchedTimeRow: 'token-details-v3-launched-time',
  marketInfo: 'token-details-v3-market-info',
  totalBalance: 'asset-details-total-balance',
  availableBalance: 'asset-details-available-balance',
  sendButton: 'asset-details-send',
  receiveButton: 'asset-details-receive',
});
