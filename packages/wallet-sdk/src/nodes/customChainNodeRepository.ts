import { BaseError } from '@mivrawallet/bridges';

import { parseHttpsUrl } from '../common/httpsUrl';
import type { PlatformSettings } from '../common/settings';
import type { Chain } from '../records/asset';
import { type ChainNode, type ChainNodeMap, type NodeRepository, parseChainNode } from './chainNode';

/** Plain JSON text, the form nodes are stored in. */
export type JsonSerializer = { stringify(value: unknown): string; parse(text: string): unknown };

export const DEFAULT_JSON_SERIALIZER: JsonSerializer = {
  stringify: (value) => JSON.stringify(value),
  parse: (text) => JSON.parse(text),
};

export const CUSTOM_CHAINS_GET_NODES_MESSAGE =
  "getNodes not supported for custom chains, as there's no keys api on some platforms";

export class CustomChainNodesUnsupportedError extends BaseError<'custom_chain_nodes_unsupported'> {
  constructor() {
    super('custom_chain_nodes_unsupported', CUSTOM_CHAINS_GET_NODES_MESSAGE);
    this.name = 'CustomChainNodesUnsupportedError';
  }
}

/** The settings key of a custom chain's node. */
export function customChainNodeKey(chain: Pick<Chain, 'coinId' | 'chainId'>): string {
  return `override_node_${chain.coinId}_cid${chain.chainId}`;
}

export type CustomChainNodeRepositoryOptions = { readonly settings: PlatformSettings; readonly json?: JsonSerializer };

/** Keeps the one node of each user-added chain in the SDK settings; ask it chain by chain. */
export class CustomChainNodeRepository implements NodeRepository {
  private readonly settings: PlatformSettings;
  private readonly json: JsonSerializer;

  constructor(options: CustomChainNodeRepositoryOptions) {
    this.settings = options.settings;
    this.json = options.json ?? DEFAULT_JSON_SERIALIZER;
  }

  async getNodes(): Promise<ChainNodeMap> {
    throw new CustomChainNodesUnsupportedError();
  }

  async setNode(chain: Chain, node: ChainNode): Promise<void> {
    await this.settings.putString(customChainNodeKey(chain), this.json.stringify({ url: node.url, weight: node.weight }));
  }

  async setNodes(): Promise<void> {}

  /**
   * The stored node; null when none is stored, or what is stored is no node or no HTTPS address
   * (a value written around the form's checks is never used).
   */
  async getNode(chain: Chain): Promise<ChainNode | null> {
    const text = await this.settings.getStringOrNull(customChainNodeKey(chain));
    if (text === null) return null;
    let node: ChainNode | null;
    try {
      node = parseChainNode(this.json.parse(text));
    } catch {
      return null;
    }
    return node !== null && parseHttpsUrl(node.url) !== null ? node : null;
  }

  async reset(chain: Chain): Promise<void> {
    await this.settings.remove(customChainNodeKey(chain));
  }

  async resetNodes(): Promise<void> {}

  async resetAndReload(): Promise<ChainNodeMap> {
    return new Map();
  }
}
