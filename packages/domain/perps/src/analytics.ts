import { SCREEN_ANALYTICS } from '@mivrawallet/core-app/analytics';

/** Perps analytics events; the values are the event names the host receives. */
export const PerpsAnalyticsEvents = Object.freeze({
  TRADE_DIRECTION_CLICKED: 'perps_trade_direction_clicked',
  ORDER_COMPLETED: 'perps_order_completed',
  ORDER_TYPE_SWITCHED: 'perps_order_type_switched',
  ORDERBOOK_TOGGLED: 'perps_orderbook_toggled',
  ORDER_CHART_VIEW_CHANGED: 'perps_order_chart_view_changed',
  AUTO_CLOSE_SET: 'perps_auto_close_set',
  AUTO_CLOSE_CANCELLED: 'perps_auto_close_cancelled',
  MARGIN_CLICKED: 'perps_margin_clicked',
  MARKET_ITEM_CLICKED: 'perps_market_item_clicked',
  MARKET_VENUE_SWITCHED: 'perps_market_venue_switched',
  WATCHLIST_TOGGLED: 'perps_watchlist_toggled',
  RETURN_BUTTON_CLICKED: 'perps_return_button_clicked',
  TRANSACTION_BUTTON_CLICKED: 'perps_transaction_button_clicked',
  POSITION_VIEWED: 'perps_position_viewed',
  FILTER_PROVIDER_SELECTED: 'perps_filter_provider_selected',
  PAGE_VIEWED: 'perps_page_viewed',
  CLOSE_POSITION_CLICKED: 'perps_close_position_clicked',
  CANCEL_ALL_ORDERS_CLICKED: 'perps_cancel_all_orders_clicked',
  CANCEL_ORDER_CLICKED: 'perps_cancel_order_clicked',
  TIMEFRAME_CHANGED: 'perps_timeframe_changed',
  CHART_MODE_CHANGED: 'perps_chart_mode_changed',
  CHART_INTERVAL_SHEET_OPENED: 'perps_chart_interval_sheet_opened',
  CHART_RESET_CLICKED: 'perps_chart_reset_clicked',
  CHART_SCROLL_TO_LATEST_CLICKED: 'perps_chart_scroll_to_latest_clicked',
  CHART_CLICKED: 'perps_chart_clicked',
  ACTIVITY_FILTER_APPLIED: 'perps_activity_filter_applied',
  PRICE_ALERT_SAVED: 'perps_price_alert_saved',
  PNL_ALERT_SAVED: 'perps_pnl_alert_saved',
  // Aster access restore and balance reset.
  ASTER_RESTORE_ATTEMPTED: 'perps_aster_restore_attempted',
  ASTER_RESTORE_SUCCEEDED: 'perps_aster_restore_succeeded',
  ASTER_RESTORE_FAILED: 'perps_aster_restore_failed',
  ASTER_REBALANCE_STARTED: 'perps_aster_rebalance_started',
  ASTER_REBALANCE_SUCCEEDED: 'perps_aster_rebalance_succeeded',
  ASTER_REBALANCE_FAILED: 'perps_aster_rebalance_failed',
  // Deposits and withdrawals, and the venue picked on their screen.
  DEPOSIT_WITHDRAW_CONFIRMED: 'perps_deposit_withdraw_confirmed',
  DEPOSIT_COMPLETED: 'perps_deposit_completed',
  PERP_SELECTION_CHANGED: 'perps_perp_selection_changed',
} as const);

export type PerpsAnalyticsEvent = (typeof PerpsAnalyticsEvents)[keyof typeof PerpsAnalyticsEvents];

/** A flat record with snake_case keys ("position_id", "chart_view"). */
export type PerpsEventProperties = Readonly<Record<string, string | number | boolean | null>>;

/**
 * Sends one perps event through the screens' analytics (secrets redacted, then the host's capture).
 * Fire and forget: a failing host never reaches the screen that tracked.
 */
export function trackPerpsEvent(event: PerpsAnalyticsEvent, properties: PerpsEventProperties = {}): void {
  try {
    SCREEN_ANALYTICS.track({ event, props: properties });
  } catch {
    // Analytics must never break a trade flow.
  }
}
