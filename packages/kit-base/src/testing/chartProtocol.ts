// The advanced chart protocol without any view, for the browser harness that loads the chart pages
// outside react-native (the ./testing/chart-protocol entry): the page version the bridge expects, the
// message names and the session the kits' views drive.
export { TV_EXPECTED_PAGE_VERSION, TV_MSG } from '../chart/tvMessages';
export { createTvChartSession, type TvBar } from '../chart/tvChartBridge';
