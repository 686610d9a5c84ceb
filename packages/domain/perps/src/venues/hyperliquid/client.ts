import { BaseError, readField } from '@mivrawallet/bridges';
import { addressOfPrivateKey } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { HL_INFO_TIMEOUT_MS, withHlTimeout } from '../hlRequest';
import { getHip3Dexes } from '../liveFeed/hip3Dexes';
import { type ApproveAgentRequest, enableAgent } from './agentStore';
import { type HlSymbolTable, resolveAssetIdWith } from './assetIds';
import {
  type HlDecimal,
  type HlIsolatedMarginRequest,
  type HlLeverageRequest,
  type HlOrderRequest,
  type HlTwapRequest,
  cancelAction,
  orderAction,
  twapOrderAction,
  updateIsolatedMarginAction,
  updateLeverageAction,
} from './exchangeActions';
import { type ForeignUserAction, type UserSignedRequest, approveBuilderFeeRequest, foreignUserActionRequest, usdClassTransferRequest, withdrawRequest } from './fundActions';
import { createMasterWallet } from './masterWallet';
import type { MsgpackValue } from './msgpack';
import { processNonce, signL1Action } from './signing';
import { type HlSubscriptionClient, createHlSubscriptionClient } from './subscriptions';

import type { HlClientSettings } from './venueSettings';

export type { HlClientSettings };

/** The little of an HTTP client the venue calls need (an axios instance of its own, not the gateway's). */
export type HlHttpClient = {
  post(url: string, body: unknown, config?: { signal?: AbortSignal; timeout?: number }): Promise<{ readonly data: unknown }>;
};

export type HlReplyErrorCode = 'E_HL_MALFORMED_REPLY' | 'E_HL_REFUSED';

/** The venue refused an action (the message is the venue's text) or answered in a shape it never uses. */
export class HlReplyError extends BaseError<HlReplyErrorCode> {
  override readonly name = 'HlReplyError';
}

/** One status per order sent: resting or filled with the venue's order id, or the venue's refusal of that order. */
export type HlOrderStatus =
  | { readonly kind: 'resting'; readonly oid: number }
  | { readonly kind: 'filled'; readonly oid: number; readonly totalSz: string; readonly avgPx: string }
  | { readonly kind: 'error'; readonly error: string }
  | { readonly kind: 'other'; readonly status: string };

export type HlTwapStatus = { readonly kind: 'running'; readonly twapId: number } | { readonly kind: 'error'; readonly error: string };

export type HlTradingClient = {
  order(request: HlOrderRequest): Promise<{ readonly statuses: readonly HlOrderStatus[] }>;
  /**
   * A TWAP, signed with `nonce` when given: the venue's TWAP takes no client id, so the nonce drawn
   * (and recorded) before it is sent is what names it afterwards.
   */
  twapOrder(request: { readonly twap: HlTwapRequest; readonly nonce?: number }): Promise<{ readonly status: HlTwapStatus }>;
  /** The agent's next nonce, drawn now, for an action that must be recorded under it before it is sent. */
  drawNonce(): number;
  updateLeverage(request: HlLeverageRequest): Promise<void>;
  updateIsolatedMargin(request: HlIsolatedMarginRequest): Promise<void>;
  cancel(action: { readonly cancels: readonly { readonly a: number; readonly o: number }[] }): Promise<unknown>;
};

/** The wallet's own user-signed actions, each signed by the host with the wallet key. */
export type HlFundClient = {
  usdClassTransfer(request: { readonly amount: HlDecimal; readonly toPerp: boolean }): Promise<void>;
  withdraw3(request: { readonly destination: string; readonly amount: HlDecimal }): Promise<void>;
  /** A user-signed action the bridge built (its withdrawal's transfer), signed by the wallet and sent. */
  userAction?(request: ForeignUserAction): Promise<void>;
  /** A new agent key made, approved by the wallet and kept in the keychain; gives the agent's address. */
  approveAgent?(): Promise<string>;
  /** The wallet's approval of the builder's fee on its orders. */
  approveBuilderFee?(request: { readonly builder: string; readonly maxFeeRate: string }): Promise<void>;
};

export type HyperliquidClient = {
  /** The venue network of the client's settings: what the wallet's user-signed actions name. */
  readonly isMainnet: boolean;
  readonly infoClient: { request(type: string, params?: Readonly<Record<string, unknown>>, signal?: AbortSignal): Promise<unknown> };
  /** The venue's socket subscriptions, connected on first use. */
  readonly subClient: HlSubscriptionClient;
  /** Order-book subscriptions at reduced precision, on a socket of their own so a busy book never holds up the account's frames. */
  getCoarseBookSubClient(): HlSubscriptionClient;
  createTradingClient(agentKey: string): HlTradingClient;
  createFundClient(walletAddress: string): HlFundClient;
  /** Sends the wallet's approval of an agent (the agent key store's `send`). */
  sendApproveAgent(request: ApproveAgentRequest): Promise<unknown>;
  resolveAssetId(coin: string): Promise<number | undefined>;
  readonly nonce: (signer: string) => number;
};

