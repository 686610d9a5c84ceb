// Test ids of the perps screens, one table per screen or sheet. A function entry appends its value
// after the last hyphen, unchanged.

// The order book's ids are kept beside the book view's rows, in the venue base.
export { perpsOrderBookTestIDs } from '@mivrawallet/perps-engine';

/**
 * Takes the prefix first and returns the function that a table stores, so
 * withValue('perps-chart-timeframe') called with '1D' gives 'perps-chart-timeframe-1D'. The prefix
 * must come without a trailing hyphen, since one is added here and a second would change the id.
 * An empty value still leaves the hyphen at the end. It has to stay above the tables, because they
 * call it while the module loads and a const can't be used before its definition.
 */
const withValue =
  (prefix: string) =>
  (value: string): string =>
    `${prefix}-${value}`;

/** The chart section of a market. */
export const perpsChartSectionTestIDs = Object.freeze({
  container: 'perps-chart-section',
  timeframe_button: withValue('perps-chart-timeframe'),
  interval_dropdown_trigger: 'perps-chart-interval-dropdown-trigger',
  interval_dropdown_card: 'perps-chart-interval-dropdown-card',
  dropdown_line_option: 'perps-chart-dropdown-line-option',
  line_toggle: 'perps-chart-line-toggle',
  scroll_to_latest_button: 'perps-chart-scroll-to-latest',
  reset_view_button: 'perps-chart-reset-view',
  interval_sheet: 'perps-chart-interval-sheet',
  interval_sheet_chip: withValue('perps-chart-interval-sheet-chip'),
  dropdown_interval_option: withValue('perps-chart-dropdown-interval'),
  settings_button: 'perps-chart-settings-button',
  settings_sheet: 'perps-chart-settings-sheet',
  liquidation_price_toggle: 'perps-chart-liquidation-price-toggle',
  entry_price_toggle: 'perps-chart-entry-price-toggle',
  auto_close_orders_toggle: 'perps-chart-auto-close-orders-toggle',
  advanced_button: 'perps-chart-advanced-button',
  return_button: 'perps-chart-return-button',
  expand_button: 'perps-chart-expand-button',
  collapse_button: 'perps-chart-collapse-button',
  volume_indicator_row: 'perps-chart-volume-indicator-row',
  volume_indicator_toggle: 'perps-chart-volume-indicator-toggle',
  advanced_chart: 'perps-chart-advanced-webview',
  indicators_row: 'perps-chart-indicators-row',
  indicators_manage_button: 'perps-chart-indicators-manage-button',
  indicators_sheet: 'perps-chart-indicators-sheet',
  indicators_scrim: 'perps-chart-indicators-scrim',
  indicators_reset_button: 'perps-chart-indicators-reset',
  indicators_done_button: 'perps-chart-indicators-done',
  indicators_active_chip: withValue('perps-chart-indicators-active'),
  indicators_recent_chip: withValue('perps-chart-indicators-recent'),
  indicators_search_input: 'perps-chart-indicators-search',
  indicators_no_results: 'perps-chart-indicators-no-results',
  indicators_category_tabs: 'perps-chart-indicators-category-tabs',
  indicators_category_chip: withValue('perps-chart-indicators-category'),
  indicator_toggle: withValue('perps-chart-indicator-toggle'),
});

