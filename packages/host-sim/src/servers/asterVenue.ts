import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';

import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { type WebSocket, WebSocketServer } from 'ws';

import { registerSimSecret } from '../secretLedger';
import { parseTypedData, typedDataDigest } from '../signing/eip712';
import { readBody, replyJson } from './http';

/**
 * The Aster venue on 127.0.0.1: the v3 REST interface (agent-signed requests, the wallet-signed
 * agent registration, builder approval and asset migration), the chain RPC's public balance read,
 * and the older v1 interface with its login token. Every signature is checked with this package's
 * own EIP-712 digest over the exact text received: the agent-signed text must recover to a
 * registered agent of the user, with a nonce not used before (see `ASTER_STUB_NONCE_WINDOW`); management requests must
 * recover to the user's wallet. Replies can be scripted per path (bans, limits, 5xx, refusals).
 */

/** How far (in nonce units, microseconds) below the user's highest nonce a request may still arrive. */
export const ASTER_STUB_NONCE_WINDOW = 10_000_000;
/** The venue's code for a request signature it refuses. */
export const ASTER_STUB_INVALID_SIGNATURE = -1022;
/** The chain id the management requests are signed under (sent as `signatureChainId`). */
export const ASTER_STUB_MANAGEMENT_CHAIN_ID = 56;
/** The v1 login message the wallet signs (personal message) for an address. */
export const asterStubLoginMessage = (address: string) => `Sign in to Aster futures\nAddress: ${address.toLowerCase()}`;
/** The header that carries the v1 login token. */
export const ASTER_STUB_TOKEN_HEADER = 'x-aster-token';

const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';
const DOMAIN_FIELDS = [
  { name: 'name', type: 'string' },
  { name: 'version', type: 'string' },
  { name: 'chainId', type: 'uint256' },
  { name: 'verifyingContract', type: 'address' },
];
const agentDomain = (chainId: number) => ({ name: 'AsterSignTransaction', version: '1', chainId, verifyingContract: ZERO_ADDRESS });

/** A reply; `delayMs` holds it back (a stalled venue). */
export type AsterStubReply = { readonly status: number; readonly body: unknown; readonly delayMs?: number };
export type AsterVenueRequest = { readonly method: string; readonly path: string; readonly query: string; readonly body: string };
export type AsterAcceptedRequest = {
  readonly path: string;
  readonly user: string;
  /** The recovered signer: the agent for agent-signed requests, the wallet for management ones. */
  readonly signer: string;
  readonly nonce: number;
  readonly params: Readonly<Record<string, string>>;
};
export type AsterStubRefusal = 'position-side' | 'signature' | 'unauthorized';
/**
 * How the venue loses its answer to a request it took: the connection cut at once, never answered,
 * or answered with a status and the first part of its body, the rest never sent.
 */
export type AsterLostReply = 'drop' | 'hang' | 'stall';

/** The venue's code for an order whose client order id the user already used. */
export const ASTER_STUB_DUPLICATE_CLIENT_ID = -4116;
/** The venue's code for an order lookup that finds none. */
export const ASTER_STUB_ORDER_NOT_FOUND = -2013;
/** The venue's refusal of a post-only ("GTX") order that would take the book at once. */
export const ASTER_STUB_POST_ONLY_REJECTED = -5022;

/** The venue's code for an order whose position side does not fit the account's position mode. */
export const ASTER_STUB_POSITION_SIDE_MISMATCH = -4061;

const REFUSALS: Readonly<Record<AsterStubRefusal, AsterStubReply>> = {
  'position-side': { status: 400, body: { code: ASTER_STUB_POSITION_SIDE_MISMATCH, msg: "Order's position side does not match user's setting." } },
  signature: { status: 400, body: { code: ASTER_STUB_INVALID_SIGNATURE, msg: 'Signature for this request is not valid.' } },
  unauthorized: { status: 401, body: { code: -2015, msg: 'Invalid token' } },
};

export type AsterStubAgent = { readonly address: string; readonly expired: string; readonly name: string };

