import { type AxiosInstance, isAxiosError } from 'axios';
import { z } from 'zod/mini';

import { ApiHttpError, ApiNetworkError } from '../../http/apiErrors';
import { type ApiLog, SILENT_API_LOG, parseLenient } from '../common/policies';
import { type QueryRecord, encodedPathValue, pathValue, whenGiven, withQuery } from '../common/request';
import {
  type PredictionMarketDetail,
  PredictionMarketDetailSchema,
  type PredictionsBatchOutcomes,
  PredictionsBatchOutcomesSchema,
  type PredictionsCategories,
  PredictionsCategoriesSchema,
  type PredictionsMarkets,
  PredictionsMarketsSchema,
  type PredictionsPortfolio,
  PredictionsPortfolioSchema,
  type PredictionsPositions,
  PredictionsPositionsSchema,
  type PredictionsPriceCharts,
  PredictionsPriceChartsResponseSchema,
  type PredictionsTrades,
  PredictionsTradesSchema,
  type StandingsResponse,
  StandingsResponseSchema,
} from './schemas';

export const ODD_PATH = '/v1/odd';
const PARSE_ERROR_LABEL = 'response failed validation:';

/** What a lenient read reports when the reply does not validate. */
type Report = 'error' | 'errorWithBody' | 'consoleWarning' | 'none';

function lenient<S extends z.ZodMiniType>(
  log: ApiLog,
  tag: string,
  report: Report,
  schema: S,
  body: unknown,
  fallback: () => z.output<S>,
): z.output<S> {
  return parseLenient(schema, body, fallback, (issues) => {
    switch (report) {
      case 'error':
        log.error(`${tag} ${PARSE_ERROR_LABEL}`, issues);
        return;
      case 'errorWithBody':
        log.error(`${tag} ${PARSE_ERROR_LABEL}`, issues, 'raw data:', body);
        return;
      case 'consoleWarning':
        // A development aid only: the screen shows its empty state either way.
        console.warn(`${tag} ${PARSE_ERROR_LABEL}`, issues);
        return;
      case 'none':
        return;
    }
  });
}

const emptyMarkets = (): PredictionsMarkets => ({ markets: [] });

export type PredictionsAuthExchangeApi = { exchangeSignature(body: unknown): Promise<unknown> };
export function predictionsAuthExchangeApi(client: AxiosInstance): PredictionsAuthExchangeApi {
  return { exchangeSignature: async (body) => (await client.post<unknown>(`${ODD_PATH}/auth`, body)).data };
}

export type PredictionsAuthGetApi = { getAuth(params: QueryRecord): Promise<unknown> };
export function predictionsAuthGetApi(client: AxiosInstance): PredictionsAuthGetApi {
  return { getAuth: async (params) => (await client.get<unknown>(withQuery(`${ODD_PATH}/auth`, params))).data };
}

export type MarketsQuery = { categories?: string; search?: string; cursor?: string; network_id?: string };
export type PredictionsMarketsApi = { getMarkets(query?: MarketsQuery): Promise<PredictionsMarkets> };
export function predictionsMarketsApi(client: AxiosInstance, log: ApiLog = SILENT_API_LOG): PredictionsMarketsApi {
  return {
    async getMarkets({ categories, search, cursor, network_id } = {}) {
      const url = withQuery(`${ODD_PATH}/markets`, {
        categories: whenGiven(categories),
        search: whenGiven(search),
        cursor: whenGiven(cursor),
        network_id: whenGiven(network_id),
      });
      const body = (await client.get<unknown>(url)).data;
      return lenient(log, '[predictions-markets]', 'error', PredictionsMarketsSchema, body, emptyMarkets);
    },
  };
}

export type PredictionsMarketDetailApi = {
  getMarketDetail(marketId: string, networkId?: string): Promise<PredictionMarketDetail | null>;
};
export function predictionsMarketDetailApi(client: AxiosInstance, log: ApiLog = SILENT_API_LOG): PredictionsMarketDetailApi {
  return {
    async getMarketDetail(marketId, networkId) {
      const url = withQuery(`${ODD_PATH}/markets/${pathValue('market id', marketId)}`, { network_id: whenGiven(networkId) });
      const body = (await client.get<unknown>(url)).data;
      return lenient(log, '[predictions-market-detail]', 'consoleWarning', z.nullable(PredictionMarketDetailSchema), body, () => null);
    },
  };
}

