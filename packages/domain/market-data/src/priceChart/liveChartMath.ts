// The drawn chart's context, series bookkeeping and pure drawing helpers, for charts built over it;
// this subpath loads no canvas runtime, so the helpers run in plain tests and on the drawing thread alike.
export { LINEAR_CONVERTERS, type ChartScale, type LiveChartContext } from './chartContext';
export { toCandlePoint, type CandlePoint, type LinePoint, type LiveChartCandle } from './liveChartSeries';
export {
  anchorMarkers,
  fixedHalfUp,
  formatChartLabelPrice,
  layoutMarkerDots,
  rangeFuturePadFraction,
  rangeSpanSec,
  withHexAlpha,
  DEFAULT_LABEL_SEPARATORS,
  type ChartMarkerPoint,
  type LabelSeparators,
  type LiveChartRange,
} from './liveChartAdapter';
