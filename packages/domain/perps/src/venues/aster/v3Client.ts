/*
 * Signs the private v3 requests with an agent key and reads the replies into values or
 * AsterV3ApiError. Each signed method ends in one send routine, which signs, sends and parses, and
 * on a refused signature sets the agent up anew and repeats the request once per client. Public
 * reads and the wallet-signed withdrawal bypass that routine and share only the reply parser. The
 * current agent is mutable state of the client, so a new set-up also serves the calls after it.
 */
import { isRecord } from '@mivrawallet/bridges';

import { type AsterAgent } from './agentKeyStore';
import { ensureAsterV3Auth, invalidateActiveAgentCache } from './agentSetup';
import { ASTER_INVALID_SIGNATURE, AsterV3ApiError } from './errors';
import { getAsterVenueSettings } from './settings';
import { type AsterParams, signRequest } from './signing';
import { type AsterReply, fetchWithRetry, fetchWithTimeout, jsonOf } from './transport';

/**
 * The signed text is itself a form-encoded string, so it can be the body of a request without
 * being rebuilt.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
export const ASTER_CHAIN_WITHDRAW_PATH = '/aster-chain/v3/perp/user-withdraw';
export const ASTER_V3_WITHDRAW_ASSETS_PATH = '/fapi/v3/aster/withdraw/assets';

/** The venue's error envelope: a negative code (or an HTTP-like one) beside a text. */
export function isErrorEnvelope(body: unknown): body is { readonly code: number; readonly msg: string } {
  // Both fields are needed: order and kline replies may be records too, and must not be taken for
  // errors.
  if (!isRecord(body) || typeof body.code !== 'number' || typeof body.msg !== 'string') return false;
  // {code: 200, msg: "success"} is an ordinary reply, while codes -2019 and 400 are errors. Codes
  // from 0 to 399 pass.
  return body.code < 0 || body.code >= 400;
}

/** A reply as JSON, or `AsterV3ApiError` of the venue's code and text. */
export function parseResponse(reply: AsterReply): unknown {
  const body = jsonOf(reply.text);
  if (reply.ok) {
    // A success status with text that is not JSON, such as an HTML page, is an error. A blank body
    // is not, and comes back as undefined.
    if (body === undefined && reply.text.trim() !== '') throw new AsterV3ApiError(reply.status, reply.statusText === '' ? `HTTP ${reply.status}` : reply.statusText);
    // The venue can refuse inside a successful HTTP reply, so the status alone does not settle it.
    if (isErrorEnvelope(body)) throw new AsterV3ApiError(body.code, body.msg);
    return body;
  }
  // Without readable JSON the HTTP status and its text take the place of the venue's envelope.
  const envelope = body === undefined ? { code: reply.status, msg: reply.statusText } : body;
  // Code and text fall back separately: a 500 with {code: -1000, msg: ""} throws code -1000 with
  // the text "HTTP 500". A JSON body that is no record uses the status for both.
  const code = isRecord(envelope) && typeof envelope.code === 'number' ? envelope.code : reply.status;
  const msg = isRecord(envelope) && typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : `HTTP ${reply.status}`;
  throw new AsterV3ApiError(code, msg);
}

/** An acknowledgement: any success whose body is empty or not an error envelope. */
export function parseAck(reply: AsterReply): void {
  // Blank text counts as done only on a success status; a blank error reply goes on to the parser
  // and throws.
  if (reply.ok && reply.text.trim() === '') return;
  parseResponse(reply);
}

export type AsterV3Options = {
  /** Sets the agent up again after the venue refused its signature; by default a fresh set-up. */
  readonly reSetup?: (walletAddress: string) => Promise<AsterAgent>;
};

const defaultReSetup = async (walletAddress: string): Promise<AsterAgent> => {
  // The cached agent must go before the set-up is asked for, or the agent just refused could still
  // be found there.
  invalidateActiveAgentCache(walletAddress);
  return ensureAsterV3Auth(walletAddress);
};

type Optional = Readonly<Record<string, string | number | undefined>>;
/** The given fields as text, those left out dropped. */
const present = (fields: Optional): Record<string, string> => {
  const out: Record<string, string> = {};
  // Undefined and empty texts are dropped but 0 is kept: {symbol: "", startTime: 0, limit: 100}
  // becomes {startTime: "0", limit: "100"}.
  for (const [key, value] of Object.entries(fields)) if (value !== undefined && value !== '') out[key] = String(value);
  return out;
};
/**
 * Takes a bare array only; any other reply reads as an empty list, and entries that are not
 * records are dropped.
 */
