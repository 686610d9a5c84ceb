export { adaptActivitiesOrders, ENERGY_LEG_NAME } from './adapter';
export { ACTIVITY_TITLES, describeActivity, titleFor, titleKeyFor, type ActivityContent, type ActivityDisplayKind } from './describe';
export {
  assetIconUrl,
  baseUnitsToDecimal,
  chainDisplayName,
  chainIconUrl,
  displayAmountFromBaseUnits,
  legChainSlug,
  resolveLegIcon,
  wrappedNativeDisplay,
  type LegIconInput,
  type NativeDisplay,
} from './display';
export {
  claimDetailFiatSubtitle,
  DEFAULT_DISPLAY_CURRENCY,
  depositDetailFiatSubtitle,
  fiatSymbolFor,
  formatFiatAmount,
  legFiatValue,
  ORDER_SYSTEM_FIAT_CURRENCY,
  transferDetailFiatSubtitle,
  type DisplayCurrency,
  type LegFiatValue,
} from './fiat';
export { buildActivityLabels, formatDefaultMessage, type ActivityLabels, type MessageDescriptor, type MessageFormatter, type SwapPairTriggerInput } from './labels';
export { formatDuration, groupDecimal, groupInteger, ungroupAmount } from './numberFormat';
export {
  formatPerpAmount,
  formatPerpPrice,
  isPerpActivity,
  isPerpAsset,
  PERP_MARKET_SUFFIX,
  PERP_QUOTE_ASSETS,
  perpCoinSymbol,
  perpEstimatedNotional,
  perpExecutionPrice,
  perpFallbackIconUrl,
  perpLegs,
  perpLimitPrice,
  perpMarketKey,
  perpRealizedPnl,
  perpSize,
  perpSizeLabel,
} from './perps';
export {
  describeSwapSummary,
  IN_PROGRESS_STATUSES,
  isSwapActivity,
  legSymbol,
  signedLegAmount,
  STRUCK_STATUSES,
  swapSide,
  swapTradeAction,
  type AmountTone,
  type SwapSideOptions,
  type SwapSideView,
  type SwapSummary,
} from './swap';
export { useExplorerUrl, type ExplorerUrlInput } from './useExplorerUrl';
