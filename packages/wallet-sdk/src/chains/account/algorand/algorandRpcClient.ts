/*
 * Reads an Algorand node through two clients that treat failure differently. AlgorandRpcClient
 * serves fees and balances and rejects on a failed request or an unusable field, so no wrong
 * amount is passed on. AlgorandNodeRpcClient judges whether a node is usable: its status helper
 * throws, and the two public probes turn that into a fixed answer.
 */
import { isRecord } from '@mivrawallet/bridges';

import { bodyOrError } from '../../../common/bodyOrError';
import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import {
  NodeRestClient,
  integerField,
  joinNodeUrl,
  neverFailing,
  pathSegment,
  platformNodeFetch,
  replyRecord,
  type NodeFetch,
  type NodeUrlSource,
} from '../accountChainPattern';

/** The node's algod interface (v2), as the Algorand services need it. */
export class AlgorandRpcClient {
  private readonly rest: NodeRestClient;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.rest = new NodeRestClient(options);
  }

  /** The suggested parameters; "min-fee" is the node's minimum fee per transaction in microAlgos. */
  async getTransactionParams(): Promise<{ readonly 'min-fee': bigint }> {
    const label = 'algorand transaction params';
    // The label is handed to each step so that an error can name the request it belongs to.
    return { 'min-fee': integerField(replyRecord(await this.rest.get('/v2/transactions/params', label), label), 'min-fee', label) };
  }

  async getAccount(address: string): Promise<{ readonly amount: bigint }> {
    const label = 'algorand account';
    return { amount: integerField(replyRecord(await this.rest.get(`/v2/accounts/${pathSegment(address)}`, label), label), 'amount', label) };
  }
}

const STATUS_PATH = '/v2/status';

/** The node probe: in sync once the node reports no catch-up left; neither operation fails. */
export class AlgorandNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  /**
   * Throws on a failed request or a body that is no object; both callers therefore run it inside
   * neverFailing.
   */
  private async status(node: ChainNode): Promise<Record<string, unknown>> {
    const body = await bodyOrError(await this.fetchImpl(joinNodeUrl(node.url, STATUS_PATH), { method: 'GET', headers: { accept: 'application/json' } }));
    if (!isRecord(body)) throw new TypeError('algorand status: not an object');
    return body;
  }

  isSynced(node: ChainNode): Promise<boolean> {
    // Strict comparison with the number 0: a missing field, the text "0" or a failed request all
    // answer false.
    return neverFailing(async () => (await this.status(node))['catchup-time'] === 0, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    // A failure answers 0n, so 0n does not prove that the node is at round 0.
    return neverFailing(async () => integerField(await this.status(node), 'last-round', 'algorand status'), 0n);
  }
}
