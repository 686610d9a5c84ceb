import { BaseError, bytesToBase64, cutResponseBody, utf8ToBytes } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { platformFetch, type FetchFn, type FetchLikeClient } from '../../common/fetchClient';
import { TxNotFoundError, ensureOk } from '../../http/networkError';
import { type ChainNode, type ChainNodeProvider, FAILURE_BLOCK_NUMBER, type NodeRpcContract } from '../../nodes/chainNode';
import type { Account, Chain } from '../../records/asset';
import { buildCosmosContractBalanceRequest, readBlockHeight, readSynced } from './cosmosSchemas';

/** A chain record, or a defined chain named by its coin type alone. */
export type NodeRef = Chain | { readonly kind: 'definedCoinType'; readonly coinType: number };

/** The current node's address of a chain; asked anew for every request, never kept. */
export type NodeUrlProvider = { nodeUrl(ref: NodeRef): Promise<string> };

/** The node-URL lookup every Cosmos client takes, over the shared node provider. */
export function adaptNodeProvider(nodeProvider: Pick<ChainNodeProvider, 'currentNode'>): NodeUrlProvider {
  return {
    async nodeUrl(ref) {
      const chain: Chain = ref.kind === 'definedCoinType' ? { kind: 'defined', coinType: ref.coinType, coinId: '', chainId: '' } : ref;
      return (await nodeProvider.currentNode(chain)).url;
    },
  };
}

/** Joins a base address and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  if (path === '') return base;
  const head = base.endsWith('/') ? base.slice(0, -1) : base;
  const tail = path.startsWith('/') ? path.slice(1) : path;
  return `${head}/${tail}`;
}

/** The plain fetch form of a client; the platform's fetch when the client has none. */
export function fetchOf(client: FetchLikeClient | null | undefined): FetchFn {
  if (client == null || typeof client.fetch !== 'function') return platformFetch;
  return (url, init) => client.fetch(url, init);
}

/** Reads a reply body as JSON; a body that is not JSON is a malformed reply. */
export async function jsonBody(reply: { text(): Promise<string> }, label: string): Promise<unknown> {
  const text = await reply.text();
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new CosmosNodeReplyError(`${label}: the node's reply is not JSON`, error);
  }
}

export class CosmosNodeReplyError extends BaseError<'E_COSMOS_NODE_REPLY'> {
  override readonly name = 'CosmosNodeReplyError';

  constructor(message: string, cause?: unknown) {
    super('E_COSMOS_NODE_REPLY', message, { cause });
  }
}

/**
 * The node refused to simulate the transaction (a failing message, an unknown account, too little
 * balance). Callers tell it apart from a transport failure: a rejected simulation is an answer about
 * the transaction, a time-out is not.
 */
export class CosmosSimulationRejectedError extends BaseError<'E_COSMOS_SIMULATION_REJECTED'> {
  override readonly name = 'CosmosSimulationRejectedError';

  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super('E_COSMOS_SIMULATION_REJECTED', message);
  }
}

/** The node refused a broadcast transaction (its check failed). */
export class CosmosBroadcastRejectedError extends BaseError<'E_COSMOS_BROADCAST_REJECTED'> {
  override readonly name = 'CosmosBroadcastRejectedError';

  constructor(
    readonly txCode: number,
    message: string,
  ) {
    super('E_COSMOS_BROADCAST_REJECTED', message);
  }
}

const serializedSchema = z.looseObject({ tx_bytes: z.string().check(z.minLength(1)), mode: z.optional(z.string()) });

/** The signed transaction as the signing output carries it: the broadcast body, with base64 `tx_bytes`. */
export function parseSerializedTx(serialized: string): { readonly txBytes: string; readonly mode: string } {
  let value: unknown;
  try {
    value = JSON.parse(serialized);
  } catch (error) {
    throw new CosmosNodeReplyError('The serialized Cosmos transaction is not JSON', error);
  }
  const parsed = serializedSchema.safeParse(value);
  if (!parsed.success) throw new CosmosNodeReplyError('The serialized Cosmos transaction has no tx_bytes');
  return { txBytes: parsed.data.tx_bytes, mode: parsed.data.mode ?? 'BROADCAST_MODE_SYNC' };
}

const path = encodeURIComponent;

/**
 * The LCD (REST) client of a Cosmos chain. Every request resolves its node anew; without a module
 * HTTP client it sends through the platform's fetch (the registry's transaction-service factory
 * builds it that way, over one fixed node).
 */
export class CosmosRpcClient {
  private readonly fetchImpl: FetchFn;
  private readonly nodeProvider: NodeUrlProvider;

  constructor(options: { readonly httpClient: FetchLikeClient | null; readonly nodeProvider: NodeUrlProvider }) {
    this.fetchImpl = fetchOf(options.httpClient);
    this.nodeProvider = options.nodeProvider;
  }

