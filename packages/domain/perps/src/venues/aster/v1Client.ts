/*
 * Sends the requests of the v1 account interface and turns loosely typed replies into records,
 * lists and numbers. Calls pass through one send routine, which adds the login token when asked,
 * maps HTTP failures to errors, and after a 401 runs the installed re-login hook and repeats once.
 * The token lives on the client object, so a login through one method serves the authenticated
 * calls that follow. Most readers take a missing or misshapen body as empty or 0, while HTTP
 * failures throw.
 */
import { isRecord } from '@mivrawallet/bridges';

import { AsterApiError, AsterSetupError } from './errors';
import { getAsterVenueSettings } from './settings';
import { fetchWithTimeout, jsonOf } from './transport';

/** The header that carries the v1 login token. */
export const ASTER_V1_TOKEN_HEADER = 'x-aster-token';
export const ASTER_V1_LOGIN_PATH = '/bapi/futures/v1/public/future/web3/login';
export const ASTER_V1_REBALANCE_PATH = '/bapi/futures/v1/private/future/user/rebalance';

/**
 * Pairs rather than an object, so the parameters go out in the order given.
 */
export type QueryParams = ReadonlyArray<readonly [string, string]>;

/**
 * A time bound of 0 counts as left out here, just like undefined; see the checks in getKlines.
 */
export type KlinesRequest = { readonly pair: string; readonly interval: string; readonly limit: number; readonly startTime?: number; readonly endTime?: number };

/** A v1 balance entry as the account read gives it; number fields stay decimal texts. */
export type AsterV1Balance = Readonly<Record<string, unknown>> & { readonly asset: string; readonly walletBalance: string };

/**
 * The object is mutable on purpose: `token` and `onReAuth` are read afresh for each request, so a
 * new login or a hook installed later takes effect without building another client.
 */
export type AsterApi = {
  /** The login token of the logged-in wallet; never logged. */
  token: string | null;
  /** Logs in again after a 401; installed by the login layer. */
  onReAuth: (() => Promise<void>) | null;
  /**
   * `authenticated` defaults to false and `reAuth` to true. The second flag matters only with the
   * first, since a 401 on an unauthenticated call goes straight to the error.
   */
  post(path: string, body: unknown, authenticated?: boolean, reAuth?: boolean): Promise<unknown>;
  get(path: string, query?: QueryParams, authenticated?: boolean, reAuth?: boolean): Promise<unknown>;
  login(walletAddress: string, signature: string, chainId: number): Promise<Readonly<Record<string, unknown>>>;
  getKlines(request: KlinesRequest): Promise<unknown>;
  getExchangeInfo(): Promise<unknown>;
  getUserBalance(): Promise<AsterV1Balance[]>;
  getUserPositions(): Promise<unknown[]>;
  getOpenOrders(): Promise<V1Record[]>;
  /** The account's order of `symbol` sent under a client order id; the venue's "does not exist" when none. */
  getOrderByClientId(symbol: string, clientOrderId: string): Promise<unknown>;
  getOrderHistory(page: HistoryPage): Promise<V1Record[]>;
  getTradeHistory(page: HistoryPage & { readonly symbol?: string }): Promise<V1Record[]>;
  getDepositWithdrawHistory(walletAddress: string): Promise<V1Record[]>;
  getDepositAddress(chainId: number): Promise<V1Record>;
  getWithdrawAssets(chainId: number): Promise<V1Record[]>;
  /**
   * A result of 0 can mean a true zero or a reply that could not be read as a number; the two are
   * not told apart.
   */
  getMaxWithdrawAmount(asset: string): Promise<number>;
  getChainWithdrawLimit(asset: string, chainId: number): Promise<number>;
  getLockedProfit(): Promise<number>;
  placeOrder(params: Readonly<Record<string, string | number | boolean>>): Promise<V1Record>;
  positionMargin(request: { readonly symbol: string; readonly amount: string; readonly type: 1 | 2; readonly positionSide: string }): Promise<V1Record>;
  /** Cancels one open order of the symbol. */
  cancelOrder(symbol: string, orderId: number): Promise<V1Record>;
  /** Cancels every open order of the symbol. */
  cancelAllOrders(symbol: string): Promise<V1Record>;
  changeLeverage(symbol: string, leverage: number): Promise<V1Record>;
  changeMarginType(symbol: string, marginType: 'ISOLATED' | 'CROSSED'): Promise<V1Record>;
  updateMultiAssetsMargin(enabled: boolean): Promise<V1Record>;
  /** Resets the account's asset balance. */
  rebalanceAssets(): Promise<unknown>;
};

