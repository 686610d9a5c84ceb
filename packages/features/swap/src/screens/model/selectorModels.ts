import { displayNativeTokenName } from '@mivrawallet/core-app';
import { chainLogoUrl } from '@mivrawallet/core-app/walletData';
import { getBlockchainSlug, getNetworkName, MoneyDecimal } from '@mivrawallet/wallet-sdk';
import type Decimal from 'decimal.js';

import { type SwapAsset, type SwapFailure, type PricingFormatters, type FiatValue, coinTypeOfAssetId } from '@mivrawallet/swap-engine';
import { chipsFor, networkBadgeOf, type CashSection, type CatalogEntry, type NetworkBadge, type PickerChip, type PickerHolding } from './pickerRows';

/** Recent tokens shown as chips on the to side. */
export const RECENTS_LIMIT = 4;
/** Recommended tokens listed under them. */
export const RECOMMENDED_LIMIT = 10;
/** Chains in the network button's folder. */
export const FOLDER_LIMIT = 3;
/** The folder's chains when the wallet holds nothing yet: Ethereum, Solana, BNB Smart Chain. */
export const DEFAULT_FOLDER_CHAIN_IDS: readonly string[] = Object.freeze(['60', '501', '20000714']);
export const VISIBLE_CHIP_COUNT = 4;

type Format = Pick<PricingFormatters, 'amount' | 'listFiat' | 'compactFiat'>;

type RowBase = { readonly key: string; readonly asset: SwapAsset; readonly name: string; readonly symbol: string; readonly networkBadge: NetworkBadge | null; readonly copyAddress: string | null };
export type HoldingRow = RowBase & { readonly layout: 'holding'; readonly amountLabel: string | null; readonly valueLabel: string | null };
export type PriceRow = RowBase & { readonly layout: 'price'; readonly priceLabel: string | null; readonly volumeLabel: string | null };

/** The contract or mint of a token, none for a native coin or an empty token part. */
function copyAddressOf(assetId: string): string | null {
  const at = assetId.indexOf('_t');
  if (at === -1) return null;
  const address = assetId.slice(at + 2);
  return address === '' ? null : address;
}

const nativeName = (asset: SwapAsset): string | null => {
  if (asset.id.includes('_')) return null;
  const name = displayNativeTokenName(asset.id, '');
  return name === '' ? null : name;
};

function rowBase(asset: SwapAsset, name: string): RowBase {
  return { key: asset.id, asset, name, symbol: asset.symbol, networkBadge: networkBadgeOf(asset), copyAddress: copyAddressOf(asset.id) };
}

export function holdingRowOf(holding: PickerHolding, format: Format, nameOf: (asset: SwapAsset) => string | null = () => null): HoldingRow {
  const { asset } = holding;
  return {
    ...rowBase(asset, nativeName(asset) ?? nameOf(asset) ?? asset.symbol),
    layout: 'holding',
    amountLabel: holding.balance === 0n ? null : format.amount({ asset, raw: holding.balance }),
    valueLabel: holding.fiatValue === null ? null : format.listFiat(holding.fiatValue),
  };
}

export type SelectorEntry = { readonly asset: SwapAsset; readonly name: string; readonly market: { readonly kind: 'none' } | { readonly kind: 'known'; readonly price: FiatValue; readonly volume: FiatValue | null } };

export function priceRowOf(entry: SelectorEntry | CatalogEntry, format: Format, fallbackPrice: FiatValue | null = null): PriceRow {
  const { asset, market } = entry;
  const price = market.kind === 'known' ? market.price : fallbackPrice;
  return {
    ...rowBase(asset, nativeName(asset) ?? (entry.name === '' ? asset.symbol : entry.name)),
    layout: 'price',
    priceLabel: price === null ? null : format.listFiat(price),
    volumeLabel: market.kind === 'known' && market.volume !== null ? format.compactFiat(market.volume) : null,
  };
}

const decimalOf = (value: FiatValue | null): Decimal | null => {
  if (value === null) return null;
  try {
    const worth = new MoneyDecimal(value.value);
    return worth.isFinite() ? worth : null;
  } catch {
    return null;
  }
};

