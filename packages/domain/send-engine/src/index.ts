// What the send flow and the flows that send without its screens use: the send machine and its
// records, signing and broadcast, fee pricing and the fee card's view model, recipient naming and checks,
// the engine's app properties and the send error. The review's drawn parts are ./confirmation-kit.
export { SendError, classifySendError, describeSendErrorForLog, getSendErrorInfo, isKelvastRentalUnconfirmedError, isSendAuthCancellation, messageOf, normalizeSendErrorCode, sendUserCancelledError, toChatSendError, type SendErrorCode } from './errors/sendError';
export { SEND_ENGINE_OPERATION_PHASES, callNativeSendShim, type SendEngineOperation } from './facade/nativeSendShim';
export { raceCancellation } from './facade/raceCancellation';
export { buildSendEngineContext, buildSupportedNetworks, normalizeConfirmRequest, toTsSendEngineAppProps, type HostConfirmRequest, type SupportedNetwork, type TsSendEngineAppProps } from './facade/sendEngineConfig';
export { subscribeToQrCodeScanned } from './facade/sendEvents';
export { type SendChain } from './machine/formValidators';
export { createSendLookupCache } from './machine/lookupCache';
export { QRUri, paymentCodeRecipient, type ParsedQr, type QrRefusal } from './machine/qrUri';
export { SendMachine, type ConfirmRequest, type InscriptionsData, type SendFormState, type SendMachinePorts, type SendScheduler } from './machine/sendMachine';
export { clampDestinationTag, isMemoFieldErrorCode, resolveMemoFieldError, type MemoErrorCode, type MemoRejection } from './memo/memoRules';
export { currentSendFromViewData, seedSendFromConfirmRequest, seedableConfirmReview } from './provider/confirmRequestSeeding';
export { pendingResult, type CurrentSend, type FindTransaction, type KelvastFeeView, type NetworkFeeEstimate, type OrbeltOptions, type SendConfirmationView, type SendExecuteOptions, type SendExecuteResult, type SendFee, type SendFeeOfKind, type SendScreeningOutcome, type SendTransactionInfo, type SendTransferTransaction } from './records/sendRecords';
export { refreshBalancesAfterSendViaTs } from './services/balances/sendBalanceRefresh';
export { amountChangedResult, buildSendTransferTransaction, mapConfirmationMetadata, memoChangedResult, memoDiffersFromReview, resolveConfirmationMemo } from './services/confirmation/sameChainConfirmation';
export { approvalAllowanceOf, buildCrossChainSendApproveMetadata, buildCrossChainSendTransferMetadata, type ApprovalTransactionLike, type CrossChainMetadataConfig } from './services/crossChain/crossChainMetadata';
export { toSendQuoteRejection, type SendQuoteRejection } from './services/crossChain/crossChainRejection';
export { timeSendStep } from './services/crossChain/sendPerf';
export { unwrapBroadcastAttempt } from './services/execute/broadcastAttempt';
export { AUTH_REQUIRED_KINDS, classifySendExecuteChain, isBitcoinLike, isEvmCoin } from './services/execute/chainKinds';
export { authenticateForSendOrCancel, endSendAuthorizationQuietly } from './services/execute/sendAuthorization';
export { assetTransactionStatus, findTransactionByStatus, getSendExecuteService, getSendServiceProvider, lookupFailedTxStatus, type SendExecuteDeps, type SendExecuteInput, type SendExecuteService, type SendStatusLookup, type SendTxStatus } from './services/execute/sendExecuteService';
export { advancedSettingsStore, applyAdvancedSettingsToFee, parseAdvancedSettingsForm, type AdvancedSettings, type AdvancedSettingsFormValues } from './services/fees/advancedGas';
export { FEE_TEST_IDS, FEE_TEXTS, etaToParts, nextPick, readGasFeeQuotes, selectFeeErrorAnalytics, selectFeeErrorSheet, type SelectFeeRouteParams } from './services/fees/feeViewModels';
export { applyKelvastOverlay, assetIdOfSdkAsset, balanceAfterPaidRental, captureKelvastRentalFact, captureKelvastSendEvent, feeChargedInSentToken, isUsdtTronSend, preflightUsdtTransfer, settleKelvastRental, type KelvastHelperPort, type OwnTokenDeduction, type OwnershipProbe, type SendGrant, type SentAssetLabel, type TronSendPreflightPort } from './services/fees/kelvastRental';
export { assembleGasFeeQuotes, bufferedPaymasterFee, decideAutoSelectFeeToken, formatFeeBalance, maxSendAmountAfterOwnTokenFee, type AutoSelectCandidate, type BuildNativeRow, type GasFeeQuoteItem, type GasFeeQuotes, type OrbeltQuoteResult } from './services/fees/orbeltFeeTokens';
export { UNSCREENED_VERDICT, createAddressComplianceScreener, type AddressComplianceScreener, type ComplianceScreeningRequest, type ComplianceVerdict } from './services/naming/addressCompliance';
export { createSignedJsonClient, joinUrl, type JsonHttpClient } from './services/naming/httpPort';
export { SUPPORTED_EVM_CHAIN_IDS, resolveName, slip44ToEvmChainId, validateAddress, type AddressProvider, type AddressValidationResult, type NameResolution } from './services/naming/nameResolution';
export { MivraNamingService, NamingClient } from './services/naming/namingService';
export { probeAttemptedTxs } from './services/probe/attemptedTxProbe';
export { normalizeRecipientInput } from './services/recipient/recipientInput';
export { fiatValueText } from './services/viewData/amountTextValidator';
export { availableNetworks, getBridgingAssetID } from './services/viewData/crossChainRoutes';
export { extractNumericAmount, formatFiatShortForSend, localizeAmountLabel } from './services/viewData/fiatLabels';
export { mapSendViewData, type SendViewData } from './services/viewData/sendViewData';
export { coinIconUrl, customChainNetworkName, formatBalance, isCustomChainAsset, mapAvailableNetworks, nativeCoinAssetIdOf, resolveSendTokenIconProps, type SendAmountError, type SendNetwork, type SendNftBlock } from './services/viewData/sendViewMappers';
export { clearSendFlowStores, feeSelectionState, feeSpeedStore, gasTokenStore, type FeeSpeedPresetId } from './state/flowStores';

