// Funds of the venue account: the deposit through the Relay bridge from wallet holdings, the direct
// withdrawal and the withdrawal through the bridge, with the constants that pace them.
export * from './fundsConstants';
export { type AdaptivePollOptions, type AdaptivePollResult, startAdaptivePoll } from './adaptivePoll';
export { humanizeDepositError } from './depositErrors';
export { DepositAmountError, type RelayDepositOption, type RelayWalletAsset, buildRelayOptions, relayDepositRawAmount, loadRelayOptions, tokenOption } from './depositOptions';
export {
  NATIVE_TOKEN_ADDRESS,
  RelayApiError,
  type RelayApiErrorCode,
  type RelayDepositAddressRequest,
  type RelayHttpClient,
  type RelayQuote,
  type RelayQuoteRequest,
  type RelayStatusClass,
  type RelayStatusRecord,
  type RelayUserRequest,
  classifyRelayStatus,
  getRelayQuote,
  getRelayRequestsByDepositAddress,
  getRelayStatus,
  getRelayUserRequests,
} from './relayClient';
export { type ExecuteRelayStepsParams, RelayNetworkFeeShortError, RelayStepsError, executeRelaySteps } from './relaySteps';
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
