export { CHART_RANGES, Chart, SCRUB_HOLD_MS, Sparkline, type ChartProps, type ChartRange } from './Chart';
export {
  AreaFill,
  PriceTag,
  ScrubDots,
  ScrubLine,
  ScrubSurface,
  SplitClips,
  SplitPaths,
  SplitScrubLine,
  useGradientId,
  type AnimatedCircleProps,
  type AnimatedPathProps,
} from './ChartParts';
export {
  AREA_TOP_OPACITY,
  CHART_PAD_TOP,
  LABEL_MARKER_BORDER,
  LABEL_MARKER_SIZE,
  LINE_STROKE,
  TAG_HEIGHT,
  TAG_RADIUS,
  chartPoints,
  indexForX,
  linePath,
  scrubDotState,
  splitClipRects,
  type ChartGeometry,
} from './chartGeometry';
// The advanced chart on the advanced chart page
export { AdvancedChart, type AdvancedChartProps } from './advanced/AdvancedChart';
export { chartColorsFromTheme } from './advanced/chartColors';
export { createTvChartSession, TV_EXPECTED_PAGE_VERSION, TV_MSG } from '@mivrawallet/kit-base';
