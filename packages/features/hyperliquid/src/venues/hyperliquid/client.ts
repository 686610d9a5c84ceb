import { BaseError, readField } from '@mivrawallet/bridges';
import { addressOfPrivateKey } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { HL_INFO_TIMEOUT_MS, withHlTimeout } from '../hlRequest';
import type { ApproveAgentRequest } from './agentStore';
import { type HlSymbolTable, resolveAssetIdWith } from './assetIds';
import type { MsgpackValue } from './msgpack';
import { createNonceSource, signL1Action } from './signing';
import { type HlSubscriptionClient, createHlSubscriptionClient } from './subscriptions';

/** Where the venue is: a start-up setting (production, testnet or a local stub). */
export type HlClientSettings = { readonly baseUrl: string; readonly wsUrl: string; readonly isMainnet: boolean };

/** The little of an HTTP client the venue calls need (an axios instance of its own, not the gateway's). */
export type HlHttpClient = {
  post(url: string, body: unknown, config?: { signal?: AbortSignal; timeout?: number }): Promise<{ readonly data: unknown }>;
};

export type HlReplyErrorCode = 'E_HL_MALFORMED_REPLY' | 'E_HL_REFUSED';

/** The venue refused an action (the message is the venue's text) or answered in a shape it never uses. */
export class HlReplyError extends BaseError<HlReplyErrorCode> {
  override readonly name = 'HlReplyError';
}

export type HlTradingClient = {
  cancel(action: { readonly cancels: readonly { readonly a: number; readonly o: number }[] }): Promise<unknown>;
};

export type HyperliquidClient = {
  readonly infoClient: { request(type: string, params?: Readonly<Record<string, unknown>>, signal?: AbortSignal): Promise<unknown> };
  /** The venue's socket subscriptions, connected on first use. */
  readonly subClient: HlSubscriptionClient;
  createTradingClient(agentKey: string): HlTradingClient;
  /** Sends the wallet's approval of an agent (the agent key store's `send`). */
  sendApproveAgent(request: ApproveAgentRequest): Promise<unknown>;
  resolveAssetId(coin: string): Promise<number | undefined>;
  readonly nonce: (signer: string) => number;
};

/** The venue's answer to an exchange action: the response of an "ok", the venue's text of an "err". */
function exchangeResponse(label: string, data: unknown): unknown {
  const status = readField(data, 'status');
  const response = readField(data, 'response');
  if (status === 'ok') return response;
  if (status === 'err' && typeof response === 'string') throw new HlReplyError('E_HL_REFUSED', response);
  throw new HlReplyError('E_HL_MALFORMED_REPLY', `HL exchange ${label}: malformed reply`);
}

/** The symbol table of the main dex from a "meta" reply: asset ids are the places in its universe. */
function symbolTableFrom(data: unknown): Map<string, number> {
  const universe = readField(data, 'universe');
  if (!Array.isArray(universe)) throw new HlReplyError('E_HL_MALFORMED_REPLY', 'HL info meta: malformed reply');
  const table = new Map<string, number>();
  universe.forEach((entry, index) => {
    const name = readField(entry, 'name');
    if (typeof name === 'string') table.set(name, index);
  });
  return table;
}

/** The one door to the venue: info reads under the time limit, agent-signed trading, the wallet's approvals, asset ids. */
export function createHyperliquidClient(settings: HlClientSettings, http: HlHttpClient, nonce: (signer: string) => number = createNonceSource()): HyperliquidClient {
  const info = async (type: string, params: Readonly<Record<string, unknown>> = {}, signal?: AbortSignal): Promise<unknown> => {
    const reply = http.post(`${settings.baseUrl}/info`, { type, ...params }, signal === undefined ? undefined : { signal });
    return (await withHlTimeout(reply, HL_INFO_TIMEOUT_MS, type)).data;
  };

  const exchange = async (label: string, payload: Readonly<Record<string, unknown>>): Promise<unknown> => {
    const { data } = await http.post(`${settings.baseUrl}/exchange`, payload);
    return exchangeResponse(label, data);
  };

  let symbols: Map<string, number> | null = null;
  const table: HlSymbolTable = {
    getAssetId: (coin) => symbols?.get(coin),
    reload: async () => {
      symbols = symbolTableFrom(await info('meta'));
    },
  };
  const loadTable = async () => {
    if (symbols === null) await table.reload();
    return table;
  };

  return {
    infoClient: { request: info },
    subClient: createHlSubscriptionClient(settings.wsUrl),
    createTradingClient: (agentKey) => {
      const agent = addressOfPrivateKey(agentKey);
      return {
        cancel: async ({ cancels }) => {
          const action: MsgpackValue = { type: 'cancel', cancels: cancels.map(({ a, o }) => ({ a, o })) };
          const actionNonce = nonce(agent);
          const signature = signL1Action(agentKey, action, { vaultAddress: null, nonce: actionNonce, isMainnet: settings.isMainnet });
          return exchange('cancel', { action, nonce: actionNonce, signature, vaultAddress: null });
        },
      };
    },
    sendApproveAgent: ({ action, nonce: actionNonce, signature }) => exchange('approveAgent', { action, nonce: actionNonce, signature }),
    resolveAssetId: (coin) => resolveAssetIdWith(loadTable, coin),
    nonce,
  };
}
