import type { AxiosInstance } from 'axios';

import { guardArrays } from '../common/policies';
import { pathValue, withQuery } from '../common/request';

export const PERPS_MARKETS_PATH = '/v2/perps/markets';

const marketPath = (marketId: string, tail: string) => `${PERPS_MARKETS_PATH}/${pathValue('market id', marketId)}/${tail}`;

type Bound = number | null | undefined;

export type PerpsCandlesApi = {
  getCandles(params: { marketId: string; interval: string; from?: Bound; to?: Bound }, signal?: AbortSignal): Promise<Record<string, unknown>>;
};

export function perpsCandlesApi(client: AxiosInstance): PerpsCandlesApi {
  return {
    async getCandles({ marketId, interval, from, to }, signal) {
      const body = (await client.get<unknown>(withQuery(marketPath(marketId, 'candles'), { interval, from, to }), { signal })).data;
      return guardArrays(body, ['candles'], 'Invalid perps candles response');
    },
  };
}

export type PerpsSparklinesApi = {
  getSparklines(params: { marketIds: readonly string[] }, signal?: AbortSignal): Promise<Record<string, unknown>>;
};

export function perpsSparklinesApi(client: AxiosInstance): PerpsSparklinesApi {
  return {
    async getSparklines({ marketIds }, signal) {
      // One pair per market, each id encoded whole (its ":" too), in list order.
      const query = marketIds.map((id) => `market_ids=${encodeURIComponent(id)}`).join('&');
      const body = (await client.get<unknown>(`${PERPS_MARKETS_PATH}/sparklines?${query}`, { signal })).data;
      return guardArrays(body, ['sparklines'], 'Invalid perps sparklines response');
    },
  };
}

export type PerpsFundingApi = {
  getFundingHistory(params: { marketId: string; from?: Bound; to?: Bound }, signal?: AbortSignal): Promise<Record<string, unknown>>;
};

export function perpsFundingApi(client: AxiosInstance): PerpsFundingApi {
  return {
    async getFundingHistory({ marketId, from, to }, signal) {
      const body = (await client.get<unknown>(withQuery(marketPath(marketId, 'funding'), { from, to }), { signal })).data;
      return guardArrays(body, ['rates'], 'Invalid perps funding history response');
    },
  };
}

export type PerpsOrderBookApi = {
  getOrderBook(params: { marketId: string; depth?: Bound; group?: Bound }, signal?: AbortSignal): Promise<Record<string, unknown>>;
};

export function perpsOrderBookApi(client: AxiosInstance): PerpsOrderBookApi {
  return {
    async getOrderBook({ marketId, depth, group }, signal) {
      const body = (await client.get<unknown>(withQuery(marketPath(marketId, 'orderbook'), { depth, group }), { signal })).data;
      return guardArrays(body, ['bids', 'asks'], 'Invalid perps order book response');
    },
  };
}

export type PerpsMarketsApi = { list(signal?: AbortSignal): Promise<unknown> };

export function perpsMarketsApi(client: AxiosInstance): PerpsMarketsApi {
  return { list: async (signal) => (await client.get<unknown>('/v1/defi/perps/markets', { signal })).data };
}
