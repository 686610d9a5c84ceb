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
  totalBalance: 'asset-details-total-balance',
  availableBalance: 'asset-details-available-balance',
  sendButton: 'asset-details-send',
  receiveButton: 'asset-details-receive',
});
