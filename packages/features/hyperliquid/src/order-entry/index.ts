// Order-screen pieces published for pages that do not use them yet: fee labels and info sheets, the
// order-book toggle, sheet sizing and widgets. The order screens read the rest inside the package.
export { usePartialPositionPayWith, type PartialPositionPayWithInput } from './usePartialPositionPayWith';
export { ORDER_BOOK_VISIBLE_KEY, useOrderBookVisible } from './useOrderBookVisible';
export { PERPS_SHEET_MID_CARD_HEIGHT, usePerpsSheetMinHeight } from './usePerpsSheetMinHeight';
export { formatHyperliquidFeeLabel, formatProviderFeeLabel, getInfoForLabel, useInfoSheet, useOrderSettingsSummary, type FeeTier, type InfoLabel, type InfoRecord } from './feeLabels';
export { MarginDescription } from './widgets/MarginDescription';
export { OrderBookIcon, type OrderBookIconProps } from './widgets/OrderBookIcon';
export { PERPS_INPUT_BAND_HEIGHT, PerpsInputBand, type PerpsInputBandVariant } from './widgets/PerpsInputBand';
export { PerpsPageCtaBand } from './widgets/PerpsPageCtaBand';
export { LIMIT_PRICE_SCALE_PCT, LimitPricePercentSlider, limitPriceForPercent, percentForLimitPrice } from './widgets/PerpsSlider';
export { SheetAmountTopNav } from './widgets/SheetAmountTopNav';
