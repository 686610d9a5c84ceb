import { isRecord } from '@mivrawallet/bridges';

import type { PlatformSettings } from '../common/settings';
import type { Chain } from '../records/asset';
import type { NodeStorageConfiguration } from './builtInNodes';
import { type ChainNodeMap, chainNodeMapOf, parseChainNodes } from './chainNode';

/** The read time of a list never read from its service: older than any refresh interval. */
export const NEVER_READ_MS = Number.NEGATIVE_INFINITY;

/** A node list as a repository keeps it: the service's tag for it, the nodes, and when it was read. */
export type StoredNodeList = { readonly hash: string; readonly data: ChainNodeMap; readonly timestampMs: number };

type StoredEntry = { coinType: number; coinId: string; chainId: string; nodes: unknown };

function parseEntry(value: unknown): readonly [Chain, ReturnType<typeof parseChainNodes>] | null {
  if (!isRecord(value)) return null;
  const { coinType, coinId, chainId } = value;
  if (typeof coinType !== 'number' || !Number.isSafeInteger(coinType) || coinType < 0) return null;
  if (typeof coinId !== 'string' || typeof chainId !== 'string') return null;
  return [{ kind: 'defined', coinType, coinId, chainId }, parseChainNodes(value.nodes)];
}

export function serializeNodeMap(map: ChainNodeMap): string {
  const entries: StoredEntry[] = [...map].map(([chain, nodes]) => ({
    coinType: chain.coinType,
    coinId: chain.coinId,
    chainId: chain.chainId,
    nodes: nodes.map((node) => ({ url: node.url, weight: node.weight })),
  }));
  return JSON.stringify(entries);
}

/** The node map of stored text; null when the text is no stored list. */
export function parseNodeMap(text: string): ChainNodeMap | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const entries = value.map(parseEntry).filter((entry) => entry !== null);
  return chainNodeMapOf(entries);
}

/** Keeps one node list in the SDK settings under the keys of its storage configuration. */
export class SettingsNodeLocalStorage {
  constructor(
    private readonly settings: PlatformSettings,
    readonly configuration: NodeStorageConfiguration,
  ) {}

  /** The stored list; null when none is stored or it cannot be read back. */
  async load(): Promise<StoredNodeList | null> {
    const { keyNodeHash, keyNodeList, keyNodeTimeStamp } = this.configuration;
    const [hash, list, timestamp] = await Promise.all([
      this.settings.getStringOrNull(keyNodeHash),
      this.settings.getStringOrNull(keyNodeList),
      this.settings.getStringOrNull(keyNodeTimeStamp),
    ]);
    if (hash === null || list === null) return null;
    const data = parseNodeMap(list);
    if (data === null) return null;
    const timestampMs = Number(timestamp);
    return { hash, data, timestampMs: timestamp !== null && Number.isFinite(timestampMs) ? timestampMs : NEVER_READ_MS };
  }

  async save(list: StoredNodeList): Promise<void> {
    const { keyNodeHash, keyNodeList, keyNodeTimeStamp } = this.configuration;
    // The list goes first and the hash last: a save cut short never pairs a new hash with an old list.
    await this.settings.putString(keyNodeList, serializeNodeMap(list.data));
    await this.settings.putString(keyNodeTimeStamp, String(list.timestampMs));
    await this.settings.putString(keyNodeHash, list.hash);
  }

  async clear(): Promise<void> {
    const { keyNodeHash, keyNodeList, keyNodeTimeStamp } = this.configuration;
    await this.settings.remove(keyNodeHash);
    await this.settings.remove(keyNodeList);
    await this.settings.remove(keyNodeTimeStamp);
  }
}

/** The same store under the VazO keys. */
export class VazoSettingsNodeLocalStorage extends SettingsNodeLocalStorage {}
