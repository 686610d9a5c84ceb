// The swap feature: its navigator, the dual-screen seam and the swap page's routes. Test seams are
// under '@mivrawallet/swap/testing'.
export { SwapV2, type SwapV2EmbeddedProps } from './SwapV2';
export { DuoSwapContent, hasDuoSwapContent, registerDuoSwapContent, type DuoSwapContentProps } from './state/duoSwapContent';
export { useSwapExit } from './swapExit';
export {
  SWAP_EMBEDDED_ROUTES,
  type SellProviderCheckoutParams,
  type SwapEmbeddedParamList,
  type SwapEmbeddedRouteName,
  type SwapPageProps,
} from './swapRoutes';

// The swap domain's shared vocabulary: the analytics events and the coded failure the screens show
export { SwapAnalyticsEvents, type SwapAnalyticsEvent } from './analytics';
export {
  SWAP_ERROR_CONFIG,
  SwapError,
  getSwapErrorInfo,
  isNodeInsufficientFunds,
  mapToSwapError,
  metadataForAmountTooLow,
  recoveryFor,
  toExecutionSwapFailure,
  type SwapErrorCode,
  type SwapFailure,
  type SwapFailurePhase,
  type SwapRecovery,
} from './services/errors/swapError';
export {
  autoSlippageMemory,
  chainFeeSpeedStore,
  chainSlippageStore,
  createAutoSlippageMemory,
  createChainFeeSpeedStore,
  createChainSlippageStore,
  feeSpeedToReapply,
  servedAutoPercentOf,
  useChainFeeSpeed,
  useChainSlippage,
  useServedAutoSlippage,
  type AutoSlippageMemory,
  type ChainFeeSpeedStore,
  type ChainSlippage,
  type ChainSlippageStore,
  type SlippageSetting,
} from './state/chainMemory';
export {
  EMPTY_STATE_MIN_HEIGHT,
  LIST_ITEM_MIN_HEIGHT,
  SEARCH_SKELETON_ROW_COUNT,
  SKELETON_ROW_COUNT,
  TokenPickerErrorCallout,
  TokenPickerFundCallout,
  TokenPickerLegacyFundCallout,
  TokenPickerNoSellableCallout,
  TokenPickerNotice,
  TokenPickerSkeletonRows,
  rowItemLayout,
} from './screens/parts/tokenPickerCallouts';
export {
  AMOUNT_FONT_SIZE,
  AMOUNT_MIN_FONT_SIZE,
  AMOUNT_ROW_HEIGHT,
  CARET_COLOR,
  CARET_WIDTH,
  COMPACT_MIN_KEY_HEIGHT,
  amountFontSizeFor,
  amountFontStyle,
  useAmountFitColumn,
  useAmountFontStyle,
  type AmountFontStyle,
} from './screens/parts/amountSizing';
export {
  APPBAR_HEIGHT,
  CARD_HEIGHT,
  CARD_HEIGHT_COMPACT,
  CARD_METRICS,
  COLLAPSED_HEIGHT,
  COLLAPSED_HEIGHT_COMPACT,
  COLLAPSE_DURATION,
  COLLAPSE_EASING,
  COLLAPSE_EASING_CURVE,
  EXPAND_DURATION,
  EXPAND_EASING,
  EXPAND_EASING_CURVE,
  MAX_HEIGHT_SENTINEL,
  SwapCompactLayout,
  SwapShortScreen,
  reservesSelectionHeight,
  selectorDurationsFor,
  useCardStyles,
  useDerivedTiming,
} from './screens/parts/cardMetrics';
export {
  PERCENTAGE_SLIDER_BAND_HEIGHT,
  PERCENTAGE_SLIDER_TOOLTIP_OVERHANG,
  PercentageSlider,
  percentageSliderTestIDs,
  type SwapPercentageSliderProps,
} from './screens/parts/SwapPercentageSlider';
export { SwapFlipButton, type SwapFlipButtonProps } from './screens/parts/SwapFlipButton';
export {
  SwapErrorIllustration,
  SwapProcessingIllustration,
  SwapSuccessIllustration,
  SwapWarningIllustration,
  type SwapIllustrationProps,
} from './screens/parts/resultIllustrations';
export {
  SwapV2ConfirmationView,
  swapConfirmationTestIDs,
  useStatusTransitionAnimations,
  type SwapConfirmationStatus,
  type SwapConfirmationViewState,
  type SwapV2ConfirmationViewProps,
} from './screens/parts/SwapV2ConfirmationView';
export {
  LiveAmountText,
  LiveSecondaryText,
  createAmountEntryLiveStore,
  createSwapSelectorStyles,
  useLiveAmountEntry,
  type AmountEntryLiveStore,
  type LiveAmountBinding,
  type LiveAmountEntry,
} from './screens/parts/liveAmount';
export { SwapUi3Providers } from './screens/frame/SwapUi3Providers';
export { SMART_SHEET_TRANSITION_MS, ScrollNestingBoundary, SmartSheet, sheetFrameStyleFor, smartSheetTestIDs, type SwapSmartSheetRootProps } from './screens/frame/SwapSmartSheet';
export {
  DuoPortraitStatusSpacer,
  OrderTypeDropdown,
  SwapChrome,
  SymbolText,
  chromeControlsFor,
  handleSwapBackPress,
  orderTypeDropdownTestIDs,
  orderTypeRowTestIDs,
  swapChromeTestIDs,
  type ChromeControls,
  type SwapBackTargets,
  type SwapChromeProps,
  type SwapOrderType,
} from './screens/frame/SwapChrome';
export {
  assetToTokenWithBalance,
  chainSlug,
  computeToAmount,
  deriveLimitCta,
  formatRawBalance,
  getLimitPriceMode,
  getTokenWithHighestFiatValue,
  holdingToTokenWithBalance,
  insertChar,
  isLimitPriceBlocked,
  limitOrderQuoteSchema,
  limitPriceBlockedMessageId,
  limitPriceSemanticsKey,
  orderOutcomeProps,
  quoteNeedsPreStep,
  toApiLimitPrice,
  tokenWithBalanceToAsset,
  type LimitAsset,
  type LimitHolding,
  type LimitOrderQuote,
  type LimitPriceMode,
  type TokenWithBalance,
} from './screens/limit/limitPricing';
export { LIMIT_ORDERS_KEY_PREFIX, invalidateLimitOrdersList, limitTokensQuery, useLimitMarketRate, useLimitPrice, useLimitTokens } from './screens/limit/limitHooks';
export { LimitOrderPayloadRefused } from './screens/limit/limitOrderChecks';
export { runLimitOrderSubmission, useLimitOrderSubmission, type LimitSubmissionStep } from './screens/limit/limitOrderSubmission';
export { setLimitOrderPlacementFollowUps, type LimitOrderPlacementFollowUps } from './screens/limit/placementFollowUps';
export {
  DEFAULT_EXPIRY_OPTIONS,
  ExpiryCard,
  ExpirySheet,
  FetchingQuoteIndicator,
  LIMIT_PRICE_FOOTER_HEIGHT,
  LIMIT_PRICE_ROW_LINE_HEIGHT,
  LimitOrderSummary,
  LimitPriceRow,
  createExpiryCardStyles,
  createExpirySheetStyles,
  createLimitOrderSummaryStyles,
  createLimitPriceRowStyles,
  type ExpiryOption,
} from './screens/limit/limitPieces';
export { LimitBody, limitBodyTestIDs, type LimitBodyProps } from './screens/limit/LimitBody';

