export { buildSmoothPath, formatPct, formatPrice, interpolateAt, layoutPills, type Pill, type PillInput, type PriceSample } from './chartMath';
export { toPriceSamples, useHip4CandleStream, useHip4UnderlyingHistory, type ProbabilityCandle } from './history';
export { Hip4LiveLineChart, type Hip4LiveLineChartProps } from './Hip4LiveLineChart';
export { Hip4MultiOutcomeChart, Hip4ProbabilityChart, MultiOutcomeChart, type Hip4ChartOutcome, type OutcomeSeries } from './ProbabilityCharts';
export { ScrubDot, ScrubOverlay, useChartScrub, type ChartScrub, type ScrubLine, type ScrubReading } from './scrub';
