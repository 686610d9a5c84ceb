/*
 * Talks to a Nano node by posting named actions and reading the JSON reply. Both clients go
 * through one helper that turns an error text in the reply into an exception. The account client
 * asks its URL source before each action, while the probe builds a client for the node it is given
 * and replaces any failure with a fallback value.
 */
import { isRecord } from '@mivrawallet/bridges';

import { NetworkError } from '../../../http/networkError';
import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import { integerField, neverFailing, platformNodeFetch, replyRecord, requestNodeJson, type NodeFetch, type NodeUrlSource } from '../accountChainPattern';

export type NanoBalanceReply = { readonly balance: bigint; readonly pending: bigint };

/** A Nano node answers failures with 200 and an `error` text; those become `NetworkError` code 0. */
async function nanoAction(fetchImpl: NodeFetch, url: string, action: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  // For a balance the posted body is the action name 'account_balance' plus an `account` field
  // holding the address.
  const reply = replyRecord(await requestNodeJson(fetchImpl, url, action, { body: { action, ...fields } }), action);
  if (typeof reply.error === 'string') throw new NetworkError(0, reply.error);
  return reply;
}

/** The node's RPC actions, as the Nano services need them. */
export class NanoRpcClient {
  private readonly nodeUrl: NodeUrlSource;
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.nodeUrl = options.nodeUrl;
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  async getBalance(address: string): Promise<NanoBalanceReply> {
    // The URL is fetched anew for each call, so a change of node takes effect on the next request.
    const reply = await nanoAction(this.fetchImpl, await this.nodeUrl(), 'account_balance', { account: address });
    // Newer nodes call the incoming amount "receivable"; older ones "pending".
    const pendingKey = isRecord(reply) && reply.pending === undefined ? 'receivable' : 'pending';
    // A reply with balance 5 and receivable 2, and no `pending`, gives 5n and 2n; if both names
    // are present, `pending` wins.
    return { balance: integerField(reply, 'balance', 'account_balance'), pending: integerField(reply, pendingKey, 'account_balance') };
  }

  async blockCount(): Promise<bigint> {
    return integerField(await nanoAction(this.fetchImpl, await this.nodeUrl(), 'block_count'), 'count', 'block_count');
  }
}

/** The node probe: in sync when it counts blocks; neither operation fails. */
export class NanoNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  private count(node: ChainNode): Promise<bigint> {
    // Bound to the probed node's own URL. The fetch option is left out when unset, so the client
    // falls back to the platform's fetch.
    return new NanoRpcClient({ nodeUrl: async () => node.url, ...(this.fetchImpl === undefined ? {} : { fetchImpl: this.fetchImpl }) }).blockCount();
  }

  isSynced(node: ChainNode): Promise<boolean> {
    // A count of zero reads as not synced, just like a failed request.
    return neverFailing(async () => (await this.count(node)) > 0n, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    // Zero therefore means either an empty count or a failure; callers cannot tell the two apart.
    return neverFailing(() => this.count(node), 0n);
  }
}
