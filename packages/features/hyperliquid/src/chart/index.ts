// The perps chart: the drawn chart view and its adapter, the chart section with its display settings,
// position price lines and the order editors, for the perps screens and the development pages.
export { buildPositionPriceLines } from './positionPriceLines';
export { createTickStore, isSameChartPriceChange, resolutionForInterval } from './chartSectionModel';