/** Held tokens with a balance: valued ones by value, highest first, then the rest in their order. */
export function sourceHoldingsOf<T extends PickerHolding>(holdings: readonly T[]): T[] {
  return holdings
    .filter((holding) => holding.balance > 0n)
    .map((holding, index) => ({ holding, index, worth: decimalOf(holding.fiatValue) }))
    .sort((a, b) => {
      if (a.worth === null || b.worth === null) return a.worth === b.worth ? a.index - b.index : a.worth === null ? 1 : -1;
      return b.worth.comparedTo(a.worth) || a.index - b.index;
    })
    .map((entry) => entry.holding);
}

/** A held token's unit price from its worth and balance, when both say something. */
function fallbackUnitPrice(holding: PickerHolding): FiatValue | null {
  const worth = decimalOf(holding.fiatValue);
  if (worth === null || holding.balance <= 0n) return null;
  const units = new MoneyDecimal(holding.balance.toString()).dividedBy(new MoneyDecimal(10).pow(holding.asset.decimals));
  if (units.isZero()) return null;
  return { currency: holding.fiatValue?.currency ?? 'XXX', value: worth.dividedBy(units).toFixed() };
}

export type SearchResults = null | { readonly kind: 'flat'; readonly rows: readonly PriceRow[] } | { readonly kind: 'sectioned'; readonly myTokens: readonly PriceRow[]; readonly other: readonly PriceRow[] };

export function searchResultsFor(input: {
  readonly holdings: readonly PickerHolding[];
  readonly heldMatches: readonly PickerHolding[];
  readonly remote: readonly SelectorEntry[];
  readonly format: Format;
  readonly nameOf?: (asset: SwapAsset) => string | null;
}): SearchResults {
  const heldById = new Map(input.holdings.filter((holding) => holding.balance > 0n).map((holding) => [holding.asset.id, holding]));
  const held: { readonly holding: PickerHolding; readonly remote: SelectorEntry | null }[] = [];
  // Ids already in the held list: a search over a large wallet must not rescan it per result.
  const taken = new Set<string>();
  const other: PriceRow[] = [];
  for (const entry of input.remote) {
    const holding = heldById.get(entry.asset.id);
    if (holding === undefined) other.push(priceRowOf(entry, input.format));
    else if (!taken.has(entry.asset.id)) {
      taken.add(entry.asset.id);
      held.push({ holding, remote: entry });
    }
  }
  for (const holding of sourceHoldingsOf(input.heldMatches)) {
    if (taken.has(holding.asset.id)) continue;
    taken.add(holding.asset.id);
    held.push({ holding, remote: null });
  }
  const myTokens = held.map(({ holding, remote }) =>
    priceRowOf(remote ?? { asset: holding.asset, name: input.nameOf?.(holding.asset) ?? holding.asset.symbol, market: { kind: 'none' } }, input.format, fallbackUnitPrice(holding)),
  );
  if (myTokens.length === 0 && other.length === 0) return null;
  return myTokens.length === 0 ? { kind: 'flat', rows: other } : { kind: 'sectioned', myTokens, other };
}

export type SelectorRow = HoldingRow | PriceRow;
/** The from side browses its holdings as holding rows; the to side its recommended tokens as price rows. */
export type BrowseSection = { readonly kind: 'recents'; readonly chips: readonly PickerChip[] } | { readonly kind: 'cash'; readonly cash: CashSection } | { readonly kind: 'tokens'; readonly rows: readonly SelectorRow[] };

export function destinationBrowseFor({ recent, recommended, cash, format }: { readonly recent: readonly SwapAsset[]; readonly recommended: readonly SelectorEntry[]; readonly cash: CashSection; readonly format: Format }): BrowseSection[] {
  const chips = chipsFor(recent.slice(0, RECENTS_LIMIT));
  return [
    ...(chips.length > 0 ? [{ kind: 'recents' as const, chips }] : []),
    ...(cash.kind === 'hidden' ? [] : [{ kind: 'cash' as const, cash }]),
    { kind: 'tokens', rows: recommended.slice(0, RECOMMENDED_LIMIT).map((entry) => priceRowOf(entry, format)) },
  ];
}

const HIDDEN_CASH: CashSection = Object.freeze({ kind: 'hidden' });

/** The source list a selector side reads: the from side's holdings list or the to side's catalogue list. */
export type BaseList =
  | { readonly kind: 'ready' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'prompt' }
  | { readonly kind: 'fundWallet' }
  | { readonly kind: 'noSellable' }
  | { readonly kind: 'failed'; readonly reason: SwapFailure };
