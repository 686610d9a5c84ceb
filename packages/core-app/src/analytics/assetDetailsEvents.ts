/** Token details events: the chart's interactions, the page's module impressions and the trade filters. */
export const AssetDetailsAnalyticsEvents = Object.freeze({
  TIMEFRAME_CHANGED: 'asset_details_timeframe_changed',
  CHART_MODE_CHANGED: 'asset_details_chart_mode_changed',
  CHART_TAPPED: 'asset_details_chart_tapped',
  CHART_INTERVAL_SHEET_OPENED: 'asset_details_chart_interval_sheet_opened',
  CHART_RESET_CLICKED: 'asset_details_chart_reset_clicked',
  CHART_SCROLL_TO_LATEST_CLICKED: 'asset_details_chart_scroll_to_latest_clicked',
  /** A page block stayed at least half on screen for half a second; once per block until the page resets. */
  MODULE_IMPRESSION: 'asset_details_module_impression',
  /** The trades list's sides changed class (all, buy, sell); carries `side`. */
  TRADE_SIDE_FILTER_CHANGED: 'asset_details_trade_side_filter_changed',
  /** A new minimum trade value was applied; carries `filter_type` "min". */
  TRADE_VALUE_FILTER_APPLIED: 'asset_details_trade_value_filter_applied',
  /** The bottom bar's swap was tapped; carries the asset, its network and `source`. */
  SWAP_BUTTON_CLICKED: 'asset_details_swap_button_clicked',
  /** A secondary trade action was tapped; carries the asset, `button_type` and `source`. */
  SECONDARY_BUTTON_CLICKED: 'asset_details_secondary_button_clicked',
  /** A recent-history row was pressed; carries `history_type` and `position`. */
  HISTORY_ITEM_CLICKED: 'asset_details_history_item_clicked',
  /** The enable confirmation ran; carries `asset_id`, `asset_symbol` and `result`. */
  ENABLE_CONFIRM_RESULT: 'asset_details_enable_confirm_result',
} as const);

/** The stake intent's previews of a stablecoin vault operation, captured as the user continues. */
export const StakeIntentAnalyticsEvents = Object.freeze({
  INVEST_APPROVE_PREVIEW_VIEW: 'invest_approve_preview_view',
  WITHDRAW_APPROVE_PREVIEW_VIEW: 'withdraw_approve_preview_view',
});