/** A record of the v1 interface, read from `unknown`; its readers take the fields they need. */
export type V1Record = Readonly<Record<string, unknown>>;
export type HistoryPage = { readonly page: number; readonly rows: number; readonly startTime?: number; readonly endTime?: number };

function headersFor(api: AsterApi, authenticated: boolean, json: boolean): Record<string, string> {
  const headers: Record<string, string> = json ? { 'Content-Type': 'application/json' } : {};
  // With no token the request still goes out, just without the header. If the venue answers 401,
  // that is what starts the re-login in `send`.
  if (authenticated && api.token !== null) headers[ASTER_V1_TOKEN_HEADER] = api.token;
  return headers;
}

/**
 * The shared path of every call. `reAuth` is the permission for one re-login and is withdrawn on
 * the repeat, so the recursion is at most one level deep.
 */
async function send(api: AsterApi, method: 'GET' | 'POST' | 'DELETE', path: string, query: QueryParams, body: unknown, authenticated: boolean, reAuth: boolean): Promise<unknown> {
  // URLSearchParams does the percent-encoding; an empty query adds no question mark to the
  // address.
  const search = query.length === 0 ? '' : `?${new URLSearchParams(query.map(([key, value]) => [key, value])).toString()}`;
  const reply = await fetchWithTimeout(`${getAsterVenueSettings().v1BaseUrl}${path}${search}`, {
    method,
    headers: headersFor(api, authenticated, method === 'POST'),
    ...(method === 'POST' ? { body: JSON.stringify(body) } : {}),
  });
  // Four conditions must hold: a 401, a call that needed the login, the permission to repeat and
  // an installed hook. The login call itself is unauthenticated, so a hook that logs in cannot
  // start itself again through a refused login.
  if (reply.status === 401 && authenticated && reAuth && api.onReAuth !== null) {
    // Cleared before the hook runs, so if the new login fails the refused token is not sent by
    // later calls.
    api.token = null;
    await api.onReAuth();
    // The headers are built again in the repeat and so carry the token the hook has stored. A
    // second 401 falls through to the error below.
    return send(api, method, path, query, body, authenticated, false);
  }
  if (!reply.ok) {
    // The venue's own code and text when it sent them (a refused order), the status otherwise; a
    // refused login keeps the status text the login layer recognises.
    const body = jsonOf(reply.text);
    // A 400 with {code: -2019, msg: "Margin is insufficient."} throws code -2019 with that text.
    // The same body on a 401 throws 401 with "Aster API error: 401".
    if (reply.status !== 401 && isRecord(body) && typeof body.code === 'number' && typeof body.msg === 'string' && body.msg !== '') throw new AsterApiError(body.code, body.msg);
    throw new AsterApiError(reply.status, `Aster API error: ${reply.status}`);
  }
  return jsonOf(reply.text);
}

/**
 * Anything but an array reads as an empty list, so callers can map over the result without a
 * check.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The `data` of a {success, data} envelope, else the reply itself. */
const payloadOf = (reply: unknown): unknown => (isRecord(reply) && 'success' in reply && 'data' in reply ? reply.data : reply);
/**
 * Unwraps the envelope first, then drops entries that are not records. A success reply of an
 * unexpected shape therefore looks the same as an empty history.
 */
const recordsOf = (reply: unknown): V1Record[] => listOf(payloadOf(reply)).filter(isRecord);
/**
 * Falls back to an empty record instead of null; callers must check the fields they need, as the
 * record may hold none.
 */
