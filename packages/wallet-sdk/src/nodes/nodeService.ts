import type { Chain } from '../records/asset';
import { type ChainNode, type ChainNodeProvider, FAILURE_BLOCK_NUMBER, type NodeRpcContract } from './chainNode';

/**
 * A chain's node service: its current node, and the probe of any node through the chain's contract.
 * A contract that fails anyway is read as a node that cannot be read: the probe never fails.
 */
export class NodeService implements NodeRpcContract {
  private readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>;
  private readonly contract: NodeRpcContract;

  constructor(input: { readonly nodeProvider: Pick<ChainNodeProvider, 'currentNode'>; readonly nodeRpcContract: NodeRpcContract }) {
    this.nodeProvider = input.nodeProvider;
    this.contract = input.nodeRpcContract;
  }

  currentNode(chain: Chain): Promise<ChainNode> {
    return this.nodeProvider.currentNode(chain);
  }

  async isSynced(node: ChainNode): Promise<boolean> {
    try {
      return await this.contract.isSynced(node);
    } catch {
      return false;
    }
  }

  async blockNumber(node: ChainNode): Promise<bigint> {
    try {
      return await this.contract.blockNumber(node);
    } catch {
      return FAILURE_BLOCK_NUMBER;
    }
  }
}
