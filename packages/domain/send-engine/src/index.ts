// What the send flow and the flows that send without its screens use: the send machine and its
// records, signing and broadcast, fee pricing and the fee card's view model, recipient naming and checks,
// the engine's app properties and the send error; the engine the send screens install (SendAdapter) and the
// follower of pending sends. The review's drawn parts are ./confirmation-kit.
export { SendError, classifySendError, describeSendErrorForLog, getSendErrorInfo, normalizeSendErrorCode, type SendErrorCode } from './errors/sendError';
export { createAppSendEngine, runtimeTransactionStatus } from './facade/appSendEngine';
export { SendAdapter, installSendEngine, type SendAddressBookEntry, type SendEngine, type SendQrContent } from './facade/sendAdapter';
export { buildSupportedNetworks, normalizeConfirmRequest, toTsSendEngineAppProps, type HostConfirmRequest, type SupportedNetwork } from './facade/sendEngineConfig';
export { subscribeToQrCodeScanned } from './facade/sendEvents';
export { type SendChain } from './machine/formValidators';
export { QRUri, paymentCodeRecipient, type QrRefusal } from './machine/qrUri';
export { type InscriptionsData } from './machine/sendMachine';
export { clampDestinationTag, isMemoFieldErrorCode, resolveMemoFieldError, type MemoErrorCode, type MemoRejection } from './memo/memoRules';
export { currentSendFromViewData, seedSendFromConfirmRequest, seedableConfirmReview } from './provider/confirmRequestSeeding';
export { EMPTY_SCOPE, RECENT_RECIPIENTS_MAX, buildOwnAddressScope, convertFromSubunits, formatRecentAmount, getRecentBulkHistory, getRecentNextPageParam, readAssetDisplay, reduceRecentRecipients, type AssetDisplay, type AssetDisplayReader, type RecentHistoryPage, type RecentRecipient } from './recents/recentRecipients';
export { pendingResult, type KelvastFeeView, type NetworkFeeEstimate, type SendConfirmationView, type SendExecuteOptions, type SendExecuteResult, type SendScreeningOutcome } from './records/sendRecords';
export { refreshBalancesAfterSendViaTs } from './services/balances/sendBalanceRefresh';
export { findTransactionByStatus, lookupFailedTxStatus, type SendStatusLookup, type SendTxStatus } from './services/execute/sendExecuteService';
export { parseAdvancedSettingsForm, type AdvancedSettings, type AdvancedSettingsFormValues } from './services/fees/advancedGas';
export { type FeeSpeedPreset, type FeeSpeedPresets } from './services/fees/feeTiers';
export { FEE_TEST_IDS, FEE_TEXTS, etaToParts, nextPick, readGasFeeQuotes, selectFeeErrorAnalytics, selectFeeErrorSheet, type SelectFeeRouteParams } from './services/fees/feeViewModels';
export { type GasFeeQuoteItem, type GasFeeQuotes } from './services/fees/orbeltFeeTokens';
export { type ComplianceScreeningRequest } from './services/naming/addressCompliance';
export { type PoisoningCheckResult } from './services/naming/addressPoisoning';
export { resolveName, validateAddress } from './services/naming/nameResolution';
export { MivraNamingService, NamingClient } from './services/naming/namingService';
export { probeAttemptedTxs } from './services/probe/attemptedTxProbe';
export { normalizeRecipientInput } from './services/recipient/recipientInput';
export { clearPendingSends, registerPendingSend, type PendingSendRegistration, type TxhubClient } from './services/tracker/pendingSendTracker';
export { extractNumericAmount, localizeAmountLabel } from './services/viewData/fiatLabels';
export { type SendViewData } from './services/viewData/sendViewData';
export { coinIconUrl, customChainNetworkName, isCustomChainAsset, nativeCoinAssetIdOf, resolveSendTokenIconProps, type SendAmountError, type SendNftBlock } from './services/viewData/sendViewMappers';
export { clearSendFlowStores, feeSelectionState, feeSpeedStore, type FeeSpeedPresetId } from './state/flowStores';
// The journal's kind of cross-network sends, and their look-up at the bridge: the send flow lists those left in flight.
export { CROSS_NETWORK_APPROVAL_SUBMIT_KIND, CROSS_NETWORK_SEND_SUBMIT_KIND } from './services/crossChain/crossChainEngine';
export { lookUpCrossNetworkApproval } from './facade/appCrossChainEngine';
export { lookUpCrossNetworkStep } from './services/tracker/crossNetworkStatus';
