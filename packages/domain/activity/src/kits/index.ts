export { formatCompactDecimal, formatSeconds } from './compactDecimal';
export { FALLBACK_PALETTE, FALLBACK_TINT_ALPHA, fallbackColorsFor, textHash } from './fallbackColors';
export {
  EMPTY_FILTER_SELECTION,
  sectionCheckState,
  toggleTypeOption,
  toggleTypeSection,
  type FilterTypeOption,
  type FilterTypeSection,
  type OrderHistoryFilterSelection,
  type SectionCheckState,
} from './filterSelection';
export { ACTION_BADGE_DEFAULT_SIZE, actionBadgeIconSize, OrderHistoryActionBadge, type OrderHistoryActionBadgeProps } from './OrderHistoryActionBadge';
export { OrderHistoryAppliedFilterChip, OrderHistoryFilterBar, type OrderHistoryAppliedFilterChipProps } from './OrderHistoryFilters';
export {
  LEADING_ICON_SIZE,
  MarketValueIcon,
  NetworkValueIcon,
  OrderHistoryGlyphIcon,
  OrderHistoryTokenIcon,
  OrderSystemActivityIcon,
  OrderSystemLeadingIcon,
  ProviderValueIcon,
  SwapPairIcon,
  VALUE_ICON_RADIUS,
  VALUE_ICON_SIZE,
  type IconShape,
  type OrderHistoryTokenIconProps,
  type OrderSystemLeadingIconProps,
} from './OrderHistoryIcons';
export { OrderHistoryRow, OrderHistorySectionHeader, rowTones, type OrderHistoryAmountTone, type OrderHistoryRowModel } from './OrderHistoryRow';
export { PERP_MARKET_ICONS_STALE_MS, toPerpIconMap, usePerpMarketIcon } from './perpMarketIcons';
export { useCountdown } from './useCountdown';
export { OrderHistoryActionMenu, type OrderHistoryAction, type OrderHistoryActionMenuProps } from './OrderHistoryActionMenu';
export {
  OrderHistoryFilterSheet,
  OrderHistoryFilterTypePage,
  type FilterChipOption,
  type OrderHistoryFilterSheetLabels,
  type OrderHistoryFilterSheetProps,
  type OrderHistoryFilterTypePageProps,
} from './OrderHistoryFilterSheet';
export { OrderHistoryListLayout, PINNED_SEARCH_HEIGHT, renderOrderHistoryListRow, SEARCH_BAR_HEIGHT, type OrderHistoryListLayoutProps, type OrderHistoryListRow } from './OrderHistoryList';