const recordOf = (reply: unknown): V1Record => {
  const payload = payloadOf(reply);
  return isRecord(payload) ? payload : {};
};
/** A number reply (bare, as text, or under `amount`/`limit`); anything unreadable is 0. */
const amountOf = (reply: unknown): number => {
  const payload = payloadOf(reply);
  // The first field that is neither null nor undefined wins, so {amount: 0, limit: 5} gives 0 and
  // {amount: null, limit: "5"} gives 5.
  const value = isRecord(payload) ? (payload.amount ?? payload.limit ?? payload.lockedProfit) : payload;
  const number = Number(value);
  // The type check comes first because Number() would turn true into 1 and null into 0. So
  // {success: true, data: {limit: "12.5"}} gives 12.5, while "abc", Infinity and true all give 0.
  return typeof value === 'number' || typeof value === 'string' ? (Number.isFinite(number) ? number : 0) : 0;
};
/**
 * Here only undefined is left out, so a startTime of 0 is sent as "0", unlike in getKlines.
 */
const pageQuery = (page: HistoryPage): [string, string][] => [
  ['page', String(page.page)],
  ['rows', String(page.rows)],
  ...(page.startTime === undefined ? [] : [['startTime', String(page.startTime)] as [string, string]]),
  ...(page.endTime === undefined ? [] : [['endTime', String(page.endTime)] as [string, string]]),
];

/**
 * Both fields must be texts. A walletBalance that arrives as a number rejects the entry, because
 * amounts are kept as the venue wrote them and not passed through floating point.
 */
function balanceOf(value: unknown): AsterV1Balance | null {
  if (!isRecord(value) || typeof value.asset !== 'string' || typeof value.walletBalance !== 'string') return null;
  // The spread keeps the venue's other fields; naming the two checked ones again gives them their
  // narrowed type.
  return { ...value, asset: value.asset, walletBalance: value.walletBalance };
}

