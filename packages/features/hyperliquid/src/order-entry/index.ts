// Order-screen pieces published for pages that do not use them yet: fee labels and info sheets, the
// order-book toggle, sheet sizing and widgets. The order screens read the rest inside the package.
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
