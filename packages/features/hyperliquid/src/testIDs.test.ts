/*
 * Pins the ids of the chart section and the perps home against copies written out by hand, so a
 * changed text fails here before it breaks a UI test. Plain ids are compared whole, while function
 * entries are called with sample values and compared with their prefix plus that value. Both
 * tables run through the same checks, and a new id must be added to the matching record here as
 * well as to the table.
 */
import { perpsChartSectionTestIDs, perpsHomeV3TestIDs } from './testIDs';

// The ids automated UI tests look for: the texts must never change.
const FIXED_CHART: Record<string, string> = {
  container: 'perps-chart-section',
  interval_dropdown_trigger: 'perps-chart-interval-dropdown-trigger',
  interval_dropdown_card: 'perps-chart-interval-dropdown-card',
  dropdown_line_option: 'perps-chart-dropdown-line-option',
  line_toggle: 'perps-chart-line-toggle',
  scroll_to_latest_button: 'perps-chart-scroll-to-latest',
  reset_view_button: 'perps-chart-reset-view',
  interval_sheet: 'perps-chart-interval-sheet',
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
  indicators_search_input: 'perps-chart-indicators-search',
  indicators_no_results: 'perps-chart-indicators-no-results',
  indicators_category_tabs: 'perps-chart-indicators-category-tabs',
};

/**
 * The keys and texts are repeated literally instead of being read from the table; derived values
 * would change along with it and prove nothing.
 */
const FIXED_HOME: Record<string, string> = {
  screen: 'perps-home-v3-screen',
  balance_header: 'perps-home-v3-balance-header',
  balance_sparkline: 'perps-home-v3-balance-sparkline',
  available_balance_card: 'perps-home-v3-available-balance-card',
  available_balance_toggle: 'perps-home-v3-available-balance-toggle',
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
  tabs: 'perps-home-v3-tabs',
  banner_section: 'perps-home-v3-banner-section',
  insights_section: 'perps-home-v3-insights-section',
  movers_section: 'perps-home-v3-movers-section',
  social_section: 'perps-home-v3-social-section',
  markets_skeleton: 'perps-home-v3-markets-skeleton',
  add_position_row: 'perps-home-v3-add-position-row',
  positions_empty_state: 'perps-home-v3-positions-empty-state',
  browse_markets_button: 'perps-home-v3-browse-markets-button',
};

// Each function entry and the prefix its value follows.
const VALUED_CHART: Record<string, string> = {
  timeframe_button: 'perps-chart-timeframe-',
  interval_sheet_chip: 'perps-chart-interval-sheet-chip-',
  dropdown_interval_option: 'perps-chart-dropdown-interval-',
  indicators_active_chip: 'perps-chart-indicators-active-',
  indicators_recent_chip: 'perps-chart-indicators-recent-',
  indicators_category_chip: 'perps-chart-indicators-category-',
  indicator_toggle: 'perps-chart-indicator-toggle-',
};

/**
 * These prefixes end in the hyphen, whereas the table passes its prefix without one and lets the
 * helper add it. Key and text may differ, as in available_balance_breakdown_row.
 */
const VALUED_HOME: Record<string, string> = {
  available_balance_breakdown_row: 'perps-home-v3-available-balance-row-',
  position_row: 'perps-home-v3-position-row-',
  position_swipe_add: 'perps-home-v3-position-swipe-add-',
  position_swipe_reverse: 'perps-home-v3-position-swipe-reverse-',
  position_swipe_close: 'perps-home-v3-position-swipe-close-',
  watchlist_row: 'perps-home-v3-watchlist-row-',
  market_section: 'perps-home-v3-market-section-',
  market_row: 'perps-home-v3-market-row-',
  market_swipe_watchlist: 'perps-home-v3-market-swipe-watchlist-',
  tab: 'perps-home-v3-tab-',
  insights_cell: 'perps-home-v3-insights-cell-',
  movers_chip: 'perps-home-v3-movers-chip-',
};

/**
 * The name fills $name in the suite title, so a failure tells which table broke.
 */
const tables = [
  { name: 'chart section', table: perpsChartSectionTestIDs, fixed: FIXED_CHART, valued: VALUED_CHART },
  { name: 'home v3', table: perpsHomeV3TestIDs, fixed: FIXED_HOME, valued: VALUED_HOME },
];

describe.each(tables)('the $name test ids', ({ table, fixed, valued }) => {
  it('hold exactly these keys, each fixed id as written', () => {
    // Both sides are sorted because the table mixes plain and function entries in its own order.
    // Equality works both ways: a key missing from the table fails, and so does one added there
    // but not here.
    expect(Object.keys(table).sort()).toEqual([...Object.keys(fixed), ...Object.keys(valued)].sort());
    // Picks just the plain keys into a new object, so one failure shows every differing text at
    // once.
    expect(Object.fromEntries(Object.keys(fixed).map((key) => [key, Reflect.get(table, key)]))).toEqual(fixed);
  });

  // The samples cover capitals, a colon and the empty string, which must leave the id ending in
  // its hyphen. Trimming, lowercasing or escaping the value would fail.
  it.each(['1D', 'xyz:TSLA', 'BTC', ''])('append the value %p after the last hyphen, unchanged', (value) => {
    for (const [key, prefix] of Object.entries(valued)) {
      const entry: unknown = Reflect.get(table, key);
      // An entry that is no longer a function is compared as it stands. Were it a plain string
      // equal to the prefix, the empty sample would pass but "1D" would fail.
      expect(typeof entry === 'function' ? entry(value) : entry).toBe(`${prefix}${value}`);
    }
  });
});

// Calls two entries by name, so the type checker also confirms they are functions taking a string,
// which the Reflect lookups above can't do.
it.each<[string, string]>([
  [perpsChartSectionTestIDs.timeframe_button('1D'), 'perps-chart-timeframe-1D'],
  [perpsHomeV3TestIDs.position_row('xyz:TSLA'), 'perps-home-v3-position-row-xyz:TSLA'],
])('%p is %p', (id, expected) => {
  expect(id).toBe(expected);
});
