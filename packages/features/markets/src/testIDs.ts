/** Test ids of the markets overview. */
export const marketsOverviewTestIDs = {
  screen: 'markets-overview',
  section: (id: string) => `markets-overview-section-${id}`,
  sectionOpen: (id: string) => `markets-overview-section-open-${id}`,
  watchlistEmpty: 'markets-overview-watchlist-empty',
  watchlistError: 'markets-overview-watchlist-error',
  watchlistRow: (id: string) => `markets-overview-watchlist-row-${id}`,
  memeRush: 'markets-overview-meme-rush-teaser',
  memeRushPreview: 'markets-overview-meme-rush-preview',
  memeRushPreviewRow: (assetId: string) => `markets-overview-meme-rush-preview-row-${assetId}`,
  error: 'markets-overview-error',
  loading: 'markets-overview-loading',
};

/** Test ids of the markets list screen and its body. */
export const marketsListTestIDs = {
  screen: 'markets-list',
  header: 'markets-list-header',
  back: 'markets-list-back',
  search: 'markets-list-search',
  searchInput: 'markets-list-search-input',
  tab: (id: string) => `markets-list-tab-${id}`,
  rows: 'markets-list-rows',
  row: (id: string) => `markets-row-${id}`,
  rowRemove: (id: string) => `markets-row-remove-${id}`,
  loading: 'markets-list-loading',
  error: 'markets-list-error',
  empty: 'markets-list-empty',
  retry: 'markets-list-retry',
};

/** Test ids of the filter bar and its sheets. */
export const marketsFilterTestIDs = {
  bar: 'markets-filter-bar',
  network: 'markets-filter-network',
  timeframe: 'markets-filter-timeframe',
  sort: 'markets-filter-sort',
  networkSheet: 'markets-network-sheet',
  networkOption: (id: string) => `markets-network-option-${id}`,
  timeframeSheet: 'markets-timeframe-sheet',
  timeframeOption: (id: string) => `markets-timeframe-option-${id}`,
  sortSheet: 'markets-sort-sheet',
  sortOption: (id: string) => `markets-sort-option-${id}`,
  direction: (id: string) => `markets-sort-direction-${id}`,
  buyAmount: 'markets-buy-amount',
};

export const marketsPlaceholderTestIDs = {
  screen: (route: string) => `markets-placeholder-${route}`,
  back: 'markets-placeholder-back',
};

export const marketsSplitTestIDs = { screen: 'markets-split', list: 'markets-split-list', detail: 'markets-split-detail' };
export const trendingLoadingTestIDs = { screen: 'trending-loading' };

/** Test ids of the markets revamp. */
export const marketsRevampTestIDs = {
  screen: 'markets-revamp',
  tab: (id: string) => `markets-revamp-tab-${id}`,
  pill: (id: string) => `markets-revamp-pill-${id}`,
  sort: 'markets-revamp-sort',
  sortSheet: 'markets-revamp-sort-sheet',
  sortOption: (group: string) => `markets-revamp-sort-option-${group}`,
  sortDirection: (direction: string) => `markets-revamp-sort-direction-${direction}`,
  network: 'markets-revamp-network',
  rows: 'markets-revamp-rows',
  row: (id: string) => `markets-revamp-row-${id}`,
  bluechips: 'markets-revamp-bluechips',
  bluechip: (id: string) => `markets-revamp-bluechip-${id}`,
  loading: 'markets-revamp-list-loading',
  empty: 'markets-revamp-list-empty',
  watchlistAdd: 'markets-revamp-watchlist-add',
  emptyReset: 'markets-revamp-empty-reset',
  error: 'markets-revamp-error',
  retry: 'markets-revamp-retry',
};

/** Test ids of the legacy trending screen. */
export const trendingScreenTestIDs = { search_button: 'topBarSearchIcon' };
export const legacyTrendingTestIDs = {
  screen: 'trending-screen',
  section: (id: string) => `trending-section-${id}`,
  sectionDot: (id: string) => `trending-section-dot-${id}`,
  topTraded: 'trending-top-traded',
  topTradedCard: (id: string) => `trending-top-traded-${id}`,
  rows: 'trending-rows',
  row: (id: string) => `trending-row-${id}`,
  rowDelete: (id: string) => `trending-row-delete-${id}`,
  watchlist: 'trending-watchlist',
  loading: 'trending-list-loading',
  empty: 'trending-list-empty',
  error: 'trending-list-error',
  retry: 'trending-list-retry',
  rush: 'trending-rush',
};
