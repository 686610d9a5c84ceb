import { isRecord } from '@mivrawallet/bridges';

import { AsterApiError, AsterSetupError } from './errors';
import { getAsterVenueSettings } from './settings';
import { fetchWithTimeout, jsonOf } from './transport';

/** The header that carries the v1 login token. */
export const ASTER_V1_TOKEN_HEADER = 'x-aster-token';
export const ASTER_V1_LOGIN_PATH = '/bapi/futures/v1/public/future/web3/login';
export const ASTER_V1_REBALANCE_PATH = '/bapi/futures/v1/private/future/user/rebalance';

export type QueryParams = ReadonlyArray<readonly [string, string]>;

export type KlinesRequest = { readonly pair: string; readonly interval: string; readonly limit: number; readonly startTime?: number; readonly endTime?: number };

/** A v1 balance entry as the account read gives it; number fields stay decimal texts. */
export type AsterV1Balance = Readonly<Record<string, unknown>> & { readonly asset: string; readonly walletBalance: string };

export type AsterApi = {
  /** The login token of the logged-in wallet; never logged. */
  token: string | null;
  /** Logs in again after a 401; installed by the login layer. */
  onReAuth: (() => Promise<void>) | null;
  post(path: string, body: unknown, authenticated?: boolean, reAuth?: boolean): Promise<unknown>;
  get(path: string, query?: QueryParams, authenticated?: boolean, reAuth?: boolean): Promise<unknown>;
  login(walletAddress: string, signature: string, chainId: number): Promise<Readonly<Record<string, unknown>>>;
  getKlines(request: KlinesRequest): Promise<unknown>;
  getExchangeInfo(): Promise<unknown>;
  getUserBalance(): Promise<AsterV1Balance[]>;
  getUserPositions(): Promise<unknown[]>;
  rebalanceAssets(): Promise<unknown>;
};

function headersFor(api: AsterApi, authenticated: boolean, json: boolean): Record<string, string> {
  const headers: Record<string, string> = json ? { 'Content-Type': 'application/json' } : {};
  if (authenticated && api.token !== null) headers[ASTER_V1_TOKEN_HEADER] = api.token;
  return headers;
}

async function send(api: AsterApi, method: 'GET' | 'POST', path: string, query: QueryParams, body: unknown, authenticated: boolean, reAuth: boolean): Promise<unknown> {
  const search = query.length === 0 ? '' : `?${new URLSearchParams(query.map(([key, value]) => [key, value])).toString()}`;
  const reply = await fetchWithTimeout(`${getAsterVenueSettings().v1BaseUrl}${path}${search}`, {
    method,
    headers: headersFor(api, authenticated, method === 'POST'),
    ...(method === 'POST' ? { body: JSON.stringify(body) } : {}),
  });
  if (reply.status === 401 && authenticated && reAuth && api.onReAuth !== null) {
    api.token = null;
    await api.onReAuth();
    return send(api, method, path, query, body, authenticated, false);
  }
  if (!reply.ok) throw new AsterApiError(reply.status, `Aster API error: ${reply.status}`);
  return jsonOf(reply.text);
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function balanceOf(value: unknown): AsterV1Balance | null {
  if (!isRecord(value) || typeof value.asset !== 'string' || typeof value.walletBalance !== 'string') return null;
  return { ...value, asset: value.asset, walletBalance: value.walletBalance };
}

/** The client of the v1 account interface, whose access rests on a login token. */
export function createAsterApi(): AsterApi {
  const api: AsterApi = {
    token: null,
    onReAuth: null,
    post: (path, body, authenticated = false, reAuth = true) => send(api, 'POST', path, [], body, authenticated, reAuth),
    get: (path, query = [], authenticated = false, reAuth = true) => send(api, 'GET', path, query, undefined, authenticated, reAuth),
    login: async (walletAddress, signature, chainId) => {
      const reply = await api.post(ASTER_V1_LOGIN_PATH, { network: 'ETH', chainId, sourceAddr: walletAddress, signature, signatureType: '', sourceCode: 'MivraWallet' });
      if (!isRecord(reply) || reply.success !== true) {
        const message = isRecord(reply) && typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Login failed';
        throw new AsterSetupError('E_ASTER_LOGIN', message);
      }
      const data = isRecord(reply.data) ? reply.data : {};
      if (typeof data.token !== 'string' || data.token === '') throw new AsterSetupError('E_ASTER_LOGIN', 'Login failed');
      api.token = data.token;
      return data;
    },
    getKlines: (request) => {
      const query: [string, string][] = [
        ['pair', request.pair],
        ['interval', request.interval],
        ['limit', String(request.limit)],
        ['contractType', 'PERPETUAL'],
      ];
      if (request.startTime !== undefined && request.startTime !== 0) query.push(['startTime', String(request.startTime)]);
      if (request.endTime !== undefined && request.endTime !== 0) query.push(['endTime', String(request.endTime)]);
      return api.get('/fapi/v1/continuousKlines', query);
    },
    getExchangeInfo: () => api.get('/fapi/v1/exchangeInfo'),
    getUserBalance: async () => {
      const account = await api.get('/fapi/v1/account', [], true);
      return listOf(isRecord(account) ? account.assets : undefined).flatMap((entry) => balanceOf(entry) ?? []);
    },
    getUserPositions: async () => {
      const account = await api.get('/fapi/v1/account', [], true);
      return listOf(isRecord(account) ? account.positions : undefined);
    },
    rebalanceAssets: async () => {
      const reply = await api.post(ASTER_V1_REBALANCE_PATH, {}, true);
      if (isRecord(reply) && reply.success === false) throw new AsterApiError(isRecord(reply) && typeof reply.code === 'string' ? reply.code : 0, 'Balance reset refused');
      return reply;
    },
  };
  return api;
}

/** The one v1 client of the process. */
export const asterApi: AsterApi = createAsterApi();
