// The advanced chart bridge without the view, for a harness outside react-native (the ./advanced-chart-page entry).
export { createTvChartSession, TV_EXPECTED_PAGE_VERSION, TV_MSG, type TvBar, type TvChartSession } from '@mivrawallet/kit-base/chart-protocol';
export { chartColorsFromTheme } from './chartColors';
