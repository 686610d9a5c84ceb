// The chart pages and their bridges without the views: what a harness outside react-native needs to load
// the pages as the web view does and talk to them (published as the ./chart-page entry).
export { MSG } from './chartMessages';
export { buildInitialThemeCss, makeChartHtml } from './chartHtml';
export { localTimeShiftSeconds } from './chartTime';
export { createLightweightChartHandle, crosshairFromChart, parseChartPageEvent, type ChartPageEvent, type LightweightChartHandle } from './lightweightChartBridge';
export { createTvChartSession, TV_EXPECTED_PAGE_VERSION, TV_MSG, type TvBar, type TvChartSession } from '@mivrawallet/kit-base/chart-protocol';
