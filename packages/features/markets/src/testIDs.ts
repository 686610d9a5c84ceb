/** Test ids of the markets overview. */
export const marketsOverviewTestIDs = {
  screen: 'markets-overview',
  section: (id: string) => `markets-overview-section-${id}`,
  sectionOpen: (id: string) => `markets-overview-section-open-${id}`,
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
