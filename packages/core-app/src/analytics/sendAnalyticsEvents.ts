/** Analytics event names of the send flow, by key. */
export const SendAnalyticsEvents = Object.freeze({
  STATUS_TOAST_CLICKED: 'send_status_toast_clicked',
  KELVAST_ENERGY_TRX_GAS_RENTED: 'kelvast_energy_trx_gas_rented',
  KELVAST_ENERGY_USDT_GAS_RENTED: 'kelvast_energy_usdt_gas_rented',
  KELVAST_TRANSACTION_TRX_GAS_CREATED: 'kelvast_transaction_trx_gas_created',
  KELVAST_TRANSACTION_USDT_GAS_CREATED: 'kelvast_transaction_usdt_gas_created',
  KELVAST_RENTAL_SKIPPED: 'kelvast_rental_skipped',
  KELVAST_RENTAL_UNCONFIRMED: 'kelvast_rental_unconfirmed',
  CONFIRM_SEND_CLICKED: 'send_confirm_send_clicked',
  RECIPIENT_PASTE_CLICKED: 'send_recipient_paste_clicked',
  RECIPIENT_CONTINUE_CLICKED: 'send_recipient_continue_clicked',
  NETWORK_SELECT_NETWORK_CLICKED: 'send_network_select_network_clicked',
  CROSSCHAIN_DESTINATION_SELECTED: 'send_crosschain_destination_selected',
  MALICIOUS_WARNING_VIEWED: 'send_malicious_warning_viewed',
  MALICIOUS_WARNING_ACTION_CLICKED: 'send_malicious_warning_action_clicked',
  ERROR_SHEET_ACTION_CLICKED: 'send_error_sheet_action_clicked',
  SECURITY_SCANNER_RESULT: 'send_security_scanner_result',
} as const);

export type SendAnalyticsEventKey = keyof typeof SendAnalyticsEvents;
