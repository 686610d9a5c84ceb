import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js';

import { parseTypedData, typedDataDigest } from '../signing/eip712';
import { readBody, replyJson } from './http';
import { OUTCOME_ASSET_BASE, type OutcomeDesk, createOutcomeDesk, takeOutcomeOrder } from './hyperliquidOutcomes';

/**
 * The Hyperliquid venue on 127.0.0.1: info reads answered per request type, and an exchange endpoint
 * that checks every signature with this package's own code (its own MessagePack writer and EIP-712
 * digest, never the client's): it recovers the signer, refuses an agent the user never approved and a
 * nonce not above the signer's last, and records what it accepted.
 */

export const HYPERLIQUID_INFO_TYPES = [
  'meta',
  'perpDexs',
  'metaAndAssetCtxs',
  'spotMetaAndAssetCtxs',
  'clearinghouseState',
  'webData2',
  'spotClearinghouseState',
  'frontendOpenOrders',
  'userFills',
  'l2Book',
  'candleSnapshot',
  'userNonFundingLedgerUpdates',
  'userFunding',
  'historicalOrders',
  'portfolio',
  'orderStatus',
  'twapHistory',
] as const;
export type HyperliquidInfoType = (typeof HYPERLIQUID_INFO_TYPES)[number];

type InfoRequest = Readonly<Record<string, unknown>>;
/** An info answer; `delayMs` holds it back (a slow venue). */
type InfoReply = { readonly status?: number; readonly body: unknown; readonly delayMs?: number };
type InfoAnswer = InfoReply | ((request: InfoRequest) => InfoReply);

/** One entry of a user's non-funding ledger, as the venue lists and pushes it. */
export type LedgerEntry = { readonly time: number; readonly hash: string; readonly delta: Readonly<Record<string, unknown>> };

/** How written ledger entries reach the user: at once, held until `releaseLedger`, or never. */
export type LedgerDelivery = 'now' | 'hold' | 'drop';

/** A user's USDC on the venue, as decimal texts: the perps account's withdrawable and the spot balance. */
export type VenueFunds = { readonly perp: string; readonly spot: string };

/** How the venue loses its answer to an action it took: the connection cut at once, or never answered. */
export type LostReply = 'drop' | 'hang';

export type AcceptedAction = { readonly user: string; readonly signer: string; readonly action: Readonly<Record<string, unknown>>; readonly nonce: number };

export type HyperliquidVenue = {
  readonly url: string;
  /** ws:// address of the venue's socket. */
  readonly wsUrl: string;
  /** Subscriptions held on any open socket, as their JSON texts. */
  subscriptions(): readonly string[];
  /** Every subscribe request received, refused ones included, as their JSON texts in arrival order. */
  readonly subscribeRequests: readonly string[];
  /** Sends {channel, data} to every socket holding `subscription`; returns how many got it. */
  push(subscription: Readonly<Record<string, unknown>>, channel: string, data: unknown): number;
  /** Sends an error frame to every open socket. */
  sendErrorFrame(text: string): void;
  /** Closes every socket from the venue's side. */
  dropSockets(): void;
  /** While true, the venue reads nothing its sockets send (a stalled venue). */
  setSilent(silent: boolean): void;
  /** Every info request, in arrival order. */
  readonly infoRequests: readonly InfoRequest[];
  /** Every exchange action the venue accepted, in order. */
  readonly accepted: readonly AcceptedAction[];
  /** How an info type answers from now on. */
  answerInfo(type: HyperliquidInfoType, answer: InfoAnswer): void;
  /** The info type answers as the venue does again (a venue shared by a file's tests). */
  forgetAnswer(type: HyperliquidInfoType): void;
  /**
   * Fills the user made before the venue started (newest first in the answer), beside those of the
   * orders it fills itself; "userFills" lists both unless a test scripted that read.
   */
  addFills(user: string, fills: readonly Readonly<Record<string, unknown>>[]): void;
  /** The user's open orders, as "frontendOpenOrders" answers them (unless a test scripted that read). */
  openOrders(user: string): readonly VenueOpenOrder[];
  /** The fee rate the user approved for a builder, or null. */
  builderApproval(user: string, builder: string): string | null;
  /** The next order action (after its signature and nonce are checked) is answered with these statuses. */
  scriptOrderStatuses(statuses: readonly unknown[]): void;
  /**
   * The next exchange action of this type is taken as usual (checked, booked, its orders placed) but
   * its answer never reaches the client: the connection is cut ('drop') or left without an answer ('hang').
   */
  loseNextReply(actionType: string, how?: LostReply): void;
  /** The venue forgets an agent it knew: its actions are refused as from an unknown wallet. */
  revokeAgent(user: string, agent: string): void;
  /** Agents the venue knows, by lower-case user address. */
  approvedAgents(user: string): readonly string[];
  approveAgent(user: string, agent: string): void;
  /** The user's account on one dex ("" the main dex), answered by "clearinghouseState" and, for the main dex, "webData2"; null: none. */
  setClearinghouseState(user: string, dex: string, state: unknown): void;
  /** The rest of the user's "webData2" reply beside its clearinghouse state. */
  setWebData(user: string, data: Readonly<Record<string, unknown>>): void;
  /** From now on the venue acknowledges a subscription of this type only after `ms` (0: at once). */
  delaySubscriptionAcks(type: string, ms: number): void;
  /** From now on a subscription of this type is refused with an error frame naming it, as the venue refuses one. */
  refuseSubscriptions(type: string): void;
  /**
   * The user's USDC. A user with funds is answered by "clearinghouseState" (main dex), "webData2" and
   * "spotClearinghouseState" from them unless a state was set, and may sign class transfers and
   * withdrawals, which move them.
   */
  setFunds(user: string, funds: VenueFunds): void;
  /**
   * The coin's mark: a limit order that crosses it (a buy at or above, a sell at or below) fills at
   * once, as on the venue's book; an "Alo" one that would cross is refused, and an "Ioc" one that does
   * not cross is cancelled unfilled. Without a mark an "Ioc" order fills at its own price.
   */
  setMarkPrice(coin: string, price: string): void;
  funds(user: string): VenueFunds | null;
  /**
   * USDC arriving from outside (a bridge's delivery): the user's perps account rises by `usdc` and the
   * ledger gains a "deposit" entry, as the venue books a bridged deposit. A user without funds starts at 0.
   */
  creditDeposit(user: string, usdc: string): void;
  /** USDC a bridge delivered to the user's spot token instead: the spot cash rises by `usdc`, the perps account is untouched. */
  creditSpotDeposit(user: string, usdc: string): void;
  /** The user's ledger as written so far (held and dropped entries included). */
  ledger(user: string): readonly LedgerEntry[];
  /** How ledger entries written from now on are delivered (REST and the ledger subscription alike). */
  setLedgerDelivery(mode: LedgerDelivery): void;
  /** Delivers every held entry now. */
  releaseLedger(): void;
  /** The outcome markets: their listing, mids, positions and candles (see hyperliquidOutcomes.ts). */
  readonly outcomes: OutcomeDesk;
  close(): Promise<void>;
};