/** The perps home, version 3 layout. */
export const perpsHomeV3TestIDs = Object.freeze({
  screen: 'perps-home-v3-screen',
  balance_header: 'perps-home-v3-balance-header',
  balance_sparkline: 'perps-home-v3-balance-sparkline',
  available_balance_card: 'perps-home-v3-available-balance-card',
  available_balance_toggle: 'perps-home-v3-available-balance-toggle',
  available_balance_breakdown_row: withValue('perps-home-v3-available-balance-row'),
  deposit_button: 'perps-home-v3-deposit-button',
  withdraw_button: 'perps-home-v3-withdraw-button',
  empty_header: 'perps-home-v3-empty-header',
  empty_deposit_button: 'perps-home-v3-empty-deposit-button',
  positions_section: 'perps-home-v3-positions-section',
  positions_header: 'perps-home-v3-positions-header',
  positions_menu_trigger: 'perps-home-v3-positions-menu-trigger',
  close_all_option: 'perps-home-v3-close-all-option',
  watchlist_section: 'perps-home-v3-watchlist-section',
  watchlist_header: 'perps-home-v3-watchlist-header',
  position_row: withValue('perps-home-v3-position-row'),
  position_swipe_add: withValue('perps-home-v3-position-swipe-add'),
  position_swipe_reverse: withValue('perps-home-v3-position-swipe-reverse'),
  position_swipe_close: withValue('perps-home-v3-position-swipe-close'),
  watchlist_row: withValue('perps-home-v3-watchlist-row'),
  market_section: withValue('perps-home-v3-market-section'),
  market_row: withValue('perps-home-v3-market-row'),
  market_swipe_watchlist: withValue('perps-home-v3-market-swipe-watchlist'),
  tabs: 'perps-home-v3-tabs',
  tab: withValue('perps-home-v3-tab'),
  banner_section: 'perps-home-v3-banner-section',
  insights_section: 'perps-home-v3-insights-section',
  insights_cell: withValue('perps-home-v3-insights-cell'),
  movers_section: 'perps-home-v3-movers-section',
  movers_chip: withValue('perps-home-v3-movers-chip'),
  social_section: 'perps-home-v3-social-section',
  markets_skeleton: 'perps-home-v3-markets-skeleton',
  add_position_row: 'perps-home-v3-add-position-row',
  positions_empty_state: 'perps-home-v3-positions-empty-state',
  browse_markets_button: 'perps-home-v3-browse-markets-button',
});

/** The portfolio screen and its top bar. */
export const perpsPortfolioScreenTestIDs = Object.freeze({
  screen: 'perps-portfolio-screen',
  title: 'perps-portfolio-title',
  back: 'perps-portfolio-back',
  pnlValue: 'perps-portfolio-pnl-value',
  pnlChart: 'perps-portfolio-pnl-chart',
  pnlEmpty: 'perps-portfolio-pnl-empty',
  pnlEmptyPicture: 'perps-portfolio-pnl-empty-picture',
  pnlRetry: 'perps-portfolio-pnl-retry',
  window: withValue('perps-portfolio-window'),
  market: withValue('perps-portfolio-market'),
  performanceScreen: 'perps-market-performance-screen',
  performanceBack: 'perps-market-performance-back',
  performanceBlock: 'perps-market-performance-block',
  performanceEmpty: 'perps-market-performance-empty',
  performanceRetry: 'perps-market-performance-retry',
  performanceChart: 'perps-market-performance-chart',
});

/**
 * Takes both texts from the portfolio screen's table, so the top bar and the screen share one id
 * for the title and one for the back button, and a change there carries over here. This table must
 * stay below that one, as the values are read while the module loads. Rendering both titles at
 * once would make a single-element lookup by that id find two matches.
 */
export const perpsPortfolioTopNavTestIDs = Object.freeze({
  title: perpsPortfolioScreenTestIDs.title,
  back: perpsPortfolioScreenTestIDs.back,
});

/** The pay-with sheet's rows: the perps balance, and each wallet token by its source key. */
export const perpsPayWithSheetTestIDs = Object.freeze({
  perps_balance_row: 'perps-pay-with-perps-balance-row',
  // The source key goes in unchanged, so a key of 'abc' gives 'perps-pay-with-wallet-row-abc'.
  // Rows stay distinct only as long as their keys do, and a test has to pass exactly the key the
  // row was rendered with, capitals included.
  wallet_row: (sourceKey: string) => `perps-pay-with-wallet-row-${sourceKey}`,
});

/** The order sheet's amount page. */
export const perpsOrderSheetTestIDs = Object.freeze({
  apply_amount: 'perps-order-sheet-apply-amount',
  amount_back: 'perps-order-sheet-amount-back',
});

/** The multi-asset buy screen's host and its title block. */
export const perpsMultiassetBuyTestIDs = Object.freeze({
  screen: 'perps-multiasset-buy',
  order_type_trigger: 'perps-multiasset-buy-order-type',
  limit_price_row: 'perps-multiasset-buy-limit-price',
  trigger_price_row: 'perps-multiasset-buy-trigger-price',
});

