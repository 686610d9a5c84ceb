/** Test ids of the hub screen, its sections and rows. */
export const earnHubTestIDs = {
  screen: 'earn_hub_screen',
  back: 'earn_hub_back',
  tabs: 'earn_hub_tabs',
  section_card: (section: string) => `earn_hub_section_card_${section}`,
  section_action: (section: string) => `earn_hub_section_action_${section}`,
  section_header: (section: string) => `earn_hub_section_header_${section}`,
  section_skeleton: (section: string) => `earn_hub_section_skeleton_${section}`,
  section_empty: (section: string) => `earn_hub_section_empty_${section}`,
  section_retry: (section: string) => `earn_hub_section_retry_${section}`,
  section_info: (section: string) => `earn_hub_section_info_${section}`,
  row_skeleton: 'earn_hub_row_skeleton',
  portfolio_row_apy: (positionKey: string) => `earn_hub_portfolio_apy_${positionKey}`,
  portfolio_row: (positionKey: string) => `earn_hub_portfolio_row_${positionKey}`,
  for_you_card: (assetId: string) => `earn_hub_for_you_${assetId}`,
  for_you_carousel: 'earn_hub_for_you_carousel',
  search_entry: 'earn_hub_search_entry',
  calculator: 'earn_hub_calculator',
  calculator_asset: (assetId: string) => `earn_hub_calculator_asset_${assetId}`,
  calculator_amount: 'earn_hub_calculator_amount',
  calculator_total: 'earn_hub_calculator_total',
  earnings: 'earn_hub_earnings',
  earnings_stat: (stat: string) => `earn_hub_earnings_stat_${stat}`,
  earnings_skeleton: 'earn_hub_earnings_skeleton',
  earnings_explore: 'earn_hub_earnings_explore',
} as const;

/** Test ids of the deposit rows and the search screen. */
export const depositTestIDs = {
  row: (assetId: string) => `deposit_row_${assetId}`,
  apr_skeleton: (assetId: string) => `deposit_apr_skeleton_${assetId}`,
  apr_value: (assetId: string) => `deposit_apr_value_${assetId}`,
  balance_skeleton: (assetId: string) => `deposit_balance_skeleton_${assetId}`,
  balance_value: (assetId: string) => `deposit_balance_value_${assetId}`,
  search_input: 'deposit_search_input',
  search_list: 'deposit_search_list',
  search_loading: 'deposit_search_loading',
  sort: (key: string) => `deposit_sort_${key}`,
} as const;

/** Test ids of the coin lists. */
export const depositListTestIDs = {
  stablecoin_learn_more: 'deposit_list_stablecoin_learn_more',
  native_list: 'deposit_list_native',
  stable_list: 'deposit_list_stable',
  list_empty: 'deposit_list_empty',
  list_retry: 'deposit_list_retry',
  list_loading: 'deposit_list_loading',
} as const;