const list = (value: unknown): Readonly<Record<string, unknown>>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The thin v3 client of one agent and wallet: signs each private request and turns error replies into `AsterV3ApiError`. */
export class AsterV3ApiClient {
  /**
   * Set once and not reset, so one client makes at most one new set-up in its lifetime, not one
   * per request.
   */
  private reSetupDone = false;
  private readonly reSetup: (walletAddress: string) => Promise<AsterAgent>;

  constructor(
    public agent: AsterAgent,
    readonly userAddress: string,
    options: AsterV3Options = {},
  ) {
    this.reSetup = options.reSetup ?? defaultReSetup;
  }

  /**
   * `ack` picks the parser for replies without useful content, `base` allows another host, and
   * `retry` picks the fetcher that repeats. The signature repetition below works apart from
   * `retry`.
   */
  private async send(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, params: AsterParams, ack: boolean, base = getAsterVenueSettings().v3BaseUrl, retry = false): Promise<unknown> {
    const attempt = async (): Promise<unknown> => {
      // Signing happens inside the attempt, so the repetition is signed by the agent that is
      // current by then.
      const { msg, signature } = await signRequest(this.agent.account, this.userAddress, params);
      // The text sent must be exactly the text that was signed; encoding the parameters again
      // could change it and spoil the signature.
      const signed = `${msg}&signature=${signature}`;
      const fetcher = retry ? fetchWithRetry : fetchWithTimeout;
      // A GET carries the signed text in the address; POST, PUT and DELETE carry it as a form
      // body.
      const reply = method === 'GET' ? await fetcher(`${base}${path}?${signed}`, { method }) : await fetcher(`${base}${path}`, { method, headers: FORM, body: signed });
      if (ack) {
        parseAck(reply);
        return undefined;
      }
      return parseResponse(reply);
    };
    try {
      // The await is needed: returning the bare promise would let a rejection skip the catch
      // below.
      return await attempt();
    } catch (error) {
      // A refused signature means the venue no longer knows this agent: one new set-up, one repetition.
      if (!(error instanceof AsterV3ApiError) || error.venueCode !== ASTER_INVALID_SIGNATURE || this.reSetupDone) throw error;
      // Marked before the wait, so another request refused in the meantime does not start a second
      // set-up. It stays marked even if the set-up fails.
      this.reSetupDone = true;
      this.agent = await this.reSetup(this.userAddress);
      // Runs outside the try, so a second refusal or any other failure goes to the caller.
      return attempt();
    }
  }

  signedGet(path: string, params: AsterParams = {}): Promise<unknown> {
    return this.send('GET', path, params, false);
  }
  signedPost(path: string, params: AsterParams = {}): Promise<unknown> {
    return this.send('POST', path, params, false);
  }
  signedDelete(path: string, params: AsterParams = {}): Promise<unknown> {
    return this.send('DELETE', path, params, false);
  }
  async signedPostAck(path: string, params: AsterParams = {}): Promise<void> {
    await this.send('POST', path, params, true);
  }
  async signedDeleteAck(path: string, params: AsterParams = {}): Promise<void> {
    await this.send('DELETE', path, params, true);
  }
  /**
   * Unsigned: no agent is involved, so there is no set-up or repetition here either.
   */
  async publicGet(path: string, params: AsterParams = {}): Promise<unknown> {
    const query = new URLSearchParams(Object.entries(params)).toString();
    return parseResponse(await fetchWithTimeout(`${getAsterVenueSettings().v3BaseUrl}${path}${query === '' ? '' : `?${query}`}`, { method: 'GET' }));
  }

