import type { AxiosInstance } from 'axios';

import { type ApiEnvironment, defaultApiEnvironment } from './common/environment';
import { type InvestPositionsApi, investPositionsApi } from './investPositions';
import {
  type AssetInfoApi,
  type AssetPerformanceApi,
  type AssetSecurityApi,
  type EarnBalancesApi,
  type KlineChartApi,
  type MarketChartApi,
  type MarketRatesApi,
  type StakingInvestsApi,
  assetInfoApi,
  assetPerformanceApi,
  assetSecurityApi,
  earnBalancesApi,
  klineChartApi,
  marketChartApi,
  marketRatesApi,
  stakingInvestsApi,
} from './market/marketApis';
import {
  type PredictionsAuthExchangeApi,
  type PredictionsAuthGetApi,
  type PredictionsMarketsApi,
  type PredictionsMarketDetailApi,
  type PredictionsBatchOutcomesApi,
  type PredictionsOutcomePricesApi,
  type PredictionsCategoriesApi,
  type PredictionsNetworksApi,
  type PredictionsTeamMatchesApi,
  type PredictionsStandingsApi,
  type PredictionsPortfolioApi,
  type PredictionsPositionsApi,
  type PredictionsTradesApi,
  type PredictionsTradeCreateApi,
  type PredictionsOrderSubmitApi,
  predictionsAuthExchangeApi,
  predictionsAuthGetApi,
  predictionsMarketsApi,
  predictionsMarketDetailApi,
  predictionsBatchOutcomesApi,
  predictionsOutcomePricesApi,
  predictionsCategoriesApi,
  predictionsNetworksApi,
  predictionsTeamMatchesApi,
  predictionsStandingsApi,
  predictionsPortfolioApi,
  predictionsPositionsApi,
  predictionsTradesApi,
  predictionsTradeCreateApi,
  predictionsOrderSubmitApi,
} from './predictions/predictionsApis';
import { sorvelBaseUrl, ordersActivitiesBaseUri } from './common/baseAddresses';
import {
  type BuyCryptoApi,
  type EngagementHomepageApi,
  type GeofenceApi,
  buyCryptoApi,
  engagementHomepageApi,
  geofenceApi,
} from './orders/buyApis';
import {
  type ActivitiesOrdersApi,
  type LimitOrdersApi,
  type OrdersApi,
  type SwapHistoryApi,
  activitiesOrdersApi,
  limitOrdersApi,
  ordersApi,
  swapHistoryApi,
} from './orders/orderApis';
import {
  type PerpsCandlesApi,
  type PerpsFundingApi,
  type PerpsMarketsApi,
  type PerpsOrderBookApi,
  type PerpsSparklinesApi,
  perpsCandlesApi,
  perpsFundingApi,
  perpsMarketsApi,
  perpsOrderBookApi,
  perpsSparklinesApi,
} from './perps/perpsApis';
import { type CampaignsApi, campaignsApi } from './rewards/campaignsApi';
import { type PredictFunApi, predictFunApi } from './worldCup/predictFunApi';
import { type ReferralDetailApi, type RewardDetailApi, referralDetailApi, rewardDetailApi } from './rewards/pointsApis';

/**
 * The gateway's REST operations, one group per backend area, all over the one HTTP client given.
 * A group is keyed by its factory's name without the ending `Api`.
 */
