import { isRecord } from '@mivrawallet/bridges';

import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import {
  NodeRestClient,
  broadcastHeaders,
  integerField,
  neverFailing,
  pathSegment,
  replyRecord,
  restClientFor,
  type NodeFetch,
  type NodeUrlSource,
} from '../accountChainPattern';

export type WavesAssetBalance = { readonly assetId: string; readonly balance: bigint };

/** The node's REST interface, as the Waves services need it. */
export class WavesRpcClient {
  private readonly rest: NodeRestClient;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.rest = new NodeRestClient(options);
  }

  async getBalance(address: string): Promise<{ readonly balance: bigint }> {
    const label = 'waves balance';
    return { balance: integerField(replyRecord(await this.rest.get(`/addresses/balance/${pathSegment(address)}`, label), label), 'balance', label) };
  }

  async getAssetBalances(address: string): Promise<{ readonly balances: readonly WavesAssetBalance[] }> {
    const label = 'waves asset balances';
    const reply = replyRecord(await this.rest.get(`/assets/balance/${pathSegment(address)}`, label), label);
    const list = Array.isArray(reply.balances) ? reply.balances : [];
    const balances: WavesAssetBalance[] = [];
    for (const entry of list) {
      // An entry the node wrote without an id or an integer balance names no token it can be matched to.
      if (!isRecord(entry) || typeof entry.assetId !== 'string') continue;
      balances.push({ assetId: entry.assetId, balance: integerField(entry, 'balance', label) });
    }
    return { balances };
  }

  /** Posts the signed transaction's JSON text; the reply's `id` names the relayed transaction. */
  async broadcastTransaction(json: string, transactionMetadata: string | null): Promise<{ readonly id?: string }> {
    const label = 'waves broadcast';
    const reply = await this.rest.post('/transactions/broadcast', json, label, broadcastHeaders(transactionMetadata));
    return isRecord(reply) && typeof reply.id === 'string' ? { id: reply.id } : {};
  }

  /** The transaction's height (0 while unconfirmed) and time; `NetworkError` 404 for one the node does not know. */
  async findTransactionByHash(hash: string): Promise<{ readonly height: bigint; readonly currentTimeInMillis: number }> {
    const label = 'waves transaction';
    const info = replyRecord(await this.rest.get(`/transactions/info/${pathSegment(hash)}`, label), label);
    const height = info.height === undefined ? 0n : integerField(info, 'height', label);
    const timestamp = typeof info.timestamp === 'number' && Number.isFinite(info.timestamp) ? info.timestamp : 0;
    return { height, currentTimeInMillis: timestamp };
  }

  async getHeight(): Promise<bigint> {
    const label = 'waves height';
    return integerField(replyRecord(await this.rest.get('/blocks/height', label), label), 'height', label);
  }
}

/** The node probe: in sync when it answers a height; neither operation fails. */
export class WavesNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  private height(node: ChainNode): Promise<bigint> {
    const rest = restClientFor(node, this.fetchImpl);
    return rest.get('/blocks/height', 'waves height').then((reply) => integerField(replyRecord(reply, 'waves height'), 'height', 'waves height'));
  }

  isSynced(node: ChainNode): Promise<boolean> {
    return neverFailing(async () => (await this.height(node)) > 0n, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    return neverFailing(() => this.height(node), 0n);
  }
}
