// The advanced chart protocol and the page message reader without any view: what a harness outside
// react-native needs to talk to the chart pages (published as the ./chart-protocol entry).
export { createPageMessageReader, encodePageMessage, parsePageMessage, type PageMessage, type PageMessageReader } from './pageMessages';
export { TV_EXPECTED_PAGE_VERSION, TV_MSG, TV_PAGE_EVENTS, type TvMessageName, type TvPageEventName } from './tvMessages';
export {
  createTvChartSession,
  encodeTvMessage,
  parseTvPageMessage,
  type TvBar,
  type TvBarsRequest,
  type TvChartCallbacks,
  type TvChartColors,
  type TvChartSession,
  type TvChartSessionOptions,
  type TvChartSettings,
  type TvCrosshairPoint,
} from './tvChartBridge';
