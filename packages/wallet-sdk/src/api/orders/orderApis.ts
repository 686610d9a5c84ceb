import { type AxiosInstance, isAxiosError } from 'axios';

import { type ApiLog, SILENT_API_LOG, isRecord } from '../common/policies';
import { type QueryRecord, encodedPathValue, formQuery, pathValue, trimTrailingSlash, withQuery } from '../common/request';

export const LIMIT_ORDER_STRATEGY = 'limit-order';

export type LimitOrdersApi = {
  getQuote(body: unknown): Promise<unknown>;
  submitOrder(body: unknown): Promise<unknown>;
  cancelOrder(body: unknown): Promise<unknown>;
  submitCancelOrder(body: unknown): Promise<unknown>;
  getOrder(orderId: string): Promise<unknown>;
  listOrders(query: QueryRecord): Promise<unknown>;
  getSupportedChains(): Promise<unknown>;
  getSupportedTokens(): Promise<unknown>;
};

export function limitOrdersApi(client: AxiosInstance, log: ApiLog = SILENT_API_LOG): LimitOrdersApi {
  const post = async (path: string, body: unknown) => (await client.post<unknown>(path, body)).data;
  const get = async (path: string) => (await client.get<unknown>(path)).data;
  return {
    getQuote: (body) => post('/v1/orders/quote', body),
    async submitOrder(body) {
      try {
        return await post('/v1/orders/submit', body);
      } catch (error) {
        const response = isAxiosError(error) ? error.response : undefined;
        log.error('[LIMIT_ORDER] submitOrder failed', { status: response?.status, body: response?.data });
        throw error;
      }
    },
    cancelOrder: (body) => post('/v1/orders/cancel', body),
    submitCancelOrder: (body) => post('/v1/orders/cancel/submit', body),
    async getOrder(orderId) {
      const body = await get(`/v1/orders/${pathValue('order id', orderId)}`);
      return isRecord(body) && body.order !== undefined && body.order !== null ? body.order : body;
    },
    listOrders: (query) => get(withQuery('/v1/orders', query)),
    getSupportedChains: () => get('/v1/orders/meta/chains'),
    getSupportedTokens: () => get(withQuery('/v1/orders/meta/tokens', { strategy: LIMIT_ORDER_STRATEGY })),
  };
}

type Pairs = readonly (readonly [string, string])[];

export type ActivitiesOrdersApi = {
  list(params: { query: Pairs; baseUri?: string }): Promise<unknown>;
  detail(params: { id: string; baseUri?: string }): Promise<unknown>;
  historyList(params: { query: Pairs; baseUri?: string }): Promise<unknown>;
  historyDetail(params: { id: string; baseUri?: string }): Promise<unknown>;
};

export const ACTIVITIES_ORDERS_PATH = '/v1/activities/orders';
export const ACTIVITIES_HISTORY_PATH = '/v1/activities/history';

export function activitiesOrdersApi(client: AxiosInstance): ActivitiesOrdersApi {
  // Without a base the path goes out relative: the client places and signs it on the gateway in use.
  const on = (baseUri: string | undefined, path: string) => (baseUri === undefined ? path : `${trimTrailingSlash(baseUri)}${path}`);
  const get = async (url: string) => (await client.get<unknown>(url)).data;
  return {
    list: ({ query, baseUri }) => get(on(baseUri, `${ACTIVITIES_ORDERS_PATH}${formQuery(query)}`)),
    detail: ({ id, baseUri }) => get(on(baseUri, `${ACTIVITIES_ORDERS_PATH}/${encodedPathValue(id)}`)),
    historyList: ({ query, baseUri }) => get(on(baseUri, `${ACTIVITIES_HISTORY_PATH}${formQuery(query)}`)),
    historyDetail: ({ id, baseUri }) => get(on(baseUri, `${ACTIVITIES_HISTORY_PATH}/${encodedPathValue(id)}`)),
  };
}

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

export type OrdersApi = { createOrder(request: unknown, idempotencyKey: string): Promise<unknown> };

export function ordersApi(client: AxiosInstance, ordersBase: () => string): OrdersApi {
  return {
    async createOrder(request, idempotencyKey) {
      const url = `${trimTrailingSlash(ordersBase())}${ACTIVITIES_ORDERS_PATH}`;
      return (await client.post<unknown>(url, request, { headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } })).data;
    },
  };
}

export type SwapHistoryApi = {
  createHistory(params: { stepId: string; srcTxHash: string }): Promise<unknown>;
  getStatus(params: { stepId: string }): Promise<unknown>;
};

export function swapHistoryApi(client: AxiosInstance, historyBase: () => string): SwapHistoryApi {
  return {
    async createHistory({ stepId, srcTxHash }) {
      return (await client.post<unknown>(`${trimTrailingSlash(historyBase())}/v1/history/create`, { stepId, srcTxHash })).data;
    },
    async getStatus({ stepId }) {
      // A step id may carry a "#…" suffix of the client's; the service knows the id before it.
      const [serviceStepId = ''] = stepId.split('#');
      return (await client.get<unknown>(withQuery(`${trimTrailingSlash(historyBase())}/v1/history/status`, { stepId: serviceStepId }))).data;
    },
  };
}
