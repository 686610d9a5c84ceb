// The advanced chart protocol and the page message reader without any view: what a harness outside
// react-native needs to talk to the chart pages (published as the ./chart-protocol entry).
export { createPageMessageReader, encodePageMessage, parsePageMessage, type PageMessageReader } from './pageMessages';
export { TV_EXPECTED_PAGE_VERSION, TV_MSG } from './tvMessages';
export { createTvChartSession, type TvBar, type TvChartColors } from './tvChartBridge';