// The first-generation swap module's doorway and the swap balance-changed event screens reload on
export { SwapAdapter, emitSwapBalanceChanged, subscribeToSwapBalanceChanged } from './services/native/swapAdapter';
export { refreshBalancesAfterSwapViaTs } from './services/native/swapBalanceRefresh';
export { PERF_SAMPLE_RATE, SWAP_FEE_PRESET_EVENT_VALUES, SWAP_FEE_SPEED_DEFAULT, createQuoteFetchClassifier, shouldSamplePerf } from './services/native/swapPerf';
export type { PreparedSwapConfirmation, PreparedSwapStep, SwapBalanceChangedEvent } from './services/native/nativeSwapRecords';

// HYPE on Hyperliquid through Relay: the bridge token table, the provider, its client and the address lookups of its legs
export {
  HL_BRIDGE_SWAP_TOKENS,
  HL_BRIDGE_TOKENS,
  HL_CHAIN_ID,
  HL_HYPE_NATIVE_ID,
  HL_HYPE_TOKEN,
  HL_HYPE_TOKEN_ID,
  HL_NETWORK,
  HYPEREVM_CHAIN_ID_NUM,
  getHlBridgeRoute,
  isHlBridgeTokenId,
  isHlWithdrawSource,
  normalizeHlBridgeId,
  type HlBridgeRoute,
} from './services/relay/hlBridgeTokens';
export {
  RELAY_PROVIDER,
  RelayBridgeProvider,
  isHlBridgeQuoteId,
  lookupHlBridgeRequestId,
  recordHlBridgeTx,
  relayQuoteToSwapQuote,
  type BridgeStatus,
  type ChainStatusReader,
  type HlBridgeDirection,
  type RelayBridgeProviderDeps,
} from './services/relay/relayBridgeProvider';
export { formatRate, relayQuoteToConfirmationData } from './services/relay/relayConfirmation';
export { executeDeposit, executeWithdraw, type RelayExecutionResult, type RelayWithdrawExecutors } from './services/relay/relayExecution';
export { createRelayClient, getRelayBaseUrl, setRelayBaseUrl, type RelayClient } from './api/relay/relayClient';
export { NATIVE_TOKEN_ADDRESS, SOLANA_RELAY_CHAIN_ID, type RelayQuote, type RelayQuoteRequest } from './api/relay/relaySchemas';
export { swapQueryKeys } from './queries/keys';
export { ensureUserEvmAddress, ensureUserSolanaAddress } from './queries/userAddressQueries';
export { useUserEvmAddress, useUserSolanaAddress } from './queries/useUserAddresses';

