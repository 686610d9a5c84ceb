// The drawn live chart on the canvas runtime. A subpath of its own, so importing the package's index
// never loads the canvas runtime.
export {
  CHART_BASE_BOTTOM_INSET,
  CHART_LEFT_INSET,
  CHART_RIGHT_GAP,
  CHART_TOP_INSET,
  DEFAULT_DASH_INTERVALS,
  DashedPath,
  LABEL_RIGHT_MARGIN,
  LiveChartLoadingSkeleton,
  LiveChartSkeleton,
  LiveChartStandaloneSkeleton,
  LiveChartView,
  MAX_SHIMMER_CYCLES,
  SHIMMER_MS,
  VOLUME_BAND_HEIGHT,
  formatChartPrice,
  livePillWidth,
  skeletonAlpha,
  skeletonBars,
  paletteFromColors,
  type LiveChartLoadingSkeletonProps,
  type LiveChartSkeletonProps,
  type LiveChartViewProps,
} from './LiveChartView';
export { TokenLiveChartView } from './TokenLiveChartView';
export { SegmentLineGradient, useSegmentLineGradient } from './segmentGradient';
