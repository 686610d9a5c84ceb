export {
  createCorvaneFetchClient,
  createCorvaneHttpClient,
  type CorvaneFetch,
  type CorvaneFetchClient,
  type CorvaneFetchInit,
  type CorvaneFetchInput,
  type CorvaneFetchResponse,
  type CorvaneHttpClient,
  type CorvaneHttpRequest,
  type CorvaneHttpResponse,
} from './corvaneHttp';
export { API_ERROR_CODES, ApiBadResponseError, ApiError, ApiHttpError, ApiNetworkError } from './apiErrors';
export { NetworkError, ensureOk, type StatusReply } from './networkError';
export { decode, replySchema, type ReplySchema } from './decode';
export {
  DEFAULT_LIMIT,
  DEFAULT_SEARCH_TYPE,
  DEFAULT_SORT_BY,
  FIND_ASSETS_TOKEN_VERSION,
  PagingState,
  SEARCH_TYPE_SWAP,
  TOKEN_VERSION,
  clientAssetCacheRequest,
  simpleRequest,
  type AssetSearchRequest,
  type ClientAssetCacheSearchRequest,
  type SimpleSearchRequest,
} from './searchRequests';
export { AssetResponseMapper, type AssetInfo, type AssetResponse } from './assetResponseMapper';
export {
  MARKET_RATES_PATH,
  MARKET_TICKERS_PATH,
  MAX_TICKER_IDS_PER_REQUEST,
  MarketApiClient,
  type GetTickersOptions,
  type MarketApiClientOptions,
  type TickerWire,
  type TickersReply,
  type UsdExchangeRate,
} from './marketApi';
export {
  AssetTickersRepositoryImpl,
  type AssetTickerRecord,
  type AssetTickersRepositoryOptions,
  type LoadAssetTickersOptions,
  type MarketInfoRecord,
} from './tickersRepository';
export {
  MARKET_V4_FLAG,
  SdkGatewayNotConfiguredError,
  configureSdkGateway,
  corvaneFetchClient,
  corvaneHttpClient,
  getTsAssetTickersRepository,
  getTsMarketApiClient,
  isSdkGatewayConfigured,
  type SdkGatewayConfig,
} from './sdkGateway';
export { networksForSwap } from './networksForSwap';
