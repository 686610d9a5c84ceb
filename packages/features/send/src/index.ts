export * from './errors/sendError';
export * from './records/sendRecords';
export * from './state/flowStores';
export { classifySendExecuteChain, isSendExecuteWired, isBitcoinLike, type SendExecuteKind } from './services/execute/chainKinds';
export {
  SendExecuteNotWiredError,
  buildFindTransaction,
  getSendExecuteService,
  lookupFailedTxStatus,
  makeSharedExecute,
  resolveTxStatusViaTs,
  signAndBroadcast,
  withFindTransaction,
  type SendExecuteDeps,
  type SendExecuteInput,
  type SendExecuteService,
  type SendTxStatus,
} from './services/execute/sendExecuteService';
export { authenticateForSendOrCancel, endSendAuthorizationQuietly } from './services/execute/sendAuthorization';
export { reportTsSendError, type SendErrorPhase } from './services/execute/reportSendError';
export { BroadcastAttemptError, unwrapBroadcastAttempt } from './services/execute/broadcastAttempt';
export * from './services/fees/feeTiers';
export * from './services/fees/advancedGas';
export { AdvancedSettingsForm, type AdvancedSettingsFormProps } from './screens/AdvancedSettingsForm';
export * from './services/viewData/sendViewMappers';
export * from './services/viewData/amountTextValidator';
export * from './services/viewData/sendViewData';
export * from './services/viewData/fiatLabels';
export * from './services/fees/orbeltFeeTokens';
export * from './services/confirmation/sameChainConfirmation';
export * from './services/engine/computeSendFee';
export * from './services/engine/sendCorvaneEngine';
export * from './services/fees/kelvastRental';
export * from './services/fees/sendFeeEngine';
export * from './services/tracker/pendingSendTracker';
export * from './services/fees/orbeltRequests';
export * from './services/fees/orbeltServices';
export { ResumePendingSends } from './services/tracker/ResumePendingSends';