/** The client of the v1 account interface, whose access rests on a login token. */
export function createAsterApi(): AsterApi {
  // The methods refer to `api` and not to `this`, so they can be passed around as plain functions
  // and still share the same token.
  const api: AsterApi = {
    token: null,
    onReAuth: null,
    post: (path, body, authenticated = false, reAuth = true) => send(api, 'POST', path, [], body, authenticated, reAuth),
    get: (path, query = [], authenticated = false, reAuth = true) => send(api, 'GET', path, query, undefined, authenticated, reAuth),
    // A failing HTTP status has already thrown AsterApiError inside `send`; the checks here cover
    // replies that arrived as a success but grant no login.
    login: async (walletAddress, signature, chainId) => {
      const reply = await api.post(ASTER_V1_LOGIN_PATH, { network: 'ETH', chainId, sourceAddr: walletAddress, signature, signatureType: '', sourceCode: 'MivraWallet' });
      // Only a literal true counts, so a reply without `success` is a failed login too.
      if (!isRecord(reply) || reply.success !== true) {
        const message = isRecord(reply) && typeof reply.message === 'string' && reply.message !== '' ? reply.message : 'Login failed';
        throw new AsterSetupError('E_ASTER_LOGIN', message);
      }
      const data = isRecord(reply.data) ? reply.data : {};
      if (typeof data.token !== 'string' || data.token === '') throw new AsterSetupError('E_ASTER_LOGIN', 'Login failed');
      // Stored only after both checks, so a failed login leaves the earlier token state as it was.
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
      // Callers may pass 0 for "no bound"; sending it would ask for candles from the epoch.
      if (request.startTime !== undefined && request.startTime !== 0) query.push(['startTime', String(request.startTime)]);
      if (request.endTime !== undefined && request.endTime !== 0) query.push(['endTime', String(request.endTime)]);
      return api.get('/fapi/v1/continuousKlines', query);
    },
    getExchangeInfo: () => api.get('/fapi/v1/exchangeInfo'),
    getUserBalance: async () => {
      const account = await api.get('/fapi/v1/account', [], true);
      // flatMap drops the rejected entries: a null from balanceOf becomes an empty list and adds
      // nothing.
      return listOf(isRecord(account) ? account.assets : undefined).flatMap((entry) => balanceOf(entry) ?? []);
    },
    // Reads the same account endpoint as the balances but leaves the entries unchecked, so they
    // stay `unknown` for the caller to narrow.
    getUserPositions: async () => {
      const account = await api.get('/fapi/v1/account', [], true);
      return listOf(isRecord(account) ? account.positions : undefined);
    },
    getOpenOrders: async () => recordsOf(await api.get('/fapi/v1/openOrders', [], true)),
    // The raw reply is returned and a refusal throws, so the caller can tell an absent order by
    // the error's code instead of by an empty record.
    getOrderByClientId: (symbol, clientOrderId) => api.get('/fapi/v1/order', [['symbol', symbol], ['origClientOrderId', clientOrderId]], true),
    getOrderHistory: async (page) => recordsOf(await api.get('/fapi/v1/allOrders', pageQuery(page), true)),
    getTradeHistory: async (page) =>
      recordsOf(await api.get('/fapi/v1/userTrades', [...pageQuery(page), ...(page.symbol === undefined ? [] : [['symbol', page.symbol] as [string, string]])], true)),
    getDepositWithdrawHistory: async (walletAddress) => recordsOf(await api.get('/bapi/futures/v1/private/future/transfer/history', [['address', walletAddress]], true)),
    getDepositAddress: async (chainId) => recordOf(await api.get('/bapi/futures/v1/private/future/deposit/address', [['chainId', String(chainId)]], true)),
    getWithdrawAssets: async (chainId) => recordsOf(await api.get('/bapi/futures/v1/private/future/withdraw/assets', [['chainId', String(chainId)]], true)),
    getMaxWithdrawAmount: async (asset) => amountOf(await api.get('/fapi/v1/maxWithdrawAmount', [['asset', asset]], true)),
    getChainWithdrawLimit: async (asset, chainId) =>
      amountOf(await api.get('/bapi/futures/v1/private/future/withdraw/limit', [['asset', asset], ['chainId', String(chainId)]], true)),
    getLockedProfit: async () => amountOf(await api.get('/fapi/v1/lockedProfit', [], true)),
    placeOrder: async (params) => recordOf(await api.post('/fapi/v1/order', params, true)),
    positionMargin: async (request) => recordOf(await api.post('/fapi/v1/positionMargin', request, true)),
    // Goes to `send` directly, as `post` and `get` do not cover DELETE. The parameters travel in
    // the query and no body is sent.
    cancelOrder: async (symbol, orderId) =>
      recordOf(
        await send(
          api,
          'DELETE',
          '/fapi/v1/order',
          [
            ['symbol', symbol],
            ['orderId', String(orderId)],
          ],
          undefined,
          true,
          true,
        ),
      ),
    cancelAllOrders: async (symbol) => recordOf(await send(api, 'DELETE', '/fapi/v1/allOpenOrders', [['symbol', symbol]], undefined, true, true)),
    changeLeverage: async (symbol, leverage) => recordOf(await api.post('/fapi/v1/leverage', { symbol, leverage }, true)),
    changeMarginType: async (symbol, marginType) => recordOf(await api.post('/fapi/v1/marginType', { symbol, marginType }, true)),
    // The flag is sent as the text "true" or "false", not as a JSON boolean.
    updateMultiAssetsMargin: async (enabled) => recordOf(await api.post('/fapi/v1/multiAssetsMargin', { multiAssetsMargin: String(enabled) }, true)),
    rebalanceAssets: async () => {
      const reply = await api.post(ASTER_V1_REBALANCE_PATH, {}, true);
      // `send` judges by the HTTP status alone, so a refusal inside a successful reply has to be
      // caught here. A reply without `success` passes and is returned as it came.
      if (isRecord(reply) && reply.success === false) throw new AsterApiError(isRecord(reply) && typeof reply.code === 'string' ? reply.code : 0, 'Balance reset refused');
      return reply;
    },
  };
  return api;
}

/** The one v1 client of the process. */
export const asterApi: AsterApi = createAsterApi();
