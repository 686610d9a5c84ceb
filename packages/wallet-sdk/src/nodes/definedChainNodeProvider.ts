import type { Chain } from '../records/asset';
import { AsyncMutex } from './asyncMutex';
import {
  type ChainNode,
  type ChainNodeMap,
  type ChainNodeProvider,
  type NodeInvalidation,
  type NodeInvalidationRequest,
  type NodeRepository,
  type NodeRpcContract,
  NoSuitableNodeError,
  nodesOfChain,
} from './chainNode';

/** How many "low" nodes are probed for sync before the first of them is taken anyway. */
export const LOW_NODE_PROBE_LIMIT = 3;

export type DefinedChainNodeProviderOptions = {
  readonly definedChainRepository: NodeRepository;
  /** A number in [0, 1); the platform's uniform random by default. */
  readonly random?: () => number;
};

/**
 * The host (with its port) of a node address: the scheme, any user part and everything from the
 * path on are dropped. An empty address has no host.
 */
export function nodeUrlHost(url: string): string {
  let rest = url;
  const scheme = rest.indexOf('://');
  if (scheme >= 0) rest = rest.slice(scheme + 3);
  const at = rest.lastIndexOf('@');
  if (at >= 0) rest = rest.slice(at + 1);
  const end = rest.search(/[/?#]/);
  return end >= 0 ? rest.slice(0, end) : rest;
}

/** A random order of the nodes, cut to the probe limit. */
function probeOrder(nodes: readonly ChainNode[], random: () => number): ChainNode[] {
  const order = [...nodes];
  for (let i = order.length - 1; i > 0; i -= 1) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const a = order[i];
    const b = order[j];
    if (a !== undefined && b !== undefined) {
      order[i] = b;
      order[j] = a;
    }
  }
  return order.slice(0, LOW_NODE_PROBE_LIMIT);
}

/** A probe that fails counts as a node out of sync. */
async function isSyncedSafely(service: NodeRpcContract, node: ChainNode): Promise<boolean> {
  try {
    return (await service.isSynced(node)) === true;
  } catch {
    return false;
  }
}

/**
 * Keeps one current node per coin type of the defined chains. A node is picked when first asked
 * and kept until it is invalidated; nodes that failed are skipped until all of a chain's nodes
 * have failed, when the chain starts over with its whole list.
 */
export class DefinedChainNodeProvider implements ChainNodeProvider {
  private readonly currentNodes = new Map<number, ChainNode>();
  /** Addresses of failed nodes, per chain id. */
  private readonly invalidNodes = new Map<string, Set<string>>();
  private readonly nodeServices = new Map<number, NodeRpcContract>();
  private readonly locks = new Map<number, AsyncMutex>();
  /** The last chain seen with each coin type, to name the chain of an invalidation by address. */
  private readonly knownChains = new Map<number, Chain>();
  private readonly repository: NodeRepository;
  private readonly random: () => number;

  constructor(options: DefinedChainNodeProviderOptions) {
    this.repository = options.definedChainRepository;
    this.random = options.random ?? Math.random;
  }

  /** Installs the sync probe of a coin's chain (made by its module's node RPC). */
  registerNodeService(coinType: number, service: NodeRpcContract): void {
    this.nodeServices.set(coinType, service);
  }

  /**
   * One lock per coin type. The lock is made synchronously on the one script thread, so two first
   * callers can never make two locks and no separate lock around the making is needed.
   */
  private mutex(coinType: number): AsyncMutex {
    let lock = this.locks.get(coinType);
    if (lock === undefined) {
      lock = new AsyncMutex();
      this.locks.set(coinType, lock);
    }
    return lock;
  }

  async currentNode(chain: Chain): Promise<ChainNode> {
    this.knownChains.set(chain.coinType, chain);
    return this.mutex(chain.coinType).runExclusive(async () => {
      const current = this.currentNodes.get(chain.coinType);
      if (current !== undefined) return current;
      const chosen = (await this.repository.getNode(chain)) ?? (await this.findBestNode(chain));
      this.currentNodes.set(chain.coinType, chosen);
      return chosen;
    });
  }

  async getNodes(chain: Chain): Promise<readonly ChainNode[]> {
    return this.mutex(chain.coinType).runExclusive(async () => nodesOfChain(await this.repository.getNodes(), chain) ?? []);
  }

  /** The chain whose current node serves the address, for requests that name no chain. */
  private chainServing(url: string): Chain | null {
    for (const [coinType, node] of this.currentNodes) {
      if (node.url !== '' && url.startsWith(node.url)) return this.knownChains.get(coinType) ?? null;
    }
    return null;
  }

  async invalidate(request: NodeInvalidationRequest): Promise<NodeInvalidation | null> {
    const chain = request.chain ?? (request.url === undefined ? null : this.chainServing(request.url));
    if (chain === null) return null;
    this.knownChains.set(chain.coinType, chain);
    return this.mutex(chain.coinType).runExclusive(async () => {
      const current = this.currentNodes.get(chain.coinType) ?? null;
      if (current !== null) {
        this.currentNodes.delete(chain.coinType);
        const invalid = this.invalidNodes.get(chain.chainId) ?? new Set<string>();
        invalid.add(current.url);
        this.invalidNodes.set(chain.chainId, invalid);
      }
      return { chain, node: current };
    });
  }

  async updateCurrentNodes(nodes: ChainNodeMap): Promise<void> {
    for (const [chain, list] of nodes) {
      await this.mutex(chain.coinType).runExclusive(async () => {
        const current = this.currentNodes.get(chain.coinType);
        if (current === undefined || list.length === 0) return;
        const host = nodeUrlHost(current.url);
        const sameHost = host === '' ? undefined : list.find((node) => node.url.includes(host));
        const next = sameHost ?? list.find((node) => node.weight === 'high') ?? list[0];
        if (next !== undefined) this.currentNodes.set(chain.coinType, next);
      });
    }
  }

  private async findBestNode(chain: Chain): Promise<ChainNode> {
    const list = nodesOfChain(await this.repository.getNodes(), chain);
    if (list === undefined) throw new NoSuitableNodeError(chain.coinType);
    if (list.length < 2) {
      const only = list[0];
      if (only === undefined) throw new NoSuitableNodeError(chain.coinType);
      return only;
    }
    const invalid = this.invalidNodes.get(chain.chainId);
    let candidates = list.filter((node) => !(invalid?.has(node.url) ?? false));
    if (candidates.length === 0) {
      this.invalidNodes.delete(chain.chainId);
      candidates = [...list];
    }
    const high = candidates.find((node) => node.weight === 'high');
    if (high !== undefined) return high;
    const low = candidates.filter((node) => node.weight === 'low');
    const service = this.nodeServices.get(chain.coinType);
    if (service !== undefined) {
      for (const node of probeOrder(low, this.random)) {
        if (await isSyncedSafely(service, node)) return node;
      }
    }
    const firstLow = low[0];
    if (firstLow === undefined) throw new NoSuitableNodeError(chain.coinType);
    return firstLow;
  }
}
