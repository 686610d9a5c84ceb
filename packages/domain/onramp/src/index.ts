// The gateway's on-ramp client, its parsed replies and failures.
export { OnrampApi, type OnrampHttp } from './api/onrampApi';
export { OnrampError } from './api/onrampError';
export {
  type OnrampConfig,
  type OnrampCurrencyWire,
  type OnrampPaymentCategory,
  type OnrampProvider,
  type OnrampQuote,
  type OnrampQuotesReply,
} from './api/onrampSchemas';

// The configuration query, its retry rule and failure classes, and the buy host it is keyed by.
export {
  ONRAMP_RETRY_DELAY_MS,
  classifyOnrampFailure,
  isAssetOnrampSupported,
  isOnrampServerFailure,
  onrampConfigQueryOptions,
  railBuyHostScope,
  resolveTransakStagingHost,
  shouldRetryOnrampQuery,
} from './queries/onrampConfig';
export { useWalletSingleChainNetwork } from './services/useWalletSingleChainNetwork';

export { isDepositCashCountry } from './cashDeposit';