// The chat swap's quote: analytics extras, the high-fee rule and the display amounts of the assistant's swap card
export { getAnalyticsDeviceInfo, isHighFee, marketQuoteViewDataToExtras, type QuoteAnalyticsExtras } from './services/chat/quoteAnalytics';
export {
  CHAT_QUOTE_TTL_MS,
  buildExchangeRateDisplayInverted,
  computeToMinAmount,
  makeTokenAmount,
  mapDomainSwapQuoteToBridge,
  type BridgeQuote,
  type ChatDomainQuote,
  type TokenAmountDisplay,
} from './services/chat/quoteDisplay';
export type { ChatQuoteAsset, ChatQuoteViewData, MaxAmountRecord } from './services/chat/chatQuoteTypes';

// Amounts and their display: the typed drafts, the pricing formatters the module set carries, and
// the shared helpers the swap screens and sheets lean on
export type { AmountBasis, AmountIntent, SwapAmount, SwapAsset } from './services/amounts/amountTypes';
export {
  EMPTY_AMOUNT_DRAFT,
  appendKey,
  draftFromRaw,
  draftToRaw,
  fiatDraftFromRaw,
  fiatDraftToIntent,
  fiatDraftToRaw,
  maxFiatDraft,
  toggleDraft,
  tokenPriceFrom,
  type AmountDraft,
  type TokenPrice,
} from './services/amounts/amountDrafts';
export { createPricingFormatters, type PricingFormatterSettings, type PricingFormatters } from './services/format/pricingFormatters';
export {
  ZERO_FIAT,
  failureTelemetry,
  fromAmountFor,
  hasTechnicalDetails,
  submissionCopyCode,
  technicalDetailsFor,
  useSwapProtocolFeeEnabled,
} from './services/helpers';
export { AmountTooLowMarketQuoteError, HighPriceImpactMarketQuoteError, InsufficientBalanceException, ReduceAmountMarketQuoteError, SwapCannotProceedException } from './services/errors/swapExceptions';
export { orderDetailSheetDeeplink, swapFailureDetailsDeeplink } from './services/links';
export { buildSwapTransaction, parseTradeActionParam, swapTransactionInfoDeeplink, type SwapTransaction, type SwapTransactionAmount, type SwapTransactionFields, type SwapTransactionToken, type TradeAction } from './services/links';
export { checkSwapSettlementOnce, resolveSettlementRoute, type SettlementCheckDeps, type SettlementCheckInput, type SettlementRoute } from './services/settlement/settlementCheck';
export { deriveSettlementFailureMessage, mapSettlementStatus, type SettlementOutcome, type SettlementUiStatus } from './services/settlement/settlementStatus';
export { COWSWAP_PROVIDER_ID, getCowswapExplorerUrl, isCowswapProvider, setCowswapExplorerBaseUrl } from './services/settlement/cowswap';
export { swapHistoryCreateQueryKey, swapHistoryCreateQueryOptions } from './services/settlement/settlementQueries';
export { useIsAppActive, useSwapSettlementStatus, type SwapSettlementStatus } from './services/settlement/useSwapSettlementStatus';
export {
  createSwapPending,
  findSwapPendingPhase,
  SWAP_KIND,
  SWAP_TOAST_TITLES,
  SwapPendingPayloadSchema,
  swapToastTitles,
  type SwapPending,
  type SwapPendingPayload,
  type SwapPendingRow,
  type SwapPendingStore,
} from './state/pendingSwaps';
export {
  executeSwapCore,
  FEE_FETCH_RETRY_DELAY_MS,
  PREPARE_CONFIRMATION_QUERY_KEY,
  prepareConfirmationQueryOptions,
  shouldRetryFeeFetch,
  type SwapTrack,
  type V1ExecutionResult,
  type V1RelayBridge,
} from './services/v1/v1SwapExecution';
export { buildV1SwapCreateOrderRequest, createV1SwapOrderAtBroadcast, SWAP_CREATE_ORDER_FLAG, type V1SwapOrderLeg, type V1SwapOrderPorts, type V1SwapOrderRequest } from './services/v1/v1SwapOrder';
export { classifyPreparedSwapCoverage, type SwapCoverage, type SwapHolding } from './services/v1/v1SwapCoverage';
export {
  canStartSwap,
  ensureSwapExecutionStarted,
  ensureSwapExecutionStartedFromBroadcast,
  getSwapSessionState,
  hasTimeToSwap,
  isCrossChain,
  isQuoteExpired,
  recordSwapCommitment,
  reportSwapSettled,
  subscribeToSwapExecution,
  swapDeadline,
  type SwapSessionDeps,
  type SwapSessionState,
} from './services/v1/v1SwapSession';
export {
  PQ_OPEN_DEADLINE_MS,
  QuoteSession,
  QuoteSessionRegistry,
  SorvelCloseSessionReason,
  deriveSessionId,
  getPqSorvelPort,
  quoteSessionRegistry,
  type PqSessionParams,
  type PqSorvelPort,
  type QuoteRealtimePort,
  type QuoteSessionInput,
  type QuoteSessionSnapshot,
  type QuoteSessionStatus,
} from './services/quoteSession';
export { QUOTE_SESSION_RELEASE_REASON, useQuoteSession, type UseQuoteSessionOptions, type UseQuoteSessionResult } from './state/useQuoteSession';
export { feeForSpeed, feePriorityOf, feeSpeedFactorsFor, isFeeSpeedTunable, tierForPreset } from './services/engine/feeSpeed';
export { evmEtaSecondsFor, feePriorityForPresetId, presetIdForPriority } from './services/values/feeSpeedPresets';
export { MAX_MULTIPLIER, MIN_MULTIPLIER, applyNetfeeMultiplier, readNetfeeMultiplier, resolveNetfeeReserve, type NetfeeReserveDeps } from './services/engine/netfeeReserve';
export { ROUTER_ENGINE_ID, createRouterEngine, engineFor, engineForQuoteId, isRelayMintedQuote, missingSellCheckoutPresenter, type RouterEngines } from './services/engine/routerEngine';
export {
  EMPTY_SWAP_ADDRESSES,
  type FactsOptions,
  type PriceQuote,
  type QuoteRequest,
  type SwapAddresses,
  type SwapEngine,
  type SwapExecutionEvent,
  type SwapExecutionRun,
  type SwapperFee,
} from './services/modules/swapEngineRecords';
export {
  DEFAULT_SWAP_OPTIONS,
  MAX_CUSTOM_SLIPPAGE_PERCENT,
  MIN_CUSTOM_SLIPPAGE_PERCENT,
  boundCustomSlippage,
  createSettingsModule,
  type SwapOptions,
  type SwapSettingsModule,
} from './services/modules/settingsModule';
export { createNetworksModule, type SwapNetworksModule } from './services/modules/networksModule';
export { EMPTY_INTENT, amountIntentEquals, parseSwapIntent, withBasis, type SwapIntent, type SwapIntentMode } from './state/swapIntent';
export {
  SwapProvider,
  initialSwapState,
  swapReducer,
  useSwapContext,
  useSwapDispatch,
  useSwapModules,
  useSwapSettingsActions,
  useSwapState,
  useSwapWalletId,
  type SwapAction,
  type SwapModules,
  type SwapState,
} from './state/swapContext';
export { readWinner, toPqQuote } from './api/pqQuote';
export { createMarketQuoteViewData } from './services/values/quoteViewData';
export { serializeSessionParams } from './services/quoteSession';
export { creatdEzorelistModule, createRealWatchlistModule, type SwapWatchlistModule } from './services/modules/watchlistModule';
export { createTokenTaxModule, type SwapTokenTaxModule } from './services/modules/tokenTaxModule';
export { createSwapModules, getRelaySwapEngine, type CreateSwapModulesArgs, type RelayHost } from './services/modules/swapModules';
export { createBalancesModule, holdingIn, portfolioHoldings, type SwapBalancesModule, type SwapBalancesState } from './services/modules/balancesModule';
export { createAssetsModule, type SwapAssetsModule } from './services/modules/assetsModule';
export {
  createRampCheckoutModule,
  createRealRampCheckoutModule,
  installRampCheckoutClients,
  type InstalledRampClients,
  type RampCheckoutClients,
  type SwapRampCheckoutModule,
} from './services/modules/rampCheckoutModule';
export { buyConfigQuery } from './queries/swapQueryOptions';
export { readEngineFacts } from './queries/engineFacts';
export { pqNativeFeeRow, pqOrbeltNativeRow, type FeeTokenRow } from './queries/pqFeeTokenRows';
export { registerAllSilentSwapChainSigners, SILENT_SWAP_CHAINS, type SilentSwapChain } from './services/engine/swapFactoryPieces';
export { SILENT_SWAP_BUILDERS, swapSilentSignerRegistration, type SilentSwapNodeDeps } from './services/engine/silentSwapSigners';
export {
  buildSwapEngineGraph,
  configureSwapHostAuth,
  createAagAuthedFetch,
  getMarketQuoteDeps,
  getSwapConfirmationOrchestrator,
  getSwapRepository,
  installSwapEngine,
  swapHostAuth,
  type MarketQuoteDeps,
  type SwapEngineDeps,
  type SwapEngineGraph,
} from './services/engine/swapFactory';
export { assetFiatValueOf, createAppRnSwapEngine, createAppSwapEngineDeps, type AppSwapEngineSources } from './services/engine/appSwapEngine';
// The one check of a built step against what the person reviewed: the swap's own and a send to another network
export { checkStepAgainstReview, reviewOfQuote, type CheckableStep, type ReviewedTrade } from './services/engine/stepCheck';
export { createConfirmationStepReader, readBuiltStep, toStepQuote, type StepAssetSource } from './services/engine/confirmationSteps';
export { checkCommittedStep, createRnSwapEngine, getRnSwapEngine, installRnSwapEngine, type CommittedStepCheck, type RnLegFact, type RnSwapFacts, type RnConfirmationPort, type RnSwapEngineDeps } from './services/engine/rnSwapEngine';
export { RELAY_SUPPORTED_CHAINS, type RelayChain } from './api/relay/relayChains';
export { fromRaw, hlContractAddressOf, relayChainIdOf, relaySlippagePercentOf, toPriceQuote, toRaw, toUsd, type RelayEngineQuote } from './services/relay/relayConversions';
export { nativeAssetOfChain } from './services/relay/relayConversions';
export { RELAY_ENGINE_ID, createRelaySwapEngine, type RelaySwapEngineDeps } from './services/relay/relaySwapEngine';
export {
  RN_ENGINE_ID,
  committedApprovalTxOf,
  createRnQuoter,
  nextLocalQuoteId,
  resolveSwapAddresses,
  SwapAddressResolutionError,
  swapperFeeOf,
  willSendSponsoredBatch,
  type CommittedApproval,
  type FiatValueOf,
  type SponsoredBatchGate,
  type SwapAddressDeps,
  type SwapAddressFailureCode,
} from './services/engine/rnSwapEngineParts';
export {
  QUOTE_PLANNERS,
  addMoney,
  effectiveDiscountPercent,
  planQuote,
  resolveKelvastFee,
  type PlanningContext,
  type Planner,
  type QuoteFacts,
  type QuotePlan,
} from './services/planning/planners';
export { toAssetId, toChainId, toQuoteId } from './services/values/swapIds';
export {
  QUOTE_LOAD_FAILED_MESSAGE,
  createFailureCopyResolver,
  insufficientBalanceStatus,
  isNotSupportedFailure,
  isSilentFailure,
  isUnquotableInputFailure,
  quoteFailureStatus,
  quoteVerdictsWhileRequoting,
  resolveSettlementFailureCopy,
  type InsufficientBalanceAlert,
  type QuoteStatusContent,
} from './services/copy/failureCopy';
export { deriveGeneration, requestedRawFor, usePqKelvast, usePqSessionParams, useSwapSettings, warmUpSwapPair, type QuoteGeneration } from './queries';
export { QUOTE_POLL_INTERVAL_MS, useQuote, type QuoteFeed, type UseQuoteInput } from './queries';
// Start-up installs the realtime activities channel the swap session's order stream listens on.
export { installSwapActivitiesChannel, type SwapActivitiesChannel, type SwapActivityEvent } from './services/execution';
// …and how the history feature reads one hash, for the session's transaction-record status.
export { installSwapTransactionLookup, type SwapTransactionLookup } from './services/execution';
export { TrendingAssetResponseMapper, TrendingAssetsRepositoryImpl, toBigDecimalOrZero, type TrendingAsset, type TrendingAssetsRemote, type TrendingAssetsRequest } from './services/modules/trendingAssets';
