/** Analytics event names of the address-poisoning warning sheet the host opens by page. */
export const AddressPoisoningAnalyticsEvents = Object.freeze({
  SHEET_VIEWED: 'address_poisoning_sheet_viewed',
  PROCEED_TAPPED: 'address_poisoning_proceed_tapped',
  CANCEL_TAPPED: 'address_poisoning_cancel_tapped',
  CHECK_FAILED: 'address_poisoning_check_failed',
} as const);

/** Analytics event names of the send flow's own poisoning warning. */
export const SendPoisoningAnalyticsEvents = Object.freeze({
  WARNING_SHOWN: 'send_poisoning_warning_shown',
  WARNING_PROCEEDED: 'send_poisoning_warning_proceeded',
  WARNING_CANCELLED: 'send_poisoning_warning_cancelled',
} as const);

/** Analytics event names of the history, orders and transaction-detail screens. */
export const TransactionAnalyticsEvents = Object.freeze({
  HISTORY_VIEWED: 'transaction_history_viewed',
  HISTORY_TAB_CHANGED: 'transaction_history_tab_changed',
  HISTORY_FILTER_APPLIED: 'transaction_history_filter_applied',
  DETAIL_VIEWED: 'transaction_detail_viewed',
  EXPLORER_TAPPED: 'transaction_explorer_tapped',
  ORDER_DETAIL_VIEWED: 'order_detail_viewed',
  ORDER_CANCEL_TAPPED: 'order_cancel_tapped',
  ORDER_CANCEL_RESULT: 'order_cancel_result',
  COPY_TAPPED: 'transaction_copy_tapped',
} as const);

/** Analytics event names of the AI assistant's entries. */
export const MivraAiEntryAnalyticsEvents = Object.freeze({ ENTRY_TAPPED: 'mivra_ai_entry_tapped' } as const);

/** Analytics event names of the AI support chat's entries. */
export const CsAiAnalyticsEvents = Object.freeze({ ENTRY_TAPPED: 'cs_ai_entry_tapped' } as const);
