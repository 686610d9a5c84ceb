export { createApiEndpoints, type ApiEndpoints } from './endpoints';
export {
  ORDERS_ACTIVITIES_STAGING_BASE_URI,
  UnsafePathValueError,
  pathValue,
  defaultApiEnvironment,
  ordersActivitiesBaseUri,
  setOrdersActivitiesBaseUriOverride,
  setSorvelBaseUrlOverride,
  sorvelBaseUrl,
  type ApiEnvironment,
  type ApiLog,
} from './common';
export {
  INVESTS_PATH,
  STABLECOIN_POSITIONS_PATH,
  investPositionsApi,
  type InvestPositionsApi,
  type InvestPositionsApiOptions,
} from './investPositions';
export { ASSET_SECURITY_PATH, getAssetSecurity, type AssetSecurityReply, type AssetSecurityRequest } from './assetSecurity';
export { LaunchpoolCallError, LaunchpoolTransactionBuilder, type LaunchpoolSigningInput } from './launchpoolTransactionBuilder';
export {
  CAMPAIGNS_PATH,
  POINTS_PATH,
  RewardDetailButtonStatus,
  campaignsApi,
  referralDetailApi,
  rewardDetailApi,
  type Campaign,
  type CampaignsApi,
  type CampaignsPage,
  type Referral,
  type ReferralDetailApi,
  type RewardDetail,
  type RewardDetailApi,
  type RewardRedeemResult,
} from './rewards';
export {
  KLINE_CANDLES_PATH,
  KlineChartError,
  assetInfoApi,
  assetPerformanceApi,
  assetSecurityApi,
  earnBalancesApi,
  klineChartApi,
  marketChartApi,
  marketRatesApi,
  stakingInvestsApi,
} from './market';
export {
  ODD_PATH,
  isKnockoutGroup,
  KNOCKOUT_STATUSES,
  type PredictionMarketDetail,
  type PredictionMarketQuote,
  type PredictionsBatchOutcomes,
  type PredictionsMarkets,
  type PredictionsNetwork,
  type PredictionsPortfolio,
  type PredictionsPositions,
  type PredictionsTrades,
  type StandingsGroup,
  type StandingsResponse,
  PredictionMarketQuoteSchema,
} from './predictions';
export {
  ACTIVITIES_HISTORY_PATH,
  ACTIVITIES_ORDERS_PATH,
  EMPTY_ENGAGEMENT_HOMEPAGE,
  IDEMPOTENCY_KEY_HEADER,
  LIMIT_ORDER_STRATEGY,
  PERPS_TOKEN_HEADER,
  isHomepageAuthError,
  parseEngagementHomepage,
  type EngagementHomepage,
  type PredictionPositionEntry,
  type PredictionPromoEntry,
  type PromotedPerpsMarket,
} from './orders';
export { PERPS_MARKETS_PATH } from './perps';
export {
  PredictFunApiError,
  REWARD_STATUS_VALUES,
  isPredictFunApiError,
  isPredictFunUnauthorized,
  readEliminatedTeamKeys,
  setPredictFunAccessToken,
  type PredictFunApi,
} from './worldCup';