  private async get(ref: NodeRef, route: string, label: string): Promise<unknown> {
    const reply = await this.fetchImpl(joinUrl(await this.nodeProvider.nodeUrl(ref), route), { method: 'GET' });
    await ensureOk(reply, label);
    return jsonBody(reply, label);
  }

  private async post(ref: NodeRef, route: string, body: unknown): Promise<Response> {
    return this.fetchImpl(joinUrl(await this.nodeProvider.nodeUrl(ref), route), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /** The account reply; its `account` field is read by `cosmosAccountNumber` and `cosmosSequence`. */
  getAccountDetails(account: Account): Promise<unknown> {
    return this.get(account.chain, `/cosmos/auth/v1beta1/accounts/${path(account.address)}`, 'CosmosRpcClient.getAccountDetails');
  }

  /** The node-information reply, from which the chain id is read. */
  getNodeInfo(chain: Chain): Promise<unknown> {
    return this.get(chain, '/cosmos/base/tendermint/v1beta1/node_info', 'CosmosRpcClient.getNodeInfo');
  }

  getBalances(account: Account): Promise<unknown> {
    return this.get(account.chain, `/cosmos/bank/v1beta1/balances/${path(account.address)}`, 'CosmosRpcClient.getBalances');
  }

  /** A CW20 contract's answer to the balance query of the address. */
  getContractBalance(chain: Chain, contract: string, address: string): Promise<unknown> {
    const query = bytesToBase64(utf8ToBytes(JSON.stringify(buildCosmosContractBalanceRequest(address))));
    return this.get(chain, `/cosmwasm/wasm/v1/contract/${path(contract)}/smart/${path(query)}`, 'CosmosRpcClient.getContractBalance');
  }

  /** Has the node simulate a signed transaction; a refusal is `CosmosSimulationRejectedError`. */
  async simulate(chain: Chain, serialized: string): Promise<unknown> {
    const { txBytes } = parseSerializedTx(serialized);
    const reply = await this.post(chain, '/cosmos/tx/v1beta1/simulate', { tx_bytes: txBytes });
    // A node or gateway in trouble (5xx) says nothing about the transaction: that is a transport failure.
    if (reply.status >= 500) await ensureOk(reply, 'CosmosRpcClient.simulate');
    if (!reply.ok) {
      const body = await reply.text().catch(() => '');
      throw new CosmosSimulationRejectedError(reply.status, body === '' ? `CosmosRpcClient.simulate failed: HTTP ${reply.status}` : cutResponseBody(body));
    }
    return jsonBody(reply, 'CosmosRpcClient.simulate');
  }

  /** Broadcasts a signed transaction; the reply carries `tx_response`. */
  async broadcast(chain: Chain, serialized: string): Promise<unknown> {
    const { txBytes, mode } = parseSerializedTx(serialized);
    const reply = await this.post(chain, '/cosmos/tx/v1beta1/txs', { tx_bytes: txBytes, mode });
    await ensureOk(reply, 'CosmosRpcClient.broadcast');
    return jsonBody(reply, 'CosmosRpcClient.broadcast');
  }

  /** The transaction by hash; a node that does not know it answers 404, which is `TxNotFoundError`. */
  async getTransaction(chain: Chain, hash: string): Promise<unknown> {
    const reply = await this.fetchImpl(joinUrl(await this.nodeProvider.nodeUrl(chain), `/cosmos/tx/v1beta1/txs/${path(hash)}`), { method: 'GET' });
    if (reply.status === 404) throw new TxNotFoundError(hash);
    await ensureOk(reply, 'CosmosRpcClient.getTransaction');
    return jsonBody(reply, 'CosmosRpcClient.getTransaction');
  }
}

/**
 * The family's node probe. It reads the node it is given with the platform's fetch (not the module's
 * client, which rotates away from failing nodes: the probe must see the node itself) and never fails.
 */
export class CosmosNodeRpcClient implements NodeRpcContract {
  constructor(_ignored?: unknown) {}

  async isSynced(node: ChainNode): Promise<boolean> {
    try {
      const reply = await platformFetch(joinUrl(node.url, '/cosmos/base/tendermint/v1beta1/syncing'), { method: 'GET' });
      if (!reply.ok) return false;
      return readSynced(JSON.parse(await reply.text()) as unknown);
    } catch {
      return false;
    }
  }

  async blockNumber(node: ChainNode): Promise<bigint> {
    try {
      const reply = await platformFetch(joinUrl(node.url, '/blocks/latest'), { method: 'GET' });
      if (!reply.ok) return FAILURE_BLOCK_NUMBER;
      return readBlockHeight(JSON.parse(await reply.text()) as unknown);
    } catch {
      return FAILURE_BLOCK_NUMBER;
    }
  }
}
