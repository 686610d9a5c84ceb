import { POPULAR_CHAIN_IDS } from './constants';

type ChainItem = { readonly id?: string; readonly chainId?: string };

const LEADING_COIN = /^c(\d+)/;

/** The item's network: its `chainId`, else the digits after a leading "c" of its id, else none. */
export function chainIdOf(item: ChainItem): string | undefined {
  if (item.chainId !== undefined && item.chainId !== '') return item.chainId;
  return item.id === undefined ? undefined : LEADING_COIN.exec(item.id)?.[1];
}

/** An item whose network cannot be told is not held back. */
export function isOnAllowedNetwork(item: ChainItem, allowed?: ReadonlySet<string>): boolean {
  if (allowed === undefined) return true;
  const chainId = chainIdOf(item);
  return chainId === undefined || allowed.has(chainId);
}

export function filterAllowedNetworks<T extends ChainItem>(items: readonly T[], allowed?: ReadonlySet<string>): T[] {
  if (allowed === undefined) return [...items];
  return items.filter((item) => isOnAllowedNetwork(item, allowed));
}

/**
 * The chains named in `ids`, in the order of `ids`; a selected chain outside the list comes first,
 * so the user's choice stays in view.
 */
export function computeVisibleChains<T extends { readonly id: string }>(
  chains: readonly T[],
  ids: readonly string[] = POPULAR_CHAIN_IDS,
  selectedId?: string,
): T[] {
  const byId = new Map(chains.map((chain) => [chain.id, chain]));
  const listed = ids.flatMap((id) => {
    const chain = byId.get(id);
    return chain === undefined ? [] : [chain];
  });
  if (selectedId === undefined || ids.includes(selectedId)) return listed;
  const selected = byId.get(selectedId);
  return selected === undefined ? listed : [selected, ...listed];
}
