import type { ChainNode, NodeRpcContract } from '../../../nodes/chainNode';
import { NodeJsonRpcClient, integerField, jsonRpcClientFor, neverFailing, replyRecord, type NodeFetch, type NodeUrlSource } from '../accountChainPattern';

/** Zilliqa's node code for an address that has never received funds. */
export const ZILLIQA_ACCOUNT_NOT_CREATED = -5;

/** The node's JSON-RPC interface, as the Zilliqa services need it. */
export class ZilliqaRpcClient {
  private readonly rpc: NodeJsonRpcClient;

  constructor(options: { readonly nodeUrl: NodeUrlSource; readonly fetchImpl?: NodeFetch }) {
    this.rpc = new NodeJsonRpcClient(options);
  }

  /** The balance and the last nonce used; `NetworkError` -5 for an account the node has not created. */
  async getBalance(address: string): Promise<{ readonly balance: bigint; readonly nonce: bigint }> {
    const label = 'GetBalance';
    // The node takes the address as bare lower-case hex.
    const reply = replyRecord(await this.rpc.call(label, [address.replace(/^0x/i, '').toLowerCase()]), label);
    return { balance: integerField(reply, 'balance', label), nonce: integerField(reply, 'nonce', label) };
  }

  async getMinimumGasPrice(): Promise<bigint> {
    return integerField({ price: await this.rpc.call('GetMinimumGasPrice', []) }, 'price', 'GetMinimumGasPrice');
  }
}

/** The node probe: in sync when it counts transaction blocks; neither operation fails. */
export class ZilliqaNodeRpcClient implements NodeRpcContract {
  private readonly fetchImpl: NodeFetch | undefined;

  constructor(options: { readonly fetchImpl?: NodeFetch } = {}) {
    this.fetchImpl = options.fetchImpl;
  }

  private async height(node: ChainNode): Promise<bigint> {
    return integerField({ blocks: await jsonRpcClientFor(node, this.fetchImpl).call('GetNumTxBlocks', []) }, 'blocks', 'GetNumTxBlocks');
  }

  isSynced(node: ChainNode): Promise<boolean> {
    return neverFailing(async () => (await this.height(node)) > 0n, false);
  }

  blockNumber(node: ChainNode): Promise<bigint> {
    return neverFailing(() => this.height(node), 0n);
  }
}
