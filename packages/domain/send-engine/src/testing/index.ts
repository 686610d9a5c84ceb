// Test seams of the send engine: only tests, the simulated host and the dev host import this entry. Beside
// the resets, the internals the send flow's tests drive directly.
export { createWarmUpForView, mapConfirmRequestToReview } from '../provider/confirmRequestSeeding';
export { BroadcastAttemptError } from '../services/execute/broadcastAttempt';
export { SEND_SUBMIT_KIND, getSendExecuteService, signAndBroadcast } from '../services/execute/sendExecuteService';
export { formatFeeFiat, toFeeEstimateVM } from '../services/fees/feeViewModels';
export { checkCanRent, type PaidRentalView, type PriorRentalOutcome, type Trc20PreflightResult, type TronFee } from '../services/fees/kelvastRental';
export { NAMING_LOOKUP_PATH } from '../services/naming/namingService';
export { PROBE_INTERVAL_MS } from '../services/probe/attemptedTxProbe';
export { evmStubNodeContext, stubNodeContext, stubSdkContext } from './evmChainContext';
// The simulated host and stub EVM node the send tests price and broadcast over.
export { STUB_GAS_PRICE_WEI, startEvmSendHarness, startEvmStubChain, type EvmSendHarness, type EvmSendHarnessWithAssets, type EvmStubChain } from './sendHarness';
export { startSignedGatewayHarness, type SignedGatewayHarness } from './sendHarness';
export { reviewedTronTransfer } from './sendFixtures';
export { LATE_POLL_AFTER_MS, LATE_POLL_INTERVAL_MS, LOADING_TOAST_DISMISS_MS, ON_CHAIN_HASH_RETRY_INTERVAL_MS, TIME_BETWEEN_RETRIES_MS, TRACK_TIMEOUT_MS, configurePendingSendTracker, isFollowingPendingSend, transactionDetailLink } from '../services/tracker/pendingSendTracker';
export { readHostAsset } from '../facade/appSendEngine';
export { UNSCREENED_VERDICT, type ComplianceVerdict } from '../services/naming/addressCompliance';
export { safePoisoningResult } from '../services/naming/addressPoisoning';
export { type NameResolution } from '../services/naming/nameResolution';
export { type SendTransactionInfo } from '../records/sendRecords';
export { assetTransactionStatus } from '../services/execute/sendExecuteService';
export { type CrossNetworkOutcome } from '../services/tracker/crossNetworkStatus';
export { gasTokenStore } from '../state/flowStores';
export { forgetSendEngineStateForTests, renewSendEngineStateForTests } from './sendEngineStateForTests';
export { CROSS_NETWORK_APPROVAL_SUBMIT_KIND, CROSS_NETWORK_SEND_SUBMIT_KIND, createInAppCrossChainEngine } from '../services/crossChain/crossChainEngine';
export { CrossChainSendConfirmationOrchestratorImpl } from '../services/crossChain/crossChainOrchestrator';
export { type PreparedCrossChainConfig } from '../services/crossChain/crossChainPreparation';
export { POLYGON, bridgeQuote, bridgeSwapPorts, walletScope } from './crossChainBridge';
// Read by other packages' tests and the developer pages, never by product code.
export { RISK_ACK_TEST_IDS } from '../confirmationKit/riskAcknowledgement';
export { createSameChainSendPort } from '../services/engine/sameChainSendPort';
