import type { Chain } from '../records/asset';
import {
  type ChainNode,
  type ChainNodeMap,
  type ChainNodeProvider,
  type NodeInvalidation,
  type NodeInvalidationRequest,
  type NodeRepository,
  type NodeRpcContract,
  NoSuitableNodeError,
} from './chainNode';
import { DefinedChainNodeProvider } from './definedChainNodeProvider';

export type CompositeBlockchainNodeProviderOptions = {
  readonly definedChainNodeProvider: ChainNodeProvider;
  readonly customChainRepository: NodeRepository;
};

/**
 * Defined chains go to their node provider; a custom chain has the one node its user gave, which
 * is never rotated away.
 */
export class CompositeBlockchainNodeProvider implements ChainNodeProvider {
  readonly definedChainNodeProvider: ChainNodeProvider;
  private readonly customChainRepository: NodeRepository;

  constructor(options: CompositeBlockchainNodeProviderOptions) {
    this.definedChainNodeProvider = options.definedChainNodeProvider;
    this.customChainRepository = options.customChainRepository;
  }

  /** Installs a chain's sync probe where the defined-chain provider can use one. */
  registerNodeService(coinType: number, service: NodeRpcContract): void {
    if (this.definedChainNodeProvider instanceof DefinedChainNodeProvider) {
      this.definedChainNodeProvider.registerNodeService(coinType, service);
    }
  }

  async currentNode(chain: Chain): Promise<ChainNode> {
    if (chain.kind === 'defined') return this.definedChainNodeProvider.currentNode(chain);
    const node = await this.customChainRepository.getNode(chain);
    if (node === null) throw new NoSuitableNodeError(chain.coinType);
    return node;
  }

  async getNodes(chain: Chain): Promise<readonly ChainNode[]> {
    if (chain.kind === 'defined') return this.definedChainNodeProvider.getNodes(chain);
    const node = await this.customChainRepository.getNode(chain);
    return node === null ? [] : [node];
  }

  async invalidate(request: NodeInvalidationRequest): Promise<NodeInvalidation | null> {
    if (request.chain?.kind === 'custom') return null;
    return this.definedChainNodeProvider.invalidate(request);
  }

  async updateCurrentNodes(nodes: ChainNodeMap): Promise<void> {
    const defined = new Map([...nodes].filter(([chain]) => chain.kind === 'defined'));
    await this.definedChainNodeProvider.updateCurrentNodes(defined);
  }
}
