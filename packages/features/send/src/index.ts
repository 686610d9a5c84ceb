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
export { SendAdapter, hasSendEngine, installSendEngine, type AcknowledgeResult, type SendAddressBookEntry, type SendEngine, type SendEngineOperations, type SendQrContent } from './facade/sendAdapter';
export { createTsSendEngine, toSendViewData, type SameChainSendPort, type TsSendEngineDeps } from './facade/tsSendEngine';
export { createChatSendEngine, type ChatConfirmation, type ChatSendEngine, type ChatSendEngineOptions, type ChatStepResult, type ChatWalletScope } from './facade/chatSendEngine';
export { buildSendEngineContext, buildSupportedNetworks, normalizeConfirmRequest, toTsSendEngineAppProps, type HostConfirmRequest, type SupportedNetwork, type TsSendEngineAppProps } from './facade/sendEngineConfig';
export { SEND_BALANCE_CHANGED, SEND_EVENTS, emitSendBalanceChanged, subscribeToQrCodeScanned, subscribeToSendBalanceChanged, type SendBalanceChangedPayload } from './facade/sendEvents';
export { raceCancellation } from './facade/raceCancellation';
export { SendProvider, useSendContext, useSendContextOptional, type SendContextValue, type SendProviderProps } from './provider/SendProvider';
export { createWarmUpForView, currentSendFromViewData, mapConfirmRequestToReview, seedSendFromConfirmRequest, type ConfirmReview, type ConfirmReviewInputs } from './provider/confirmRequestSeeding';
export { SEND_LOOKUP_DEBOUNCE_MS, SEND_MACHINE_INITIAL_STATE, SendMachine, hasInscriptionsToSend, selectors as sendMachineSelectors, type ConfirmRequest, type InscriptionsData, type SendFormState, type SendMachineEvent, type SendMachinePorts, type SendMachineState } from './machine/sendMachine';
export { createSendLookupCache, type SendLookupCache } from './machine/lookupCache';
export { MivraNamingService, NamingClient } from './services/naming/namingService';
export { EVM_MAINNET_NAMING_COIN, SLIP44_TO_EVM_CHAIN_ID, SUPPORTED_EVM_CHAIN_IDS, namingCoinCandidates, parseCoinType, resolveChainSlugFromAssetId, resolveName, slip44ToEvmChainId, validateAddress, type AddressValidationResult, type NameResolution } from './services/naming/nameResolution';
export {
  AddressPoisoningRepository,
  AddressValidationCacheImpl,
  POISONING_FALLBACK_WARNING,
  acknowledgeAddressPoisoningRisks,
  isPoisoned,
  safeAddressCheckResult,
  safePoisoningResult,
  toAddressCheckResult,
  validateAddressForPoisoning,
  type AddressCheckResult,
  type PoisoningCheckResult,
} from './services/naming/addressPoisoning';
export { AxiosAddressValidationClient, VALIDATION_VERSION } from './services/naming/addressValidationClient';
export { CrossChainSendConfirmationOrchestratorImpl } from './services/crossChain/crossChainOrchestrator';
export { CrossChainPreparer } from './services/crossChain/crossChainPreparation';
export { createInAppCrossChainEngine, createSendCrossChainEngine, type SendCrossChainEngine } from './services/crossChain/crossChainEngine';
export { toSendQuoteRejection, type SendQuoteRejection } from './services/crossChain/crossChainRejection';
export { resolveCrossChainSponsorNodeUrl, setCrossChainSponsorNodeResolver, startSendPerfSpan, timeSendStep } from './services/crossChain/sendPerf';
export { SEND_ERROR_SHEET_ACTIONS, buildTransactionHistoryDeeplink, SendErrorSheet, SendHeaderButton, useSendErrorSheetActions, type SendErrorSheetAction, type SendErrorSheetPresentation } from './screens/SendErrorSheet';
export { FeeSettingsSheet, PresetGlyph, PresetRowSkeleton } from './screens/fees/FeeSettingsSheet';
export { SelectFeeScreen } from './screens/fees/SelectFeeScreen';
export { FEE_TEST_IDS, SELECT_FEE_ERROR_TYPE, etaToParts, formatFeeFiat, selectFeeErrorAnalytics, selectFeeErrorSheet, toFeeEstimateVM } from './screens/fees/feeViewModels';
export { useFeeSpeedPresets, useOpenGasSelection, useSelectFeeSpeed } from './navigation/feeQueries';
export { PROBE_INTERVAL_MS, PROBE_ROUNDS, isLandedStatus, probeAttemptedTxs, type ProbeDecision, type ProbeOptions, type ProbeResult } from './services/probe/attemptedTxProbe';
export { KEYBOARD_DISMISS_WAIT_MS, KEYBOARD_HEAL_INTERVAL_MS, dismissKeyboardThen, keyboardSlideTranslateY, useDismissKeyboardOnLeave, useKeyboardOffsetSelfHeal, useKeyboardSlideStyle } from './keyboard/keyboard';
export { useOpenQrScannerAfterKeyboard, useQrCodeScannedEvent, useSendNavigation, type SendNavigation } from './navigation/sendNavigationHooks';
export { SEND_DUO_SCRIM_TEST_ID, SendDuoScrim, type SendDuoScrimProps } from './screens/SendDuoScrim';
export { MEMO_DEBOUNCE_MS, useExecuteSend, useIsSmartWallet, usePrepareConfirmation, useSetMaxAmount, useSwitchAmountType, useUpdateAddress, useUpdateAmount, useUpdateMeta } from './queries/sendEngineHooks';
export { bucketFiatValue, chainKeyFromAssetId, memoAnalyticsProps, parseFiatValue, useSendAnalytics, useTrackViewedOnce, useTrackViewedPerKey, useWarningScreenAnalytics, type ConfirmSendRecord, type FiatValueBucket, type SendAnalytics } from './analytics/sendAnalytics';
export { AddressToChainParser, EVM_COIN_TYPES, NAME_RESOLUTION_DEBOUNCE_MS, getResolvedNameFor, setResolvedName, useResolveName, type NameResolutionState } from './services/recipient/addressToChain';
export { DEFAULT_DECIMAL_SEPARATOR, DEFAULT_MAX_DECIMALS, MAX_AMOUNT_PASTE_LENGTH, amountFromPastedText, classifyIngestedAmountText, currencySymbolFor, displayAmount, displayIndexForRawCursor, maxResultFieldUpdate, processAmountKeyAt, rawCursorForDisplayIndex, type AmountEdit, type IngestedAmountText } from './screens/amount/amountEntry';
export { MAX_RECIPIENT_INPUT_LENGTH, normalizeRecipientInput } from './services/recipient/recipientInput';
export {
  clampDestinationTag,
  fieldScrollTarget,
  isMemoFieldErrorCode,
  isUnusableMemo,
  memoByteLimit,
  resolveMemoFieldError,
  utf8ByteLength,
  validateMemo,
  type FieldScrollInput,
  type MemoErrorCode,
  type MemoRejection,
} from './memo/memoRules';
export { MEMO_ERROR_TEXTS, MEMO_INPUT_TEST_IDS, MemoInput, type MemoInputProps } from './memo/MemoInput';
export * from './confirmationKit';
export {
  CONFIRMATION_POLL_MS,
  createConfirmationPoller,
  shouldRefreshConfirmation,
  useConfirmationPoller,
  type ConfirmationPoller,
  type ConfirmationPollerOptions,
  type UseConfirmationPollerOptions,
} from './screens/confirmation/confirmationPoller';
export {
  ACKNOWLEDGED_RISK_KINDS,
  blocksBroadcast,
  blocksBroadcastWhileSettling,
  decideConfirmPress,
  deriveActiveWarningType,
  getAlertVariant,
  isConfirmDisabledByAlert,
  logSecurityCheckKeyDrift,
  resolveFeeDeductedTopUp,
  resolveInsufficientFeeButton,
  reviewSecurityCheckParams,
  riskAckStore,
  securityCheckKeyMismatches,
  useRiskAckAcceptance,
  type ConfirmAlert,
  type ConfirmPressDecision,
  type ReviewKeys,
  type RiskAck,
  type RiskKind,
  type SecurityCheckParams,
  type TopUpAction,
} from './screens/confirmation/confirmAlerts';
export {
  SEND_ERROR_PRESENTATION,
  approvalResolution,
  errorSheetAnalyticsFor,
  failureFrom,
  genericPresentation,
  resolveErrorPresentationFor,
  resolveErrorPresentationForCode,
  resolveErrorPresentationForState,
  resolveErrorSheetDescription,
  toSheetPresentation,
  type ConfirmationFailure,
  type ErrorResolution,
  type ErrorSheetAnalytics,
  type ErrorSheetRecord,
  type SendErrorPresentation,
} from './screens/confirmation/sendErrorPresentation';
export {
  FEE_INFO_ARTICLE_PATH,
  FEE_INFO_TEXTS,
  feeInfoDescription,
  keepsReviewedSend,
  nextMemoChangedStreak,
  resolvePostApprovalRefresh,
  resolvePrepareResponse,
  runConfirmSeed,
  shouldPrepareConfirmRoute,
  type PostApprovalRefresh,
  type PrepareResolution,
  type ReadyConfirmation,
} from './screens/confirmation/confirmationFlow';
export {
  SEND_CONFIRMATION_ROUTE,
  SEND_CONFIRMATION_TEST_IDS,
  SendConfirmationScreen,
  type ConfirmationRouteParams,
  type ConfirmationSecurity,
  type SendConfirmationScreenProps,
} from './screens/confirmation/SendConfirmationScreen';
export { KELVAST_FEE_SHEET_TEST_ID, KelvastNetworkFeeSheet, type KelvastNetworkFeeSheetProps } from './screens/confirmation/KelvastNetworkFeeSheet';
export { useReviewPoisoning, type PrefetchedScreening, type ReviewPoisoning } from './screens/confirmation/reviewSecurity';
export { FEE_INFO_ARTICLE_URL, FEE_INFO_SHEET_TEST_ID, FeeInfoSheet, type FeeInfoSheetProps } from './screens/confirmation/FeeInfoSheet';
export { Send, SendFeatureScreen, type SendProps } from './Send';
export { SEND_MODAL_TEST_IDS, SendModalScreen, type SendModalScreenProps, type SendModalSurface } from './SendModalScreen';
export { SEND_SELECT_FEE_ROUTE, SendNavigator, sendRouteParamsOf, type SendNavigatorProps, type SendParamList, type SendRecipientRouteParams } from './navigation/SendNavigator';
export { RECIPIENT_TEST_IDS, RECIPIENT_TEXTS, STICKY_CTA_BAR_TEST_ID, SendRecipientScreen, StickyCtaBar, type RecipientPick, type SendRecipientScreenProps } from './screens/recipient/SendRecipientScreen';
export { SEND_AMOUNT_ROUTE, SEND_RECIPIENT_ROUTE, deriveAutoContinue, getContinueRoute, isOwnAddressBlocking, isSameAddress, looksLikeName, type AutoContinueInput, type AutoContinueVerdict, type ContinueRoute, type NftConfirmationParams } from './screens/recipient/recipientRules';
export { useApplyQrData, useParseQrData } from './screens/recipient/qrDataHooks';
export { SEND_AMOUNT_TEST_IDS, SEND_AMOUNT_TEXTS, SendAmountScreen, type SendAmountScreenProps } from './screens/amount/SendAmountScreen';
export { ChainIcon, NETWORK_SELECT_TEST_IDS, NETWORK_SELECT_TEXTS, NetworkSelectPanel, NetworkSelectSheet, POPULAR_NETWORK_IDS, networkListItems, useSupportedNetworks, type ChainIconProps, type NetworkRow, type NetworkSelectPanelProps, type NetworkSelectSheetProps } from './screens/networkSelect/networkSelect';
export { addressSelectStore, networkSelectStore, useAddressSelectResult, useNetworkSelectRequest, useNetworkSelectResult, type NetworkSelectRequest, type NetworkSelectResult } from './state/selectStores';
export { EmptyStateText, SELECT_TOKEN_ROW_HEIGHT, SELECT_TOKEN_TEST_IDS, SELECT_TOKEN_TEXTS, SearchFieldIcon, SelectTokenScreen, TOKEN_SEARCH_DEBOUNCE_MS, type SelectTokenAssetReader, type SelectTokenScreenProps } from './screens/selectToken/SelectTokenScreen';
export { computeFiatValue, deriveNetworks, hasBalance, matchesTokenQuery, type FiatValueMap, type NetworkEntry, type SelectableAsset } from './screens/selectToken/tokenSelection';
export { useSendBack } from './navigation/useSendBack';
export { RECENT_RECIPIENTS_TEST_IDS, RECENT_RECIPIENTS_TEXTS, RecentRecipientRows, type RecentRecipientRowsProps } from './screens/recents/RecentRecipientRows';
export { useRecentRecipients, type RecentRecipientsPorts, type RecentRecipientsState } from './screens/recents/useRecentRecipients';
export {
  RECENT_RECIPIENTS_MAX,
  RECENT_TRANSFER_EVENT_TYPES,
  buildOwnAddressScope,
  convertFromSubunits,
  formatCryptoValue,
  formatRecentAmount,
  getRecentBulkHistory,
  getRecentNextPageParam,
  memoByAddressOf,
  readAssetDisplay,
  reduceRecentRecipients,
  type AssetDisplay,
  type OwnAddressScope,
  type RecentHistoryPage,
  type RecentRecipient,
} from './screens/recents/recentRecipients';
export { ADDRESS_BOOK_ROW_HEIGHT, addContactDraftStore, getAddressBookRowKey, readAddressBookEntry, toContactAddressInput, useAddressBookEntries, type AddressBookEntry, type ContactAddressInput, type ContactDraft, type ContactDraftAction } from './screens/addressBook/addressBookModel';
export { AddressBookRow, AvatarShieldGlyph, CONTACT_ROW_TEST_IDS, ContactIcon, ContactRow, contactRowStyles, type ContactRowProps } from './screens/addressBook/ContactRow';
export { AddressBookList, AddressBookScreen, sectionsOf, type AddressBookScreenProps, type AddressBookSection, type SendContinueRoute } from './screens/addressBook/AddressBookScreen';
export { ADD_ADDRESS_DEBOUNCE_MS, ADD_ADDRESS_TEST_IDS, ADD_ADDRESS_TEXTS, SendAddAddressScreen, addressFromScan, savableAddress, useAddAddressValidation, type AddressValidation, type SendAddAddressScreenProps } from './screens/addressBook/SendAddAddressScreen';
export { SEND_ADD_ADDRESS_PAGE, SendAddAddress, SendAddAddressFeatureScreen } from './screens/addressBook/SendAddAddressPage';
