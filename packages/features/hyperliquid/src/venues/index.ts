// The venue-neutral perps base: venues and market ids, venue constants, the remote fee config,
// fees, coin names and the perps formatters. Later perps readers (home, social, predictions) take
// their pieces from here.
export { PerpsProvider, isPerpsProvider, parsePerpsMarketId, toPerpsMarketId, type PerpsMarketId } from './provider';
export {
  ASTER_AGENT_CODE,
  ASTER_BUILDER_CODE,
  ASTER_BUILDER_FEE_MAX_PERCENT,
  ASTER_BUILDER_FEE_PERCENT,
  ASTER_PROVIDER_FEE,
  DEFAULT_ORDER_SIZE_PERCENT,
  DEPOSIT_PICKER_HEIGHT_PCT,
  DEPOSIT_SHEET_DETENT,
  HL_BASE_MAKER_FEE_PERCENT,
  PROVIDER_WEBSITE_URLS,
  TOTAL_FEE_DECIMALS,
  USDC_ICON_URL,
  USDT_ICON_URL,
} from './constants';
export {
  DEFAULT_PERPS_CONFIG,
  PERPS_CONFIG_CACHE_KEY,
  PERPS_CONFIG_PATH,
  asterBuilderFeeOf,
  fetchPerpsConfig,
  loadCachedPerpsConfig,
  shouldAdoptFetchedConfig,
  type PerpsConfig,
  type PerpsConfigHttpClient,
} from './config';
export { DEFAULT_ASTER_BUILDER_FEE, asterBuilderFee, formatFeePercent, isValidBuilderFeePercent, toAsterFeeRate, type AsterBuilderFee } from './fees';
export { PerpsConfigProvider, useAsterBuilderFee, usePerpsConfig, type PerpsConfigSource } from './perpsConfigContext';
export { getCoinName } from './coinNames';
export * from './format';
export { HL_INFO_TIMEOUT_MS, HlTimeoutError, isStaleAgentError, withHlTimeout } from './hlRequest';
export {
  PERPS_MARKET_VENUES_PATH,
  fetchPerpsMarketVenues,
  parseVenues,
  pickPrimaryVenue,
  type PerpsHttpClient,
  type PerpsVenue,
} from './marketVenues';
export {
  PERPS_PROVIDERS_CACHE_MS,
  PERPS_PROVIDERS_PATH,
  PERPS_PROVIDERS_TIMEOUT_MS,
  fetchPerpsProviders,
  findPerpsProviderInfo,
  loadPerpsProviders,
  parsePerpsProviders,
  peekPerpsProviders,
  resolveVenueBranding,
  type PerpsDeployerInfo,
  type PerpsProviderInfo,
  type VenueBranding,
} from './catalogue';
export {
  PREFERRED_VENUE_STORAGE_KEY,
  getPreferredVenue,
  hydratePreferredVenues,
  isPreferredVenuesHydrated,
  preferredVenueKey,
  setPreferredVenue,
  type PreferredVenue,
} from './preferredVenue';
export {
  PERPS_INSIGHTS_PATH,
  fetchPerpsLiquidationInsights,
  parsePerpsInsightItems,
  resolvePerpsInsightItems,
  type PerpsInsightItem,
  type PerpsMarketRow,
} from './insights';
export {
  PERPS_SEARCH_PATH,
  fetchPerpsMarketsSearch,
  parsePerpsMarketsSearchResults,
  perpsSearchMaskKey,
  pickPerpsSearchRows,
  type PerpsSearchResult,
} from './search';
export { PERPS_ABOUT_PATH, PerpsAboutError, fetchPerpsAbout, isTransientPerpsAboutError } from './about';
export {
  WS_RESUBSCRIBE_BASE_MS,
  WS_RESUBSCRIBE_MAX_MS,
  isSocketClosedBeforeSend,
  resubscribeDelayMs,
  useWsResubscribe,
  type WsResubscribe,
} from './liveFeed/resubscribe';
export {
  HIP3_DEXES,
  MAX_HIP3_DEXES,
  USDC_TOKEN,
  getHip3DexCollateralToken,
  getHip3Dexes,
  resolveHip3Dexes,
  setHip3DexCollateralToken,
  setHip3Dexes,
  useHip3Dexes,
} from './liveFeed/hip3Dexes';
export {
  BE_ACCOUNT_STREAM_STALE_MS,
  BE_ACCOUNT_TOPIC,
  BeAccountError,
  beAccountStatePath,
  buildBeAccountChannel,
  fetchBeAccountState,
  isBeAccountStateReady,
  parseBeAccountPush,
  parseBeAccountState,
  subscribeBeAccount,
  type BeAccountHandlers,
  type BeAccountState,
  type BePosition,
} from './liveFeed/beAccount';
export {
  PERPS_MARKET_VENUES_CACHE_MS,
  usePerpsLiquidationInsights,
  usePerpsMarketVenues,
  usePerpsProviders,
  usePreferredVenue,
  type PreferredVenueApi,
} from './hooks';
export {
  HIP3_DEX,
  XYZ_USE_HL_CDN,
  getCoinDisplaySymbol,
  getTokenIconUrl,
  hip3DexLabel,
  hip3DexOf,
  perpsCoinOf,
  setBeTokenIcons,
  setCoinDisplaySymbols,
  setPerpsIconBases,
  stripDexPrefix,
  type PerpsIconBases,
} from './hyperliquid/coinSymbols';
export { HL_POSITIONS_READ_TIMEOUT_MS, clearPerpsTokenSilent, fetchHyperliquidPositions, getPerpsTokenSilent } from './hyperliquid/standaloneReads';
export { positionsEqual, type HlClearinghouseState, type HlMarginSummary, type HlPosition } from './hyperliquid/accountTypes';
export {
  BE_MIDS_STREAM_FLAG,
  HL_FUNDING_PERIOD_MS,
  HL_PERP_PRICE_DECIMALS,
  MARKET_AGGREGATION_FLAG,
  buildMarketData,
  calcFundingCountdown,
  changedMid,
  midsTouchMarkets,
  useBeMidsStreamEnabled,
  useLiveFeatureFlag,
  useMarketAggregationEnabled,
  type PerpsMarket,
} from './hyperliquid/markets';
export {
  BE_CATEGORIES_FLAG,
  buildCollectionPairKeys,
  fetchAllowedPairs,
  fetchPerpsCollections,
  fetchPerpsMarketsIcons,
  findCollectionForCategory,
  type AllowedPairs,
  type PerpsCollection,
  type PerpsCollectionPair,
} from './hyperliquid/marketCatalogue';
export { ASTER_QUOTE_DECIMALS, asterTradeToFill, formatAmount, type AsterTradeRow, type HlFill, type HlOpenOrder, type PerpsFill } from './hyperliquid/orderBook';
export {
  AccountProvider,
  BACKEND_POSITIONS_FLAG,
  HyperliquidClientProvider,
  accountCacheKey,
  useAccount,
  useBackendPositionsEnabled,
  useHyperliquidClient,
  type HlAccountState,
} from './hyperliquid/accountFeed';
export { MarketsProvider, useMarket, useMarkets, type MarketsState } from './hyperliquid/marketsContext';
export { HL_FILLS_LIMIT, OrdersProvider, useHyperliquidOpenOrders, useOrders, type HlOpenOrderRow, type HlOrdersState } from './hyperliquid/ordersContext';
// The Aster venue.
export * from './aster';
// Funds: the bridge deposit from wallet holdings, the direct and bridge withdrawals, and their constants.
export * from './hyperliquid/funds';
// The venue's grid for the prices and sizes orders carry.
export { hlPriceDecimalsFor, limitPriceRounding, writeHlPrice, writeHlSize, type HlPriceRounding } from './hyperliquid/wireGrid';
// Balance and live profit and loss over both venues' records.
export {
  applyLivePnl,
  asterLiveMarkPrice,
  computeAsterLivePnl,
  computeHlLivePnl,
  deriveUnifiedBalance,
  excludePerpCollateral,
  hlPositionLivePrice,
  sumVisibleProviderBalances,
  type LiveMarkTable,
  type LivePnl,
  type UnifiedBalance,
  type UnifiedBalanceInput,
} from './balance/livePnl';
export { buildAsterDisplayPosition, buildHlDisplayPosition, createHlDisplayPositionCache, type DisplayContext, type DisplayLeg, type DisplayPosition } from './balance/displayPosition';
// The order book: its value record and store, the selectors and the sources of a market's book.
export {
  BACKEND_ORDER_BOOK_FLAG,
  BOOK_REFUSED_POLL_MS,
  BOOK_STALE_MS,
  OrderBookStore,
  midPriceOf,
  processBackendBook,
  processL2Levels,
  type HlLevels,
  type OrderBookLevel,
  type OrderBookSnapshot,
  type OrderBookState,
} from './orderBook/book';
export { useOrderBookData, useOrderBookMidPrice, useOrderBookSnapshot } from './orderBook/selectors';
export { useHyperliquidCoarseOrderBook, usePerpsOrderBook, type PerpsOrderBook, type PerpsOrderBookInput } from './orderBook/hooks';
