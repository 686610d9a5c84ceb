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