export type PredictionsBatchOutcomesApi = { getBatchOutcomes(marketIds: readonly string[]): Promise<PredictionsBatchOutcomes> };
export function predictionsBatchOutcomesApi(client: AxiosInstance, log: ApiLog = SILENT_API_LOG): PredictionsBatchOutcomesApi {
  return {
    async getBatchOutcomes(marketIds) {
      const body = (await client.get<unknown>(withQuery(`${ODD_PATH}/markets/batch_outcomes`, { market_ids: marketIds.join(',') }))).data;
      return lenient(log, '[predictions-batch-outcomes]', 'error', PredictionsBatchOutcomesSchema, body, () => ({
        errors: [],
        market_outcomes: [],
      }));
    },
  };
}

export type PredictionsOutcomePricesApi = { getOutcomePrices(marketId: string, outcomeId: string): Promise<PredictionsPriceCharts> };
export function predictionsOutcomePricesApi(client: AxiosInstance, log: ApiLog = SILENT_API_LOG): PredictionsOutcomePricesApi {
  return {
    async getOutcomePrices(marketId, outcomeId) {
      const url = `${ODD_PATH}/markets/${pathValue('market id', marketId)}/prices/${pathValue('outcome id', outcomeId)}`;
      const body = (await client.get<unknown>(url)).data;
      return lenient(log, '[predictions-outcome-prices]', 'consoleWarning', PredictionsPriceChartsResponseSchema, body, () => ({
        price_charts: [],
      }));
    },
  };
}

export type PredictionsCategoriesApi = { getCategories(): Promise<PredictionsCategories> };
export function predictionsCategoriesApi(client: AxiosInstance, log: ApiLog = SILENT_API_LOG): PredictionsCategoriesApi {
  return {
    async getCategories() {
      const body = (await client.get<unknown>(`${ODD_PATH}/categories`)).data;
      return lenient(log, '[predictions-categories]', 'errorWithBody', PredictionsCategoriesSchema, body, () => ({ categories: [] }));
    },
  };
}

/** A settlement network: `id` is its coin type as text ("20000714"). */
export type PredictionsNetwork = { readonly id: string; readonly name: string };
export type PredictionsNetworksApi = { getNetworks(): Promise<readonly PredictionsNetwork[] | undefined> };
export function predictionsNetworksApi(client: AxiosInstance): PredictionsNetworksApi {
  return {
    async getNetworks() {
      const body: unknown = (await client.get<unknown>(`${ODD_PATH}/networks`)).data;
      if (typeof body !== 'object' || body === null || !('networks' in body) || !Array.isArray(body.networks)) return undefined;
      const networks: unknown[] = body.networks;
      return networks.flatMap((network) =>
        typeof network === 'object' && network !== null && 'id' in network && typeof network.id === 'string'
          ? [{ id: network.id, name: 'name' in network && typeof network.name === 'string' ? network.name : '' }]
          : [],
      );
    },
  };
}

export type PredictionsStandingsApi = {
  getWorldCupStandings(): Promise<StandingsResponse>;
  getWorldCupBracket(): Promise<StandingsResponse>;
};
export function predictionsStandingsApi(client: AxiosInstance, log: ApiLog = SILENT_API_LOG): PredictionsStandingsApi {
  const read = async (path: string, tag: string) => {
    const body = (await client.get<unknown>(path)).data;
    return lenient(log, tag, 'errorWithBody', StandingsResponseSchema, body, () => ({ groups: [] }));
  };
  return {
    getWorldCupStandings: () => read(`${ODD_PATH}/standings/world-cup`, '[predictions-standings]'),
    getWorldCupBracket: () => read(`${ODD_PATH}/standings/world-cup/bracket`, '[predictions-bracket]'),
  };
}

export type TeamMatchesQuery = { slug: string; series?: string; network_id?: string; cursor?: string; limit?: number | null };
export type PredictionsTeamMatchesApi = { getTeamMatches(query: TeamMatchesQuery): Promise<PredictionsMarkets> };
export function predictionsTeamMatchesApi(client: AxiosInstance, log: ApiLog = SILENT_API_LOG): PredictionsTeamMatchesApi {
  return {
    async getTeamMatches({ slug, series, network_id, cursor, limit }) {
      const url = withQuery(`${ODD_PATH}/teams/${encodedPathValue(slug)}/matches`, {
        series: whenGiven(series),
        network_id: whenGiven(network_id),
        cursor: whenGiven(cursor),
        limit: limit ?? undefined,
      });
      const body = (await client.get<unknown>(url)).data;
      return lenient(log, '[predictions-team-matches]', 'error', PredictionsMarketsSchema, body, emptyMarkets);
    },
  };
}