export type SearchState = { readonly kind: 'pending' } | { readonly kind: 'failed'; readonly reason: SwapFailure } | { readonly kind: 'ready'; readonly results: SearchResults };
export type SelectorBody =
  | { readonly kind: 'browse'; readonly sections: readonly BrowseSection[] }
  | { readonly kind: 'noSellable' | 'loading' | 'prompt' | 'fundWallet'; readonly cash: CashSection }
  | { readonly kind: 'failed'; readonly reason: SwapFailure; readonly retry: 'list' | 'search'; readonly cash: CashSection }
  | { readonly kind: 'noResults' }
  | { readonly kind: 'results'; readonly results: NonNullable<SearchResults> };

export function selectorBodyFor({ query, base, browse, cash, search }: { readonly query: string; readonly base: BaseList; readonly browse: readonly BrowseSection[]; readonly cash?: CashSection; readonly search: SearchState }): SelectorBody {
  if (query.trim() === '') {
    const shown = cash ?? HIDDEN_CASH;
    switch (base.kind) {
      case 'ready':
        return { kind: 'browse', sections: browse };
      case 'failed':
        return { kind: 'failed', reason: base.reason, retry: 'list', cash: shown };
      default:
        return { kind: base.kind, cash: shown };
    }
  }
  if (base.kind === 'noSellable') return { kind: 'noSellable', cash: HIDDEN_CASH };
  switch (search.kind) {
    case 'pending':
      return { kind: 'loading', cash: HIDDEN_CASH };
    case 'failed':
      return { kind: 'failed', reason: search.reason, retry: 'search', cash: HIDDEN_CASH };
    case 'ready':
      return search.results === null ? { kind: 'noResults' } : { kind: 'results', results: search.results };
  }
}

// ---- networks ----

export type NetworkChain = { readonly id: string; readonly name: string; readonly iconUrl: string };

/** Catalogue entries for chain ids ("c60" or "60"): the network's name and its logo on the asset CDN. */
export function catalogChainsFor(chainIds: readonly string[]): NetworkChain[] {
  return chainIds.map((chainId) => {
    const id = chainId.startsWith('c') ? chainId.slice(1) : chainId;
    const slug = getBlockchainSlug(id);
    return { id, name: getNetworkName(id) ?? id, iconUrl: slug === undefined ? '' : chainLogoUrl(slug) };
  });
}

/** Chains ordered by what the wallet holds on them, highest first, ties in first-seen order. */
export function sourceFolderCandidatesOf(holdings: readonly PickerHolding[]): string[] {
  const sums = new Map<string, Decimal>();
  for (const holding of holdings) {
    if (holding.balance === 0n) continue;
    const chain = coinTypeOfAssetId(holding.asset.id);
    sums.set(chain, (sums.get(chain) ?? new MoneyDecimal(0)).plus(decimalOf(holding.fiatValue) ?? 0));
  }
  return [...sums].map(([chain, sum], index) => ({ chain, sum, index })).sort((a, b) => b.sum.comparedTo(a.sum) || a.index - b.index).map((entry) => entry.chain);
}

export function folderChainsFor(candidateIds: readonly string[], catalog: readonly NetworkChain[]): NetworkChain[] {
  const catalogIds = catalog.map((chain) => chain.id);
  const defaults = catalog.length === 0 ? DEFAULT_FOLDER_CHAIN_IDS : [...DEFAULT_FOLDER_CHAIN_IDS.filter((id) => catalogIds.includes(id)), ...catalogIds];
  const taken: string[] = [];
  for (const id of [...candidateIds, ...defaults]) {
    if (taken.length >= FOLDER_LIMIT) break;
    if (!taken.includes(id)) taken.push(id);
  }
  return taken.map((id) => catalog.find((chain) => chain.id === id) ?? catalogChainsFor([`c${id}`])[0] ?? { id, name: id, iconUrl: '' });
}

export type NetworkButton = { readonly kind: 'single'; readonly chain: NetworkChain; readonly locked: boolean } | { readonly kind: 'folder'; readonly chains: readonly NetworkChain[] };