/** The activity screen and the market's activity list. */
export const perpsActivityTestIDs = Object.freeze({
  screen: 'perps-activity-screen',
  marketScreen: 'perps-market-activity-screen',
  back: 'perps-activity-back',
  title: 'perps-activity-title',
  filterButton: 'perps-activity-filter-button',
  filterSheet: 'perps-activity-filter-sheet',
  list: 'perps-activity-list',
  // Needs an id that is unique within the list, or a lookup for one row would match several. The
  // id isn't altered, so '42' gives 'perps-activity-row-42', and a test can rebuild it from the
  // same data it feeds the screen.
  row: (id: string) => `perps-activity-row-${id}`,
  // Has its own segment in the text, so a section and a row may carry the same id without
  // clashing: '42' gives 'perps-activity-section-42' here and 'perps-activity-row-42' for the row.
  section: (id: string) => `perps-activity-section-${id}`,
  empty: 'perps-activity-empty',
  error: 'perps-activity-error',
  retry: 'perps-activity-retry',
  footerLoader: 'perps-activity-footer-loader',
  endOfHistory: 'perps-activity-end-of-history',
  viewExplorer: 'perps-activity-view-explorer',
  skeleton: 'perps-activity-skeleton',
});

/** The details sheet of one activity row and its share card. */
export const perpsActivityDetailsSheetTestIDs = Object.freeze({
  sheet: 'perps-activity-details-sheet',
  close: 'perps-activity-details-close',
  title: 'perps-activity-details-title',
  sharePnl: 'perps-activity-details-share-pnl',
  shareBack: 'perps-activity-details-share-back',
  shareTransaction: 'perps-activity-details-share-transaction',
  card: 'perps-activity-details-card',
  cardShare: 'perps-activity-details-card-share',
  sectionsPane: 'perps-activity-details-sections',
  cardPane: 'perps-activity-details-card-pane',
  transaction: 'perps-activity-details-transaction',
  realizedPnl: 'perps-activity-details-realized-pnl',
  // Adds the name straight after the sheet's common prefix, the same prefix the plain ids use. The
  // name must therefore differ from their endings: 'title' would give
  // 'perps-activity-details-title', which already belongs to the sheet's title, and 'order-7'
  // would equal the order row for '7'. A name such as 'fee' gives 'perps-activity-details-fee' and
  // stands alone.
  field: (name: string) => `perps-activity-details-${name}`,
  // The hyphen after "order" keeps a row apart from the list around it: a reference of '7' gives
  // 'perps-activity-details-order-7', while the list is 'perps-activity-details-orders'. Even an
  // empty reference doesn't produce the list's id.
  orderRow: (orderRef: string) => `perps-activity-details-order-${orderRef}`,
  orders: 'perps-activity-details-orders',
  excursions: 'perps-activity-details-excursions',
  // Singular for one entry, plural for the block next to it. The name 'best' gives
  // 'perps-activity-details-excursion-best', so a test can reach one entry without matching the
  // whole block.
  excursion: (name: string) => `perps-activity-details-excursion-${name}`,
  chart: 'perps-activity-details-chart',
});

/** The PnL share card and its sheet. */
export const perpsSharePnlTestIDs = Object.freeze({
  sheet: 'perps-share-pnl-sheet',
  card: 'perps-share-pnl-card',
  share: 'perps-share-pnl-share',
  overlay: 'perps-share-pnl-overlay',
  // The label becomes part of the id as given, with its capitals and spaces: 'Entry' gives
  // 'perps-share-pnl-price-Entry'. Two columns with the same label would share an id, and a label
  // whose wording changes with the language changes the id too, so tests must use the very label
  // passed in.
  priceCol: (label: string) => `perps-share-pnl-price-${label}`,
});

