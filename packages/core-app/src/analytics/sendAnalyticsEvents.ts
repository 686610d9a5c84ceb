/** Analytics event names of the send flow, by key. */
export const SendAnalyticsEvents = Object.freeze({
  STATUS_TOAST_CLICKED: 'send_status_toast_clicked',
  KELVAST_ENERGY_TRX_GAS_RENTED: 'kelvast_energy_trx_gas_rented',
  KELVAST_ENERGY_USDT_GAS_RENTED: 'kelvast_energy_usdt_gas_rented',
  KELVAST_TRANSACTION_TRX_GAS_CREATED: 'kelvast_transaction_trx_gas_created',
  KELVAST_TRANSACTION_USDT_GAS_CREATED: 'kelvast_transaction_usdt_gas_created',
  KELVAST_RENTAL_SKIPPED: 'kelvast_rental_skipped',
  KELVAST_RENTAL_UNCONFIRMED: 'kelvast_rental_unconfirmed',
} as const);

export type SendAnalyticsEventKey = keyof typeof SendAnalyticsEvents;
