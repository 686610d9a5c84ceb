// Web-view charts: the chart time and candle helpers
export * from './chartTime';
export * from './chartTimeframes';
// The lightweight chart page, its messages and its view
export { MSG, CHART_PAGE_EVENTS, type ChartMessageName, type ChartPageEventName } from './chartMessages';
export { CHART_THEME_CSS_PROPERTIES, buildInitialThemeCss, isSafeCssColor, makeChartHtml, type ChartThemeColors, type ChartThemeKey } from './chartHtml';
export type { ChartTemplateName } from './chartPageTemplates';
export {
  createLightweightChartHandle,
  crosshairFromChart,
  encodePageMessage,
  parseChartPageEvent,
  type CandlePoint,
  type ChartCrosshairEvent,
  type ChartData,
  type ChartMarker,
  type ChartPriceLine,
  type ChartPageEvent,
  type ChartTick,
  type LightweightChartHandle,
  type ValuePoint,
  type VisibleRange,
} from './lightweightChartBridge';
export { LightweightChartView, type LightweightChartViewProps } from './LightweightChartView';
// The advanced chart page's protocol and view
export { TV_MSG } from '@mivrawallet/kit-base';
export { createTvChartSession, type TvChartCallbacks, type TvChartSettings } from '@mivrawallet/kit-base';
export { TradingViewChartView, type TradingViewChartViewProps } from './TradingViewChartView';
// The chart section
export {
  ChartSectionController,
  computeVisibleRange,
  HOVER_HAPTIC_MIN_INTERVAL_MS,
  type ChartHover,
  type SectionVariant,
  type VisibleRangeInput,
} from './chartSectionLogic';
export {
  ADVANCED_CHART_HEIGHT,
  ChartSection,
  DEFAULT_CHART_SECTION_TEST_IDS,
  getChartSectionHeight,
  type ChartSectionEvent,
  type ChartSectionProps,
  type ChartSectionTestIDs,
} from './ChartSection';
