import type { HistorySection, OrderHistoryFilterSelection } from '@mivrawallet/activity';

/** The transaction list's filter: one chain or all networks, and whether dust is listed. */
export type HistoryFilter = { readonly chain: string | null; readonly showLowValue: boolean };

export const HISTORY_FILTER_DEFAULT: HistoryFilter = Object.freeze({ chain: null, showLowValue: true });

/** The one toggle of the history's filter sheet. */
export const TOGGLE_DUST = 'show-dust';

export function historyFilterToSelection(filter: HistoryFilter): OrderHistoryFilterSelection {
  return {
    typeIds: null,
    networkIds: filter.chain === null ? null : [filter.chain],
    statusIds: [],
    dateId: null,
    toggles: { [TOGGLE_DUST]: filter.showLowValue },
  };
}

/** Only the first chosen network counts: the list filters by one chain at a time. */
export function selectionToHistoryFilter(selection: OrderHistoryFilterSelection): HistoryFilter {
  const first = selection.networkIds?.[0];
  return { chain: first ?? null, showLowValue: selection.toggles[TOGGLE_DUST] ?? true };
}

export type ExplorerAccount = { readonly chain: string; readonly address: string };

/** The chain whose explorer the prompt opens: the newest row's, else the chosen network, else a single asset's first account. */
export function pickExplorerPromptChain({
  sections,
  selectedNetworkChain,
  isSingleAsset,
  accounts,
}: {
  readonly sections: readonly HistorySection[];
  readonly selectedNetworkChain: string | null | undefined;
  readonly isSingleAsset: boolean;
  readonly accounts: readonly ExplorerAccount[];
}): string | undefined {
  const firstRow = sections[0]?.data[0];
  if (firstRow !== undefined) return firstRow.chain;
  if (selectedNetworkChain != null && selectedNetworkChain !== '') return selectedNetworkChain;
  if (isSingleAsset) return accounts[0]?.chain;
  return undefined;
}

/** The only active order of both lists together, else null. */
export function pickSingleActiveOrder<T>(first: readonly T[], second: readonly T[]): T | null {
  if (first.length + second.length !== 1) return null;
  return first[0] ?? second[0] ?? null;
}
