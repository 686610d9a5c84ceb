import { isRecord, type TransportReply } from '@mivrawallet/bridges';

import { NetworkError } from '../../../http/networkError';
import {
  broadcastHeaders,
  integerField,
  joinNodeUrl,
  platformNodeFetch,
  readNodeJson,
  replyRecord,
  requestNodeJson,
  type NodeFetch,
  type NodeUrlSource,
} from '../accountChainPattern';

/** Asks the node to write big integers as texts, so balances above 2^53 arrive exactly. */
const INT_AS_STRING = 'int-as-string=true';

export type AeternityBroadcastReply = { readonly txHash?: string; readonly reason?: string };

/** The node's REST interface (v3), as the Aeternity services need it. */
export class AeternityRpcClient {
  private readonly nodeUrl: NodeUrlSource;
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.nodeUrl = options.nodeUrl;
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  private async get(path: string, label: string): Promise<Record<string, unknown>> {
    const url = `${joinNodeUrl(await this.nodeUrl(), path)}?${INT_AS_STRING}`;
    return replyRecord(await requestNodeJson(this.fetchImpl, url, label), label);
  }

  /** The account's balance and nonce; fails with the node's error for an account it does not know. */
  async getAccount(address: string): Promise<{ readonly balance: bigint; readonly nonce: bigint }> {
    const label = 'aeternity account';
    const account = await this.get(`/v3/accounts/${encodeURIComponent(address)}`, label);
    return { balance: integerField(account, 'balance', label), nonce: integerField(account, 'nonce', label) };
  }

  async getBlockNumber(): Promise<bigint> {
    const label = 'aeternity height';
    return integerField(await this.get('/v3/key-blocks/current/height', label), 'height', label);
  }

  /**
   * Posts a signed transaction. A refusal comes back as a `reason` (the node answers it with a
   * failed status); a failed status without one fails with `NetworkError`.
   */
  async broadcastTransaction(encoded: string, transactionMetadata: string | null): Promise<AeternityBroadcastReply> {
    const label = 'aeternity broadcast';
    let reply: TransportReply;
    try {
      reply = await this.fetchImpl(joinNodeUrl(await this.nodeUrl(), '/v3/transactions'), {
        method: 'POST',
        headers: { accept: 'application/json', 'content-type': 'application/json', ...broadcastHeaders(transactionMetadata) },
        body: JSON.stringify({ tx: encoded }),
      });
    } catch (error) {
      throw new NetworkError(0, `${label} failed: ${error instanceof Error ? error.message : 'no reply'}`, error);
    }
    const text = await reply.text();
    let body: unknown = null;
    try {
      body = JSON.parse(text);
    } catch {
      body = null;
    }
    if (isRecord(body) && (typeof body.reason === 'string' || typeof body.tx_hash === 'string')) {
      return {
        ...(typeof body.tx_hash === 'string' ? { txHash: body.tx_hash } : {}),
        ...(typeof body.reason === 'string' ? { reason: body.reason } : {}),
      };
    }
    if (!reply.ok) await readNodeJson({ ...reply, ok: false, text: async () => text }, label);
    return {};
  }

  /** The transaction's block height, 0 while it waits in the pool; "Not found" for a hash the node does not know. */
  async findTransaction(hash: string): Promise<{ readonly blockHeight: bigint }> {
    const label = 'aeternity transaction';
    const height = integerField(await this.get(`/v3/transactions/${encodeURIComponent(hash)}`, label), 'block_height', label);
    return { blockHeight: height < 0n ? 0n : height };
  }

  /** The node's sync state, for the node probe. */
  async getStatus(): Promise<{ readonly syncing: boolean }> {
    const label = 'aeternity status';
    const status = await this.get('/v3/status', label);
    return { syncing: status.syncing !== false };
  }
}
