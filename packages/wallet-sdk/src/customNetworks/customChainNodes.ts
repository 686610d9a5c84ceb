import { BaseError } from '@mivrawallet/bridges';

import { parseHttpsUrl } from '../common/httpsUrl';
import { type PlatformSettings, createPlatformSettings } from '../common/settings';
import type { ChainNode, NodeWeight } from '../nodes/chainNode';
import { CustomChainNodeRepository } from '../nodes/customChainNodeRepository';
import type { Chain } from '../records/asset';
import { sdkSlot } from '../runtime';

export type CustomChainNodeInput = {
  readonly settings?: PlatformSettings;
  readonly coinType: number;
  readonly coinSlug: string;
  readonly chainId: string;
  readonly url: string;
  readonly weight?: NodeWeight;
};

export class CustomNodeUrlError extends BaseError<'custom_node_url_invalid'> {
  constructor() {
    super('custom_node_url_invalid', 'A custom network node must have an HTTPS address with a host');
    this.name = 'CustomNodeUrlError';
  }
}

type NodeEntry = { readonly repository: CustomChainNodeRepository; readonly chain: Chain; readonly node: ChainNode };

/**
 * The entry of a custom chain's node. The address must be HTTPS with a host: it is stored and
 * used only as an address, and anything else is refused before it reaches the settings.
 */
function nodeEntry(input: CustomChainNodeInput): NodeEntry {
  if (parseHttpsUrl(input.url) === null) throw new CustomNodeUrlError();
  return {
    repository: new CustomChainNodeRepository({ settings: input.settings ?? createPlatformSettings() }),
    chain: {
      kind: 'custom',
      coinType: input.coinType,
      coinId: input.coinSlug,
      chainId: input.chainId,
      feeRate: '0',
      denom: '',
      prefix: '',
    },
    node: { url: input.url.trim(), weight: input.weight ?? 'high' },
  };
}

/** Writes the node of a custom chain where the node provider finds it. */
export async function persistCustomChainNode(input: CustomChainNodeInput): Promise<void> {
  const { repository, chain, node } = nodeEntry(input);
  await repository.setNode(chain, node);
}

// The last address mirrored per custom chain in this process, so repeated mirrors cost nothing.
const mirroredSlot = sdkSlot((): Map<string, string> => new Map());

/** Writes the node of a custom chain when it differs from the stored one; once per address and process. */
export async function mirrorCustomChainNode(input: CustomChainNodeInput): Promise<void> {
  const { repository, chain, node } = nodeEntry(input);
  const mirrored = mirroredSlot();
  const memoKey = `${input.coinSlug}:${input.chainId}`;
  if (mirrored.get(memoKey) === node.url) return;
  const stored = await repository.getNode(chain);
  if (stored === null || stored.url !== node.url || stored.weight !== node.weight) await repository.setNode(chain, node);
  mirrored.set(memoKey, node.url);
}