/**
 * How long an exchange action waits for the venue's answer. The venue answers within a block or two;
 * past this the reply counts as lost, and an order is then looked up by its client id rather than
 * waited on, so the screen never hangs on a socket that silently died.
 */
export const HL_EXCHANGE_TIMEOUT_MS = 15_000;

export type HlClientOptions = {
  /** The exchange deadline (tests shorten it). */
  readonly exchangeTimeoutMs?: number;
};

const malformed = (label: string) => new HlReplyError('E_HL_MALFORMED_REPLY', `HL exchange ${label}: malformed reply`);

/** The venue's answer to an exchange action: the response of an "ok", the venue's text of an "err". */
function exchangeResponse(label: string, data: unknown): unknown {
  const status = readField(data, 'status');
  const response = readField(data, 'response');
  if (status === 'ok') return response;
  if (status === 'err' && typeof response === 'string') throw new HlReplyError('E_HL_REFUSED', response);
  throw malformed(label);
}

function orderStatusOf(entry: unknown): HlOrderStatus | null {
  if (typeof entry === 'string') return { kind: 'other', status: entry };
  const error = readField(entry, 'error');
  if (typeof error === 'string') return { kind: 'error', error };
  const resting = readField(readField(entry, 'resting'), 'oid');
  if (typeof resting === 'number' && Number.isSafeInteger(resting)) return { kind: 'resting', oid: resting };
  const filled = readField(entry, 'filled');
  const oid = readField(filled, 'oid');
  const totalSz = readField(filled, 'totalSz');
  const avgPx = readField(filled, 'avgPx');
  if (typeof oid === 'number' && Number.isSafeInteger(oid) && typeof totalSz === 'string' && typeof avgPx === 'string') return { kind: 'filled', oid, totalSz, avgPx };
  return null;
}

/** The statuses of an order reply, one per order sent; any other count or form is refused. */
function orderStatuses(response: unknown, sent: number): { statuses: HlOrderStatus[] } {
  const statuses = readField(readField(response, 'data'), 'statuses');
  if (!Array.isArray(statuses) || statuses.length !== sent) throw malformed('order');
  const parsed = statuses.map(orderStatusOf);
  if (parsed.some((status) => status === null)) throw malformed('order');
  return { statuses: parsed.filter((status): status is HlOrderStatus => status !== null) };
}

function twapStatus(response: unknown): { status: HlTwapStatus } {
  const status = readField(readField(response, 'data'), 'status');
  const error = readField(status, 'error');
  if (typeof error === 'string') return { status: { kind: 'error', error } };
  const twapId = readField(readField(status, 'running'), 'twapId');
  if (typeof twapId === 'number' && Number.isSafeInteger(twapId)) return { status: { kind: 'running', twapId } };
  throw malformed('twapOrder');
}

/** The first asset id of the HIP-3 dexes, and the room each dex has for its assets. */
const HIP3_ASSET_BASE = 100_000;
const HIP3_ASSET_SPAN = 10_000;

/** A dex's coins from a "meta" reply, each at `first` plus its place in the universe. */
function addUniverse(table: Map<string, number>, data: unknown, first: number, label: string): void {
  const universe = readField(data, 'universe');
  if (!Array.isArray(universe)) throw new HlReplyError('E_HL_MALFORMED_REPLY', `HL info ${label}: malformed reply`);
  universe.forEach((entry, index) => {
    const name = readField(entry, 'name');
    if (typeof name === 'string' && index < HIP3_ASSET_SPAN) table.set(name, first + index);
  });
}

