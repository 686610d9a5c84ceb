/** The wallet's holdings are re-read after half a minute; a trade or a refresh changes them. */
export const ASSETS_STALE_TIME_MS = 30_000;
/** The popular list and search results move slowly; a minute keeps the picker from asking on each open. */
export const SWAP_ASSET_LIST_STALE_TIME_MS = 60_000;

/** Every query of the feature lives under "simple-buy-sell". */
export const simpleBuySellKeys = {
  all: ['simple-buy-sell'] as const,
  assets: (walletId: string, currencyCode: string) => ['simple-buy-sell', 'assets', walletId, currencyCode] as const,
  swapCoinTypes: () => ['simple-buy-sell', 'swap-coin-types'] as const,
  popular: (fromAsset: string) => ['simple-buy-sell', 'popular', fromAsset] as const,
  search: (query: string, fromAsset: string) => ['simple-buy-sell', 'search', query, fromAsset] as const,
  tokenTax: (assetId: string | null) => ['simple-buy-sell', 'token-tax', assetId] as const,
};