/** The alerts screen of one market. */
export const perpsAlertsTestIDs = Object.freeze({
  screen: 'perps-alerts-screen',
  back: 'perps-alerts-back',
  title: 'perps-alerts-title',
  currentPrice: 'perps-alerts-current-price',
  addPrice: 'perps-alerts-add-price',
  addPnl: 'perps-alerts-add-pnl',
  // Price and PnL alerts have separate segments, so an alert of each kind may have the same id:
  // '3' gives 'perps-alerts-price-3' here. Within one kind the ids must be unique for a lookup to
  // find a single row.
  priceRow: (id: string) => `perps-alerts-price-${id}`,
  // The counterpart for PnL alerts: '3' gives 'perps-alerts-pnl-3'. Renaming the segment to match
  // the price rows would make equal ids of the two kinds collide.
  pnlRow: (id: string) => `perps-alerts-pnl-${id}`,
  empty: 'perps-alerts-empty',
  retry: 'perps-alerts-retry',
  editor: 'perps-alerts-editor',
  editorValue: 'perps-alerts-editor-value',
  editorUnit: 'perps-alerts-editor-unit',
  editorSign: 'perps-alerts-editor-sign',
  editorRepeat: 'perps-alerts-editor-repeat',
  editorSave: 'perps-alerts-editor-save',
  editorDelete: 'perps-alerts-editor-delete',
  editorHint: 'perps-alerts-editor-hint',
  // The decimal point is spelled out as 'dot', so '.' gives 'perps-alerts-key-dot' while '7' gives
  // 'perps-alerts-key-7'. Only a key that is exactly '.' is replaced; other keys pass through
  // unchanged. The margin keypad's typing helper spells its point the same way, and a test that
  // types on this keypad must do so too.
  key: (key: string) => `perps-alerts-key-${key === '.' ? 'dot' : key}`,
  ruler: 'perps-alerts-ruler',
  rulerList: 'perps-alerts-ruler-list',
  // The number is written as JavaScript prints it: 5 gives 'perps-alerts-ruler-tick-5', 0.5 gives
  // 'perps-alerts-ruler-tick-0.5', and -5 gives a double hyphen, 'perps-alerts-ruler-tick--5'. No
  // rounding takes place, so a tick computed as 0.1 + 0.2 ends in 0.30000000000000004 and isn't
  // found under 0.3. Screen and test must arrive at the same number.
  rulerTick: (value: number) => `perps-alerts-ruler-tick-${value}`,
});

/** The position section of a market. */
export const perpsPositionTestIDs = Object.freeze({
  section: 'perps-position-section',
  pnl: 'perps-position-pnl',
  sizeToggle: 'perps-position-size-toggle',
  size: 'perps-position-size',
  leverageTag: 'perps-position-leverage-tag',
  marginType: 'perps-position-margin-type',
  close: 'perps-position-close',
  leg: withValue('perps-position-leg'),
  legValue: withValue('perps-position-leg-value'),
  asterBanner: 'perps-aster-migration-banner',
  asterBannerAction: 'perps-aster-migration-banner-action',
});

/** Test ids of the perps markets screen. */
export const perpsMarketsSearchTestIDs = Object.freeze({
  screen: 'perps-markets-search-screen',
  back: 'perps-markets-search-back',
  input: 'perps-markets-search-input',
  filter: withValue('perps-markets-search-filter'),
  recents: 'perps-markets-search-recents',
  recent: withValue('perps-markets-search-recent'),
  row: withValue('perps-markets-search-row'),
  star: withValue('perps-markets-search-star'),
  venue: withValue('perps-markets-search-venue'),
  empty: 'perps-markets-search-empty',
});

/** Test ids of the perps market list's swipe actions. */
export const perpsMarketTokenListTestIDs = Object.freeze({
  delete_button: 'perps-market-token-list-delete-button',
});

/** Test ids of the market detail screen. */
export const perpsMarketDetailTestIDs = Object.freeze({
  screen: 'perps-market-detail-screen',
  back: 'perps-market-detail-back',
  title: 'perps-market-detail-title',
  price: 'perps-market-detail-price',
  alerts: 'perps-market-detail-alerts',
  activity: 'perps-market-detail-activity',
  venuePicker: 'perps-market-detail-venue-picker',
  details: 'perps-market-detail-details',
  stat: withValue('perps-market-detail-stat'),
  long: 'perps-market-detail-long',
  short: 'perps-market-detail-short',
  notFound: 'perps-market-detail-not-found',
});
