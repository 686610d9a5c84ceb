/** Listing pages count as fresh this long. */
export const TRENDING_STALE_MS = 60_000;
/** Listing pages stay cached this long after the last screen stops reading them. */
export const TRENDING_GC_MS = 300_000;
/** The markets configuration changes with releases of the service, not by the minute. */
export const MARKETS_CONFIG_STALE_MS = 600_000;

/** The feature's query keys. The watchlist key is shared with global search and token details. */
export const trendingKeys = {
  all: ['trending'] as const,
  watchlist: ['trending', 'watchlist'] as const,
  list: (params: { readonly categoryId: string; readonly networks: readonly string[] | undefined; readonly limit: number; readonly currencyCode: string; readonly sortField: string | undefined; readonly sortDirection: string | undefined }) =>
    ['trending', params.categoryId, params.networks, params.limit, params.currencyCode, params.sortField, params.sortDirection] as const,
};

/** The revamp's tabs and the legacy screen's sections change with releases of the service. */
export const TABS_CONFIG_STALE_MS = 300_000;
/** A ticker read for watchlist rows; the live feed keeps prices current meanwhile. */
export const TICKERS_STALE_MS = 60_000;
/** A row's sparkline changes slowly; it is read again after this long. */
export const SPARKLINE_STALE_MS = 300_000;

export const marketsKeys = {
  config: ['markets', 'config'] as const,
  tabs: ['markets', 'tabs-config-v2'] as const,
  tickers: (currency: string, ids: readonly string[]) => ['markets', 'tickers', currency, ids] as const,
  chart: (assetId: string) => ['markets', 'chart', assetId] as const,
};

export const legacyTrendingKeys = {
  tabs: ['trending', 'tabs-config'] as const,
};
