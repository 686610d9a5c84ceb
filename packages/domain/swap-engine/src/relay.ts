// What the perps venue code takes of the Relay bridge: the service address start-up set, Relay's
// quote record and native-currency address, and the two step walks (a deposit's transactions, a
// withdrawal's signatures, venue actions and transactions), each checking every step before the
// first signature. Light on purpose: nothing of the swap screens or engine loads through it.
export { RelayNotConfiguredError, createRelayClient, getRelayBaseUrl, type RelayClient } from './api/relay/relayClient';
export { RELAY_SUPPORTED_CHAINS, type RelayChain } from './api/relay/relayChains';
export { NATIVE_TOKEN_ADDRESS, RelayEvmTxDataSchema, RelayQuoteSchema, SOLANA_RELAY_CHAIN_ID, type RelayQuote, type RelayQuoteRequest, type RelayStatus, type RelayStep, type RelayStepItem } from './api/relay/relaySchemas';
export {
  RelayExecutionError,
  executeDeposit,
  executeWithdraw,
  type RelayDepositParams,
  type RelayExecutionResult,
  type RelaySigners,
  type RelayWithdrawExecutors,
  type RelayWithdrawParams,
} from './services/relay/relayExecution';
export {
  RelayStepMismatchError,
  checkRelayQuote,
  relayReviewedAsset,
  reviewedRelaySigners,
  unlistedRelayPayee,
  type RelayReviewedAsset,
  type RelayStepMismatchReason,
  type ReviewedRelayBridge,
} from './services/relay/relayReview';
