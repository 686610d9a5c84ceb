// What other packages read of the swap feature (the app's start-up, send's cross-network route, the
// activity screens, ramp and the home): its domain ports, errors, records and formatters, its test ids
// and analytics events. Test seams are the ./testing entry.
export { DuoSwapContent } from './state/duoSwapContent';
export { type SwapPageProps } from './swapRoutes';
export { SwapAnalyticsEvents } from './analytics';
export { recoveryFor, type SwapFailure } from './services/errors/swapError';
export { createFailureCopyResolver, isSilentFailure } from './services/copy/failureCopy';
export { percentageSliderTestIDs } from './screens/parts/SwapPercentageSlider';
export { swapConfirmationTestIDs } from './screens/parts/SwapV2ConfirmationView';
export { smartSheetTestIDs } from './screens/frame/SwapSmartSheet';
export { DuoPortraitStatusSpacer, orderTypeDropdownTestIDs, orderTypeRowTestIDs, swapChromeTestIDs } from './screens/frame/SwapChrome';
export { limitBodyTestIDs } from './screens/limit/LimitBody';
export { refreshBalancesAfterSwapViaTs } from './services/native/swapBalanceRefresh';
export type { SwapAsset } from './services/amounts/amountTypes';
export { appendKey, draftToRaw, fiatDraftFromRaw, tokenPriceFrom } from './services/amounts/amountDrafts';
export { createPricingFormatters } from './services/format/pricingFormatters';
export { failureTelemetry } from './services/helpers';
export { InsufficientBalanceException, ReduceAmountMarketQuoteError, SwapCannotProceedException } from './services/errors/swapExceptions';
export { orderDetailSheetDeeplink } from './services/links';
export { deriveSessionId, type PqSessionParams } from './services/quoteSession';
export { evmEtaSecondsFor, feePriorityForPresetId, presetIdForPriority } from './services/values/feeSpeedPresets';
export { readWinner, toPqQuote, type PqQuote } from './api/pqQuote';
export { createMarketQuoteViewData, isQuoteExpired } from './services/values/quoteViewData';
export { serializeSessionParams } from './services/quoteSession';
export { getMarketQuoteDeps, getSwapConfirmationOrchestrator, getSwapRepository } from './services/engine/swapFactory';
export { getRnSwapEngine } from './services/engine/rnSwapEngine';
export { QUOTE_PLANNERS, planQuote, type PlanningContext, type Planner, type QuotePlan } from './services/planning/planners';
export { toAssetId, toQuoteId } from './services/values/swapIds';
// The one check of a built step against what the person reviewed: the swap's own and a send to another network.
export { checkStepAgainstReview, type ReviewedTrade } from './services/engine/stepCheck';
// A swap approval sent on its own carries its review's bound (the quote's spender, the amount typed) to the signing door.
export { withReviewedApproval } from './services/repository/swapRepository';
export type { ReviewedApprovalRequest } from './services/signing/swapIntents';
// What simple buy/sell trades on: the shared swap settings, the fee-speed tiers, the custom-slippage bound, buyability and amounts.
export { SwapSettingsRepositoryImpl } from './services/values/swapSettingsRepository';
export { FEE_SPEED_ORDER, resolveFeeSpeedOffer } from './services/values/feeSpeedPresets';
export { feeSpeedFactorsFor } from './services/engine/feeSpeed';
export { clampSlippage } from './screens/sheets/slippage';
export { MetricExplainerBody } from './screens/sheets/MetricExplainerBody';
export { isAssetOnrampSupported } from './services/ramp/rampInSwap';
export { rawBalanceToNumber } from './services/amounts/amountIntent';
export { createTokenTaxModule } from './services/modules/tokenTaxModule';
export { PROVIDER_FEE, ROUTING_FEE } from './services/engine/quoteFees';
export { INITIAL_HOLD, createOrbeltSession, reduceHold, shouldHold } from './services/quoteSession';
// What runs the step a proactive quote session committed (simple buy/sell's slide).
export { runCommittedSwapStep } from './services/engine/rnSwapEngine';
export type { CommittedTrade } from './services/engine/committedStepRun';
// The proactive quote session simple buy/sell quotes its trade over.
export { useQuoteSession } from './state/useQuoteSession';
export { QuoteSession, getPqSorvelPort, pqSessionParamsFor, type PqSorvelPort, type QuoteRealtimePort, type QuoteSessionSnapshot } from './services/quoteSession';
// The headless quote-and-execute bridge (the assistant's swap card and the meme rush quick buy), its
// failures as `SwapError`, and the catalogue id of each swap error's text.
export { getChatSwapBridge } from './services/chat/appChatSwapBridge';
export { createChatSwapBridge, toChatSwapError } from './services/chat/chatSwapBridge';
// The chat cards classify a failed swap by the same codes as the swap screens.
export { SwapError, getSwapErrorInfo } from './services/errors/swapError';
export { swapErrorMessageId } from './services/errors/swapErrorMessages';