  getAccount(): Promise<unknown> {
    return this.signedGet('/fapi/v3/account');
  }
  async getPositions(symbol?: string): Promise<Readonly<Record<string, unknown>>[]> {
    // Without a symbol the parameter is dropped rather than sent empty.
    return list(await this.signedGet('/fapi/v3/positionRisk', present({ symbol })));
  }
  async getOpenOrders(): Promise<Readonly<Record<string, unknown>>[]> {
    return list(await this.signedGet('/fapi/v3/openOrders'));
  }
  getCommissionRate(symbol: string): Promise<unknown> {
    return this.signedGet('/fapi/v3/commissionRate', { symbol });
  }
  async createListenKey(): Promise<string> {
    const reply = await this.signedPost('/fapi/v3/listenKey');
    // A reply without a usable key becomes an error with code 0, so callers never receive an empty
    // key.
    if (!isRecord(reply) || typeof reply.listenKey !== 'string' || reply.listenKey === '') throw new AsterV3ApiError(0, 'listenKey missing from reply');
    return reply.listenKey;
  }
  async keepaliveListenKey(): Promise<void> {
    // The one request here that uses the repeating fetcher. The undefined argument lets `base`
    // take its default.
    await this.send('PUT', '/fapi/v3/listenKey', {}, true, undefined, true);
  }
  async getOrderHistory(options: { readonly symbol: string; readonly orderId?: string; readonly startTime?: number; readonly endTime?: number; readonly limit?: number }) {
    return list(await this.signedGet('/fapi/v3/allOrders', present(options)));
  }
  async getForceOrders(options: { readonly symbol?: string; readonly autoCloseType?: string; readonly startTime?: number; readonly endTime?: number; readonly limit?: number } = {}) {
    return list(await this.signedGet('/fapi/v3/forceOrders', present(options)));
  }
  async getTradeHistory(options: { readonly symbol: string; readonly startTime?: number; readonly endTime?: number; readonly fromId?: number; readonly limit?: number }) {
    return list(await this.signedGet('/fapi/v3/userTrades', present(options)));
  }
  async getIncomeHistory(options: { readonly symbol?: string; readonly incomeType?: string; readonly startTime?: number; readonly endTime?: number; readonly limit?: number } = {}) {
    return list(await this.signedGet('/fapi/v3/income', present(options)));
  }
  getChainWithdrawInfo(): Promise<unknown> {
    return this.signedGet('/fapi/v3/aster/withdraw/info');
  }
  /** The assets the venue pays out on one chain, in the v1 list's record shape. */
  async getWithdrawAssets(chainId: number): Promise<Readonly<Record<string, unknown>>[]> {
    return list(await this.signedGet(ASTER_V3_WITHDRAW_ASSETS_PATH, { chainId: String(chainId) }));
  }
  async getDepositWithdrawHistory(): Promise<Readonly<Record<string, unknown>>[]> {
    return list(await this.signedGet('/fapi/v3/asset/depositWithdrawHistory'));
  }
  placeOrder(params: AsterParams): Promise<unknown> {
    // Sent without the repeating fetcher; this client sends an order again only after its
    // signature was refused.
    return this.signedPost('/fapi/v3/order', params);
  }
  /** The account's order of `symbol` sent under a client order id; the venue's "does not exist" when none. */
  getOrderByClientId(symbol: string, clientOrderId: string): Promise<unknown> {
    return this.signedGet('/fapi/v3/order', { symbol, origClientOrderId: clientOrderId });
  }
  placeStrategyOrder(params: AsterParams): Promise<unknown> {
    return this.signedPost('/fapi/v3/strategyOrder', params);
  }
  /** The wallet-signed perps withdrawal on the chain API; the caller builds every parameter. */
  async submitPerpWithdraw(params: AsterParams): Promise<unknown> {
    // The parameters go out as given. Nothing is signed by the agent here, and a refusal does not
    // set the agent up again.
    const body = new URLSearchParams(Object.entries(params)).toString();
    // The chain API has its own host when the settings name one; otherwise the v3 host is used.
    return parseResponse(await fetchWithTimeout(`${getAsterVenueSettings().chainApiBaseUrl ?? getAsterVenueSettings().v3BaseUrl}${ASTER_CHAIN_WITHDRAW_PATH}`, { method: 'POST', headers: FORM, body }));
  }
  async getKlines(options: { readonly symbol: string; readonly interval: string; readonly limit: number; readonly startTime?: number; readonly endTime?: number }) {
    const reply = await this.publicGet('/fapi/v3/klines', present(options));
    // The rows are passed on unfiltered, unlike in the methods that use `list`, which keeps
    // records only.
    return Array.isArray(reply) ? reply : [];
  }
}
