// The order screens' pieces: sizing and funding math, sheet measurements and snaps, the compliance
// gate, fee labels and info sheets, form pieces and the order-entry widgets.
export * from './orderSizeMath';
export * from './sheetMetrics';
export * from './formPieces';
export { usePartialPositionPayWith } from './usePartialPositionPayWith';
export { useOrderBookVisible } from './useOrderBookVisible';
export { usePerpsSheetMinHeight } from './usePerpsSheetMinHeight';
export { formatHyperliquidFeeLabel, formatProviderFeeLabel, useInfoSheet, useOrderSettingsSummary } from './feeLabels';
export { MarginDescription } from './widgets/MarginDescription';
export { OrderBookIcon } from './widgets/OrderBookIcon';
export { PerpsInputBand } from './widgets/PerpsInputBand';
export { PerpsPageCtaBand } from './widgets/PerpsPageCtaBand';
export { LimitPricePercentSlider } from './widgets/PerpsSlider';
export { SheetAmountTopNav } from './widgets/SheetAmountTopNav';
