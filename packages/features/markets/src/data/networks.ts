import { getAssetCdnBaseUrl } from '@mivrawallet/ui';

/** One choice of the network filter: a chain handle ("all" for no filter) and the coin types it stands for. */
export type NetworkOption = { readonly id: string; readonly chainIds: readonly string[]; readonly name?: string };

export const ALL_NETWORKS_ID = 'all';

// EVM chains without a coin type of their own are numbered 10000000 plus their chain id.
const EVM_COIN_TYPE_BASE = 10_000_000;

/** The coin types of the options named by `handles`, each once in the order met; nothing for no match. */
export function chainIdsForHandles(handles: readonly string[] | null | undefined, options: readonly NetworkOption[]): string[] | undefined {
  if (handles === null || handles === undefined || handles.length === 0) return undefined;
  const ids: string[] = [];
  for (const handle of handles) {
    for (const option of options) {
      if (option.id !== handle) continue;
      for (const chainId of option.chainIds) if (!ids.includes(chainId)) ids.push(chainId);
    }
  }
  return ids.length === 0 ? undefined : ids;
}

export function resolveChainIds(optionId: string | null | undefined, options: readonly NetworkOption[]): readonly string[] | undefined {
  if (optionId === null || optionId === undefined) return undefined;
  return options.find((option) => option.id === optionId)?.chainIds;
}

/** The ids a network id from outside may stand for: without a leading "c", and an EVM chain's coin type. */
export function networkIdCandidates(networkId: string): string[] {
  const bare = networkId.startsWith('c') ? networkId.slice(1) : networkId;
  const candidates = [bare];
  if (/^\d+$/.test(bare)) {
    const n = Number(bare);
    if (n > 0 && n < EVM_COIN_TYPE_BASE) candidates.push(String(EVM_COIN_TYPE_BASE + n));
  }
  return candidates;
}

/** The option a deep link's network id names; "all" is never the answer. */
export function resolveNetworkOptionId(networkId: string | null | undefined, options: readonly NetworkOption[]): string | undefined {
  if (networkId === null || networkId === undefined || networkId === '') return undefined;
  const candidates = networkIdCandidates(networkId);
  return options.find((option) => option.id !== ALL_NETWORKS_ID && (candidates.includes(option.id) || option.chainIds.some((id) => candidates.includes(id))))?.id;
}

/** The square logo of a chain on the asset CDN. */
export function networkIconUrl(handle: string, base: string = getAssetCdnBaseUrl()): string {
  return `${base}/blockchains/${handle}/info/square_logo.png`;
}
