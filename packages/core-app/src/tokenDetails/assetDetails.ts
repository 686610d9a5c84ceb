/** Test ids of the token details screen. */
export const assetDetailsTestIDs = Object.freeze({
  asset_symbol: 'asset_details_asset_symbol',
  aptos_address_updated_banner: 'asset_details_aptos_address_updated_banner',
});

/** First element of every token details asset-balance query key, so one prefix refreshes them all. */
export const ASSET_BALANCE_QUERY_KEY = 'asset-details-balance';
