import { BadResponseError, isRecord } from '@mivrawallet/bridges';

import { NetworkError } from '../../../http/networkError';
import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import type { Chain } from '../../../records/asset';
import { integerField, neverFailing, platformNodeFetch, replyRecord, type NodeFetch, type NodeUrlSource } from '../accountChainPattern';

/** The result of an Ontology reply, or `NetworkError` with its numeric `error` and its `desc` ("null" when absent). */
export function parseJsonRpcResponse(reply: unknown): unknown {
  if (!isRecord(reply)) throw new BadResponseError('ontology: the reply is not an object');
  const error = reply.error ?? 0;
  if (error !== 0) {
    const code = Number(error);
    // A code that is no number still fails the call; it is reported as 0 rather than NaN.
    throw new NetworkError(Number.isFinite(code) ? code : 0, reply.desc === undefined ? 'null' : String(reply.desc));
  }
  return reply.result;
}

export type OntologyJsonRpcRequest = {
  readonly fetchImpl: NodeFetch;
  readonly url: string;
  readonly method: string;
  readonly params?: unknown;
  readonly headers?: Record<string, string>;
};

/** One Ontology JSON-RPC call: the body's keys in the order the nodes expect, id 0. */
export async function executeJsonRpc({ fetchImpl, url, method, params, headers }: OntologyJsonRpcRequest): Promise<unknown> {
  const body = JSON.stringify({ jsonrpc: '2.0', id: 0, method, params: params ?? null });
  const reply = await fetchImpl(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body });
  if (reply.ok) {
    const parsed: unknown = JSON.parse(await reply.text());
    return parseJsonRpcResponse(parsed);
  }
  const text = await reply.text().catch(() => '');
  throw new NetworkError(reply.status, text === '' ? `${method} failed: HTTP ${reply.status}` : text);
}

/** The node's JSON-RPC interface, as the Ontology services need it. */
export class OntologyRpcClient {
  private readonly nodeUrl: NodeUrlSource;
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.nodeUrl = options.nodeUrl;
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  private async call(method: string, params?: unknown): Promise<unknown> {
    return executeJsonRpc({ fetchImpl: this.fetchImpl, url: await this.nodeUrl(), method, params });
  }

  /** The two native balances: ONT and ONG in their base units. */
  async getBalances(address: string): Promise<{ readonly ont: bigint; readonly ong: bigint }> {
    const label = 'getbalance';
    const result = replyRecord(await this.call(label, [address]), label);
    return { ont: integerField(result, 'ont', label), ong: integerField(result, 'ong', label) };
  }

  async getGasPrice(_chain?: Chain): Promise<bigint> {
    const label = 'getgasprice';
    return integerField(replyRecord(await this.call(label), label), 'gasprice', label);
  }

  async getBlockCount(): Promise<bigint> {
    return integerField({ count: await this.call('getblockcount') }, 'count', 'getblockcount');
  }
}

/** The node probe: in sync when it counts blocks; neither operation fails. */
export class OntologyNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  private clientFor(node: ChainNode): OntologyRpcClient {
    return new OntologyRpcClient({ nodeUrl: async () => node.url, ...(this.fetchImpl === undefined ? {} : { fetchImpl: this.fetchImpl }) });
  }

  isSynced(node: ChainNode): Promise<boolean> {
    return neverFailing(async () => (await this.clientFor(node).getBlockCount()) > 0n, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    return neverFailing(() => this.clientFor(node).getBlockCount(), 0n);
  }
}
