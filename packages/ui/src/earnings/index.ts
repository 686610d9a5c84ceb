export {
  EarningsCalculatorCard,
  EarningsChart,
  EarningsSlider,
  EarningsSummary,
  EARNINGS_CHART,
  type EarningsCalculatorCardProps,
  type EarningsChartProps,
  type EarningsPoint,
  type EarningsSliderProps,
  type EarningsSummaryProps,
} from './EarningsCalculator';
export { computeGridMax, computeGridValues, formatCompactCurrency, getDefaultXLabel, getSelectedYearLabel } from './earningsAxis';