const DEFAULT_INFO: Readonly<Record<HyperliquidInfoType, unknown>> = {
  meta: { universe: [{ name: 'BTC', szDecimals: 5, maxLeverage: 40 }, { name: 'ETH', szDecimals: 4, maxLeverage: 25 }] },
  // The dexes in the venue's order, the main dex first as null; a test adds HIP-3 dexes.
  perpDexs: [null],
  metaAndAssetCtxs: [{ universe: [] }, []],
  spotMetaAndAssetCtxs: [{ universe: [], tokens: [] }, []],
  clearinghouseState: { marginSummary: { accountValue: '0.0', totalMarginUsed: '0.0' }, withdrawable: '0.0', assetPositions: [] },
  webData2: { clearinghouseState: null, openOrders: [] },
  spotClearinghouseState: { balances: [] },
  frontendOpenOrders: [],
  userFills: [],
  l2Book: { coin: '', levels: [[], []], time: 0 },
  candleSnapshot: [],
  userNonFundingLedgerUpdates: [],
  userFunding: [],
  historicalOrders: [],
  portfolio: [],
  orderStatus: { status: 'unknownOid' },
  twapHistory: [],
};

// The venue's MessagePack: maps in key order as sent, integers in their smallest form.
function msgpack(value: unknown, out: number[] = []): number[] {
  const push = (...bytes: number[]) => out.push(...bytes);
  const big = (value: bigint, size: number) => {
    for (let i = size - 1; i >= 0; i -= 1) push(Number((value >> BigInt(i * 8)) & 0xffn));
  };
  const head = (code: number, value: bigint, size: number) => {
    push(code);
    big(value, size);
  };
  const length = (n: number, fix: number | null, fixMax: number, c8: number | null, c16: number, c32: number) => {
    if (fix !== null && n <= fixMax) push(fix | n);
    else if (c8 !== null && n < 0x100) head(c8, BigInt(n), 1);
    else if (n < 0x10000) head(c16, BigInt(n), 2);
    else head(c32, BigInt(n), 4);
  };
  if (value === null) push(0xc0);
  else if (value === true || value === false) push(value ? 0xc3 : 0xc2);
  else if (typeof value === 'number' && Number.isInteger(value)) {
    const n = BigInt(value);
    if (n >= 0n) {
      if (n < 0x80n) push(Number(n));
      else if (n < 0x100n) head(0xcc, n, 1);
      else if (n < 0x10000n) head(0xcd, n, 2);
      else if (n < 0x100000000n) head(0xce, n, 4);
      else head(0xcf, n, 8);
    } else if (n >= -32n) push(Number(BigInt.asUintN(8, n)));
    else if (n >= -128n) head(0xd0, BigInt.asUintN(8, n), 1);
    else if (n >= -32768n) head(0xd1, BigInt.asUintN(16, n), 2);
    else if (n >= -2147483648n) head(0xd2, BigInt.asUintN(32, n), 4);
    else head(0xd3, BigInt.asUintN(64, n), 8);
  } else if (typeof value === 'number') {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, value);
    push(0xcb, ...new Uint8Array(view.buffer));
  } else if (typeof value === 'string') {
    const bytes = new TextEncoder().encode(value);
    length(bytes.length, 0xa0, 31, 0xd9, 0xda, 0xdb);
    push(...bytes);
  } else if (Array.isArray(value)) {
    length(value.length, 0x90, 15, null, 0xdc, 0xdd);
    for (const item of value) msgpack(item, out);
  } else if (typeof value === 'object') {
    const entries = Object.entries(value).filter(([, item]) => item !== undefined);
    length(entries.length, 0x80, 15, null, 0xde, 0xdf);
    for (const [key, item] of entries) {
      msgpack(key, out);
      msgpack(item, out);
    }
  } else {
    throw new Error(`cannot pack ${typeof value}`);
  }
  return out;
}

const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';
const DOMAIN_FIELDS = [
  { name: 'name', type: 'string' },
  { name: 'version', type: 'string' },
  { name: 'chainId', type: 'uint256' },
  { name: 'verifyingContract', type: 'address' },
];

function recover(typedData: unknown, signature: unknown): string | null {
  if (typeof signature !== 'object' || signature === null) return null;
  const { r, s, v } = signature as { r?: unknown; s?: unknown; v?: unknown };
  if (typeof r !== 'string' || typeof s !== 'string' || (v !== 27 && v !== 28)) return null;
  try {
    const digest = typedDataDigest(parseTypedData(JSON.stringify(typedData)));
    const publicKey = secp256k1.Signature.fromBytes(hexToBytes(`${r.slice(2).padStart(64, '0')}${s.slice(2).padStart(64, '0')}`), 'compact')
      .addRecoveryBit(v - 27)
      .recoverPublicKey(digest)
      .toBytes(false);
    return `0x${bytesToHex(keccak_256(publicKey.slice(1)).slice(-20))}`;
  } catch {
    return null;
  }
}

type UserSignedKind = { readonly primaryType: string; readonly fields: readonly { name: string; type: string }[]; readonly nonceField: string };

// The venue's published user-signed actions: the typed-data type each is signed as, its fields in order, and which field is the nonce.
const USER_SIGNED: Readonly<Record<string, UserSignedKind>> = {
  approveAgent: {
    primaryType: 'HyperliquidTransaction:ApproveAgent',
    fields: [
      { name: 'hyperliquidChain', type: 'string' },
      { name: 'agentAddress', type: 'address' },
      { name: 'agentName', type: 'string' },
      { name: 'nonce', type: 'uint64' },
    ],
    nonceField: 'nonce',
  },
  approveBuilderFee: {
    primaryType: 'HyperliquidTransaction:ApproveBuilderFee',
    fields: [
      { name: 'hyperliquidChain', type: 'string' },
      { name: 'maxFeeRate', type: 'string' },
      { name: 'builder', type: 'address' },
      { name: 'nonce', type: 'uint64' },
    ],
    nonceField: 'nonce',
  },
  usdClassTransfer: {
    primaryType: 'HyperliquidTransaction:UsdClassTransfer',
    fields: [
      { name: 'hyperliquidChain', type: 'string' },
      { name: 'amount', type: 'string' },
      { name: 'toPerp', type: 'bool' },
      { name: 'nonce', type: 'uint64' },
    ],
    nonceField: 'nonce',
  },
  usdSend: {
    primaryType: 'HyperliquidTransaction:UsdSend',
    fields: [
      { name: 'hyperliquidChain', type: 'string' },
      { name: 'destination', type: 'string' },
      { name: 'amount', type: 'string' },
      { name: 'time', type: 'uint64' },
    ],
    nonceField: 'time',
  },
  sendAsset: {
    primaryType: 'HyperliquidTransaction:SendAsset',
    fields: [
      { name: 'hyperliquidChain', type: 'string' },
      { name: 'destination', type: 'string' },
      { name: 'sourceDex', type: 'string' },
      { name: 'destinationDex', type: 'string' },
      { name: 'token', type: 'string' },
      { name: 'amount', type: 'string' },
      { name: 'fromSubAccount', type: 'string' },
      { name: 'nonce', type: 'uint64' },
    ],
    nonceField: 'nonce',
  },
  withdraw3: {
    primaryType: 'HyperliquidTransaction:Withdraw',
    fields: [
      { name: 'hyperliquidChain', type: 'string' },
      { name: 'destination', type: 'string' },
      { name: 'amount', type: 'string' },
      { name: 'time', type: 'uint64' },
    ],
    nonceField: 'time',
  },
};

// Prices and sizes as the venue takes them: no exponent, no trailing fractional zeros, at most 8 decimals.
const CANONICAL_DECIMAL = /^(0|[1-9]\d*)(\.\d{0,7}[1-9])?$/;
const TWAP_MINUTES = { min: 5, max: 1440 };

