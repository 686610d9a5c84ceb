/*
 * Feeds the shared crypto picker from the sell adapter. Each getAssets call fetches the full list
 * again and narrows it in memory by text, network and tab, so a row must pass every filter given.
 * There is a single page, which is why hasMore is fixed to false.
 */
import { SellAdapter, type SellableAsset } from '@mivrawallet/bridges';
import { isStablecoinSymbol } from '@mivrawallet/receive';

export type SellPickerPage = { readonly assets: readonly SellableAsset[]; readonly total: number; readonly hasMore: false };
export type SellPickerNetwork = { readonly id: string; readonly name: string; readonly iconUrl: string };

/** What the shared crypto picker lists when the user picks an asset to sell: every sellable asset, whatever its balance. */
export function createSellDataSource() {
  return {
    async getAssets({ tab, query, network }: { tab?: string; query?: string; network?: string }): Promise<SellPickerPage> {
      // The rows are shallow copies, so a caller that changes one does not alter the adapter's
      // object.
      let rows = (await SellAdapter.getSellableAssets()).map((row) => ({ ...row }));
      const needle = query?.trim().toLowerCase() ?? '';
      // A blank or missing query keeps every row; otherwise a match in either the symbol or the
      // name is enough.
      if (needle !== '') rows = rows.filter((row) => row.symbol.toLowerCase().includes(needle) || row.name.toLowerCase().includes(needle));
      if (network !== undefined && network !== '') rows = rows.filter((row) => row.chainId === network);
      if (tab === 'stablecoins') rows = rows.filter((row) => isStablecoinSymbol(row.symbol));
      return { assets: rows, total: rows.length, hasMore: false };
    },
    async getAvailableNetworks(): Promise<SellPickerNetwork[]> {
      return (await SellAdapter.getAvailableNetworks()).map(({ id, name, iconUrl }) => ({ id, name, iconUrl }));
    },
  };
}
