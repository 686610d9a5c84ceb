/*
 * Calls the IoTeX node's API service by JSON posts and unpacks the nested replies into bigints,
 * hashes and receipt states. IotexRpcClient is bound to one node URL source and passes failures
 * on, apart from the 404 that stands for a missing receipt. IotexNodeRpcClient is given a node per
 * call and replaces any failure with a fixed answer, so that probing a dead node does not throw.
 */
import { isRecord } from '@mivrawallet/bridges';

import { NetworkError } from '../../../http/networkError';
import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import { NodeRestClient, broadcastHeaders, integerField, neverFailing, replyRecord, restClientFor, type NodeFetch, type NodeUrlSource } from '../accountChainPattern';

export type IotexAccountMetaReply = { readonly accountMeta: { readonly balance: bigint; readonly pendingNonce?: bigint } };

/**
 * Common path prefix; each call appends its method name, as in /iotexapi.APIService/GetAccount.
 */
const SERVICE = '/iotexapi.APIService';

/** The node's API service in its JSON form, as the IoTeX services need it. */
export class IotexRpcClient {
  private readonly rest: NodeRestClient;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.rest = new NodeRestClient(options);
  }

  async getAccountMeta(address: string): Promise<IotexAccountMetaReply> {
    const label = 'iotex account';
    const meta = replyRecord(replyRecord(await this.rest.post(`${SERVICE}/GetAccount`, { address }, label), label).accountMeta, label);
    const balance = integerField(meta, 'balance', label);
    // The key is left out when the node sends no pending nonce, which keeps "not reported" apart
    // from a reported 0; the account service settles on 0n later.
    return { accountMeta: meta.pendingNonce === undefined ? { balance } : { balance, pendingNonce: integerField(meta, 'pendingNonce', label) } };
  }

  async sendAction(action: string, transactionMetadata: string | null): Promise<string> {
    const label = 'iotex send';
    const reply = await this.rest.post(`${SERVICE}/SendAction`, { action }, label, broadcastHeaders(transactionMetadata));
    // An unexpected reply gives an empty string and no error here; the transaction service turns
    // that into an RpcError.
    return isRecord(reply) && typeof reply.actionHash === 'string' ? reply.actionHash : '';
  }

  /** The action's receipt status (1 for success), or null while the chain has no receipt for it. */
  async getReceiptStatus(actionHash: string): Promise<bigint | null> {
    const label = 'iotex receipt';
    try {
      const info = replyRecord(replyRecord(await this.rest.post(`${SERVICE}/GetReceiptByAction`, { actionHash }, label), label).receiptInfo, label);
      return integerField(replyRecord(info.receipt, label), 'status', label);
    } catch (error) {
      // Only a 404 means that there is no receipt. Other errors are thrown again, so an outage is
      // not mistaken for an unknown action.
      if (error instanceof NetworkError && error.statusCode === 404) return null;
      throw error;
    }
  }
}

/** The node probe over the chain meta; neither operation fails. */
export class IotexNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  /**
   * Shared by both probes and free to throw; each caller wraps it in neverFailing.
   */
  private async height(node: ChainNode): Promise<bigint> {
    const label = 'iotex chain meta';
    return integerField(replyRecord(replyRecord(await restClientFor(node, this.fetchImpl).post(`${SERVICE}/GetChainMeta`, {}, label), label).chainMeta, label), 'height', label);
  }

  isSynced(node: ChainNode): Promise<boolean> {
    // Any height above 0 counts as synced, so this shows that the node answers with a chain, not
    // how recent its tip is.
    return neverFailing(async () => (await this.height(node)) > 0n, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    // A result of 0n can also mean that the request failed.
    return neverFailing(() => this.height(node), 0n);
  }
}
