import { isRecord } from '@mivrawallet/bridges';

import { bodyOrError } from '../../../common/bodyOrError';
import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import { NodeRestClient, integerField, joinNodeUrl, pathSegment, platformNodeFetch, replyRecord, type NodeFetch, type NodeUrlSource } from '../accountChainPattern';

/** The chain id of the MultiversX main network, as its gateways write it. */
export const MULTIVERSX_MAINNET_CHAIN_ID = '1';

/** The gateway's REST interface, as the MultiversX services need it. */
export class MultiversXRpcClient {
  private readonly rest: NodeRestClient;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.rest = new NodeRestClient(options);
  }

  async getAccount(address: string): Promise<{ readonly balance: bigint; readonly nonce: bigint }> {
    const label = 'multiversx account';
    const data = replyRecord(replyRecord(await this.rest.get(`/address/${pathSegment(address)}`, label), label).data, label);
    const account = replyRecord(data.account, label);
    return { balance: integerField(account, 'balance', label), nonce: integerField(account, 'nonce', label) };
  }
}

/**
 * The node probe: a node is usable only when it serves the main network. The gateway's head is
 * not read: `blockNumber` answers 0 without a request.
 */
export class MultiversXNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl ?? platformNodeFetch;
  }

  async isSynced(node: ChainNode): Promise<boolean> {
    try {
      const body = await bodyOrError(await this.fetchImpl(joinNodeUrl(node.url, '/network/config'), { method: 'GET', headers: { accept: 'application/json' } }));
      const data = isRecord(body) ? body.data : undefined;
      const config = isRecord(data) ? data.config : undefined;
      return isRecord(config) && config.erd_chain_id === MULTIVERSX_MAINNET_CHAIN_ID;
    } catch {
      return false;
    }
  }

  async blockNumber(_node: ChainNode): Promise<bigint> {
    return 0n;
  }
}