/** The one door to the venue: info reads under the time limit, agent-signed trading, the wallet's approvals, asset ids. */
export function createHyperliquidClient(settings: HlClientSettings, http: HlHttpClient, nonce: (signer: string) => number = processNonce, options: HlClientOptions = {}): HyperliquidClient {
  const exchangeTimeoutMs = options.exchangeTimeoutMs ?? HL_EXCHANGE_TIMEOUT_MS;
  const info = async (type: string, params: Readonly<Record<string, unknown>> = {}, signal?: AbortSignal): Promise<unknown> => {
    const reply = http.post(`${settings.baseUrl}/info`, { type, ...params }, signal === undefined ? undefined : { signal });
    return (await withHlTimeout(reply, HL_INFO_TIMEOUT_MS, type)).data;
  };

  const exchange = async (label: string, payload: Readonly<Record<string, unknown>>): Promise<unknown> => {
    const controller = new AbortController();
    try {
      const { data } = await withHlTimeout(http.post(`${settings.baseUrl}/exchange`, payload, { signal: controller.signal }), exchangeTimeoutMs, label);
      return exchangeResponse(label, data);
    } finally {
      // A request past its deadline is let go; one that was answered has nothing left to stop.
      controller.abort();
    }
  };

  let symbols: Map<string, number> | null = null;
  const table: HlSymbolTable = {
    getAssetId: (coin) => symbols?.get(coin),
    reload: async () => {
      // The main dex's coins are their places in its universe; a HIP-3 dex's ("xyz:TSLA") are offset
      // by the dex's place in the venue's dex list. Only the dexes the app reads are asked for, and a
      // dex whose read fails leaves just its own coins out.
      const [main, dexList] = await Promise.all([info('meta'), info('perpDexs').catch(() => null)]);
      const next = new Map<string, number>();
      addUniverse(next, main, 0, 'meta');
      const wanted = new Set(getHip3Dexes());
      const dexes = Array.isArray(dexList) ? dexList : [];
      await Promise.all(
        dexes.map(async (entry: unknown, place) => {
          const name = readField(entry, 'name');
          if (place === 0 || typeof name !== 'string' || !wanted.has(name)) return;
          try {
            addUniverse(next, await info('meta', { dex: name }), HIP3_ASSET_BASE + place * HIP3_ASSET_SPAN, `meta:${name}`);
          } catch {
            // That dex's orders stay unknown until the next reload.
          }
        }),
      );
      symbols = next;
    },
  };
  // The first lookups of the run share one load of the table.
  let firstLoad: Promise<unknown> | null = null;
  const loadTable = async () => {
    if (symbols === null) {
      firstLoad ??= table.reload().finally(() => {
        firstLoad = null;
      });
      await firstLoad;
    }
    return table;
  };

  const sendUserSigned = ({ action, nonce: actionNonce, signature }: UserSignedRequest | ApproveAgentRequest) => exchange(action.type, { action, nonce: actionNonce, signature });

  let coarseBook: HlSubscriptionClient | null = null;

  return {
    infoClient: { request: info },
    subClient: createHlSubscriptionClient(settings.wsUrl),
    getCoarseBookSubClient: () => {
      coarseBook ??= createHlSubscriptionClient(settings.wsUrl);
      return coarseBook;
    },
    createTradingClient: (agentKey) => {
      const agent = addressOfPrivateKey(agentKey);
      // The action is built (and checked) before a nonce is drawn, so a refused input costs no nonce.
      const send = (label: string, action: MsgpackValue, drawn?: number) => {
        const actionNonce = drawn ?? nonce(agent);
        const signature = signL1Action(agentKey, action, { vaultAddress: null, nonce: actionNonce, isMainnet: settings.isMainnet });
        return exchange(label, { action, nonce: actionNonce, signature, vaultAddress: null });
      };
      return {
        order: async (request) => orderStatuses(await send('order', orderAction(request)), request.orders.length),
        twapOrder: async ({ twap, nonce: drawn }) => twapStatus(await send('twapOrder', twapOrderAction(twap), drawn)),
        drawNonce: () => nonce(agent),
        updateLeverage: async (request) => {
          await send('updateLeverage', updateLeverageAction(request));
        },
        updateIsolatedMargin: async (request) => {
          await send('updateIsolatedMargin', updateIsolatedMarginAction(request));
        },
        cancel: ({ cancels }) => send('cancel', cancelAction(cancels)),
      };
    },
    createFundClient: (walletAddress) => {
      const ports = { wallet: createMasterWallet(walletAddress), nonce, isMainnet: settings.isMainnet };
      return {
        usdClassTransfer: async (request) => {
          await sendUserSigned(await usdClassTransferRequest(request, ports));
        },
        withdraw3: async (request) => {
          await sendUserSigned(await withdrawRequest(request, ports));
        },
        userAction: async (request) => {
          await sendUserSigned(await foreignUserActionRequest(request, ports));
        },
        approveAgent: () => enableAgent(walletAddress, { send: sendUserSigned, nonce, isMainnet: settings.isMainnet }),
        approveBuilderFee: async (request) => {
          await sendUserSigned(await approveBuilderFeeRequest(request, ports));
        },
      };
    },
    isMainnet: settings.isMainnet,
    sendApproveAgent: sendUserSigned,
    resolveAssetId: (coin) => resolveAssetIdWith(loadTable, coin),
    nonce,
  };
}
