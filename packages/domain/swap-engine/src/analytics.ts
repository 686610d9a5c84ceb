/** The swap feature's analytics event names (snake_case, as the pipeline stores them). */
export const SwapAnalyticsEvents = {
  VIEW: 'swap_viewed',
  QUOTE_OK: 'swap_quote_ok',
  QUOTE_ERROR: 'swap_quote_error',
  FEE_CALC_OK: 'swap_fee_calc_ok',
  FEE_CALC_ERROR: 'swap_fee_calc_error',
  COMMIT_ERROR: 'swap_commit_error',
  CONFIRM_ERROR: 'swap_confirm_error',
  NETWORK_FEE_UNCOVERED_SHOWN: 'swap_network_fee_uncovered_shown',
  PRICE_IMPACT_WARNING_SHOWN: 'swap_price_impact_warning_shown',
  APPROVAL_CONFIRMED: 'swap_approval_confirmed',
  SLIDE_TO_SWAP: 'swap_slide_to_swap',
  TOP_UP_TOKEN_PRESSED: 'swap_top_up_token_pressed',
  POPULAR_TOKEN_SELECTED: 'swap_popular_token_selected',
  SEARCH_RESULT_TOKEN_SELECTED: 'swap_search_result_token_selected',
  FIATSECTION_VIEWED: 'swap_fiat_section_viewed',
  SLIPPAGE_AUTO_SELECTED: 'swap_slippage_auto_selected',
  SETTINGS_SLIPPAGE_UPDATED: 'swap_settings_slippage_updated',
  SWAP_NETWORK_FEE_SPEED_SELECTED: 'swap_network_fee_speed_selected',
  NETWORK_FEE_PRESET_SELECTED: 'swap_network_fee_preset_selected',
} as const;

export type SwapAnalyticsEvent = (typeof SwapAnalyticsEvents)[keyof typeof SwapAnalyticsEvents];
