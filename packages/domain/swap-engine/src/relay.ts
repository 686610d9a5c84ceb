// What the perps venue and the card-pack checkout take of the Relay bridge: the service address
// start-up set, Relay's quote record and native-currency address, and the two step walks (a
// deposit's transactions, a withdrawal's signatures, venue actions and transactions), each checking
// every step before the first signature. Light on purpose: nothing of the swap screens or engine
// loads through it.
export {
  RelayApiError,
  classifyRelayStatus,
  createRelayClient,
  getRelayBaseUrl,
  getRelayQuote,
  getRelayRequestsByDepositAddress,
  getRelayStatus,
  getRelayUserRequests,
  type RelayClient,
  type RelayFundsQuoteRequest,
  type RelayHttpClient,
} from './api/relay/relayClient';
export { RELAY_SUPPORTED_CHAINS } from './api/relay/relayChains';
export { NATIVE_TOKEN_ADDRESS, RelayEvmTxDataSchema, SOLANA_RELAY_CHAIN_ID, type RelayQuote, type RelayStatus as RelayStatusRecord, type RelayStepItem, type RelayUserRequest } from './api/relay/relaySchemas';
export { RelayExecutionError, executeDeposit, executeWithdraw, type RelayWithdrawExecutors } from './services/relay/relayExecution';
export {
  RelayStepMismatchError,
  checkRelayQuote,
  relayReviewedAsset,
  reviewedRelaySigners,
  unlistedRelayPayee,
  type ReviewedRelayBridge,
} from './services/relay/relayReview';
// The funding of an account through the bridge from a wallet holding: the origin, the quote, status
// and request reads, the checked step walk and the status poll's pacing.
export { TRON_RELAY_CHAIN_ID, type RelayDepositOption, type RelayOriginChain } from './services/relay/relayOrigin';
export { RelayNetworkFeeShortError, RelayStepsError, executeRelaySteps, type RelayStepsPorts } from './services/relay/relaySteps';
export {
  RELAY_POLL_FAST_INTERVAL_MS,
  RELAY_POLL_FAST_WINDOW_MS,
  RELAY_POLL_RATE_LIMIT_BACKOFF_MS,
  RELAY_POLL_SLOW_INTERVAL_MS,
  RELAY_TIMEOUT_MS,
  startAdaptivePoll,
  type AdaptivePollResult,
} from './services/relay/adaptivePoll';
