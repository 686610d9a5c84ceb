import type { AssetObject } from '@mivrawallet/bridges';
import { getNetworkName } from '@mivrawallet/ui';
import { rawValueAt } from '@mivrawallet/wallet-sdk';

/** The fields of a wallet asset the token list reads. */
export type SelectableAsset = Pick<AssetObject, 'assetID' | 'isCoin' | 'iconUrl'> & {
  readonly info: Pick<AssetObject['info'], 'name' | 'decimals' | 'iconUrl'> & { readonly symbol?: string };
  readonly account: {
    readonly balances: readonly { readonly type: string; readonly amount: string }[] | null;
    readonly chainAccount: { readonly chain: { readonly coinType: number } };
  };
  readonly ticker: { readonly price: string; readonly currencyCode: string } | null;
};

/** One row of the network filter. */
export type NetworkEntry = { readonly id: string; readonly name: string; readonly iconUrl: string };

export type FiatValueMap = ReadonlyMap<string, number>;

function availableAmount(asset: SelectableAsset): string {
  return asset.account.balances?.find((balance) => balance.type === 'available')?.amount ?? '0';
}

/** Spendable balance is anything but an empty or zero amount text. */
export function hasBalance(asset: SelectableAsset): boolean {
  const amount = availableAmount(asset);
  return amount !== '0' && amount !== '';
}

/**
 * The fiat value of the available balance. A ticker quoted in another currency than the one asked
 * for is no price at all: mixing currencies would rank a wallet's networks wrongly.
 */
export function computeFiatValue(asset: SelectableAsset, price?: string | number, currencyCode?: string): number {
  const ticker = asset.ticker;
  const usable = price ?? (ticker !== null && (currencyCode === undefined || ticker.currencyCode === currencyCode) ? ticker.price : undefined);
  if (usable === undefined) return 0;
  const amount = availableAmount(asset);
  if (!/^\d+$/.test(amount)) return 0;
  // The exact product, rounded once: a tenth at a price of 3 is 0.3, not 0.30000000000000004.
  return rawValueAt(BigInt(amount), asset.info.decimals, usable);
}

function assetIcon(asset: SelectableAsset): string {
  return asset.iconUrl ?? asset.info.iconUrl ?? '';
}

type NetworkGroup = { id: string; sum: number; fallbackName: string; coinName: string | null; coinIcon: string };

/** The funded networks, highest fiat sum first; one pass over the assets. */
export function deriveNetworks(assets: readonly SelectableAsset[], fiatValues: FiatValueMap): NetworkEntry[] {
  const groups = new Map<string, NetworkGroup>();
  for (const asset of assets) {
    if (!hasBalance(asset)) continue;
    const id = String(asset.account.chainAccount.chain.coinType);
    let group = groups.get(id);
    if (group === undefined) {
      group = { id, sum: 0, fallbackName: asset.info.name, coinName: null, coinIcon: '' };
      groups.set(id, group);
    }
    group.sum += fiatValues.get(asset.assetID) ?? 0;
    if (asset.isCoin && group.coinName === null) {
      group.coinName = asset.info.name;
      group.coinIcon = assetIcon(asset);
    }
  }
  // Array sort is stable, so equal sums keep the order in which their networks were first seen.
  return [...groups.values()]
    .sort((a, b) => b.sum - a.sum)
    .map((group) => ({
      id: group.id,
      name: nonEmpty(getNetworkName(group.id)) ?? nonEmpty(group.coinName) ?? group.fallbackName,
      iconUrl: group.coinIcon,
    }));
}

function nonEmpty(text: string | null | undefined): string | undefined {
  return text === null || text === undefined || text === '' ? undefined : text;
}

/** Case-insensitive match on the symbol or name; a blank query matches everything. */
export function matchesTokenQuery(asset: SelectableAsset, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return asset.info.name.toLowerCase().includes(needle) || (asset.info.symbol ?? '').toLowerCase().includes(needle);
}
