// The page message reader and the advanced chart's colour record without any view, for the kits'
// bridges (published as the ./chart-protocol entry, which loads no react-native).
export { createPageMessageReader, encodePageMessage, parsePageMessage, type PageMessageReader } from './pageMessages';
export { type TvChartColors } from './tvChartBridge';
