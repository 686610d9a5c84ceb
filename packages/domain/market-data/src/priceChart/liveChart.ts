// The drawn live chart on the canvas runtime. A subpath of its own, so importing the package's index
// never loads the canvas runtime.
export { LiveChartView, type LiveChartViewProps } from './LiveChartView';
export { TokenLiveChartView } from './TokenLiveChartView';
