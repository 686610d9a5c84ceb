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
export { compareDecimals, multiplyDecimals, sumDecimals } from './decimals';
export {
  DEFAULT_FEED_STALE_AFTER_MS,
  DEFAULT_LINGER_MS,
  DEFAULT_TRADES_COALESCE_MS,
  LiveFeedHub,
  NO_LIVE_FEEDS,
  creditToNative,
  type FeedStatus,
  type LiveAssetSink,
  type LiveFeedHubOptions,
  type LiveFeeds,
  type LiveTopicDescription,
} from './live/liveFeedHub';
export { mergeCandle, mergeTrades } from './live/merges';
export { LIVE_STREAM_ALIASES, NATIVE_STREAM_IDS, liveStreamIdFor } from './live/streamIds';
export { MarketAssetStore } from './client/assetStore';
export {
  createMarketDataClient,
  type ChartRange,
  type MarketDataClient,
  type MarketDataClientOptions,
  type PageArgs,
  type PositionsArgs,
  type WalletTradesArgs,
  type WalletTradesPage,
} from './client/marketDataClient';
export { MarketDataContext, MarketDataRoot, useMarketData } from './client/MarketDataRoot';
export { DEFAULT_POSITION_MIN_USD, filterDisplayablePositions, isTradedPosition, type PositionPriceLookup } from './client/positions';
export {
  EMPTY_WALLET_TRADES_PAGE,
  deriveHoldings,
  useAsset,
  useChart,
  useDisplayFiat,
  useHolders,
  useLiquidity,
  usePositions,
  useTrades,
  useWalletTrades,
  type ChartOptions,
  type DerivedHolding,
  type DerivedHoldings,
  type DisplayFiat,
  type HoldingRow,
  type PositionsOptions,
  type TradesOptions,
  type WalletTradesOptions,
} from './accessors/accessors';
export { useMarketQuery, usePagedQuery, type MarketQueryResult, type PagedQueryResult, type ReadOptions } from './accessors/queries';
export {
  API_INTERVAL_TO_LIB,
  API_TO_CENTRIFUGO_INTERVAL,
  CHART_CONFIG,
  INTERVAL_LABELS,
  INTERVAL_MS,
  LIB_INTERVAL_TO_API,
  LIB_INTERVAL_TO_UI,
  PERIOD_TO_TIMEFRAME,
  RELAY_STREAMED_API_INTERVALS,
  TIMEFRAME_TO_PERIOD,
  intervalToApi,
  isApiInterval,
  isLibInterval,
  isTimeframe,
  marketPeriodFor,
  resolveApiInterval,
  type ApiInterval,
  type ChannelInterval,
  type LibInterval,
  type MarketPeriod,
  type Timeframe,
  type UiInterval,
} from './candles/chartIntervals';