export type ApiEndpoints = Readonly<{
  campaigns: CampaignsApi;
  rewardDetail: RewardDetailApi;
  referralDetail: ReferralDetailApi;
  assetInfo: AssetInfoApi;
  assetSecurity: AssetSecurityApi;
  stakingInvests: StakingInvestsApi;
  earnBalances: EarnBalancesApi;
  investPositions: InvestPositionsApi;
  assetPerformance: AssetPerformanceApi;
  marketChart: MarketChartApi;
  klineChart: KlineChartApi;
  marketRates: MarketRatesApi;
  predictionsAuthExchange: PredictionsAuthExchangeApi;
  predictionsAuthGet: PredictionsAuthGetApi;
  predictionsMarkets: PredictionsMarketsApi;
  predictionsMarketDetail: PredictionsMarketDetailApi;
  predictionsBatchOutcomes: PredictionsBatchOutcomesApi;
  predictionsOutcomePrices: PredictionsOutcomePricesApi;
  predictionsCategories: PredictionsCategoriesApi;
  predictionsNetworks: PredictionsNetworksApi;
  predictionsTeamMatches: PredictionsTeamMatchesApi;
  predictionsStandings: PredictionsStandingsApi;
  predictionsPortfolio: PredictionsPortfolioApi;
  predictionsPositions: PredictionsPositionsApi;
  predictionsTrades: PredictionsTradesApi;
  predictionsTradeCreate: PredictionsTradeCreateApi;
  predictionsOrderSubmit: PredictionsOrderSubmitApi;
  buyCrypto: BuyCryptoApi;
  engagementHomepage: EngagementHomepageApi;
  geofence: GeofenceApi;
  limitOrders: LimitOrdersApi;
  activitiesOrders: ActivitiesOrdersApi;
  orders: OrdersApi;
  swapHistory: SwapHistoryApi;
  perpsCandles: PerpsCandlesApi;
  perpsSparklines: PerpsSparklinesApi;
  perpsFunding: PerpsFundingApi;
  perpsOrderBook: PerpsOrderBookApi;
  perpsMarkets: PerpsMarketsApi;
  predictFun: PredictFunApi;
}>;

export function createApiEndpoints(client: AxiosInstance, environment: ApiEnvironment = defaultApiEnvironment()): ApiEndpoints {
  const { log } = environment;
  return Object.freeze({
    campaigns: campaignsApi(client, log),
    rewardDetail: rewardDetailApi(client),
    referralDetail: referralDetailApi(client),
    assetInfo: assetInfoApi(client),
    assetSecurity: assetSecurityApi(client),
    stakingInvests: stakingInvestsApi(client),
    earnBalances: earnBalancesApi(client),
    investPositions: investPositionsApi(client, { baseUri: environment.gatewayBaseUri }),
    assetPerformance: assetPerformanceApi(client),
    marketChart: marketChartApi(client),
    klineChart: klineChartApi(client, environment.dexUri),
    marketRates: marketRatesApi(client, environment.featureFlag),
    predictionsAuthExchange: predictionsAuthExchangeApi(client),
    predictionsAuthGet: predictionsAuthGetApi(client),
    predictionsMarkets: predictionsMarketsApi(client, log),
    predictionsMarketDetail: predictionsMarketDetailApi(client, log),
    predictionsBatchOutcomes: predictionsBatchOutcomesApi(client, log),
    predictionsOutcomePrices: predictionsOutcomePricesApi(client, log),
    predictionsCategories: predictionsCategoriesApi(client, log),
    predictionsNetworks: predictionsNetworksApi(client),
    predictionsTeamMatches: predictionsTeamMatchesApi(client, log),
    predictionsStandings: predictionsStandingsApi(client, log),
    predictionsPortfolio: predictionsPortfolioApi(client, log),
    predictionsPositions: predictionsPositionsApi(client, log),
    predictionsTrades: predictionsTradesApi(client, log),
    predictionsTradeCreate: predictionsTradeCreateApi(client),
    predictionsOrderSubmit: predictionsOrderSubmitApi(client),
    buyCrypto: buyCryptoApi(client, environment),
    engagementHomepage: engagementHomepageApi(client, log),
    geofence: geofenceApi(client),
    limitOrders: limitOrdersApi(client, log),
    activitiesOrders: activitiesOrdersApi(client),
    orders: ordersApi(client, () => ordersActivitiesBaseUri(environment.gatewayBaseUri)),
    swapHistory: swapHistoryApi(client, () => sorvelBaseUrl(environment.gatewayBaseUri)),
    perpsCandles: perpsCandlesApi(client),
    perpsSparklines: perpsSparklinesApi(client),
    perpsFunding: perpsFundingApi(client),
    perpsOrderBook: perpsOrderBookApi(client),
    perpsMarkets: perpsMarketsApi(client),
    predictFun: predictFunApi(client, { baseUri: environment.worldCupBaseUri }),
  });
}