type AccountOnNetworks = { networkIds: readonly string[]; evmAddress: string };
const addressesOf = ({ networkIds, evmAddress }: AccountOnNetworks) =>
  networkIds.map((network_id) => ({ network_id, address: evmAddress }));

export type PredictionsPortfolioApi = { getPortfolio(params: AccountOnNetworks): Promise<PredictionsPortfolio> };
export function predictionsPortfolioApi(client: AxiosInstance, log: ApiLog = SILENT_API_LOG): PredictionsPortfolioApi {
  return {
    async getPortfolio(params) {
      const body = (await client.post<unknown>(`${ODD_PATH}/portfolio`, { addresses: addressesOf(params) })).data;
      return lenient(log, '[predictions-portfolio]', 'none', PredictionsPortfolioSchema, body, () => ({
        portfolio: { total_value: 0, total_profit: 0, total_profit_percentage: 0, volume_traded: 0, markets_traded: 0 },
      }));
    },
  };
}

export type PositionsParams = AccountOnNetworks & { cursor?: string; marketId?: string; statuses?: readonly string[] };
export type PredictionsPositionsApi = { getPositions(params: PositionsParams): Promise<PredictionsPositions> };
export function predictionsPositionsApi(client: AxiosInstance, log: ApiLog = SILENT_API_LOG): PredictionsPositionsApi {
  return {
    async getPositions(params) {
      const { cursor, marketId, statuses } = params;
      const url = withQuery(`${ODD_PATH}/positions`, { statuses: statuses === undefined ? undefined : statuses.join(',') });
      const request = {
        addresses: addressesOf(params),
        ...(whenGiven(cursor) === undefined ? {} : { cursor }),
        ...(whenGiven(marketId) === undefined ? {} : { market_id: marketId }),
      };
      const body = (await client.post<unknown>(url, request)).data;
      return lenient(log, '[predictions-positions]', 'none', PredictionsPositionsSchema, body, () => ({ positions: [], cursor: null }));
    },
  };
}

export type TradesParams = AccountOnNetworks & { cursor?: string };
export type PredictionsTradesApi = { getTrades(params: TradesParams): Promise<PredictionsTrades> };
export function predictionsTradesApi(client: AxiosInstance, log: ApiLog = SILENT_API_LOG): PredictionsTradesApi {
  return {
    async getTrades(params) {
      const request = { addresses: addressesOf(params), ...(whenGiven(params.cursor) === undefined ? {} : { cursor: params.cursor }) };
      const body = (await client.post<unknown>(`${ODD_PATH}/trades`, request)).data;
      return lenient(log, '[predictions-trades]', 'none', PredictionsTradesSchema, body, () => ({ trades: [], cursor: null }));
    },
  };
}

export type PredictionsTradeCreateApi = { createTrade(body: unknown): Promise<void> };
export function predictionsTradeCreateApi(client: AxiosInstance): PredictionsTradeCreateApi {
  return {
    async createTrade(body) {
      await client.post<unknown>(`${ODD_PATH}/trades/create`, body);
    },
  };
}

const bodyText = (data: unknown): string => (typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data));

export type PredictionsOrderSubmitApi = { submitOrder(body: unknown): Promise<void> };
/**
 * Posts a signed order. A status that is not a success rejects with `ApiHttpError` (its code is the
 * status), a request that got no reply with `ApiNetworkError`: the caller tells the gateway's own
 * refusal from an answer that may have been lost after the order was taken.
 */
export function predictionsOrderSubmitApi(client: AxiosInstance): PredictionsOrderSubmitApi {
  return {
    async submitOrder(body) {
      try {
        await client.post<unknown>(`${ODD_PATH}/order`, body);
      } catch (error) {
        if (isAxiosError(error) && error.response !== undefined) throw new ApiHttpError(error.response.status, bodyText(error.response.data));
        throw new ApiNetworkError(error, 'prediction order: no answer');
      }
    },
  };
}
