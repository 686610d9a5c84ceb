// The advanced chart bridge without the view, for a harness outside react-native (the ./advanced-chart-page entry).
export { TV_EXPECTED_PAGE_VERSION, TV_MSG } from './tvMessages';
export { createTvChartSession, type TvBar, type TvChartSession } from './advancedChartBridge';
export { chartColorsFromTheme } from './chartColors';
