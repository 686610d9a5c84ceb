// The drawn chart's context, series bookkeeping and pure drawing helpers, for charts built over it;
// this subpath loads no canvas runtime, so the helpers run in plain tests and on the drawing thread alike.
export { LINEAR_CONVERTERS, type ChartConverters, type ChartPlot, type ChartScale, type LiveChartContext, type ScrubState } from './chartContext';
export {
  LiveChartSeries,
  baseGridStepSec,
  buildTimeGridPath,
  toCandlePoint,
  toUnixSeconds,
  type CandlePoint,
  type LinePoint,
  type LiveChartCandle,
  type LiveChartType,
} from './liveChartSeries';
export {
  anchorMarkers,
  barIndexAt,
  buildPalette,
  epochSeconds,
  fixedHalfUp,
  formatChartLabelPrice,
  layoutMarkerDots,
  layoutMarkerTags,
  parseHexRgb,
  rangeFuturePadFraction,
  rangeSpanSec,
  withHexAlpha,
  DEFAULT_LABEL_SEPARATORS,
  type ChartMarkerPoint,
  type ChartPalette,
  type ChartThemeColours,
  type LabelSeparators,
  type LivePriceLine,
  type LiveChartRange,
  type MarkerAnchor,
  type MarkerDot,
  type MarkerTagLayout,
  type TagLevel,
} from './liveChartAdapter';
