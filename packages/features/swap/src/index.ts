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
  fromAmountFor,
  hasTechnicalDetails,
  submissionCopyCode,
  technicalDetailsFor,
  useSwapProtocolFeeEnabled,
} from './services/helpers';