export type AsterVenue = {
  readonly url: string;
  /** The chain RPC endpoint (JSON-RPC "aster_getBalance"). */
  readonly rpcUrl: string;
  /** Every request, in arrival order. */
  readonly requests: readonly AsterVenueRequest[];
  /** Every signed request the venue accepted, in order. */
  readonly accepted: readonly AsterAcceptedRequest[];
  /** Agents registered for the user (lower case). */
  agents(user: string): readonly AsterStubAgent[];
  registerAgent(user: string, agent: string): void;
  /** Builder approvals of the user: "<builder>|<maxFeeRate>". */
  builderApprovals(user: string): readonly string[];
  /** The signed account reply of the user ({assets, positions}). */
  setAccount(user: string, account: unknown): void;
  /** The `result` of "aster_getBalance" for the user. */
  setPublicBalance(user: string, result: unknown): void;
  /** The next request to `path` ("GET /fapi/v3/order" for one method only) gets this reply instead (queued, one per request). */
  scriptNext(path: string, reply: AsterStubReply): void;
  /** v1 exchange information symbols. */
  setExchangeSymbols(symbols: readonly unknown[]): void;
  /** The v1 token handed out by the last login of the user, or null. */
  tokenOf(user: string): string | null;
  /** Makes every v1 token invalid (the venue ended the sessions). */
  expireTokens(): void;
  /** v1 rebalance requests received, by user. */
  readonly rebalances: readonly string[];
  /** How an authenticated v1 path answers from now on (default: [] for a GET, a success code for a POST). */
  answerV1(path: string, body: unknown): void;
  /**
   * Rows of a signed v3 read ("/fapi/v3/allOrders", "/fapi/v3/userTrades", "/fapi/v3/income",
   * "/fapi/v3/openOrders", "/fapi/v3/positionRisk", "/fapi/v3/forceOrders"): rows carrying a
   * `symbol` are filtered by the request's `symbol`; `page` is ignored, as the venue does. A v3 order
   * left resting joins the open orders, and a signed cancel ("/fapi/v3/order", DELETE) takes its
   * order out of them.
   */
  setV3Rows(path: string, rows: readonly Readonly<Record<string, unknown>>[]): void;
  /** A fixed answer (or one built from the signed parameters) for a signed v3 path. */
  answerV3(path: string, body: unknown | ((params: Readonly<Record<string, string>>) => unknown)): void;
  /** The next `count` orders or strategy orders that carry `builder` are refused as an unapproved builder fee. */
  refuseBuilderFee(count: number): void;
  /**
   * The next request to `path` is refused as the venue refuses: "position-side" (the order's position
   * side does not fit the account's mode), "signature" (`ASTER_INVALID_SIGNATURE`) or "unauthorized" (401).
   */
  refuseNext(path: string, refusal: AsterStubRefusal): void;
  /** The next request to `path` is answered only after `ms` (past a client's time-out). */
  holdNext(path: string, ms: number): void;
  /** The next request to `path` is taken as usual, but its answer never reaches the client (cut, or left hanging). */
  loseNextReply(path: string, how?: AsterLostReply): void;
  /** The public depth read's book of a symbol ({bids, asks} of [price, quantity] texts, best first). */
  setDepth(symbol: string, book: { readonly bids: readonly (readonly [string, string])[]; readonly asks: readonly (readonly [string, string])[] }): void;
  /**
   * The kline reads of `symbol` answer a gentle wave of bars around `price` (else one fixed bar), and
   * the day's ticker ("/fapi/v1/ticker/24hr") lists it last at `price`, with its change from the wave a day ago;
   * the premium index ("/fapi/v1/premiumIndex") lists it marked at `price`, funded at 0.01 % every 8 hours.
   */
  setKlinePrice(symbol: string, price: number): void;
  /**
   * Orders and strategy orders the venue took, with their parameters as signed. Each is kept under its
   * client order id (`newClientOrderId`, a strategy order's on its first leg; the venue's own when none
   * is sent): a second order under an id the user used is refused, and the order query
   * ("/fapi/v3/order" or "/fapi/v1/order", GET, by `origClientOrderId` or `orderId`) finds it.
   */
  readonly orders: readonly { readonly path: string; readonly params: Readonly<Record<string, string>> }[];
  /** The status the venue gave the order sent under `clientOrderId` ("NEW", "FILLED", "EXPIRED"), or null when it took none. */
  orderStatus(clientOrderId: string): string | null;
  /** Adds a deposit or withdrawal record to the user's history. */
  addTransfer(user: string, record: Readonly<Record<string, unknown>>): void;
  /** The market tick stream's address ("/ws/!markPrice@arr"); every socket gets each pushed batch. */
  readonly streamUrl: string;
  /** Sends one batch of ticks ({s: symbol, p: mark price, ...}) to every open stream socket. */
  pushTicks(batch: readonly Readonly<Record<string, unknown>>[]): void;
  /** How many stream sockets are open. */
  streamClients(): number;
  /**
   * Withdrawals accepted on the chain API, with their form and recovered signer. The signed nonce is
   * taken once (a repeat is refused as a bad signature) and the history row carries it as `nonce`.
   */
  readonly withdrawals: readonly { readonly user: string; readonly params: Readonly<Record<string, string>> }[];
  /** Every withdrawal still processing ends in `state` ("SUCCESS" by default, with a transaction hash). */
  settleWithdrawals(state?: string): void;
  close(): Promise<void>;
};

/** key=value pairs split at "&" and the first "=", nothing decoded: the text as the client signed it. */
function rawPairs(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    if (at < 0) out[pair] = '';
    else out[pair.slice(0, at)] = pair.slice(at + 1);
  }
  return out;
}

function recoverAddress(typedData: unknown, signature: string): string | null {
  if (!/^0x[0-9a-fA-F]{130}$/.test(signature)) return null;
  try {
    const bytes = hexToBytes(signature.slice(2));
    const v = bytes[64] ?? 0;
    if (v !== 27 && v !== 28) return null;
    const digest = typedDataDigest(parseTypedData(JSON.stringify(typedData)));
    const publicKey = secp256k1.Signature.fromBytes(bytes.slice(0, 64), 'compact').addRecoveryBit(v - 27).recoverPublicKey(digest).toBytes(false);
    return `0x${bytesToHex(keccak_256(publicKey.slice(1)).slice(-20))}`;
  } catch {
    return null;
  }
}

function recoverPersonal(message: string, signature: string): string | null {
  if (!/^0x[0-9a-fA-F]{130}$/.test(signature)) return null;
  try {
    const body = new TextEncoder().encode(message);
    const prefix = new TextEncoder().encode(`\u0019Ethereum Signed Message:\n${body.length}`);
    const joined = new Uint8Array(prefix.length + body.length);
    joined.set(prefix);
    joined.set(body, prefix.length);
    const bytes = hexToBytes(signature.slice(2));
    const v = bytes[64] ?? 0;
    const publicKey = secp256k1.Signature.fromBytes(bytes.slice(0, 64), 'compact')
      .addRecoveryBit(v - 27)
      .recoverPublicKey(keccak_256(joined))
      .toBytes(false);
    return `0x${bytesToHex(keccak_256(publicKey.slice(1)).slice(-20))}`;
  } catch {
    return null;
  }
}

