import type { Chain } from '../records/asset';
import { builtInMainnetNodes, testnetNodes } from './builtInNodes';
import { type ChainNode, type ChainNodeMap, type NodeRepository, chainIdentityKey } from './chainNode';

/**
 * Serves a fixed node map (the built-in mainnet list when given none). Nodes set per chain are
 * held in memory and answered by `getNode` before the provider picks from the list.
 */
export class DefaultNodeRepository implements NodeRepository {
  private nodes: ChainNodeMap;
  private readonly chosen = new Map<string, ChainNode>();

  constructor(private readonly initial: ChainNodeMap = builtInMainnetNodes()) {
    this.nodes = initial;
  }

  async getNodes(): Promise<ChainNodeMap> {
    return this.nodes;
  }

  async setNode(chain: Chain, node: ChainNode): Promise<void> {
    this.chosen.set(chainIdentityKey(chain), node);
  }

  async setNodes(nodes: ChainNodeMap): Promise<void> {
    this.nodes = nodes;
  }

  async getNode(chain: Chain): Promise<ChainNode | null> {
    return this.chosen.get(chainIdentityKey(chain)) ?? null;
  }

  async reset(chain: Chain): Promise<void> {
    this.chosen.delete(chainIdentityKey(chain));
  }

  async resetNodes(): Promise<void> {
    this.chosen.clear();
    this.nodes = this.initial;
  }

  async resetAndReload(): Promise<ChainNodeMap> {
    await this.resetNodes();
    return this.nodes;
  }
}

export class TestnetNodeRepository extends DefaultNodeRepository {
  constructor() {
    super(testnetNodes());
  }
}
