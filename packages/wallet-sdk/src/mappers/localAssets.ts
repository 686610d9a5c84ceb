import { isDelistedCoinType } from '../assets/delistRegistry';
import { coinTypeOf } from '../records/assetConversions';
import type { AssetObject } from '../records/assetObject';
import { rawToDecimal } from '../records/amounts';
import { balanceAmountOf, parseIntegerText } from '../records/balance';
import { CoinType } from '../records/coinType';
import type { NativeLookups, TokenSearchResult } from './searchMappers';

/**
 * Chains whose coins a search never offers from the wallet's own assets: retired chains the
 * wallet still lists for old balances.
 */
export const LOCAL_SEARCH_EXCLUDED_COIN_TYPES: ReadonlySet<number> = new Set([CoinType.BinanceChain]);

/** The store's type text of a chain's gas token, which counts as a native coin here. */
const GAS_ASSET_TYPE = 'gas';

export type LocalAssetContext = NativeLookups & {
  /** The display name of an asset's chain. */
  readonly resolveChainName: (coinType: number) => string;
  /** Cached market figures of an asset, as decimal texts, where any are held. */
  readonly marketInfo?: (assetId: string) => { readonly marketCap: string | null; readonly volume24h: string | null } | null;
};

function isNativeLike(asset: AssetObject): boolean {
  return asset.isCoin || asset.info.type === GAS_ASSET_TYPE;
}

/**
 * The wallet's native coins and gas tokens whose symbol or name contains the query (any case), on
 * the given networks (all when none), neither on an excluded or delisted chain nor already listed.
 */
export function filterLocalAssets(
  assets: readonly AssetObject[],
  query: string,
  networks: readonly number[],
  excludedAssetIds: ReadonlySet<string> | readonly string[],
): AssetObject[] {
  if (query === '') return [];
  const needle = query.toLowerCase();
  const excluded = excludedAssetIds instanceof Set ? excludedAssetIds : new Set(excludedAssetIds);
  const onNetworks = new Set(networks);
  return assets.filter((asset) => {
    if (!isNativeLike(asset)) return false;
    const coinType = coinTypeOf(asset);
    if (LOCAL_SEARCH_EXCLUDED_COIN_TYPES.has(coinType) || isDelistedCoinType(coinType)) return false;
    const matches = asset.info.symbol.toLowerCase().includes(needle) || asset.info.name.toLowerCase().includes(needle);
    if (!matches) return false;
    if (onNetworks.size > 0 && !onNetworks.has(coinType)) return false;
    return !excluded.has(asset.assetID);
  });
}

/** The raw available balance; 0 while the balances are not loaded or unreadable. */
export function availableRawBalance(asset: AssetObject): bigint {
  const balances = asset.account.balances;
  if (balances === null) return 0n;
  const amount = balanceAmountOf(balances, 'available');
  return (amount === null ? null : parseIntegerText(amount)) ?? 0n;
}

function balanceText(raw: bigint, decimals: number): string | null {
  try {
    return rawToDecimal(raw, decimals);
  } catch {
    // An asset with impossible decimals shows no balance rather than failing the search.
    return null;
  }
}

/** A search row made from one of the wallet's own assets. */
export function mapLocalAsset(asset: AssetObject, context: LocalAssetContext): TokenSearchResult {
  const coinType = coinTypeOf(asset);
  const market = context.marketInfo?.(asset.assetID) ?? null;
  const resolvedName = context.resolveNativeName?.(asset.assetID);
  const resolvedSymbol = context.resolveNativeSymbol?.(asset.assetID);
  return {
    assetId: asset.assetID,
    name: asset.info.name,
    displayName: resolvedName != null && resolvedName !== '' ? resolvedName : asset.info.name,
    symbol: resolvedSymbol != null && resolvedSymbol !== '' ? resolvedSymbol : asset.info.symbol,
    decimals: asset.info.decimals,
    isVerified: true,
    verifiers: [],
    isSwapAvailable: false,
    isEthereumL2: false,
    iconUrl: asset.info.iconUrl ?? asset.iconUrl,
    contractAddress: null,
    chainName: context.resolveChainName(coinType),
    // Not loaded yet is unknown, not zero.
    balance: asset.account.balances === null ? null : balanceText(availableRawBalance(asset), asset.info.decimals),
    price: asset.ticker?.price ?? null,
    marketCap: market?.marketCap ?? null,
    percentChange24h: asset.ticker?.change24h ?? null,
    volume24h: market?.volume24h ?? null,
    liquidityUsd: null,
    isLocalNative: true,
  };
}

/**
 * Rows for the wallet's own matching native coins: the largest available balance first (equal
 * balances keep their order), each asset id once.
 */
export function supplementFromLocal(
  assets: readonly AssetObject[],
  query: string,
  networks: readonly number[],
  excludedAssetIds: ReadonlySet<string> | readonly string[],
  context: LocalAssetContext,
): TokenSearchResult[] {
  const ranked = filterLocalAssets(assets, query, networks, excludedAssetIds)
    .map((asset, index) => ({ asset, index, balance: availableRawBalance(asset) }))
    .sort((a, b) => (a.balance === b.balance ? a.index - b.index : a.balance > b.balance ? -1 : 1));
  const seen = new Set<string>();
  const rows: TokenSearchResult[] = [];
  for (const { asset } of ranked) {
    if (seen.has(asset.assetID)) continue;
    seen.add(asset.assetID);
    rows.push(mapLocalAsset(asset, context));
  }
  return rows;
}
