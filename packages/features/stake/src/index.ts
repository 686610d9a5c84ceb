// What other packages use of the stake feature: the engine, the intent rules, the chain
// capability table and the earn observability wrappers.
export { EarnAnalyticsEvents } from './analytics';
export {
  earnContextProps,
  earnErrorInfo,
  startEarnOperation,
  withEarnOperation,
  withEarnStep,
  type EarnContext,
  type EarnContextProps,
  type EarnErrorCode,
  type EarnErrorInfo,
  type EarnOutcome,
  type EarnSpan,
} from './observability/earnObservability';
export * as stakeCapabilities from './services/engine/chainCapabilities';
export { MAX_MULTIPLE_VALIDATORS, TRON_DELEGATION_ID_V1 } from './services/engine/chainCapabilities';
export { CARDANO_VOTE_ACTIONS, STAKE_ACTIONS, isStakeAction, isStakeExecuteAction, type StakeAction } from './services/engine/stakeActions';
export { StakeExecuteError, StakeExecuteUnsupportedError, StakeFeeBalanceError, isStakeExecuteUnsupportedError } from './services/engine/stakeErrors';
export { resolveStakeFee, type StakeFeeInput } from './services/engine/stakeFee';
export {
  buildStakeExecuteAsset,
  executeStake,
  isStakeExecuteSupported,
  toTransactionRequest,
  tronNodeUrl,
  type StakeEnginePorts,
  type StakeExecuteAssetInput,
  type StakeExecuteOptions,
  type StakeExecuteRequest,
  type StakeValidator,
} from './services/engine/stakeEngine';
export {
  effectiveUnstakeMinAmount,
  effectiveValidatorMinAmount,
  validateStakeIntent,
  type StakeIntentError,
  type StakeIntentInput,
} from './services/engine/stakeIntent';
export {
  buildStakeCreateOrderRequest,
  fireStakeOrderCreate,
  stakeOrderActionFor,
  useStakeOrderCreate,
  type StakeOrderAction,
  type StakeOrderInput,
} from './services/orders/stakeOrderCreate';
export {
  STAKE_REFRESH_TAIL_WAITS_MS,
  STAKE_REFRESH_WAITS_MS,
  STAKE_REFRESH_WAITS_WITH_TEST_MS,
  refreshStakeAssetAfterExecute,
  refreshStakeAssetNative,
  type RefreshAfterExecuteInput,
  type RefreshedAssetObject,
  type StakeRefreshPorts,
} from './services/refresh/refreshStakeAsset';
export { STAKE_TX_WATCH_TIMEOUT_MS, resetStakeTransactionWaits, waitForStakeTransaction } from '@mivrawallet/transaction';
export {
  amountSupportingText,
  isAmountInputLocked,
  isContinueDisabled,
  isEngineServedIntent,
  isIntentContinueDisabled,
  maxAmountForAction,
  resolveMinAmount,
  stakeIntentTitleMessageId,
  stakeSourceAnalyticsParam,
  type AmountSupportingText,
  type ContinueFlags,
} from './services/engine/intentRules';
export { formatAmountMedium, formatSubunitsMedium, isDisplayableAmount, subunitsToDecimal } from './format/stakeAmounts';