/** An open order as "frontendOpenOrders" lists it. */
export type VenueOpenOrder = {
  readonly coin: string;
  readonly oid: number;
  readonly side: 'B' | 'A';
  readonly limitPx: string;
  readonly sz: string;
  readonly isTrigger: boolean;
  readonly triggerPx: string;
  readonly reduceOnly: boolean;
  readonly orderType: string;
  readonly timestamp: number;
};

/** A price on the venue's perp grid: an integer, or at most 5 significant figures and 6 − szDecimals decimals. */
function onPriceGrid(price: string, szDecimals: number): boolean {
  if (!CANONICAL_DECIMAL.test(price) || price === '0') return false;
  const [int = '', frac = ''] = price.split('.');
  if (frac === '') return true;
  const significant = int === '0' ? frac.replace(/^0+/, '').length : int.length + frac.length;
  return significant <= 5 && frac.length <= 6 - szDecimals;
}

function sizeDecimalsOk(size: string, szDecimals: number): boolean {
  if (!CANONICAL_DECIMAL.test(size) || size === '0') return false;
  return (size.split('.')[1] ?? '').length <= szDecimals;
}

/** The wire of one order, read as the venue reads it; the refusal text when it cannot be placed. */
type ReadWire = { readonly asset: number; readonly isBuy: boolean; readonly price: string; readonly size: string; readonly reduceOnly: boolean; readonly tif: string | null; readonly trigger: { readonly triggerPx: string; readonly tpsl: string } | null };

function readOrderWire(order: unknown, szDecimalsOf: (asset: number) => number | null): ReadWire | string {
  const wire = typeof order === 'object' && order !== null ? (order as Record<string, unknown>) : {};
  const { a, b, p, s, r, t } = wire;
  const szDecimals = typeof a === 'number' && Number.isInteger(a) && a >= 0 ? szDecimalsOf(a) : null;
  if (typeof a !== 'number' || szDecimals === null) return `Invalid asset ${String(a)}`;
  if (typeof p !== 'string' || !onPriceGrid(p, szDecimals)) return 'Order has invalid price.';
  if (typeof s !== 'string' || !sizeDecimalsOk(s, szDecimals)) return 'Order has invalid size.';
  const limit = typeof t === 'object' && t !== null ? Reflect.get(t, 'limit') : undefined;
  const trigger = typeof t === 'object' && t !== null ? Reflect.get(t, 'trigger') : undefined;
  const tif = typeof limit === 'object' && limit !== null ? Reflect.get(limit, 'tif') : undefined;
  if (typeof tif === 'string') return { asset: a, isBuy: b === true, price: p, size: s, reduceOnly: r === true, tif, trigger: null };
  const triggerPx = typeof trigger === 'object' && trigger !== null ? Reflect.get(trigger, 'triggerPx') : undefined;
  const tpsl = typeof trigger === 'object' && trigger !== null ? Reflect.get(trigger, 'tpsl') : undefined;
  if (typeof triggerPx !== 'string' || (tpsl !== 'tp' && tpsl !== 'sl')) return 'Invalid order type.';
  if (!onPriceGrid(triggerPx, szDecimals)) return 'Order has invalid price.';
  return { asset: a, isBuy: b === true, price: p, size: s, reduceOnly: r === true, tif: null, trigger: { triggerPx, tpsl } };
}

