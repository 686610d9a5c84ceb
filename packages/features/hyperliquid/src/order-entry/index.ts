// The order screens' pieces: sizing and funding math, sheet measurements and snaps, the compliance
// gate, fee labels and info sheets, form pieces and the order-entry widgets.
export * from './orderSizeMath';
export * from './sheetMetrics';
export * from './formPieces';
export { usePartialPositionPayWith, type PartialPositionPayWithInput } from './usePartialPositionPayWith';
export { ORDER_BOOK_VISIBLE_KEY, useOrderBookVisible } from './useOrderBookVisible';
export { PERPS_SHEET_SNAP_DURATION_MS, toPerpsOrderChartView, usePerpsSheetSnaps, type PerpsSheetSnap } from './usePerpsSheetSnaps';
export { PERPS_SHEET_MID_CARD_HEIGHT, usePerpsSheetMinHeight } from './usePerpsSheetMinHeight';
export { isTradeGeofencedFor, regionRestrictedMessage, usePerpsCompliance, type PerpsCompliance } from './usePerpsCompliance';
export { formatHyperliquidFeeLabel, formatProviderFeeLabel, getInfoForLabel, useInfoSheet, useOrderSettingsSummary, type FeeTier, type InfoLabel, type InfoRecord } from './feeLabels';
export { orderEntryMessages, useOrderEntryT, type OrderEntryMessageId } from './texts';
export { BuyAmountInput, CARET_BLINK_HALF_MS, useCaretOpacity, type BuyAmountInputProps } from './widgets/BuyAmountInput';
export { MarginDescription } from './widgets/MarginDescription';
export { OrderBookIcon, type OrderBookIconProps } from './widgets/OrderBookIcon';
export { PayWithSheetRows, type PayWithSheetRowsProps } from './widgets/PayWithSheetRows';
export { PERPS_INPUT_BAND_HEIGHT, PerpsInputBand, type PerpsInputBandVariant } from './widgets/PerpsInputBand';
export { LIMIT_CHIP_FLASH_TIMINGS_MS, PerpsLimitPriceChip, type PerpsLimitPriceChipProps } from './widgets/PerpsLimitPriceChip';
export { PerpsOrderBookRow, type PerpsOrderBookRowProps } from './widgets/PerpsOrderBookRow';
export { PerpsPageCtaBand } from './widgets/PerpsPageCtaBand';
export { LIMIT_PRICE_SCALE_PCT, LimitPricePercentSlider, PerpsSlider, limitPriceForPercent, percentForLimitPrice, type PerpsSliderProps } from './widgets/PerpsSlider';
export { SheetAmountTopNav } from './widgets/SheetAmountTopNav';
