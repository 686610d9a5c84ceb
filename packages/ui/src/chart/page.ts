// The chart pages and their bridges without the views: what a harness outside react-native needs to load
// the pages as the web view does and talk to them (published as the ./chart-page entry).
export { MSG } from './chartMessages';
export { makeChartHtml } from './chartHtml';
export { createLightweightChartHandle, crosshairFromChart, parseChartPageEvent, type ChartPageEvent } from './lightweightChartBridge';
export { createTvChartSession, TV_MSG, type TvBar } from '@mivrawallet/kit-base/chart-protocol';