export async function startHyperliquidVenue(options: { readonly isMainnet?: boolean } = {}): Promise<HyperliquidVenue> {
  const isMainnet = options.isMainnet ?? true;
  const infoRequests: InfoRequest[] = [];
  const accepted: AcceptedAction[] = [];
  const answers = new Map<string, InfoAnswer>();
  const agents = new Map<string, Set<string>>();
  const lastNonce = new Map<string, number>();

  // Accounts the test set: user -> dex -> clearinghouse state, and the rest of each user's web data.
  const accounts = new Map<string, Map<string, unknown>>();
  const webData = new Map<string, Readonly<Record<string, unknown>>>();
  const refused = new Set<string>();
  const subscribeRequests: string[] = [];
  const outcomeBlock = createOutcomeDesk();
  const accountAnswer = (type: string, request: InfoRequest): InfoAnswer | undefined => {
    const user = typeof request.user === 'string' ? request.user.toLowerCase() : '';
    if (type === 'userNonFundingLedgerUpdates') {
      const start = typeof request.startTime === 'number' ? request.startTime : 0;
      return { body: (delivered.get(user) ?? []).filter((entry) => entry.time >= start) };
    }
    if (type === 'orderStatus') return orderStatusAnswer(request);
    if (type === 'twapHistory' && !answers.has(type)) return { body: twaps.get(user) ?? [] };
    if (type === 'userFills' && !answers.has(type)) {
      const dex = typeof request.dex === 'string' ? request.dex : '';
      const coinDex = (coin: unknown) => (typeof coin === 'string' && coin.includes(':') ? coin.split(':')[0] : '');
      // Newest first; of two in the same millisecond the later one first.
      return { body: [...(fills.get(user) ?? [])].reverse().sort((a, b) => Number(b.time) - Number(a.time)).filter((fill) => coinDex(fill.coin) === dex) };
    }
    if (type === 'frontendOpenOrders' && !answers.has(type)) {
      const dex = typeof request.dex === 'string' ? request.dex : '';
      return { body: (openOrders.get(user) ?? []).filter((order) => (order.coin.includes(':') ? order.coin.split(':')[0] : '') === dex) };
    }
    const dexes = accounts.get(user);
    const own = funds.get(user);
    if (own !== undefined && !(dexes?.has('') ?? false)) {
      const perp = fromUnits(own.perp);
      const state = { marginSummary: { accountValue: perp, totalMarginUsed: '0.0' }, withdrawable: perp, crossMaintenanceMarginUsed: '0.0', assetPositions: [] };
      if (type === 'clearinghouseState' && (typeof request.dex !== 'string' || request.dex === '')) return { body: withPositions(user, state) };
      if (type === 'webData2') return { body: { openOrders: [], ...webData.get(user), clearinghouseState: withPositions(user, state) } };
      if (type === 'spotClearinghouseState') return { body: { balances: [{ coin: 'USDC', token: 0, total: fromUnits(own.spot), hold: '0.0', entryNtl: '0.0' }] } };
    }
    if (type === 'clearinghouseState' && dexes !== undefined) {
      const dex = typeof request.dex === 'string' ? request.dex : '';
      return { body: dexes.has(dex) ? (dex === '' ? withPositions(user, dexes.get(dex)) : dexes.get(dex)) : null };
    }
    if (type === 'webData2' && (dexes !== undefined || webData.has(user))) return { body: { openOrders: [], ...webData.get(user), clearinghouseState: withPositions(user, dexes?.get('') ?? null) } };
    return undefined;
  };

  /** The account with the positions its filled orders opened, after the ones the test set. */
  const withPositions = (user: string, state: unknown): unknown => {
    const held = positions.get(user);
    if (held === undefined || typeof state !== 'object' || state === null) return state;
    const set: unknown = Reflect.get(state, 'assetPositions');
    const listed = (Array.isArray(set) ? set : []).filter((entry: unknown) => {
      const coin = Reflect.get(Reflect.get(entry as object, 'position') ?? {}, 'coin');
      return typeof coin !== 'string' || !held.has(coin);
    });
    let marginOfOpened = 0;
    let pnlOfOpened = 0;
    const opened = [...held].filter(([, position]) => position.szi !== 0n).map(([coin, position]) => {
      const size = fromUnits(position.szi);
      const abs = position.szi < 0n ? -position.szi : position.szi;
      const value = fromUnits((abs * toUnits(position.entryPx)) / 10n ** BigInt(FUND_SCALE));
      const set = leverages.get(user)?.get(coin) ?? { isCross: true, leverage: 1 };
      const added = set.isCross ? 0 : (isolatedAdjustments.get(user)?.get(coin) ?? 0) / 1e6;
      const marginValue = Number(value) / set.leverage + added;
      const margin = marginValue.toFixed(6);
      // Marked to the coin's mark when it has one, as the venue values an open position.
      const mark = marks.get(coin);
      const pnl = mark === undefined ? 0 : Number(size) * (mark - Number(position.entryPx));
      marginOfOpened += marginValue;
      pnlOfOpened += pnl;
      return {
        type: 'oneWay',
        position: { coin, szi: size, entryPx: position.entryPx, positionValue: value, unrealizedPnl: pnl.toFixed(6), returnOnEquity: marginValue > 0 ? (pnl / marginValue).toFixed(6) : '0', liquidationPx: null, marginUsed: margin, maxLeverage: 40, leverage: { type: set.isCross ? 'cross' : 'isolated', value: set.leverage }, cumFunding: { allTime: '0', sinceOpen: '0', sinceChange: '0' } },
      };
    });
    return { ...state, ...heldMargin(state, marginOfOpened, pnlOfOpened), assetPositions: [...listed, ...opened] };
  };

  /**
   * The account's figures with the margin its stub-opened positions hold: what they hold is no longer
   * withdrawable, and their PnL moves the account's value. An account the test set field by field
   * keeps what it was given beyond that.
   */
  const heldMargin = (state: object, margin: number, pnl: number): Record<string, unknown> => {
    if (margin === 0 && pnl === 0) return {};
    const summary: unknown = Reflect.get(state, 'marginSummary');
    const withdrawable: unknown = Reflect.get(state, 'withdrawable');
    const out: Record<string, unknown> = {};
    if (typeof withdrawable === 'string' && Number.isFinite(Number(withdrawable))) out.withdrawable = Math.max(0, Number(withdrawable) - margin + Math.min(0, pnl)).toFixed(6);
    if (typeof summary === 'object' && summary !== null) {
      const value = Number(Reflect.get(summary, 'accountValue'));
      const used = Number(Reflect.get(summary, 'totalMarginUsed'));
      out.marginSummary = { ...summary, ...(Number.isFinite(value) ? { accountValue: (value + pnl).toFixed(6) } : {}), ...(Number.isFinite(used) ? { totalMarginUsed: (used + margin).toFixed(6) } : {}) };
    }
    return out;
  };

  const agentOwner = (agent: string): string | null => {
    for (const [user, set] of agents) if (set.has(agent)) return user;
    return null;
  };

  let lastOid = 1000;
  let lastTwapId = 0;
  // The TWAPs each user started, as the venue's TWAP history lists them: stamped with the action's nonce.
  const twaps = new Map<string, Record<string, unknown>[]>();
  const openOrders = new Map<string, VenueOpenOrder[]>();
  // Positions per user and coin: signed size in units of 1e-8, and the price of the last fill.
  const positions = new Map<string, Map<string, { szi: bigint; entryPx: string }>>();
  // The leverage and margin mode a user last set per coin, and the margin added to or taken from an isolated position (USD × 1e6).
  const marks = new Map<string, number>();
  const leverages = new Map<string, Map<string, { isCross: boolean; leverage: number }>>();
  const isolatedAdjustments = new Map<string, Map<string, number>>();
  const builderApprovals = new Map<string, Map<string, string>>();
  const scriptedStatuses: unknown[][] = [];
  const lostReplies = new Map<string, LostReply[]>();
  // Every order the venue gave an id, for "orderStatus": by user, looked up by its id or its client id.
  // Every fill per user, as "userFills" lists them: those a test added and those of orders filled here.
  const fills = new Map<string, Readonly<Record<string, unknown>>[]>();
  let lastTid = 0;
  const orderHistory = new Map<string, { order: Record<string, unknown>; status: string; statusTimestamp: number }[]>();
  const recordOrder = (user: string, order: VenueOpenOrder, tif: string | null, cloid: string | null, status: string) => {
    const entry = { order: { ...order, triggerCondition: order.isTrigger ? 'Triggered' : 'N/A', children: [], isPositionTpsl: false, origSz: order.sz, tif, cloid }, status, statusTimestamp: order.timestamp };
    orderHistory.set(user, [...(orderHistory.get(user) ?? []), entry]);
  };
  const setOrderStatus = (user: string, oid: unknown, status: string) => {
    const entry = orderHistory.get(user)?.find((held) => held.order.oid === oid);
    if (entry !== undefined) {
      entry.status = status;
      entry.statusTimestamp = Date.now();
    }
  };
  /** The venue's "orderStatus": `oid` is the order id or the 16-byte client id the order was sent with. */
  const orderStatusAnswer = (request: InfoRequest): InfoReply => {
    const user = typeof request.user === 'string' ? request.user.toLowerCase() : '';
    const { oid } = request;
    const byCloid = typeof oid === 'string' && /^0x[0-9a-fA-F]{32}$/.test(oid);
    if (!byCloid && !(typeof oid === 'number' && Number.isSafeInteger(oid))) return { status: 422, body: 'Failed to deserialize the JSON body' };
    const found = (orderHistory.get(user) ?? []).find((held) => (byCloid ? held.order.cloid === oid.toLowerCase() : held.order.oid === oid));
    return { body: found === undefined ? { status: 'unknownOid' } : { status: 'order', order: { order: found.order, status: found.status, statusTimestamp: found.statusTimestamp } } };
  };
  // Orders and leverage are checked against the main dex's universe as the venue answers "meta" now.
  const universe = (): unknown[] => {
    const answer = answers.get('meta');
    const meta = answer === undefined ? DEFAULT_INFO.meta : typeof answer === 'function' ? answer({ type: 'meta' }).body : answer.body;
    const list = typeof meta === 'object' && meta !== null ? Reflect.get(meta, 'universe') : undefined;
    return Array.isArray(list) ? list : [];
  };
  const assetCount = () => universe().length;
  const coinOf = (asset: number): string | null => {
    const entry: unknown = universe()[asset];
    const name = typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'name') : undefined;
    return typeof name === 'string' ? name : null;
  };
  const szDecimalsOf = (asset: number): number | null => {
    const entry: unknown = universe()[asset];
    if (typeof entry !== 'object' || entry === null) return null;
    const szDecimals = Reflect.get(entry, 'szDecimals');
    return typeof szDecimals === 'number' ? szDecimals : 0;
  };
  const maxLeverageOf = (asset: number): number => {
    const entry: unknown = universe()[asset];
    const max = typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'maxLeverage') : undefined;
    return typeof max === 'number' ? max : 0;
  };

  const takeNonce = (signer: string, nonce: number): boolean => {
    if (nonce <= (lastNonce.get(signer) ?? 0)) return false;
    lastNonce.set(signer, nonce);
    return true;
  };

  // Funds in units of 1e-8 USDC, the finest the venue's wire decimals write.
  const FUND_SCALE = 8;
  const toUnits = (text: string): bigint => {
    const [whole = '0', fraction = ''] = text.split('.');
    return BigInt(whole) * 10n ** BigInt(FUND_SCALE) + BigInt((fraction + '0'.repeat(FUND_SCALE)).slice(0, FUND_SCALE));
  };
  const fromUnits = (units: bigint): string => {
    const negative = units < 0n;
    const abs = negative ? -units : units;
    const scale = 10n ** BigInt(FUND_SCALE);
    const fraction = (abs % scale).toString().padStart(FUND_SCALE, '0').replace(/0+$/, '');
    return `${negative ? '-' : ''}${(abs / scale).toString()}${fraction === '' ? '' : `.${fraction}`}`;
  };
  /**
   * A fill as the venue reports it: its direction against the position it met ("Open Long", "Close
   * Short", "Long > Short" for a flip), the profit the closed part realized at the old entry, the
   * taker fee (0.045 %) and a transaction hash of its own.
   */
  const venueFill = (fill: { coin: string; oid: number; isBuy: boolean; size: string; price: string; before: bigint; entryPx: string; crossed: boolean }): Record<string, unknown> => {
    const size = toUnits(fill.size);
    const after = fill.before + (fill.isBuy ? size : -size);
    const wasLong = fill.before > 0n;
    const reduces = fill.before !== 0n && wasLong !== fill.isBuy;
    const flips = reduces && (after === 0n ? false : after > 0n !== wasLong);
    const dir = !reduces ? (fill.isBuy ? 'Open Long' : 'Open Short') : flips ? (wasLong ? 'Long > Short' : 'Short > Long') : wasLong ? 'Close Long' : 'Close Short';
    const scale = 10n ** BigInt(FUND_SCALE);
    const held = fill.before < 0n ? -fill.before : fill.before;
    const closed = reduces ? (size < held ? size : held) : 0n;
    const move = toUnits(fill.price) - toUnits(fill.entryPx);
    const pnl = (closed * (wasLong ? move : -move)) / scale;
    const fee = (size * toUnits(fill.price) * 45n) / (scale * 100_000n);
    lastTid += 1;
    return {
      coin: fill.coin,
      px: fill.price,
      sz: fill.size,
      side: fill.isBuy ? 'B' : 'A',
      time: Date.now(),
      startPosition: fromUnits(fill.before),
      dir,
      closedPnl: fromUnits(pnl),
      hash: `0x${fill.oid.toString(16).padStart(64, '0')}`,
      oid: fill.oid,
      crossed: fill.crossed,
      fee: fromUnits(fee),
      tid: lastTid,
      feeToken: 'USDC',
    };
  };
  const funds = new Map<string, { perp: bigint; spot: bigint }>();
  const ledgers = new Map<string, LedgerEntry[]>();
  const delivered = new Map<string, LedgerEntry[]>();
  let delivery: LedgerDelivery = 'now';
  const held: { user: string; entry: LedgerEntry }[] = [];
  let ledgerCount = 0;

  const deliver = (user: string, entry: LedgerEntry) => {
    delivered.set(user, [...(delivered.get(user) ?? []), entry]);
    for (const [socket, keys] of sockets) {
      for (const key of keys) {
        const subscription: unknown = JSON.parse(key);
        const type = typeof subscription === 'object' && subscription !== null ? Reflect.get(subscription, 'type') : undefined;
        const subscribed = typeof subscription === 'object' && subscription !== null ? Reflect.get(subscription, 'user') : undefined;
        if (type !== 'userNonFundingLedgerUpdates' || typeof subscribed !== 'string' || subscribed.toLowerCase() !== user) continue;
        socket.send(JSON.stringify({ channel: 'userNonFundingLedgerUpdates', data: { isSnapshot: false, user: subscribed, nonFundingLedgerUpdates: [entry] } }));
      }
    }
  };
  const writeLedger = (user: string, delta: Readonly<Record<string, unknown>>) => {
    ledgerCount += 1;
    const entry: LedgerEntry = { time: Date.now(), hash: `0x${bytesToHex(keccak_256(new TextEncoder().encode(`${user}:${ledgerCount}`)))}`, delta };
    ledgers.set(user, [...(ledgers.get(user) ?? []), entry]);
    if (delivery === 'now') deliver(user, entry);
    else if (delivery === 'hold') held.push({ user, entry });
  };

  const refuse = (text: string) => ({ status: 200, body: { status: 'err', response: text } });

  /** A class transfer, transfer to another user or withdrawal of the user's own USDC; null when it moved the funds. */
  const moveFunds = (user: string, type: string, fields: Record<string, unknown>): { status: number; body: unknown } | null => {
    const account = funds.get(user);
    if (account === undefined || agentOwner(user) !== null) return refuse(`User or API Wallet ${user} does not exist.`);
    if (typeof fields.amount !== 'string') return refuse('Invalid amount');
    const amount = toUnits(fields.amount);
    if (amount <= 0n) return refuse('Invalid amount');
    if (type === 'usdClassTransfer') {
      const toPerp = fields.toPerp === true;
      const from = toPerp ? account.spot : account.perp;
      if (from < amount) return refuse('Insufficient balance for transfer');
      funds.set(user, toPerp ? { perp: account.perp + amount, spot: account.spot - amount } : { perp: account.perp - amount, spot: account.spot + amount });
      writeLedger(user, { type: 'accountClassTransfer', usdc: fields.amount, toPerp });
      return null;
    }
    if (type === 'sendAsset') {
      // USDC sent from the spot balance ("spot") or the perps account (""), to the receiver's same side.
      if (typeof fields.token !== 'string' || fields.token.split(':')[0] !== 'USDC') return refuse('Unknown token');
      const side = fields.sourceDex === 'spot' ? 'spot' : fields.sourceDex === '' ? 'perp' : null;
      if (side === null || fields.destinationDex !== fields.sourceDex) return refuse('Invalid dex');
      if (account[side] < amount) return refuse('Insufficient balance for transfer');
      funds.set(user, side === 'spot' ? { ...account, spot: account.spot - amount } : { ...account, perp: account.perp - amount });
      const to = typeof fields.destination === 'string' ? fields.destination.toLowerCase() : '';
      const receiver = funds.get(to);
      if (receiver !== undefined) funds.set(to, side === 'spot' ? { ...receiver, spot: receiver.spot + amount } : { ...receiver, perp: receiver.perp + amount });
      writeLedger(user, { type: 'send', token: 'USDC', amount: fields.amount, destination: fields.destination, sourceDex: fields.sourceDex, destinationDex: fields.destinationDex });
      return null;
    }
    if (account.perp < amount) return refuse(type === 'usdSend' ? 'Insufficient balance for transfer' : 'Insufficient balance for withdrawal');
    funds.set(user, { ...account, perp: account.perp - amount });
    if (type === 'usdSend') {
      const to = typeof fields.destination === 'string' ? fields.destination.toLowerCase() : '';
      const receiver = funds.get(to);
      if (receiver !== undefined) funds.set(to, { ...receiver, perp: receiver.perp + amount });
      writeLedger(user, { type: 'send', usdc: fields.amount, destination: fields.destination });
      return null;
    }
    writeLedger(user, { type: 'withdraw', usdc: fields.amount, nonce: fields.time, fee: '1', destination: fields.destination });
    return null;
  };

  const exchange = (body: Record<string, unknown>): { status: number; body: unknown } => {
    const { action, nonce, signature } = body;
    if (typeof action !== 'object' || action === null || typeof nonce !== 'number') return { status: 422, body: 'Failed to deserialize the JSON body' };
    const fields = action as Record<string, unknown>;
    const type = typeof fields.type === 'string' ? fields.type : '';
    const userSigned = USER_SIGNED[type];
    if (userSigned !== undefined) {
      const chainId = typeof fields.signatureChainId === 'string' ? Number.parseInt(fields.signatureChainId, 16) : Number.NaN;
      const typedData = {
        domain: { name: 'HyperliquidSignTransaction', version: '1', chainId, verifyingContract: ZERO_ADDRESS },
        types: { EIP712Domain: DOMAIN_FIELDS, [userSigned.primaryType]: userSigned.fields },
        primaryType: userSigned.primaryType,
        message: Object.fromEntries(userSigned.fields.map((field) => [field.name, fields[field.name]])),
      };
      const user = recover(typedData, signature);
      if (user === null) return { status: 200, body: { status: 'err', response: 'Invalid signature' } };
      const chain = isMainnet ? 'Mainnet' : 'Testnet';
      if (fields.hyperliquidChain !== chain) return { status: 200, body: { status: 'err', response: `Signed for another chain than ${chain}` } };
      if (fields[userSigned.nonceField] !== nonce || !takeNonce(user, nonce)) return { status: 200, body: { status: 'err', response: 'Invalid nonce: duplicate nonce' } };
      if (type !== 'approveAgent' && typeof fields.amount === 'string' && !CANONICAL_DECIMAL.test(fields.amount)) return { status: 200, body: { status: 'err', response: 'Invalid amount' } };
      if (type === 'usdClassTransfer' || type === 'withdraw3' || type === 'usdSend' || type === 'sendAsset') {
        const refused = moveFunds(user, type, fields);
        if (refused !== null) return refused;
      }
      if (type === 'approveBuilderFee' && typeof fields.builder === 'string' && typeof fields.maxFeeRate === 'string') {
        const approvals = builderApprovals.get(user) ?? new Map<string, string>();
        approvals.set(fields.builder.toLowerCase(), fields.maxFeeRate);
        builderApprovals.set(user, approvals);
      }
      if (type === 'approveAgent' && typeof fields.agentAddress === 'string') {
        const set = agents.get(user) ?? new Set<string>();
        set.add(fields.agentAddress.toLowerCase());
        agents.set(user, set);
      }
      accepted.push({ user, signer: user, action: fields, nonce });
      return { status: 200, body: { status: 'ok', response: { type: 'default' } } };
    }
    const vault = typeof body.vaultAddress === 'string' ? body.vaultAddress : null;
    const nonceBytes = new Uint8Array(8);
    new DataView(nonceBytes.buffer).setBigUint64(0, BigInt(nonce));
    const tail = vault === null ? new Uint8Array([0]) : concatBytes(new Uint8Array([1]), hexToBytes(vault.slice(2)));
    const connectionId = `0x${bytesToHex(keccak_256(concatBytes(Uint8Array.from(msgpack(fields)), nonceBytes, tail)))}`;
    const signer = recover(
      {
        domain: { name: 'Exchange', version: '1', chainId: 1337, verifyingContract: ZERO_ADDRESS },
        types: { EIP712Domain: DOMAIN_FIELDS, Agent: [{ name: 'source', type: 'string' }, { name: 'connectionId', type: 'bytes32' }] },
        primaryType: 'Agent',
        message: { source: isMainnet ? 'a' : 'b', connectionId },
      },
      signature,
    );
    const user = signer === null ? null : agentOwner(signer);
    if (signer === null || user === null) return { status: 200, body: { status: 'err', response: `User or API Wallet ${signer ?? ZERO_ADDRESS} does not exist.` } };
    if (!takeNonce(signer, nonce)) return { status: 200, body: { status: 'err', response: 'Invalid nonce: duplicate nonce' } };
    const ok = (response: unknown) => ({ status: 200, body: { status: 'ok', response } });
    if (type === 'updateLeverage') {
      const { asset, leverage } = fields;
      if (typeof asset !== 'number' || asset >= assetCount() || typeof leverage !== 'number' || leverage < 1 || leverage > maxLeverageOf(asset)) {
        return refuse('Invalid leverage value');
      }
    }
    if (type === 'updateIsolatedMargin') {
      const { asset, ntli } = fields;
      if (typeof asset !== 'number' || coinOf(asset) === null) return refuse(`Invalid asset ${String(asset)}`);
      if (typeof ntli !== 'number' || !Number.isInteger(ntli) || ntli === 0) return refuse('Invalid margin amount');
    }
    if (type === 'order') {
      const builder = typeof fields.builder === 'object' && fields.builder !== null ? Reflect.get(fields.builder, 'b') : undefined;
      if (typeof builder === 'string' && !(builderApprovals.get(user)?.has(builder.toLowerCase()) ?? false)) return refuse('Builder fee has not been approved.');
    }
    accepted.push({ user, signer, action: fields, nonce });
    if (type === 'updateLeverage' && typeof fields.asset === 'number' && typeof fields.leverage === 'number') {
      const coin = coinOf(fields.asset) ?? '';
      const set = leverages.get(user) ?? new Map<string, { isCross: boolean; leverage: number }>();
      set.set(coin, { isCross: fields.isCross !== false, leverage: fields.leverage });
      leverages.set(user, set);
    }
    if (type === 'updateIsolatedMargin' && typeof fields.asset === 'number' && typeof fields.ntli === 'number') {
      const coin = coinOf(fields.asset) ?? '';
      const held = isolatedAdjustments.get(user) ?? new Map<string, number>();
      held.set(coin, (held.get(coin) ?? 0) + fields.ntli);
      isolatedAdjustments.set(user, held);
    }
    if (type === 'cancel') {
      const cancels = Array.isArray(fields.cancels) ? fields.cancels : [];
      const statuses = cancels.map((entry: unknown) => {
        const oid = typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'o') : undefined;
        const list = openOrders.get(user) ?? [];
        const at = list.findIndex((order) => order.oid === oid);
        if (at < 0) return { error: 'Order was never placed, already canceled, or filled.' };
        list.splice(at, 1);
        setOrderStatus(user, oid, 'canceled');
        return 'success';
      });
      return ok({ type: 'cancel', data: { statuses } });
    }
    if (type === 'order') {
      const scripted = scriptedStatuses.shift();
      if (scripted !== undefined) return ok({ type: 'order', data: { statuses: scripted } });
      const orders = Array.isArray(fields.orders) ? fields.orders : [];
      // Legs grouped with their entry wait for the entry's fill: the reply names them with a bare
      // text and they rest as trigger orders, listed with ids only the open orders give.
      const grouped = fields.grouping === 'normalTpsl';
      const statuses = orders.map((order: unknown, index: number) => {
        const asset = typeof order === 'object' && order !== null ? Reflect.get(order, 'a') : undefined;
        const sentId = typeof order === 'object' && order !== null ? Reflect.get(order, 'c') : undefined;
        const clientId = typeof sentId === 'string' ? sentId.toLowerCase() : null;
        // A client order id names one order: the same id again books nothing.
        if (clientId !== null && (orderHistory.get(user) ?? []).some((held) => held.order.cloid === clientId)) return { error: 'Duplicate cloid.' };
        if (typeof asset === 'number' && asset >= OUTCOME_ASSET_BASE) {
          const status = takeOutcomeOrder(user, order as Record<string, unknown>, outcomeBlock.recordOrder);
          const filled = typeof status === 'object' && status !== null && 'filled' in status;
          if (filled || (typeof status === 'object' && status !== null && 'resting' in status)) {
            const wire = order as Record<string, unknown>;
            const oid = (lastOid += 1);
            const tif = Reflect.get(Reflect.get(wire.t as object, 'limit') as object, 'tif');
            const taken: VenueOpenOrder = { coin: `#${String(asset - OUTCOME_ASSET_BASE)}`, oid, side: wire.b === true ? 'B' : 'A', limitPx: String(wire.p), sz: String(wire.s), isTrigger: false, triggerPx: '0.0', reduceOnly: false, orderType: 'Limit', timestamp: Date.now() };
            recordOrder(user, taken, typeof tif === 'string' ? tif : null, clientId, filled ? 'filled' : 'open');
            return filled ? { filled: { totalSz: String(wire.s), avgPx: String(wire.p), oid } } : { resting: { oid } };
          }
          return status;
        }
        const read = readOrderWire(order, szDecimalsOf);
        if (typeof read === 'string') return { error: read };
        const coin = coinOf(read.asset) ?? '';
        const oid = (lastOid += 1);
        const sentCloid = typeof order === 'object' && order !== null ? Reflect.get(order, 'c') : undefined;
        const cloid = typeof sentCloid === 'string' ? sentCloid.toLowerCase() : null;
        const placed = (trigger: ReadWire['trigger']): VenueOpenOrder => ({
          coin,
          oid,
          side: read.isBuy ? 'B' : 'A',
          limitPx: read.price,
          sz: read.size,
          isTrigger: trigger !== null,
          triggerPx: trigger?.triggerPx ?? '0.0',
          reduceOnly: read.reduceOnly,
          orderType: trigger === null ? 'Limit' : trigger.tpsl === 'tp' ? 'Take Profit Market' : 'Stop Market',
          timestamp: Date.now(),
        });
        const rest = (trigger: ReadWire['trigger']) => {
          const resting = placed(trigger);
          openOrders.set(user, [...(openOrders.get(user) ?? []), resting]);
          recordOrder(user, resting, read.tif, cloid, 'open');
        };
        if (read.trigger !== null) {
          rest(read.trigger);
          return grouped && index > 0 ? 'waitingForFill' : { resting: { oid } };
        }
        const mark = marks.get(coin);
        const crosses = mark !== undefined && (read.isBuy ? Number(read.price) >= mark : Number(read.price) <= mark);
        // Add-liquidity-only never takes: one that would match at once is refused, never filled.
        if (read.tif === 'Alo' && crosses) {
          recordOrder(user, placed(null), read.tif, cloid, 'badAloPxRejected');
          return { error: `Post only order would have immediately matched, bbo was ${String(mark)}. asset=${String(read.asset)}` };
        }
        // Immediate-or-cancel never rests: against a known mark it does not reach, nothing fills and it is gone.
        if ((read.tif === 'Ioc' || read.tif === 'FrontendMarket') && mark !== undefined && !crosses) {
          recordOrder(user, placed(null), read.tif, cloid, 'iocCancelRejected');
          return { error: `Order could not immediately match against any resting orders. asset=${String(read.asset)}` };
        }
        if (read.tif === 'Ioc' || read.tif === 'FrontendMarket' || crosses) {
          // A crossing order takes the book at the mark: its limit is only the worst price it accepts
          // (a market order's slippage bound), not the price it pays.
          const fillPx = crosses ? String(mark) : read.price;
          const coinPositions = positions.get(user) ?? new Map<string, { szi: bigint; entryPx: string }>();
          const now = coinPositions.get(coin)?.szi ?? 0n;
          const change = read.isBuy ? toUnits(read.size) : -toUnits(read.size);
          const before = coinPositions.get(coin);
          coinPositions.set(coin, { szi: now + change, entryPx: fillPx });
          positions.set(user, coinPositions);
          fills.set(user, [...(fills.get(user) ?? []), venueFill({ coin, oid, isBuy: read.isBuy, size: read.size, price: fillPx, before: now, entryPx: before?.entryPx ?? fillPx, crossed: true })]);
          recordOrder(user, placed(null), read.tif, cloid, 'filled');
          return { filled: { totalSz: read.size, avgPx: fillPx, oid } };
        }
        rest(null);
        return { resting: { oid } };
      });
      return ok({ type: 'order', data: { statuses } });
    }
    if (type === 'twapOrder') {
      const minutes = typeof fields.twap === 'object' && fields.twap !== null ? Reflect.get(fields.twap, 'm') : undefined;
      const running = typeof minutes === 'number' && minutes >= TWAP_MINUTES.min && minutes <= TWAP_MINUTES.max;
      const status = running ? { running: { twapId: (lastTwapId += 1) } } : { error: `TWAP duration must be between ${TWAP_MINUTES.min} and ${TWAP_MINUTES.max} minutes.` };
      if (running) {
        const twap = fields.twap as Record<string, unknown>;
        const entry = { time: Math.floor(nonce / 1000), state: { coin: (typeof twap.a === 'number' ? coinOf(twap.a) : null) ?? String(twap.a), side: twap.b === true ? 'B' : 'A', sz: String(twap.s), executedSz: '0.0', executedNtl: '0.0', minutes, reduceOnly: twap.r === true, randomize: twap.t === true, timestamp: nonce, user }, status: { status: 'activated' }, twapId: lastTwapId };
        twaps.set(user, [...(twaps.get(user) ?? []), entry]);
      }
      return ok({ type: 'twapOrder', data: { status } });
    }
    return ok({ type: 'default' });
  };

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    // Dev host pages call the venue across origins, as the app's JavaScript does the real one.
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', 'content-type');
    if (request.method === 'OPTIONS') {
      response.writeHead(204, { 'access-control-allow-methods': 'POST' });
      response.end();
      return;
    }
    if (request.method !== 'POST' || (path !== '/info' && path !== '/exchange')) return replyJson(response, 404, { error: 'not found' });
    let body: unknown;
    try {
      body = JSON.parse(await readBody(request));
    } catch {
      return replyJson(response, 422, 'Failed to deserialize the JSON body');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return replyJson(response, 422, 'Failed to deserialize the JSON body');
    const fields = body as Record<string, unknown>;
    if (path === '/exchange') {
      const answer = exchange(fields);
      const actionType = typeof fields.action === 'object' && fields.action !== null ? Reflect.get(fields.action, 'type') : undefined;
      const lost = typeof actionType === 'string' ? lostReplies.get(actionType)?.shift() : undefined;
      // Taken, but the answer is lost on the way back.
      if (lost === 'drop') return void request.socket.destroy();
      if (lost === 'hang') return undefined;
      return replyJson(response, answer.status, answer.body);
    }
    infoRequests.push(fields);
    const type = fields.type;
    // Outcome coins ("#…") are the outcome desk's even where a test scripted the perps answer of that type.
    const requested = typeof fields.req === 'object' && fields.req !== null ? Reflect.get(fields.req, 'coin') : fields.coin;
    const outcomeCoin = typeof requested === 'string' && requested.startsWith('#');
    const outcomeReply = answers.has(String(type)) && !outcomeCoin ? undefined : outcomeBlock.answer(type, fields);
    if (outcomeReply !== undefined) return replyJson(response, outcomeReply.status ?? 200, outcomeReply.body);
    if (typeof type !== 'string' || !(HYPERLIQUID_INFO_TYPES as readonly string[]).includes(type)) return replyJson(response, 422, 'Failed to deserialize the JSON body');
    const answer = answers.get(type) ?? accountAnswer(type, fields);
    const resolved = answer === undefined ? { body: DEFAULT_INFO[type as HyperliquidInfoType] } : typeof answer === 'function' ? answer(fields) : answer;
    if (resolved.delayMs !== undefined) await new Promise<void>((resolve) => setTimeout(resolve, resolved.delayMs).unref());
    if (response.destroyed) return undefined;
    return replyJson(response, resolved.status ?? 200, resolved.body);
  };

  const server = createServer((request, response) => {
    void handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) replyJson(response, 500, { error: String(error) });
    });
  });
  // The socket: {method, subscription} in, {channel, data} out; subscriptions are matched by their JSON text.
  const sockets = new Map<WebSocket, Set<string>>();
  const ackDelays = new Map<string, number>();
  let silent = false;
  const sockServer = new WebSocketServer({ noServer: true });
  const keyOf = (subscription: unknown) => JSON.stringify(subscription);
  sockServer.on('connection', (socket: WebSocket) => {
    const held = new Set<string>();
    sockets.set(socket, held);
    socket.on('close', () => sockets.delete(socket));
    socket.on('message', (raw: Buffer) => {
      if (silent) return;
      let message: unknown;
      try {
        message = JSON.parse(raw.toString('utf8'));
      } catch {
        socket.send(JSON.stringify({ channel: 'error', data: 'Invalid message' }));
        return;
      }
      const method = typeof message === 'object' && message !== null ? Reflect.get(message, 'method') : undefined;
      const subscription: unknown = typeof message === 'object' && message !== null ? Reflect.get(message, 'subscription') : undefined;
      if (method === 'ping') return void socket.send(JSON.stringify({ channel: 'pong' }));
      if ((method !== 'subscribe' && method !== 'unsubscribe') || typeof subscription !== 'object' || subscription === null) {
        return void socket.send(JSON.stringify({ channel: 'error', data: `Invalid subscription ${raw.toString('utf8')}` }));
      }
      if (method === 'subscribe') subscribeRequests.push(keyOf(subscription));
      const type = Reflect.get(subscription, 'type');
      if (method === 'subscribe' && typeof type === 'string' && refused.has(type)) {
        return void socket.send(JSON.stringify({ channel: 'error', data: `Invalid subscription ${JSON.stringify(subscription)}` }));
      }
      if (method === 'subscribe') held.add(keyOf(subscription));
      else held.delete(keyOf(subscription));
      const ack = () => socket.send(JSON.stringify({ channel: 'subscriptionResponse', data: { method, subscription } }));
      const delay = method === 'subscribe' && typeof type === 'string' ? (ackDelays.get(type) ?? 0) : 0;
      if (delay > 0) setTimeout(() => socket.readyState === socket.OPEN && ack(), delay).unref();
      else ack();
    });
  });
  server.on('upgrade', (request, socket, head) => {
    if (new URL(request.url ?? '/', 'http://127.0.0.1').pathname !== '/ws') return void socket.destroy();
    sockServer.handleUpgrade(request, socket, head, (ws) => sockServer.emit('connection', ws, request));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    wsUrl: `ws://127.0.0.1:${port}/ws`,
    subscriptions: () => [...new Set([...sockets.values()].flatMap((held) => [...held]))],
    subscribeRequests,
    push: (subscription, channel, data) => {
      let sent = 0;
      for (const [socket, held] of sockets) {
        if (!held.has(keyOf(subscription))) continue;
        socket.send(JSON.stringify({ channel, data }));
        sent += 1;
      }
      return sent;
    },
    sendErrorFrame: (text) => {
      for (const socket of sockets.keys()) socket.send(JSON.stringify({ channel: 'error', data: text }));
    },
    dropSockets: () => {
      for (const socket of sockets.keys()) socket.terminate();
    },
    setSilent: (next) => {
      silent = next;
    },
    infoRequests,
    accepted,
    answerInfo: (type, answer) => {
      answers.set(type, answer);
    },
    forgetAnswer: (type) => {
      answers.delete(type);
    },
    approvedAgents: (user) => [...(agents.get(user.toLowerCase()) ?? [])],
    addFills: (user, added) => {
      const key = user.toLowerCase();
      fills.set(key, [...(fills.get(key) ?? []), ...added]);
    },
    openOrders: (user) => [...(openOrders.get(user.toLowerCase()) ?? [])],
    builderApproval: (user, builder) => builderApprovals.get(user.toLowerCase())?.get(builder.toLowerCase()) ?? null,
    scriptOrderStatuses: (statuses) => {
      scriptedStatuses.push([...statuses]);
    },
    loseNextReply: (actionType, how = 'drop') => {
      lostReplies.set(actionType, [...(lostReplies.get(actionType) ?? []), how]);
    },
    revokeAgent: (user, agent) => {
      agents.get(user.toLowerCase())?.delete(agent.toLowerCase());
    },
    setClearinghouseState: (user, dex, state) => {
      const key = user.toLowerCase();
      const dexes = accounts.get(key) ?? new Map<string, unknown>();
      dexes.set(dex, state);
      accounts.set(key, dexes);
    },
    setWebData: (user, data) => {
      webData.set(user.toLowerCase(), data);
    },
    delaySubscriptionAcks: (type, ms) => {
      ackDelays.set(type, ms);
    },
    refuseSubscriptions: (type) => {
      refused.add(type);
    },
    setMarkPrice: (coin, price) => {
      marks.set(coin, Number(price));
    },
    setFunds: (user, next) => {
      funds.set(user.toLowerCase(), { perp: toUnits(next.perp), spot: toUnits(next.spot) });
    },
    funds: (user) => {
      const own = funds.get(user.toLowerCase());
      return own === undefined ? null : { perp: fromUnits(own.perp), spot: fromUnits(own.spot) };
    },
    creditDeposit: (user, usdc) => {
      const key = user.toLowerCase();
      const amount = toUnits(usdc);
      if (amount <= 0n) return;
      const own = funds.get(key) ?? { perp: 0n, spot: 0n };
      funds.set(key, { ...own, perp: own.perp + amount });
      writeLedger(key, { type: 'deposit', usdc });
    },
    creditSpotDeposit: (user, usdc) => {
      const key = user.toLowerCase();
      const amount = toUnits(usdc);
      if (amount <= 0n) return;
      const own = funds.get(key) ?? { perp: 0n, spot: 0n };
      funds.set(key, { ...own, spot: own.spot + amount });
    },
    ledger: (user) => ledgers.get(user.toLowerCase()) ?? [],
    setLedgerDelivery: (mode) => {
      delivery = mode;
    },
    releaseLedger: () => {
      for (const { user, entry } of held.splice(0)) deliver(user, entry);
    },
    outcomes: outcomeBlock.desk,
    approveAgent: (user, agent) => {
      const set = agents.get(user.toLowerCase()) ?? new Set<string>();
      set.add(agent.toLowerCase());
      agents.set(user.toLowerCase(), set);
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const socket of sockets.keys()) socket.terminate();
        sockServer.close();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
