// The perps chart: the drawn chart view and its adapter, the chart section with its display settings,
// position price lines and the order editors, for the perps screens and the development pages.
export { HyperliquidChartSection, PERPS_CHART_TEST_IDS, type HyperliquidChartSectionProps } from './HyperliquidChartSection';
export { PerpsLiveChartView, type PerpsLiveChartViewProps } from './PerpsLiveChartView';
export { DEFAULT_TRADING_DISPLAY_SETTINGS, TRADING_DISPLAY_SETTINGS_KEY, useTradingDisplaySettings, type TradingDisplaySettings } from './displaySettings';
export { buildPositionPriceLines, type PositionForLines } from './positionPriceLines';
export {
  PerpsLimitChartEditorContext,
  PerpsTpSlChartEditorContext,
  usePerpsLimitChartEditor,
  usePerpsTpSlChartEditor,
  type LimitChartEditor,
  type TpSlChartEditor,
} from './chartEditors';
export { snapTpSlPrice, type TpSlLeg, type TpSlParams } from './chartEditorMath';
export { formatLiveChartPrice, samePriceLines, type PriceLine, type PriceLineKind } from './liveChartAdapter';
export { createTickStore, isSameChartPriceChange, resolutionForInterval, type ChartPriceChange } from './chartSectionModel';
export { INDICATOR_OPTIONS, MAX_ENABLED_INDICATORS, canEnableIndicator, indicatorLines, toggleIndicator, type IndicatorKey, type IndicatorOption } from './indicators';
export { CHART_INDICATORS_KEY, PerpsChartIndicatorsContext, useChartIndicatorChoice } from './indicatorChoice';
