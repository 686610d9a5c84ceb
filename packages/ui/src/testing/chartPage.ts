// The chart pages and their bridges without the views: what the browser harness outside react-native
// needs to load the pages as the web view does and talk to them (the ./testing/chart-page entry).
export { MSG } from '../chart/chartMessages';
export { makeChartHtml } from '../chart/chartHtml';
export { createLightweightChartHandle, crosshairFromChart, parseChartPageEvent, type ChartPageEvent } from '../chart/lightweightChartBridge';
export { createTvChartSession, TV_MSG, type TvBar } from '@mivrawallet/kit-base/testing/chart-protocol';
