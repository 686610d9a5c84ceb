import type { EarnCatalogItem } from './catalogue';
import { isTokenAsset, readTokenBalance } from './earnFormat';

/** The wallet's holding of one asset: the raw amount with the decimals the wallet records for it. */
export type WalletBalance = { readonly amount: string; readonly decimals: number };

/** One row of an earn list, derived from a catalogue item, the wallet's balance and the boosts. */
export type DepositToken = {
  readonly assetId: string;
  readonly name: string;
  readonly symbol: string;
  readonly iconUrl: string | undefined;
  readonly network: unknown;
  readonly isToken: boolean;
  readonly apr: number;
  readonly aprPending: boolean;
  readonly status: string | undefined;
  readonly userCount: number;
  readonly tokenBalance: string | undefined;
  readonly decimals: number;
  readonly tvl: number;
  readonly rawBalance: number;
  readonly rawAmount: string;
  readonly isBoosted: boolean;
  readonly price: unknown;
  readonly priceChange24h: unknown;
  readonly hasBonus: boolean;
};

/** Decimals of an asset the catalogue sends none for: most earnable tokens are EVM ones. */
export const DEFAULT_TOKEN_DECIMALS = 18;

/**
 * The listing statuses a row shows as a tag. "ACTIVE" is the ordinary state and shows none; a status
 * outside this set is one the app has no words for and shows none either.
 */
export const KNOWN_EARN_STATUSES: readonly string[] = Object.freeze(['ACTIVE', 'NEW', 'HOT', 'LIMITED', 'PAUSED', 'ENDING']);
const ORDINARY_STATUS = 'ACTIVE';

/** A campaign that boosts some assets while its remote flag is on. */
export type EarnCampaign = { readonly id: string; readonly flagKey: string; readonly boostedAssetIds: readonly string[] };

/** The campaigns running now; none at present, so no row is boosted. */
export const ACTIVE_CAMPAIGNS: readonly EarnCampaign[] = Object.freeze([]);

export const DEPOSIT_SORT_KEYS = ['popularity', 'apy', 'my-holdings', 'tvl'] as const;
export type DepositSortKey = (typeof DEPOSIT_SORT_KEYS)[number];

function rowStatus(status: string | undefined): string | undefined {
  if (status === undefined) return undefined;
  const upper = status.toUpperCase();
  return upper !== ORDINARY_STATUS && KNOWN_EARN_STATUSES.includes(upper) ? upper : undefined;
}

function tvlNumber(tvl: number | string | undefined): number {
  const value = typeof tvl === 'string' ? (tvl.trim() === '' ? Number.NaN : Number(tvl)) : (tvl ?? Number.NaN);
  return Number.isFinite(value) ? value : 0;
}

export function toDepositToken(item: EarnCatalogItem, balances: ReadonlyMap<string, WalletBalance>, boosted?: ReadonlySet<string> | null): DepositToken {
  const { metadata, apr_data: aprData } = item;
  const assetId = metadata.asset_id;
  const balance = balances.get(assetId);
  const held = balance === undefined ? null : readTokenBalance(balance.amount, balance.decimals);
  const openOffers = (aprData?.stablecoin ?? []).filter((offer) => offer.deposit_unavailable_reason === undefined);
  const bestOffer = openOffers.reduce((best, offer) => Math.max(best, offer.apr), 0);
  const pending = aprData === undefined || (aprData.staking === undefined && aprData.stablecoin === undefined);
  return {
    assetId,
    name: metadata.name,
    symbol: metadata.symbol,
    iconUrl: metadata.icon_url,
    network: metadata.network,
    isToken: isTokenAsset(assetId),
    apr: aprData === undefined ? 0 : Math.max(aprData.staking ?? 0, bestOffer),
    aprPending: pending,
    status: rowStatus(item.status),
    userCount: item.staker_count ?? 0,
    tokenBalance: balance === undefined ? undefined : (held?.text ?? '0.00'),
    decimals: metadata.decimals ?? DEFAULT_TOKEN_DECIMALS,
    tvl: tvlNumber(item.tvl),
    rawBalance: held?.value ?? 0,
    rawAmount: balance !== undefined && held !== null ? balance.amount : '0',
    isBoosted: boosted?.has(assetId) ?? false,
    price: item.market_data?.price,
    priceChange24h: item.market_data?.price_change_24h,
    hasBonus: aprData !== undefined && openOffers.some((offer) => offer.has_bonus),
  };
}

/** The rows of a catalogue, in the catalogue's order. */
export function toDepositTokens(items: readonly EarnCatalogItem[], balances: ReadonlyMap<string, WalletBalance>, boosted?: ReadonlySet<string> | null): DepositToken[] {
  return items.map((item) => toDepositToken(item, balances, boosted));
}

type Compare = (a: DepositToken, b: DepositToken) => number;

const COMPARES: Readonly<Record<Exclude<DepositSortKey, 'my-holdings'>, Compare>> = {
  popularity: (a, b) => b.userCount - a.userCount,
  apy: (a, b) => b.apr - a.apr,
  tvl: (a, b) => b.tvl - a.tvl,
};

function isSortKey(key: string): key is DepositSortKey {
  return DEPOSIT_SORT_KEYS.some((known) => known === key);
}

function orderGroup(group: readonly DepositToken[], sortKey: string): DepositToken[] {
  if (!isSortKey(sortKey)) return [...group];
  if (sortKey === 'my-holdings') {
    // Holders by balance first; the rest keep the order they came in.
    const holders = group.filter((token) => token.rawBalance > 0).sort((a, b) => b.rawBalance - a.rawBalance);
    return holders.concat(group.filter((token) => !(token.rawBalance > 0)));
  }
  // Array sort is stable, so ties keep the incoming order.
  return [...group].sort(COMPARES[sortKey]);
}

/** Filters by the query (name or symbol, any case), then orders the boosted rows and the others by the key. */
export function sortDepositTokens(tokens: readonly DepositToken[], sortKey: string, query: string): DepositToken[] {
  const needle = query.trim().toLowerCase();
  const kept = needle === '' ? tokens : tokens.filter((token) => token.name.toLowerCase().includes(needle) || token.symbol.toLowerCase().includes(needle));
  const boosted = kept.filter((token) => token.isBoosted);
  const others = kept.filter((token) => !token.isBoosted);
  return orderGroup(boosted, sortKey).concat(orderGroup(others, sortKey));
}
