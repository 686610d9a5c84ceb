/** Results of one term stay fresh this long: typing it again within a minute shows them at once. */
export const SEARCH_RESULTS_STALE_MS = 60_000;
/** The screen waits this long after a keystroke before it searches. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Rows asked for per category. */
export const SEARCH_PAGE_LIMIT = 20;

/** The predictions networks change with releases, not during a day. */
export const PREDICTION_NETWORKS_STALE_MS = 86_400_000;
/** Featured dApps are curated by hand; five minutes keeps the default page quick to open. */
export const TRENDING_DAPPS_STALE_MS = 300_000;
/** The AI chip's prompt library is edited rarely; half a day per locale. */
export const AI_CHIP_COPY_STALE_MS = 43_200_000;
/** Whether the wallet is empty changes only with a deposit; five minutes is fresh enough for the chip's wording. */
export const KNOWN_EMPTY_WALLET_STALE_MS = 300_000;
/** The prompt library's version in its key: a new reply form gets a new cache entry. */
export const AI_CHIP_COPY_VERSION = 3;
/** Shared with the markets tab and token details: one cached watchlist for all three. */
export const WATCHLIST_QUERY_KEY = ['trending', 'watchlist'] as const;

/** The feature's one query-key factory; terms come scrubbed, so a secret-shaped one reaches a key only as its marker. */
export const globalSearchKeys = {
  all: ['global-search'] as const,
  aggregate: (term: string, priced: boolean, network: number | null = null) =>
    network === null ? (['global-search', 'aggregate', term, priced ? 'priced' : 'plain'] as const) : (['global-search', 'aggregate', term, priced ? 'priced' : 'plain', network] as const),
  predictionNetworks: ['global-search', 'prediction-networks'] as const,
  trendingDapps: (limit: number) => ['global-search-trending-dapps', limit] as const,
  aiChipCopy: (locale: string) => ['global-search', 'ai-chip-copy', locale, AI_CHIP_COPY_VERSION] as const,
  knownEmptyWallet: (walletId: string) => ['global-search', 'known-empty-wallet', walletId] as const,
};