const invalidSignature: AsterStubReply = { status: 400, body: { code: ASTER_STUB_INVALID_SIGNATURE, msg: 'Signature for this request is not valid.' } };

/** The fields of the signed v3 withdrawal action, in their signed order. */
export const ASTER_STUB_WITHDRAW_FIELDS = [
  { name: 'type', type: 'string' },
  { name: 'destination', type: 'address' },
  { name: 'destination Chain', type: 'string' },
  { name: 'token', type: 'string' },
  { name: 'amount', type: 'string' },
  { name: 'fee', type: 'string' },
  { name: 'nonce', type: 'uint256' },
  { name: 'aster chain', type: 'string' },
] as const;
const BUILDER_REFUSAL: AsterStubReply = { status: 400, body: { code: -4061, msg: 'Builder fee not approved for this user' } };
const SIGNED_ROW_PATHS = new Set(['/fapi/v3/allOrders', '/fapi/v3/userTrades', '/fapi/v3/income', '/fapi/v3/openOrders', '/fapi/v3/positionRisk', '/fapi/v3/forceOrders']);

const DEFAULT_ACCOUNT = { assets: [{ asset: 'USDT', walletBalance: '0', availableBalance: '0', marginBalance: '0' }], positions: [] };
const DEFAULT_BALANCE = { accountPrivacy: 'disabled', perpAssets: [], positions: [] };

