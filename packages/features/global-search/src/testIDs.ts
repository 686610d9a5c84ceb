/** The page's test ids; their texts never change. */
export const GlobalSearchTestIds = Object.freeze({
  screen: 'global-search-screen',
  searchBar: 'global-search-bar',
  closeButton: 'global-search-close-button',
  tabsButton: 'global-search-tabs-button',
  tabsCount: 'global-search-tabs-count',
  bottomBarScrim: 'global-search-bottom-bar-scrim',
  bottomBarControls: 'global-search-bottom-bar-controls',
  resultsList: 'global-search-results-list',
  resultRow: 'global-search-result-row',
  showMoreButton: 'global-search-show-more-button',
  recentsSection: 'global-search-recents-section',
  recentsList: 'global-search-recents-list',
  recentChipPrefix: 'global-search-recent-chip-',
  recentsClearButton: 'global-search-recents-clear-button',
  trendingSection: 'global-search-trending-section',
  trendingSegmentTokens: 'global-search-trending-segment-tokens',
  trendingSegmentDapps: 'global-search-trending-segment-dapps',
  clearAllButton: 'global-search-clear-all-button',
  emptyState: 'global-search-empty-state',
  sectionHeader: 'global-search-section-header',
  networkFilterPill: 'global-search-network-filter-pill',
  networkFilterClear: 'global-search-network-filter-clear',
  predictionNetworkSheet: 'global-search-prediction-network-sheet',
  predictionNetworkSearch: 'global-search-prediction-network-search',
  aiChip: 'global-search-ai-chip',
  aiChipIcon: 'global-search-ai-chip-icon',
  askAiRow: 'global-search-ask-ai-row',
  googleSearchRow: 'global-search-google-row',
  seedLoadingFooter: 'global-search-seed-loading-footer',
  contractTag: 'global-search-contract-tag',
} as const);

/** The pill of a tab of the strip ("all" or a category). */
export const tabPillTestId = (tab: string) => `global-search-tab-${tab}`;
/** The header row of a category on the "all" tab. */
export const categoryHeaderTestId = (category: string) => `global-search-category-header-${category}`;
