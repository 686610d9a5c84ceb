// Funds of the venue account: the deposit through the Relay bridge from wallet holdings, the direct
// withdrawal and the withdrawal through the bridge, with the constants that pace them.
export * from './fundsConstants';
export { type AdaptivePollResult, startAdaptivePoll } from '@mivrawallet/swap-engine/relay';
export { humanizeDepositError } from './depositErrors';
export { DepositAmountError, type RelayDepositOption, type RelayWalletAsset, buildRelayOptions, relayDepositRawAmount, loadRelayOptions, tokenOption } from './depositOptions';
export {
  NATIVE_TOKEN_ADDRESS,
  RelayApiError,
  type RelayHttpClient,
  type RelayQuote,
  type RelayFundsQuoteRequest as RelayQuoteRequest,
  type RelayStatusRecord,
  type RelayUserRequest,
  classifyRelayStatus,
  getRelayQuote,
  getRelayRequestsByDepositAddress,
  getRelayStatus,
  getRelayUserRequests,
} from '@mivrawallet/swap-engine/relay';
export { RelayNetworkFeeShortError, RelayStepsError, executeRelaySteps } from '@mivrawallet/swap-engine/relay';
export { DEPOSIT_TEXTS, RELAY_WITHDRAW_TEXTS, trackRelayDeposit, trackRelayWithdraw } from './relayTrackers';
export { checkRelayWithdrawQuote, createRelayWithdrawExecutors, type RelayWithdrawContext } from './relayWithdraw';
export {
  RelayWithdrawStepError,
  type RelayWithdrawStepErrorCode,
  type ReviewedVenueWithdrawal,
  type VenueNetwork,
  checkVenueActionItem,
  checkVenueTransferTypedData,
  venueNetworkOf,
} from './venueWithdrawal';
export { IDLE_WITHDRAW, WITHDRAW_TEXTS, type WithdrawState, type WithdrawStep, classTransferShortfall, fetchWithdrawHash } from './withdraw';
export { type RelayQuoteInfo, type RelayRunStep, type RelayWithdrawDestination, readUsdcTotal, useRelayDeposit, useRelayWithdraw, useWithdraw } from './fundsHooks';