export async function startAsterVenue(): Promise<AsterVenue> {
  const requests: AsterVenueRequest[] = [];
  const accepted: AsterAcceptedRequest[] = [];
  const agents = new Map<string, AsterStubAgent[]>();
  const builders = new Map<string, string[]>();
  const accounts = new Map<string, unknown>();
  const balances = new Map<string, unknown>();
  const lastNonce = new Map<string, number>();
  const scripted = new Map<string, AsterStubReply[]>();
  const tokens = new Map<string, string>();
  const rebalances: string[] = [];
  let batchCounter = 0;
  const v1Answers = new Map<string, unknown>();
  const v3Rows = new Map<string, readonly Readonly<Record<string, unknown>>[]>();
  const v3Answers = new Map<string, unknown>();
  let builderRefusals = 0;
  let orderCounter = 0;
  const orders: { path: string; params: Readonly<Record<string, string>> }[] = [];
  const lostReplies = new Map<string, AsterLostReply[]>();
  type HeldOrder = { readonly orderId: number; readonly symbol: string; readonly clientOrderId: string; readonly side: string; readonly type: string; readonly origQty: string; readonly price: string; readonly status: string; readonly time: number };
  const heldOrders = new Map<string, HeldOrder[]>();
  /** The client id an order goes under: its own, a strategy order's first leg's, else one the venue makes. */
  const clientIdOf = (params: Readonly<Record<string, string>>): string | null => {
    if (params.newClientOrderId !== undefined && params.newClientOrderId !== '') return decodeURIComponent(params.newClientOrderId);
    if (params.subOrderList === undefined) return null;
    try {
      const legs: unknown = JSON.parse(decodeURIComponent(params.subOrderList));
      const first: unknown = Array.isArray(legs) ? legs[0] : undefined;
      const id = typeof first === 'object' && first !== null ? Reflect.get(first, 'newClientOrderId') : undefined;
      return typeof id === 'string' && id !== '' ? id : null;
    } catch {
      return null;
    }
  };
  const klinePrices = new Map<string, number>();
  /** The order a request places first: the order itself, or a strategy order's first leg. */
  const entryOf = (params: Readonly<Record<string, string>>): Readonly<Record<string, unknown>> => {
    if (params.subOrderList === undefined) return params;
    try {
      const legs: unknown = JSON.parse(decodeURIComponent(params.subOrderList));
      const first: unknown = Array.isArray(legs) ? legs[0] : undefined;
      return typeof first === 'object' && first !== null ? (first as Readonly<Record<string, unknown>>) : {};
    } catch {
      return {};
    }
  };
  /**
   * A limit entry against the symbol's mark, as the venue's book takes it: one that crosses (a buy at or
   * over the mark, a sell at or under) fills at once; post-only ("GTX") that would cross is refused; an
   * immediate-or-cancel ("IOC") that does not cross expires unfilled; the rest rests. Without a mark
   * every order rests.
   */
  const limitOutcome = (params: Readonly<Record<string, string>>): 'NEW' | 'FILLED' | 'EXPIRED' | 'REJECTED' => {
    const entry = entryOf(params);
    const mark = typeof entry.symbol === 'string' ? klinePrices.get(entry.symbol) : undefined;
    const price = Number(entry.price);
    if (entry.type !== 'LIMIT' || mark === undefined || !(price > 0)) return 'NEW';
    const crosses = entry.side === 'BUY' ? price >= mark : price <= mark;
    if (entry.timeInForce === 'GTX') return crosses ? 'REJECTED' : 'NEW';
    if (crosses) return 'FILLED';
    return entry.timeInForce === 'IOC' ? 'EXPIRED' : 'NEW';
  };
  /** Takes an order once under its client id; a repeated id is refused and books nothing. */
  const bookOrder = (user: string, path: string, params: Readonly<Record<string, string>>, withClientId: boolean): AsterStubReply => {
    const sentId = clientIdOf(params);
    const held = heldOrders.get(user) ?? [];
    if (sentId !== null && held.some((order) => order.clientOrderId === sentId)) return { status: 400, body: { code: ASTER_STUB_DUPLICATE_CLIENT_ID, msg: 'ClientOrderId is duplicated.' } };
    const status = limitOutcome(params);
    if (status === 'REJECTED') return { status: 400, body: { code: ASTER_STUB_POST_ONLY_REJECTED, msg: 'Due to the order could not be executed as maker, the Post Only order will be rejected.' } };
    orders.push({ path, params });
    orderCounter += 1;
    const clientOrderId = sentId ?? `stub-${orderCounter}`;
    const entry: HeldOrder = { orderId: orderCounter, symbol: params.symbol ?? '', clientOrderId, side: params.side ?? '', type: params.type ?? '', origQty: params.quantity ?? '0', price: params.price ?? '0', status, time: Date.now() };
    heldOrders.set(user, [...held, entry]);
    // A plain v3 order left resting is listed among the open orders, as the venue lists it, until it is cancelled.
    if (status === 'NEW' && path === '/fapi/v3/order') {
      const row = { symbol: entry.symbol, orderId: entry.orderId, clientOrderId, side: entry.side, positionSide: params.positionSide ?? 'BOTH', type: entry.type, origType: entry.type, price: entry.price, stopPrice: params.stopPrice ?? '0', origQty: entry.origQty, reduceOnly: params.reduceOnly === 'true', status, time: entry.time };
      v3Rows.set('/fapi/v3/openOrders', [...(v3Rows.get('/fapi/v3/openOrders') ?? []), row]);
    }
    return { status: 200, body: { orderId: entry.orderId, symbol: entry.symbol, status: entry.status, ...(withClientId ? { clientOrderId } : {}) } };
  };
  /** The order query: the user's order by its client id or its id, else the venue's "does not exist". */
  const queryOrder = (user: string, params: Readonly<Record<string, string>>): AsterStubReply => {
    const byClientId = params.origClientOrderId === undefined ? null : decodeURIComponent(params.origClientOrderId);
    const found = (heldOrders.get(user) ?? []).find((order) => (byClientId !== null ? order.clientOrderId === byClientId : String(order.orderId) === params.orderId));
    if (found === undefined) return { status: 400, body: { code: ASTER_STUB_ORDER_NOT_FOUND, msg: 'Order does not exist.' } };
    return { status: 200, body: found };
  };
  const depths = new Map<string, { readonly bids: readonly (readonly [string, string])[]; readonly asks: readonly (readonly [string, string])[] }>();
  const KLINE_INTERVAL_MS: Readonly<Record<string, number>> = { '1m': 60_000, '5m': 300_000, '15m': 900_000, '1h': 3_600_000, '4h': 14_400_000, '1d': 86_400_000 };
  // Bars ending now, one per interval, the same bar for the same start.
  const klines = (symbol: string, params: URLSearchParams): unknown[] => {
    const base = klinePrices.get(symbol);
    if (base === undefined) return [[Number(params.get('startTime') ?? 0), '1', '2', '0.5', '1.5', '10']];
    const step = KLINE_INTERVAL_MS[params.get('interval') ?? '15m'] ?? 900_000;
    const count = Math.min(Number(params.get('limit') ?? '120') || 120, 500);
    const last = Math.floor(Date.now() / step) * step;
    return Array.from({ length: count }, (_, index) => {
      const start = last - (count - 1 - index) * step;
      const wave = (at: number) => base * (1 + 0.01 * Math.sin(at / step / 9));
      const open = wave(start);
      const close = wave(start + step);
      return [start, open.toFixed(1), (Math.max(open, close) * 1.001).toFixed(1), (Math.min(open, close) * 0.999).toFixed(1), close.toFixed(1), '12.5'];
    });
  };
  // The day's ticker of each symbol with a kline price: last at that price (where the stub's books
  // sit), opened a day ago where the hourly wave stood then.
  const tickerRows = (): unknown[] =>
    [...klinePrices].map(([symbol, base]) => {
      const hour = 3_600_000;
      const last = base;
      const open = base * (1 + 0.01 * Math.sin((Date.now() - 24 * hour) / hour / 9));
      return { symbol, lastPrice: last.toFixed(1), openPrice: open.toFixed(1), priceChangePercent: (((last - open) / open) * 100).toFixed(3), quoteVolume: (base * 1_000).toFixed(2), volume: '1000' };
    });
  /**
   * The premium index of each priced symbol, as "/fapi/v1/premiumIndex" lists it (one row when a
   * symbol is asked for): the mark, the last funding rate and the next funding at the coming 8-hour
   * boundary of UTC, the venue's funding schedule.
   */
  const FUNDING_PERIOD_MS = 8 * 3_600_000;
  const premiumRows = (): { symbol: string; [field: string]: unknown }[] =>
    [...klinePrices].map(([symbol, base]) => {
      const now = Date.now();
      return {
        symbol,
        markPrice: base.toFixed(8),
        indexPrice: base.toFixed(8),
        estimatedSettlePrice: base.toFixed(8),
        lastFundingRate: '0.00010000',
        interestRate: '0.00010000',
        nextFundingTime: (Math.floor(now / FUNDING_PERIOD_MS) + 1) * FUNDING_PERIOD_MS,
        time: now,
      };
    });
  const transfers = new Map<string, Readonly<Record<string, unknown>>[]>();
  const withdrawals: { user: string; params: Readonly<Record<string, string>> }[] = [];
  let exchangeSymbols: readonly unknown[] = [
    { symbol: 'BTCUSDT', pair: 'BTCUSDT', baseAsset: 'BTC', quoteAsset: 'USDT', marginAsset: 'USDT', pricePrecision: 1, filters: [{ filterType: 'PRICE_FILTER', tickSize: '0.1' }] },
  ];

  const usedNonces = new Map<string, Set<number>>();
  // A nonce is taken once; requests signed together may arrive out of order, so one a little below
  // the user's highest still counts, while one older than the window is a replay.
  const takeNonce = (user: string, nonce: number): boolean => {
    const highest = lastNonce.get(user) ?? 0;
    const used = usedNonces.get(user) ?? new Set<number>();
    if (!Number.isSafeInteger(nonce) || nonce <= 0 || used.has(nonce) || nonce < highest - ASTER_STUB_NONCE_WINDOW) return false;
    used.add(nonce);
    usedNonces.set(user, used);
    lastNonce.set(user, Math.max(highest, nonce));
    return true;
  };

  /** An agent-signed request: the exact text before "&signature=" recovers to a registered agent of `user`. */
  const agentSigned = (path: string, text: string): { ok: true; entry: AsterAcceptedRequest } | { ok: false; reply: AsterStubReply } => {
    const at = text.lastIndexOf('&signature=');
    if (at < 0) return { ok: false, reply: { status: 400, body: { code: -1102, msg: "Mandatory parameter 'signature' was not sent." } } };
    const msg = text.slice(0, at);
    const signature = text.slice(at + '&signature='.length);
    const params = rawPairs(msg);
    const user = (params.user ?? '').toLowerCase();
    const signer = recoverAddress(
      { domain: agentDomain(1666), types: { EIP712Domain: DOMAIN_FIELDS, Message: [{ name: 'msg', type: 'string' }] }, primaryType: 'Message', message: { msg } },
      signature,
    );
    if (signer === null || signer !== (params.signer ?? '').toLowerCase()) return { ok: false, reply: invalidSignature };
    if (!(agents.get(user) ?? []).some((agent) => agent.address === signer)) return { ok: false, reply: invalidSignature };
    const nonce = Number(params.nonce);
    if (!takeNonce(user, nonce)) return { ok: false, reply: invalidSignature };
    const entry = { path, user, signer, nonce, params };
    accepted.push(entry);
    return { ok: true, entry };
  };

  const registration = (text: string): AsterStubReply => {
    const at = text.lastIndexOf('&signature=');
    if (at < 0) return invalidSignature;
    const msg = text.slice(0, at);
    const params = rawPairs(msg);
    const chainId = Number(params.signatureChainId);
    const wallet = recoverAddress(
      { domain: agentDomain(chainId), types: { EIP712Domain: DOMAIN_FIELDS, Message: [{ name: 'msg', type: 'string' }] }, primaryType: 'Message', message: { msg } },
      text.slice(at + '&signature='.length),
    );
    const user = (params.user ?? '').toLowerCase();
    if (wallet === null || wallet !== user) return invalidSignature;
    const nonce = Number(params.nonce);
    if (!takeNonce(user, nonce)) return invalidSignature;
    const agent = (params.agentAddress ?? '').toLowerCase();
    const list = (agents.get(user) ?? []).filter((entry) => entry.address !== agent);
    list.push({ address: agent, expired: params.expired ?? '', name: params.agentName ?? '' });
    agents.set(user, list);
    accepted.push({ path: '/fapi/v3/registerAndApproveAgent', user, signer: wallet, nonce, params });
    return { status: 200, body: { code: 200, msg: 'success' } };
  };

  /** A percent-encoded management form signed by the wallet over the named primary type. */
  const managementForm = (path: string, text: string, primaryType: string, fields: readonly { name: string; type: string }[], message: (form: URLSearchParams) => Record<string, unknown>): AsterStubReply | AsterAcceptedRequest => {
    const form = new URLSearchParams(text);
    const user = (form.get('user') ?? '').toLowerCase();
    const wallet = recoverAddress(
      { domain: agentDomain(Number(form.get('signatureChainId'))), types: { EIP712Domain: DOMAIN_FIELDS, [primaryType]: fields }, primaryType, message: message(form) },
      form.get('signature') ?? '',
    );
    if (wallet === null || wallet !== user) return invalidSignature;
    const nonce = Number(form.get('nonce'));
    if (!takeNonce(user, nonce)) return invalidSignature;
    const entry = { path, user, signer: wallet, nonce, params: Object.fromEntries(form) };
    accepted.push(entry);
    return entry;
  };

  /** The remaining agent-signed v3 paths: reads from rows or answers, orders with builder fields. */
  const signedV3 = (path: string, method: string, text: string): AsterStubReply => {
    const checked = agentSigned(path, text);
    if (!checked.ok) return checked.reply;
    const { params, user } = checked.entry;
    const answer = v3Answers.get(path);
    if (answer !== undefined) return { status: 200, body: typeof answer === 'function' ? (answer as (p: Readonly<Record<string, string>>) => unknown)(params) : answer };
    if ((path === '/fapi/v3/order' || path === '/fapi/v3/strategyOrder') && method === 'POST') {
      if (params.builder !== undefined && builderRefusals > 0) {
        builderRefusals -= 1;
        return BUILDER_REFUSAL;
      }
      return bookOrder(user, path, params, true);
    }
    if (path === '/fapi/v3/order' && method === 'GET') return queryOrder(user, params);
    if (path === '/fapi/v3/order' && method === 'DELETE') {
      // A cancelled resting order leaves the open orders a later read gives.
      const open = v3Rows.get('/fapi/v3/openOrders') ?? [];
      v3Rows.set('/fapi/v3/openOrders', open.filter((row) => !(row.symbol === params.symbol && String(row.orderId) === params.orderId)));
      return { status: 200, body: { orderId: Number(params.orderId ?? 0), symbol: params.symbol ?? '', status: 'CANCELED' } };
    }
    if (path === '/fapi/v3/positionMargin' && method === 'POST') return { status: 200, body: { code: 200, msg: 'Successfully modify position margin.', amount: Number(params.amount ?? 0), type: Number(params.type ?? 0) } };
    if (path === '/fapi/v3/asset/depositWithdrawHistory' && method === 'GET') return { status: 200, body: transfers.get(user) ?? [] };
    if (path === '/fapi/v3/commissionRate' && method === 'GET') return { status: 200, body: { symbol: params.symbol ?? '', makerCommissionRate: '0.0002', takerCommissionRate: '0.0004' } };
    if (SIGNED_ROW_PATHS.has(path) && method === 'GET') {
      const rows = v3Rows.get(path) ?? [];
      const symbol = params.symbol;
      return { status: 200, body: symbol === undefined ? rows : rows.filter((row) => row.symbol === undefined || row.symbol === symbol) };
    }
    if (method === 'GET') return { status: 200, body: {} };
    return { status: 200, body: { code: 200, msg: 'success' } };
  };

  /** The wallet-signed withdrawal: the form's fields rebuilt into the v3 action and recovered to the user. */
  const chainWithdraw = (text: string): AsterStubReply => {
    const form = new URLSearchParams(text);
    const user = (form.get('user') ?? '').toLowerCase();
    const message = {
      type: 'Withdraw',
      destination: form.get('receiver') ?? '',
      'destination Chain': form.get('chainId') ?? '',
      token: form.get('asset') ?? '',
      amount: form.get('amount') ?? '',
      fee: form.get('fee') ?? '',
      nonce: form.get('nonce') ?? '',
      'aster chain': 'Mainnet',
    };
    const typedData = {
      domain: { name: 'Aster', version: '1', chainId: Number(form.get('signatureChainId')), verifyingContract: ZERO_ADDRESS },
      types: { EIP712Domain: DOMAIN_FIELDS, Action: ASTER_STUB_WITHDRAW_FIELDS },
      primaryType: 'Action',
      message,
    };
    const wallet = recoverAddress(typedData, form.get('userSignature') ?? '');
    if (wallet === null || wallet !== user) return invalidSignature;
    // A signed withdrawal is taken once: the same nonce again is a replay.
    if (!takeNonce(user, Number(message.nonce))) return invalidSignature;
    const params = Object.fromEntries(form);
    withdrawals.push({ user, params });
    const id = `w-${withdrawals.length}`;
    const list = transfers.get(user) ?? [];
    list.unshift({ id, type: 'WITHDRAW', asset: message.token, amount: message.amount, state: 'PROCESSING', time: Date.now(), chainId: message['destination Chain'], accountType: 'PERP', nonce: message.nonce });
    transfers.set(user, list);
    return { status: 200, body: { withdrawId: id, hash: `0x${'ab'.repeat(32)}` } };
  };

  const v1Token = (request: IncomingMessage): string | null => {
    const header = request.headers[ASTER_STUB_TOKEN_HEADER];
    const token = typeof header === 'string' ? header : null;
    if (token === null) return null;
    for (const [user, held] of tokens) if (held === token) return user;
    return null;
  };

  const route = async (request: IncomingMessage, path: string, query: string, body: string): Promise<AsterStubReply> => {
    const method = request.method ?? 'GET';
    if (path === '/rpc' && method === 'POST') {
      let call: unknown;
      try {
        call = JSON.parse(body);
      } catch {
        return { status: 400, body: { jsonrpc: '2.0', id: null, error: { code: -32700, message: 'Parse error' } } };
      }
      const record = typeof call === 'object' && call !== null ? (call as Record<string, unknown>) : {};
      const params = Array.isArray(record.params) ? record.params : [];
      if (record.method !== 'aster_getBalance' || typeof params[0] !== 'string') {
        return { status: 200, body: { jsonrpc: '2.0', id: record.id ?? null, error: { code: -32601, message: 'Method not found' } } };
      }
      return { status: 200, body: { jsonrpc: '2.0', id: record.id ?? null, result: balances.get(params[0].toLowerCase()) ?? DEFAULT_BALANCE } };
    }
    if (path === '/fapi/v3/registerAndApproveAgent' && method === 'POST') return registration(body);
    if (path === '/fapi/v3/approveBuilder' && method === 'POST') {
      const fields = [
        { name: 'Builder', type: 'string' },
        { name: 'MaxFeeRate', type: 'string' },
        { name: 'BuilderName', type: 'string' },
        { name: 'AsterChain', type: 'string' },
        { name: 'User', type: 'string' },
        { name: 'Nonce', type: 'uint256' },
      ];
      const entry = managementForm(path, body, 'ApproveBuilder', fields, (form) => ({
        Builder: form.get('builder') ?? '',
        MaxFeeRate: form.get('maxFeeRate') ?? '',
        BuilderName: form.get('builderName') ?? '',
        AsterChain: form.get('asterChain') ?? '',
        User: form.get('user') ?? '',
        Nonce: form.get('nonce') ?? '',
      }));
      if ('status' in entry) return entry;
      const list = builders.get(entry.user) ?? [];
      list.push(`${entry.params.builder ?? ''}|${entry.params.maxFeeRate ?? ''}`);
      builders.set(entry.user, list);
      return { status: 200, body: { code: 200, msg: 'success' } };
    }
    if (path === '/fapi/v3/asset/migrateUser' && method === 'POST') {
      const fields = [
        { name: 'AsterChain', type: 'string' },
        { name: 'User', type: 'string' },
        { name: 'Nonce', type: 'uint256' },
      ];
      const entry = managementForm(path, body, 'UserAssetMigrate', fields, (form) => ({ AsterChain: form.get('asterChain') ?? '', User: form.get('user') ?? '', Nonce: form.get('nonce') ?? '' }));
      if ('status' in entry) return entry;
      batchCounter += 1;
      return { status: 200, body: { code: 200, msg: 'success', batchId: `batch-${batchCounter}` } };
    }
    if (path === '/fapi/v3/account' && method === 'GET') {
      const checked = agentSigned(path, query);
      if (!checked.ok) return checked.reply;
      return { status: 200, body: accounts.get(checked.entry.user) ?? DEFAULT_ACCOUNT };
    }
    if (path === '/fapi/v3/listenKey' && (method === 'POST' || method === 'PUT')) {
      const checked = agentSigned(path, body);
      if (!checked.ok) return checked.reply;
      return { status: 200, body: { listenKey: `lk-${checked.entry.user.slice(2, 10)}` } };
    }
    if (path === '/aster-chain/v3/perp/user-withdraw' && method === 'POST') return chainWithdraw(body);
    if (path.startsWith('/fapi/v3/') && path !== '/fapi/v3/klines') return signedV3(path, method, method === 'GET' ? query : body);
    if (path === '/fapi/v3/klines' && method === 'GET') {
      const params = new URLSearchParams(query);
      return { status: 200, body: klines(params.get('symbol') ?? '', params) };
    }
    if (path === '/bapi/futures/v1/public/future/web3/login' && method === 'POST') {
      let login: Record<string, unknown>;
      try {
        const parsed: unknown = JSON.parse(body);
        login = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
      } catch {
        return { status: 400, body: { success: false, message: 'Malformed login' } };
      }
      const address = typeof login.sourceAddr === 'string' ? login.sourceAddr.toLowerCase() : '';
      const signature = typeof login.signature === 'string' ? login.signature : '';
      if (login.network !== 'ETH' || login.sourceCode !== 'MivraWallet' || recoverPersonal(asterStubLoginMessage(address), signature) !== address) {
        return { status: 200, body: { success: false, message: 'Signature verification failed' } };
      }
      const token = `at_${randomBytes(16).toString('hex')}`;
      registerSimSecret(token, 'session token');
      tokens.set(address, token);
      return { status: 200, body: { success: true, message: '', data: { token, address } } };
    }
    if (path === '/fapi/v1/exchangeInfo' && method === 'GET') return { status: 200, body: { symbols: exchangeSymbols } };
    if (path === '/fapi/v1/ticker/24hr' && method === 'GET') return { status: 200, body: tickerRows() };
    if (path === '/fapi/v1/premiumIndex' && method === 'GET') {
      const symbol = new URLSearchParams(query).get('symbol');
      if (symbol === null) return { status: 200, body: premiumRows() };
      const row = premiumRows().find((entry) => entry.symbol === symbol);
      return row === undefined ? { status: 400, body: { code: -1121, msg: 'Invalid symbol.' } } : { status: 200, body: row };
    }
    if ((path === '/fapi/v1/depth' || path === '/fapi/v3/depth') && method === 'GET') {
      const params = new URLSearchParams(query);
      const book = depths.get(params.get('symbol') ?? '');
      if (book === undefined) return { status: 400, body: { code: -1121, msg: 'Invalid symbol.' } };
      const limit = Number(params.get('limit') ?? '500');
      return { status: 200, body: { lastUpdateId: orderCounter, E: Date.now(), T: Date.now(), bids: book.bids.slice(0, limit), asks: book.asks.slice(0, limit) } };
    }
    if (path === '/fapi/v1/continuousKlines' && method === 'GET') {
      const params = new URLSearchParams(query);
      return { status: 200, body: klines(params.get('pair') ?? params.get('symbol') ?? '', params) };
    }
    if (path.startsWith('/fapi/v1/') || path.startsWith('/bapi/futures/v1/private/')) {
      const user = v1Token(request);
      if (user === null) return { status: 401, body: { code: -2015, msg: 'Invalid token' } };
      if (path === '/fapi/v1/account' && method === 'GET') return { status: 200, body: accounts.get(user) ?? DEFAULT_ACCOUNT };
      if (path === '/bapi/futures/v1/private/future/user/rebalance' && method === 'POST') {
        rebalances.push(user);
        return { status: 200, body: { success: true, code: '000000', data: true } };
      }
      if (v1Answers.has(path)) return { status: 200, body: v1Answers.get(path) };
      if ((path === '/fapi/v1/order' || path === '/fapi/v1/strategyOrder') && method === 'POST') {
        let params: Record<string, string> = {};
        try {
          const parsed: unknown = JSON.parse(body);
          if (typeof parsed === 'object' && parsed !== null) params = Object.fromEntries(Object.entries(parsed).map(([key, value]) => [key, String(value)]));
        } catch {
          return { status: 400, body: { code: -1102, msg: 'Malformed order' } };
        }
        return bookOrder(user, path, params, false);
      }
      if (path === '/fapi/v1/order' && method === 'GET') return queryOrder(user, Object.fromEntries(new URLSearchParams(query)));
      return { status: 200, body: method === 'GET' ? [] : { code: 200, msg: 'success' } };
    }
    return { status: 404, body: { code: -1, msg: 'not found' } };
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const raw = request.url ?? '/';
    const mark = raw.indexOf('?');
    const path = mark < 0 ? raw : raw.slice(0, mark);
    const query = mark < 0 ? '' : raw.slice(mark + 1);
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', `content-type, ${ASTER_STUB_TOKEN_HEADER}`);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'access-control-allow-methods': 'GET, POST, PUT, DELETE' });
      response.end();
      return;
    }
    const body = await readBody(request);
    requests.push({ method: request.method ?? 'GET', path, query, body });
    const next = scripted.get(`${request.method ?? 'GET'} ${path}`)?.shift() ?? scripted.get(path)?.shift();
    const reply = next ?? (await route(request, path, query, body));
    const lost = lostReplies.get(path)?.shift();
    // Taken, but the answer is lost on the way back.
    if (lost === 'drop') return void request.socket.destroy();
    if (lost === 'hang') return undefined;
    if (lost === 'stall') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"code":');
      return undefined;
    }
    if (reply.delayMs !== undefined) await new Promise<void>((resolve) => setTimeout(resolve, reply.delayMs).unref());
    if (response.destroyed) return;
    if (typeof reply.body === 'string') {
      response.writeHead(reply.status, { 'content-type': 'text/plain' });
      response.end(reply.body);
      return;
    }
    replyJson(response, reply.status, reply.body);
  };

  const server = createServer((request, response) => {
    void handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) replyJson(response, 500, { error: String(error) });
    });
  });
  const streams = new Set<WebSocket>();
  const streamServer = new WebSocketServer({ noServer: true });
  streamServer.on('connection', (socket: WebSocket) => {
    streams.add(socket);
    socket.on('close', () => streams.delete(socket));
  });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!(request.url ?? '').startsWith('/ws/')) {
      socket.destroy();
      return;
    }
    streamServer.handleUpgrade(request, socket, head, (client) => streamServer.emit('connection', client, request));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    rpcUrl: `${url}/rpc`,
    requests,
    accepted,
    rebalances,
    agents: (user) => [...(agents.get(user.toLowerCase()) ?? [])],
    registerAgent: (user, agent) => {
      const key = user.toLowerCase();
      agents.set(key, [...(agents.get(key) ?? []), { address: agent.toLowerCase(), expired: '', name: '' }]);
    },
    builderApprovals: (user) => [...(builders.get(user.toLowerCase()) ?? [])],
    setAccount: (user, account) => {
      accounts.set(user.toLowerCase(), account);
    },
    setPublicBalance: (user, result) => {
      balances.set(user.toLowerCase(), result);
    },
    scriptNext: (path, reply) => {
      scripted.set(path, [...(scripted.get(path) ?? []), reply]);
    },
    setExchangeSymbols: (symbols) => {
      exchangeSymbols = symbols;
    },
    answerV1: (path, body) => {
      v1Answers.set(path, body);
    },
    setV3Rows: (path, rows) => {
      v3Rows.set(path, rows);
    },
    answerV3: (path, body) => {
      v3Answers.set(path, body);
    },
    refuseNext: (path, refusal) => {
      scripted.set(path, [...(scripted.get(path) ?? []), REFUSALS[refusal]]);
    },
    holdNext: (path, ms) => {
      scripted.set(path, [...(scripted.get(path) ?? []), { status: 200, body: {}, delayMs: ms }]);
    },
    loseNextReply: (path, how = 'drop') => {
      lostReplies.set(path, [...(lostReplies.get(path) ?? []), how]);
    },
    setKlinePrice: (symbol, price) => {
      klinePrices.set(symbol, price);
    },
    setDepth: (symbol, book) => {
      depths.set(symbol, book);
    },
    refuseBuilderFee: (count) => {
      builderRefusals = count;
    },
    orders,
    orderStatus: (clientOrderId) => {
      for (const held of heldOrders.values()) {
        const found = held.find((order) => order.clientOrderId === clientOrderId);
        if (found !== undefined) return found.status;
      }
      return null;
    },
    withdrawals,
    streamUrl: `ws://127.0.0.1:${port}/ws/!markPrice@arr`,
    pushTicks: (batch) => {
      const text = JSON.stringify(batch);
      for (const socket of streams) socket.send(text);
    },
    streamClients: () => streams.size,
    settleWithdrawals: (state = 'SUCCESS') => {
      for (const [user, list] of transfers) {
        transfers.set(
          user,
          list.map((record) => (record.type === 'WITHDRAW' && record.state === 'PROCESSING' ? { ...record, state, txHash: `0x${'cd'.repeat(32)}` } : record)),
        );
      }
    },
    addTransfer: (user, record) => {
      const key = user.toLowerCase();
      transfers.set(key, [...(transfers.get(key) ?? []), record]);
    },
    tokenOf: (user) => tokens.get(user.toLowerCase()) ?? null,
    expireTokens: () => tokens.clear(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const socket of streams) socket.terminate();
        streamServer.close();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
