// Market data for the screens: shared limits, the one error type, the REST envelope and the
// record decoders.
export { MarketDataError, type MarketErrorCode } from '@mivrawallet/resource-layer/marketDataError';
export {
  DEFAULT_PAGE_LIMIT,
  GET_DEADLINE_MS,
  HOUR_MS,
  LIQUIDITY_HISTORY_HOURS,
  MARKET_FIELDS,
  MAX_ASSETS_PER_GET,
  MAX_PAGE_LIMIT,
  PRICE_WINDOWS,
  type MarketField,
  type PriceWindow,
} from './wire/limits';
export { toMarketDataError, type MarketPage } from './wire/envelope';
export {
  decodeAssetUpdate,
  decodeCandle,
  decodeChartEnvelope,
  decodeChartsEnvelope,
  decodeLiquidityEnvelope,
  decodePositions,
  decodePushPayload,
  decodeTradesUpdate,
  type MarketAsset,
  type MarketCandle,
  type MarketChartSeries,
  type MarketChartsRow,
  type MarketHolderRow,
  type MarketLiquidity,
  type MarketLiveFields,
  type MarketPool,
  type MarketPosition,
  type MarketTrade,
  type MarketTradeActivity,
  type MarketTradesUpdate,
  type MarketWalletTrade,
} from './wire/decoders';
