/*
 * Translates Theta JSON-RPC replies into small typed records. ThetaRpcClient serves the account
 * and transaction services through one node source, and its call errors reach the caller.
 * ThetaNodeRpcClient instead takes a node per call and swaps a failure for a fallback value, so
 * probing a dead node gives an answer rather than an error.
 */
import { isRecord } from '@mivrawallet/bridges';

import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import {
  NodeJsonRpcClient,
  broadcastHeaders,
  integerField,
  jsonRpcClientFor,
  neverFailing,
  replyRecord,
  type NodeFetch,
  type NodeUrlSource,
} from '../accountChainPattern';

export type ThetaAccount = { readonly coins: { readonly thetawei: bigint; readonly tfuelwei: bigint }; readonly sequence: number };

/** The node's JSON-RPC interface ("theta." methods), as the Theta services need it. */
export class ThetaRpcClient {
  private readonly rpc: NodeJsonRpcClient;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.rpc = new NodeJsonRpcClient(options);
  }

  async getAccount(address: string): Promise<ThetaAccount> {
    const label = 'theta.GetAccount';
    const account = replyRecord(await this.rpc.call(label, [{ address }]), label);
    const coins = replyRecord(account.coins, label);
    const sequence = integerField(account, 'sequence', label);
    // Amounts stay bigint because a number is exact just up to 2^53, and 1 THETA is already 10^18
    // wei. The sequence is narrowed to a number.
    return { coins: { thetawei: integerField(coins, 'thetawei', label), tfuelwei: integerField(coins, 'tfuelwei', label) }, sequence: Number(sequence) };
  }

  async broadcastRawTransaction(txBytes: string, transactionMetadata: string | null): Promise<string> {
    const label = 'theta.BroadcastRawTransaction';
    const reply = await this.rpc.call(label, [{ tx_bytes: txBytes }], broadcastHeaders(transactionMetadata));
    // A missing or non-string hash becomes '' here instead of an error; ThetaTransactionService
    // turns it into an RpcError.
    return isRecord(reply) && typeof reply.hash === 'string' ? reply.hash : '';
  }

  async getTransaction(hash: string): Promise<{ readonly status: string }> {
    const label = 'theta.GetTransaction';
    const reply = replyRecord(await this.rpc.call(label, [{ hash }]), label);
    // An absent status reads as '', which ThetaTransactionService treats as pending.
    return { status: typeof reply.status === 'string' ? reply.status : '' };
  }
}

/** The node probe: in sync when the node says it is not syncing; neither operation fails. */
export class ThetaNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  private async status(node: ChainNode): Promise<Record<string, unknown>> {
    return replyRecord(await jsonRpcClientFor(node, this.fetchImpl).call('theta.GetStatus', []), 'theta.GetStatus');
  }

  isSynced(node: ChainNode): Promise<boolean> {
    // With the strict comparison, a reply that lacks `syncing` or holds the text 'false' counts as
    // not in sync, the same answer as a failed call.
    return neverFailing(async () => (await this.status(node)).syncing === false, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    return neverFailing(async () => integerField(await this.status(node), 'latest_finalized_block_height', 'theta.GetStatus'), 0n);
  }
}
