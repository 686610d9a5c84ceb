// What other packages read of the swap engine: the swap page (its form, screens and page state draw
// over all of this), send's cross-network route, simple buy/sell's proactive quote session and
// committed step, the assistant's and the meme rush's headless swap bridge, the bench and the
// showcases. Start-up wiring is the ./runtime entry, the committed swap's session ./execution, the
// Relay bridge the perps and outcome markets take ./relay, and test seams ./testing.
export { SwapAnalyticsEvents } from './analytics';
// The swap page keeps its own part of the run's swap state in a slot of it.
export { swapSlot } from './swapRuntimeState';
export { type PqQuote } from './api/pqQuote';
export { getRelayBaseUrl } from './api/relay/relayBase';
export { createRelayClient } from './api/relay/relayClient';
export { readEngineFacts } from './queries/engineFacts';
export {
  LIMIT_QUOTE_STALE_TIME_MS,
  NEVER_STALE_MS,
  RAMP_QUOTES_RETRY_COUNT,
  RAMP_QUOTES_STALE_TIME_MS,
  RAMP_SCALED_AMOUNT_CONFIG_STALE_TIME_MS,
  RAMP_SELL_PAYMENT_METHOD,
  swapQueryKeys,
  TOKEN_SEARCH_STALE_TIME_MS,
} from './queries/keys';
export {
  classifyFeedFailure,
  DEFAULT_PLANNER_FLAGS,
  deriveGeneration,
  type FeedAmountIntent,
  isIgnorableAbort,
  type QuoteGeneration,
  requestedRawFor,
} from './queries/quoteFeed';
export {
  assetBalanceQuery,
  buyConfigQuery,
  factsQuery,
  feeSpeedPresetsQuery,
  invalidateLimitOrdersList,
  maxSellableQuery,
  type OnReport,
  pqSessionAddressesQuery,
  quoteQuery,
} from './queries/swapQueryOptions';
export { useExpiryTimer } from './queries/useExpiryTimer';
export { relayWalletAddressOn } from './queries/userAddressQueries';
export { warmUpSwapPair } from './queries/sessionWarmUp';
export {
  type AmountDraft,
  appendKey,
  draftFromRaw,
  draftToIntent,
  EMPTY_AMOUNT_DRAFT,
  fiatDraftToIntent,
  type TokenPrice,
} from './services/amounts/amountDrafts';
export { AMOUNT_QUOTE_DEBOUNCE_MS, rawBalanceToHuman, rawBalanceToNumber, sliderShareRaw, sliderSpanRaw } from './services/amounts/amountIntent';
export { type AmountIntent, NO_AMOUNT_INTENT, type SwapAmount, type SwapAsset } from './services/amounts/amountTypes';
export { getChatSwapBridge } from './services/chat/appChatSwapBridge';
export { toChatSwapError } from './services/chat/chatSwapBridge';
export {
  createFailureCopyResolver,
  type FailureCopy,
  insufficientBalanceStatus,
  isNotSupportedFailure,
  isSilentFailure,
  isUnquotableInputFailure,
  quoteFailureStatus,
  type QuoteStatusContent,
  type QuoteStatusSeverity,
  quoteVerdictsWhileRequoting,
} from './services/copy/failureCopy';
export { type AskUnknownContracts, type CommittedTrade } from './services/engine/committedStepRun';
export { feeSpeedFactorsFor } from './services/engine/feeSpeed';
export { PROVIDER_FEE, ROUTING_FEE } from './services/engine/quoteFees';
export { getRnSwapEngine, runCommittedSwapStep } from './services/engine/rnSwapEngine';
export { toV2Asset } from './services/engine/rnSwapEngineParts';
export { createRouterEngine, missingSellCheckoutPresenter } from './services/engine/routerEngine';
export { checkStepAgainstReview, type ReviewedTrade } from './services/engine/stepCheck';
export { configureSwapHostAuth, getMarketQuoteDeps, getSwapConfirmationOrchestrator, getSwapRepository } from './services/engine/swapFactory';
export { type SwapHostAuth } from './services/engine/swapFactoryPieces';
export { getSwapErrorInfo, recoveryFor, SWAP_IN_DOUBT_CODE, SwapError, type SwapFailure } from './services/errors/swapError';
// The journal's kind of swap legs: the swap page lists those an earlier run left in flight.
export { SWAP_SUBMIT_KIND } from './services/broadcast/broadcastService';
export { swapErrorMessageId } from './services/errors/swapErrorMessages';
export { InsufficientBalanceException, ReduceAmountMarketQuoteError, SwapCannotProceedException } from './services/errors/swapExceptions';
export {
  type PlannedSwapQuote,
  type PricedSwapQuote,
  type SwapExecutionIntent,
  type SwapV2SessionDeps,
  type SwapV2SessionState,
} from './services/execution/executionRecords';
export { installedSwapExecution } from './services/execution/installedExecution';
export { plannedSwapQuoteOf, planSourceFor } from './services/execution/planSource';
export { type SwapExecution } from './services/execution/swapSession';
export { hyperEvmExplorerBaseUrl } from './services/explorerSettings';
export { createPricingFormatters, type PricingFormatters } from './services/format/pricingFormatters';
export {
  buildSwapTransaction,
  parseTradeActionParam,
  type SwapTransaction,
  type SwapTransactionAmount,
  swapTransactionInfoDeeplink,
  type SwapTransactionToken,
} from './services/links';
export { createAssetsModule, type SwapAssetsModule } from './services/modules/assetsModule';
export {
  createBalancesModule,
  holdingIn,
  portfolioHoldings,
  type SwapBalancesModule,
  type SwapBalancesState,
  type SwapHolding,
} from './services/modules/balancesModule';
export { createNetworksModule, type SwapNetworksModule } from './services/modules/networksModule';
export { notInstalled, type RampCheckoutClients, type RampCheckoutHttp, rampClientsFor } from './services/modules/rampClients';
export {
  boundCustomSlippage,
  createSettingsModule,
  DEFAULT_SLIPPAGE_PERCENT,
  MAX_CUSTOM_SLIPPAGE_PERCENT,
  MIN_CUSTOM_SLIPPAGE_PERCENT,
  type SwapOptions,
  type SwapSettingsModule,
} from './services/modules/settingsModule';
export { type PriceQuote, type SwapEngine } from './services/modules/swapEngineRecords';
export { createTokenTaxModule, type SwapTokenTaxModule } from './services/modules/tokenTaxModule';
export { createRealWatchlistModule, type SwapWatchlistModule } from './services/modules/watchlistModule';
export { type NativeSwapTransactionDetails } from './services/native/nativeSwapRecords';
export { SwapAdapter } from './services/native/swapAdapter';
export { refreshBalancesAfterSwapViaTs } from './services/native/swapBalanceRefresh';
export { SWAP_FEE_PRESET_EVENT_VALUES } from './services/native/swapPerf';
export { type MaxSellableState, maxSellableAmountOf, maxSellableStateOf } from './services/planning/maxSellable';
export { type PlanFlags, type PlanOptions, type QuoteFacts } from './services/planning/planRecords';
export {
  type FeedQuote,
  type Holding,
  type InsufficiencyReason,
  type PlannedQuote,
  type QuoteFeeBreakdown,
  type QuoteFeedState,
  type QuoteLegs,
  type SwapPricing,
} from './services/planning/quoteRecords';
export { createOrbeltSession } from './services/quoteSession/feeSessions';
export { INITIAL_HOLD, reduceHold, shouldHold } from './services/quoteSession/feeStates';
export {
  AUTO_SLIPPAGE_PERCENT,
  pqAddressErrorToFailure,
  type PqSessionInput,
  pqSessionParamsFor,
  type PqSwapOptions,
} from './services/quoteSession/pqAdapter';
export { type QuoteRealtimePort, QuoteSession, type QuoteSessionSnapshot, type QuoteSessionStatus } from './services/quoteSession/quoteSession';
export { quoteSessionRegistry, QuoteSessionRegistry } from './services/quoteSession/registry';
export { swapScreenSessionPorts } from './services/quoteSession/screenPorts';
export { type PqSessionParams } from './services/quoteSession/sessionId';
export { getPqSorvelPort, type PqSorvelPort } from './services/quoteSession/sorvelPort';
export { type ChainStatusReader, isHlBridgeQuoteId, RelayBridgeProvider } from './services/relay/relayBridgeProvider';
export { createRelaySwapEngine } from './services/relay/relaySwapEngine';
export { withReviewedApproval } from './services/repository/swapRepository';
export { type ReviewedApprovalRequest } from './services/signing/swapIntents';
export {
  explorerLinkFor,
  formatTransactionDate,
  parseSwapTransactionParam,
  SWAP_TRANSACTION_TITLES,
  swapStatusLabel,
} from './services/swapTransactionInfo';
export {
  evmEtaSecondsFor,
  FEE_SPEED_ORDER,
  feePriorityForPresetId,
  type FeeSpeedOffer,
  type FeeSpeedPresetId,
  presetIdForPriority,
  resolveFeeSpeedOffer,
} from './services/values/feeSpeedPresets';
export { type FiatValue, isHighNetworkFee, readDecimal, type SwapFormatMessage } from './services/values/priceSideRules';
export { createMarketQuoteViewData, isQuoteExpired } from './services/values/quoteViewData';
export { toUnit, toValue } from './services/values/swapAmounts';
export {
  chainOfAssetId,
  coinTypeOfAssetId,
  coinTypeOfChainId,
  isCoinAssetId,
  type QuoteId,
  type SwapAssetId,
  type SwapChainId,
  toAssetId,
} from './services/values/swapIds';
export { SwapSettingsRepositoryImpl } from './services/values/swapSettingsRepository';
export { DuoPortraitStatusSpacer } from './state/duoPortraitStatusSpacer';
export { DuoSwapContent, type DuoSwapContentProps, type SwapPageProps } from './state/duoSwapContent';
export { parseSwapIntent, type SwapIntent, withBasis } from './state/swapIntent';
export { useQuoteSession } from './state/useQuoteSession';