export function networkButtonFor({ onlyChain, selectedChainId, folderCandidateIds, catalog }: { readonly onlyChain: NetworkChain | null; readonly selectedChainId: string | null; readonly folderCandidateIds: readonly string[]; readonly catalog: readonly NetworkChain[] }): NetworkButton {
  if (onlyChain !== null) return { kind: 'single', chain: onlyChain, locked: true };
  if (selectedChainId === null) return { kind: 'folder', chains: folderChainsFor(folderCandidateIds, catalog) };
  const chain = catalog.find((entry) => entry.id === selectedChainId) ?? catalogChainsFor([`c${selectedChainId}`])[0] ?? { id: selectedChainId, name: selectedChainId, iconUrl: '' };
  return { kind: 'single', chain, locked: false };
}

export function filterNetworksByName<T extends { readonly name: string }>(chains: readonly T[], query: string): T[] {
  const needle = query.trim().toLowerCase();
  return needle === '' ? [...chains] : chains.filter((chain) => chain.name.toLowerCase().includes(needle));
}

export type NetworkSheetRow = { readonly chain: NetworkChain; readonly selected: boolean };
export type NetworkSheetContent = { readonly allNetworks: { readonly selected: boolean } | null; readonly yours: readonly NetworkSheetRow[]; readonly others: readonly NetworkSheetRow[] };

export function networkSheetContentFor({ query, chains, selectedChainId, userChainIds, multiChain }: { readonly query: string; readonly chains: readonly NetworkChain[]; readonly selectedChainId: string | null; readonly userChainIds: ReadonlySet<string>; readonly multiChain: boolean }): NetworkSheetContent {
  const kept = filterNetworksByName(chains, query);
  const row = (chain: NetworkChain): NetworkSheetRow => ({ chain, selected: chain.id === selectedChainId });
  return {
    allNetworks: multiChain && query.trim() === '' ? { selected: selectedChainId === null } : null,
    yours: kept.filter((chain) => userChainIds.has(chain.id)).map(row),
    others: kept.filter((chain) => !userChainIds.has(chain.id)).sort((a, b) => a.name.localeCompare(b.name)).map(row),
  };
}

/** The first four chips, the selected chain swapped in last when it sits further down. */
export function resolveVisibleChains<T extends { readonly id: string }>(chains: readonly T[], selectedChainId: string | null): { readonly visible: readonly T[]; readonly overflowCount: number } {
  const overflowCount = Math.max(0, chains.length - VISIBLE_CHIP_COUNT);
  const head = chains.slice(0, VISIBLE_CHIP_COUNT);
  const selected = selectedChainId === null || head.some((chain) => chain.id === selectedChainId) ? undefined : chains.find((chain) => chain.id === selectedChainId);
  return { visible: selected === undefined ? head : [...chains.slice(0, VISIBLE_CHIP_COUNT - 1), selected], overflowCount };
}

export type NetworkSheetItem =
  | { readonly type: 'header'; readonly key: string; readonly label: string; readonly testID: string }
  | { readonly type: 'all'; readonly key: string; readonly selected: boolean }
  | { readonly type: 'row'; readonly key: string; readonly chain: NetworkChain; readonly selected: boolean };

/**
 * The network sheet's list: the all-networks choice, then the user's chains and the others under
 * their headers; rows are keyed "yours-" or "others-" and the chain id, so the list tells them apart.
 */
export function networkSheetItemsFor(
  content: NetworkSheetContent,
  labels: { readonly yours: string; readonly others: string },
  testIDs: { readonly yoursHeader: string; readonly othersHeader: string },
): NetworkSheetItem[] {
  const rows = (group: 'yours' | 'others', list: readonly NetworkSheetRow[]): NetworkSheetItem[] => list.map(({ chain, selected }) => ({ type: 'row', key: `${group}-${chain.id}`, chain, selected }));
  return [
    ...(content.allNetworks === null ? [] : [{ type: 'all' as const, key: 'all', selected: content.allNetworks.selected }]),
    ...(content.yours.length === 0 ? [] : [{ type: 'header' as const, key: 'yours-header', label: labels.yours, testID: testIDs.yoursHeader }, ...rows('yours', content.yours)]),
    ...(content.others.length === 0 ? [] : [{ type: 'header' as const, key: 'others-header', label: labels.others, testID: testIDs.othersHeader }, ...rows('others', content.others)]),
  ];
}
