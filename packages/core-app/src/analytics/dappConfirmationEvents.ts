/** The confirmation of a dApp's transaction or typed data: analysis, confirm, reject and the Tron energy rental. */
export const DAppRequestConfirmationAnalyticsEvents = Object.freeze({
  VIEWED: 'dapp_request_confirmation_viewed',
  ANALYSIS_COMPLETED: 'dapp_request_analysis_completed',
  CONFIRM_CLICKED: 'dapp_request_confirm_clicked',
  REJECTED: 'dapp_request_rejected',
  KELVAST_ENERGY_TRX_GAS_RENTED: 'dapp_request_kelvast_energy_trx_gas_rented',
  KELVAST_ENERGY_USDT_GAS_RENTED: 'dapp_request_kelvast_energy_usdt_gas_rented',
  KELVAST_TRANSACTION_TRX_GAS_CREATED: 'dapp_request_kelvast_transaction_trx_gas_created',
  KELVAST_TRANSACTION_USDT_GAS_CREATED: 'dapp_request_kelvast_transaction_usdt_gas_created',
} as const);
