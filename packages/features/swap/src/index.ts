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

// The first-generation swap module's doorway and the swap balance-changed event screens reload on
export { SwapAdapter, emitSwapBalanceChanged, subscribeToSwapBalanceChanged } from './services/native/swapAdapter';
export { refreshBalancesAfterSwapViaTs } from './services/native/swapBalanceRefresh';
export { PERF_SAMPLE_RATE, SWAP_FEE_PRESET_EVENT_VALUES, SWAP_FEE_SPEED_DEFAULT, createQuoteFetchClassifier, shouldSamplePerf } from './services/native/swapPerf';
export type { PreparedSwapConfirmation, PreparedSwapStep, SwapBalanceChangedEvent } from './services/native/nativeSwapRecords';
