// Test seams of the send engine: only tests, the simulated host and the dev host import this entry. Beside
// the resets, the internals the send flow's tests drive directly.
export { __resetNativeSendShimForTests } from '../facade/nativeSendShim';
export { createWarmUpForView, mapConfirmRequestToReview } from '../provider/confirmRequestSeeding';
export { BroadcastAttemptError } from '../services/execute/broadcastAttempt';
export { signAndBroadcast } from '../services/execute/sendExecuteService';
export { formatFeeFiat, toFeeEstimateVM } from '../services/fees/feeViewModels';
export { checkCanRent, type PaidRentalView, type PriorRentalOutcome, type Trc20PreflightResult, type TronFee } from '../services/fees/kelvastRental';
export { NAMING_LOOKUP_PATH } from '../services/naming/namingService';
export { PROBE_INTERVAL_MS } from '../services/probe/attemptedTxProbe';
