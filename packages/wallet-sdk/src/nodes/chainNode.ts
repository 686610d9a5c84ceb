import { BaseError, isRecord } from '@mivrawallet/bridges';

import type { Chain } from '../records/asset';

export const NODE_WEIGHTS = ['high', 'low'] as const;
export type NodeWeight = (typeof NODE_WEIGHTS)[number];

/** One RPC node of a chain. "high" nodes are used first; "low" ones are probed for being in sync. */
export type ChainNode = { readonly url: string; readonly weight: NodeWeight };

/** Nodes grouped by chain. Chains are compared by their identity key, never by object identity. */
export type ChainNodeMap = ReadonlyMap<Chain, readonly ChainNode[]>;

/** Two chain records name the same chain exactly when their keys are equal. */
export function chainIdentityKey(chain: Chain): string {
  // A defined chain is one per coin type; a custom chain is one of many on its coin type.
  return chain.kind === 'defined' ? `defined:${chain.coinType}` : `custom:${chain.coinType}:${chain.chainId}`;
}

/** The list of the first chain of the map that is the given chain; undefined when there is none. */
export function nodesOfChain(map: ChainNodeMap, chain: Chain): readonly ChainNode[] | undefined {
  const key = chainIdentityKey(chain);
  for (const [candidate, nodes] of map) if (chainIdentityKey(candidate) === key) return nodes;
  return undefined;
}

/** Builds a node map where a later entry for a chain replaces an earlier one. */
export function chainNodeMapOf(entries: Iterable<readonly [Chain, readonly ChainNode[]]>): ChainNodeMap {
  const byKey = new Map<string, readonly [Chain, readonly ChainNode[]]>();
  for (const [chain, nodes] of entries) byKey.set(chainIdentityKey(chain), [chain, nodes]);
  return new Map([...byKey.values()]);
}

export function isNodeWeight(value: unknown): value is NodeWeight {
  return value === 'high' || value === 'low';
}

/**
 * Reads a node from outside data (a node list, a catalogue, the settings). A node with another
 * weight is kept as "low": it is then only used after a sync probe, never preferred.
 */
export function parseChainNode(value: unknown): ChainNode | null {
  if (!isRecord(value) || typeof value.url !== 'string' || value.url === '') return null;
  return { url: value.url, weight: isNodeWeight(value.weight) ? value.weight : 'low' };
}

export function parseChainNodes(value: unknown): ChainNode[] {
  if (!Array.isArray(value)) return [];
  return value.map(parseChainNode).filter((node): node is ChainNode => node !== null);
}

/** A request to drop a failing node: the chain when the caller knows it, else the node's address. */
export type NodeInvalidationRequest = { readonly chain?: Chain; readonly url?: string; readonly reason?: string };

/** An invalidation that names the chain whose current node was dropped. */
export type NodeInvalidation = { readonly chain: Chain; readonly node: ChainNode | null };

/** What every node provider offers the chain modules. */
export interface ChainNodeProvider {
  currentNode(chain: Chain): Promise<ChainNode>;
  getNodes(chain: Chain): Promise<readonly ChainNode[]>;
  invalidate(request: NodeInvalidationRequest): Promise<NodeInvalidation | null>;
  updateCurrentNodes(nodes: ChainNodeMap): Promise<void>;
}

/** Where a provider reads and keeps its node lists. */
export interface NodeRepository {
  getNodes(): Promise<ChainNodeMap>;
  setNode(chain: Chain, node: ChainNode): Promise<void>;
  setNodes(nodes: ChainNodeMap): Promise<void>;
  getNode(chain: Chain): Promise<ChainNode | null>;
  reset(chain: Chain): Promise<void>;
  resetNodes(): Promise<void>;
  resetAndReload(): Promise<ChainNodeMap>;
}

/** The block number a node probe answers when the node cannot be read. */
export const FAILURE_BLOCK_NUMBER = -1n;

/** The chain's node probe: whether a node is in sync with its chain, and its head. Neither fails. */
export interface NodeRpcContract {
  isSynced(node: ChainNode): Promise<boolean>;
  /** The node's head; `FAILURE_BLOCK_NUMBER` when the node cannot be read. */
  blockNumber(node: ChainNode): Promise<bigint>;
}

export class NoSuitableNodeError extends BaseError<'no_suitable_node'> {
  constructor(readonly coinType: number) {
    super('no_suitable_node', `No suitable node for coinType=${coinType}`);
    this.name = 'NoSuitableNodeError';
  }
}

/** A provider with no nodes at all, for the roles a context does not use. */
export class NoOpChainNodeProvider implements ChainNodeProvider {
  async currentNode(chain: Chain): Promise<ChainNode> {
    throw new NoSuitableNodeError(chain.coinType);
  }

  async getNodes(): Promise<readonly ChainNode[]> {
    return [];
  }

  async invalidate(): Promise<NodeInvalidation | null> {
    return null;
  }

  async updateCurrentNodes(): Promise<void> {}
}
