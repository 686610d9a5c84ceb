/*
 * Turns untyped or loosely typed search rows into the flat result types that the search returns.
 * The mappers are pure: each takes one row, plus lookups where names or chain slugs are needed,
 * and fills a default for a field that is missing or of the wrong type. Token rows take the
 * longest path, since their coin type is first read from the asset id and then decides the display
 * name and the L2 mark. Perp, prediction and trader rows are read field by field through the wire
 * readers.
 */
import { CoinType } from '../records/coinType';
import { ASSET_ID_PREFIX, CUSTOM_CHAIN_SEPARATOR, TOKEN_SEPARATOR, chainPartOf } from '../records/assetId';
import { getSdkServiceUrl } from '../common/serviceUrls';
import { toPlainDecimalString } from './plainDecimal';
import { type WireRow, isWireRow, numberAt, rowAt, textAt } from './wireFields';

/** The venues whose perpetual markets the search lists. */
export const PERP_PROVIDER_SLUGS = Object.freeze(['aster', 'hyperliquid'] as const);

export type PerpProviderSlug = (typeof PERP_PROVIDER_SLUGS)[number];

/** The verifier whose mark makes a token "verified". */
export const MIVRA_VERIFIER = 'mivrawallet';

/** A token row of the backend's search. */
export type BackendToken = {
  /**
   * Chain prefix and coin type, then for tokens the separator and the contract, as in
   * `c60_t0xabc`; a native coin has just `c60`.
   */
  readonly asset_id: string;
  /**
   * When non-empty it takes precedence over the contract part of `asset_id`.
   */
  readonly token_id?: string | null;
  readonly symbol: string;
  readonly name: string;
  readonly decimals: number;
  readonly verifiers?: readonly string[] | null;
  readonly icon_url?: string | null;
  /**
   * Both the object and its figures may be null or absent, hence the optional access in
   * `mapBeToken`.
   */
  readonly price?: { readonly price?: number | null; readonly percent_change_24h?: number | null } | null;
  readonly market_cap?: number | null;
  readonly volume_24h?: number | null;
  readonly liquidity_usd?: number | null;
};

/** Lookups of native coin names and symbols by asset id; nothing when they have none. */
export type NativeLookups = {
  /**
   * An empty answer counts as none, so a lookup cannot blank out a name or symbol.
   */
  readonly resolveNativeName?: (assetId: string) => string | null | undefined;
  readonly resolveNativeSymbol?: (assetId: string) => string | null | undefined;
};

export type BeTokenContext = NativeLookups & {
  readonly chainName: string;
  /** The wallet's balance of the token as decimal text, when it holds any. */
  readonly balance: string | null;
};

/**
 * Figures are plain decimal text, or null when the backend gave no finite number. Text keeps very
 * small and very large values free of exponents.
 */
export type TokenSearchResult = {
  readonly assetId: string;
  readonly name: string;
  readonly displayName: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly isVerified: boolean;
  readonly verifiers: readonly string[];
  readonly isSwapAvailable: boolean;
  readonly isEthereumL2: boolean;
  readonly iconUrl: string | null;
  readonly contractAddress: string | null;
  readonly chainName: string;
  readonly balance: string | null;
  readonly price: string | null;
  readonly marketCap: string | null;
  readonly percentChange24h: string | null;
  readonly volume24h: string | null;
  readonly liquidityUsd: string | null;
  /** Set on rows made from the wallet's own assets. */
  readonly isLocalNative?: boolean;
};

/**
 * Missing texts are '' and a missing leverage is 0, in contrast to token rows, which use null for
 * unknown figures.
 */
export type PerpSearchResult = {
  readonly symbol: string;
  readonly displayName: string;
  readonly iconUrl: string;
  readonly providerSlug: string;
  readonly maxLeverage: number;
  readonly price: string;
  readonly priceChange24h: string;
  readonly volume24h: string;
};

export type PredictionSearchResult = {
  readonly marketId: string;
  readonly question: string;
  readonly iconUrl: string;
  readonly expirationDate: string;
  readonly chainIconUrl: string;
  readonly networkId: string;
  readonly providerSlug: string;
  readonly volume24h: string;
};

export type TraderSearchResult = {
  readonly accountId: string;
  readonly username: string;
  readonly displayName: string;
  readonly handle: string;
  readonly avatarColor: string;
  readonly avatarIcon: string;
  readonly imageUrl: string;
  readonly verified: boolean;
  readonly xLinked: boolean;
  readonly absPnl: string;
  readonly followers: number;
};

/** Native ETH counts as an Ethereum L2 coin on every other EVM chain that uses it as gas. */
export const ETHEREUM_L2_NATIVE_SYMBOL = 'ETH';
/** Arc pays gas in USDC, which the search shows as that chain's L2 native coin. */
export const ARC_NATIVE_SYMBOL = 'USDC';

/**
 * `coinType` is the coin's home chain. The home table applies where it equals the chain of the id,
 * the borrowed table where it differs.
 */
type DisplayNameRow = { readonly coinType: number; readonly displayName: string };

/** The display name of a chain's own native coin, used on that chain. */
const HOME_CHAIN_NATIVE_NAMES: ReadonlyMap<string, DisplayNameRow> = new Map([
  ['ETH', { coinType: CoinType.Ethereum, displayName: 'Ethereum' }],
  ['BTC', { coinType: CoinType.Bitcoin, displayName: 'Bitcoin' }],
  ['BNB', { coinType: CoinType.SmartChain, displayName: 'BNB' }],
  ['SOL', { coinType: CoinType.Solana, displayName: 'Solana' }],
  ['POL', { coinType: CoinType.Polygon, displayName: 'Polygon' }],
  ['TRX', { coinType: CoinType.Tron, displayName: 'Tron' }],
  ['AVAX', { coinType: CoinType.AvalancheCChain, displayName: 'Avalanche' }],
]);

/** The name a native coin keeps when another chain uses it as its gas (ETH on rollups, BNB on opBNB). */
const BORROWED_NATIVE_NAMES: ReadonlyMap<string, DisplayNameRow> = new Map([
  ['ETH', { coinType: CoinType.Ethereum, displayName: 'Ethereum' }],
  ['BNB', { coinType: CoinType.SmartChain, displayName: 'BNB' }],
]);

/** The rows of a list reply: `items`, or `docs` in older replies. */
export function readEnvelopeItems(reply: unknown): unknown[] {
  if (!isWireRow(reply)) return [];
  // An empty `items` array still wins: { items: [], docs: [2] } gives no rows.
  if (Array.isArray(reply.items)) return reply.items;
  if (Array.isArray(reply.docs)) return reply.docs;
  return [];
}

/**
 * Checked before `Number`, which would read '' as 0 and would also accept forms such as '1e3'.
 */
const DIGITS = /^[0-9]+$/;

/** The coin type of an id by the reading rules, when its text is all digits. */
function coinTypeNumberOf(assetId: string): number | null {
  const chainPart = chainPartOf(assetId);
  // From the chain part `c60:8453` the prefix goes first, leaving `60:8453`; the cut at the colon
  // then leaves `60`. An id without the prefix is read as it stands.
  const withoutPrefix = chainPart.startsWith(ASSET_ID_PREFIX) ? chainPart.slice(ASSET_ID_PREFIX.length) : chainPart;
  const colon = withoutPrefix.indexOf(CUSTOM_CHAIN_SEPARATOR);
  const text = colon < 0 ? withoutPrefix : withoutPrefix.slice(0, colon);
  return DIGITS.test(text) ? Number(text) : null;
}

/**
 * Folds null, undefined and '' into undefined, so that a `??` chain moves on past empty texts too.
 * Text of only spaces counts as non-empty.
 */
function nonEmpty(value: string | null | undefined): string | undefined {
  return value == null || value === '' ? undefined : value;
}

/**
 * Applies to native coins alone, so an id with a token separator is refused first, whatever its
 * symbol.
 */
function isEthereumL2(assetId: string, symbol: string, coinType: number | null): boolean {
  if (assetId.includes(TOKEN_SEPARATOR)) return false;
  const upper = symbol.toUpperCase();
  // The custom chain check is needed because `coinTypeNumberOf` drops what follows the colon, so
  // the coin type alone cannot tell a custom chain from the built-in one. An unreadable coin type
  // is null and must be excluded explicitly, as null also differs from Ethereum's.
  if (!assetId.includes(CUSTOM_CHAIN_SEPARATOR) && upper === ETHEREUM_L2_NATIVE_SYMBOL && coinType !== null && coinType !== CoinType.Ethereum) {
    return true;
  }
  return upper === ARC_NATIVE_SYMBOL && coinType === CoinType.Arc;
}

/**
 * The sources are tried from most to least specific: a token's own name, the lookup, the home
 * table, the borrowed table, and last the row's name.
 */
function displayNameOf(token: BackendToken, coinType: number | null, context: NativeLookups): string {
  if (token.asset_id.includes(TOKEN_SEPARATOR)) return token.name;
  const resolved = nonEmpty(context.resolveNativeName?.(token.asset_id));
  if (resolved !== undefined) return resolved;
  // Without this return, null would differ from every home coin type and the borrowed table would
  // rename ETH on an unreadable id.
  if (coinType === null) return token.name;
  const upper = token.symbol.toUpperCase();
  const home = HOME_CHAIN_NATIVE_NAMES.get(upper);
  // POL on Polygon becomes 'Polygon'. POL on another chain falls through and, having no borrowed
  // entry, keeps the row's name.
  if (home !== undefined && home.coinType === coinType) return home.displayName;
  const borrowed = BORROWED_NATIVE_NAMES.get(upper);
  // ETH on Base gets here because the home entry names Ethereum, and is shown as 'Ethereum'
  // whatever the backend called it.
  if (borrowed !== undefined && borrowed.coinType !== coinType) return borrowed.displayName;
  return token.name;
}

function contractAddressOf(token: BackendToken): string | null {
  const tokenId = nonEmpty(token.token_id);
  if (tokenId !== undefined) return tokenId;
  const at = token.asset_id.indexOf(TOKEN_SEPARATOR);
  // Cuts at the first separator, so later ones belong to the contract. An id that ends with the
  // separator gives null rather than ''.
  return at < 0 ? null : (nonEmpty(token.asset_id.slice(at + TOKEN_SEPARATOR.length)) ?? null);
}

/**
 * The lookup can change the symbol shown, yet `isEthereumL2` and the name tables work from the
 * backend's symbol, so a renamed coin is still classified. A given `verifiers` array is passed on
 * by reference, not copied. Verification is an exact match of one entry. Swap availability is
 * always false here.
 */
export function mapBeToken(token: BackendToken, context: BeTokenContext): TokenSearchResult {
  const coinType = coinTypeNumberOf(token.asset_id);
  const verifiers = token.verifiers ?? [];
  return {
    assetId: token.asset_id,
    name: token.name,
    displayName: displayNameOf(token, coinType, context),
    symbol: nonEmpty(context.resolveNativeSymbol?.(token.asset_id)) ?? token.symbol,
    decimals: token.decimals,
    isVerified: verifiers.includes(MIVRA_VERIFIER),
    verifiers,
    isSwapAvailable: false,
    isEthereumL2: isEthereumL2(token.asset_id, token.symbol, coinType),
    iconUrl: token.icon_url ?? null,
    contractAddress: contractAddressOf(token),
    chainName: context.chainName,
    balance: context.balance,
    price: toPlainDecimalString(token.price?.price),
    marketCap: toPlainDecimalString(token.market_cap),
    percentChange24h: toPlainDecimalString(token.price?.percent_change_24h),
    volume24h: toPlainDecimalString(token.volume_24h),
    liquidityUsd: toPlainDecimalString(token.liquidity_usd),
  };
}

/**
 * Figures must arrive as text: a price sent as a number gives ''. Leverage is the reverse and must
 * be a finite number.
 */
export function mapPerp(row: WireRow): PerpSearchResult {
  const symbol = textAt(row, 'symbol') ?? '';
  return {
    symbol,
    displayName: nonEmpty(textAt(row, 'display_name')) ?? symbol,
    iconUrl: textAt(row, 'icon_url') ?? '',
    providerSlug: textAt(row, 'provider_slug') ?? '',
    maxLeverage: numberAt(row, 'max_leverage') ?? 0,
    price: textAt(row, 'price') ?? '',
    priceChange24h: textAt(row, 'price_change_24h') ?? '',
    volume24h: textAt(row, 'volume_24h') ?? '',
  };
}

/** The chain logo of a chain slug on the asset CDN. */
export function chainLogoUrl(slug: string): string {
  // Base and path are joined with one slash however the base ends. Encoding keeps the slug a
  // single path segment, so a slash inside it cannot add another level.
  return `${getSdkServiceUrl('assets').replace(/\/+$/, '')}/blockchains/${encodeURIComponent(slug)}/info/square_logo.png`;
}

export function mapPrediction(row: WireRow, slugForNetworkId: (networkId: string) => string | null | undefined): PredictionSearchResult {
  const networkId = textAt(row, 'network_id') ?? '';
  // An empty id is not looked up. A null or empty slug is treated alike, and both leave the chain
  // logo empty instead of building an address without a slug.
  const slug = networkId === '' ? undefined : nonEmpty(slugForNetworkId(networkId));
  return {
    marketId: textAt(row, 'market_id') ?? '',
    question: nonEmpty(textAt(row, 'question')) ?? textAt(row, 'title') ?? '',
    iconUrl: textAt(row, 'icon_url') ?? '',
    expirationDate: textAt(row, 'expiration_date') ?? '',
    chainIconUrl: slug === undefined ? '' : chainLogoUrl(slug),
    networkId,
    providerSlug: textAt(row, 'provider_slug') ?? '',
    volume24h: textAt(row, 'volume_24h') ?? '',
  };
}

/**
 * A link needs the badge and a handle first. After that a claimed origin is enough by itself; any
 * other origin counts only when no source is given and it is neither external nor introduced.
 */
function isXLinked(account: WireRow, handle: string): boolean {
  const badges = rowAt(account, 'badges');
  // The comparison with true is strict, so a badge of 1 or 'true' does not count.
  if (badges.x_linked !== true || handle === '') return false;
  const origin = (textAt(account, 'origin') ?? '').toUpperCase();
  // Comparing the end in upper case lets prefixed forms match: `profile_claimed` becomes
  // PROFILE_CLAIMED and passes.
  if (origin.endsWith('CLAIMED')) return true;
  const source = textAt(account, 'source');
  return (source === undefined || source === '') && !origin.endsWith('EXTERNAL') && !origin.endsWith('INTRODUCED');
}

export function mapTrader(row: WireRow): TraderSearchResult {
  // A row without an account reads as an empty one, so each account field falls to its default
  // instead of throwing.
  const account = rowAt(row, 'account');
  const rawHandle = textAt(account, 'handle') ?? '';
  // Removes one sign only. A handle of just `@` becomes '', which `isXLinked` then refuses, so the
  // cleaned handle must be the one passed to it.
  const handle = rawHandle.startsWith('@') ? rawHandle.slice(1) : rawHandle;
  // Profit and followers are read from the row first and from the account second. A follower count
  // of 0 on the row is a value and is kept, since `??` passes over undefined only.
  return {
    accountId: textAt(account, 'account_id') ?? '',
    username: textAt(account, 'username') ?? '',
    displayName: (textAt(account, 'display_name') ?? '').trim(),
    handle,
    avatarColor: textAt(account, 'avatar_color') ?? '',
    avatarIcon: textAt(rowAt(account, 'avatar_icon'), 'id') ?? '',
    imageUrl: textAt(account, 'image_url') ?? '',
    verified: rowAt(account, 'badges').verified === true,
    xLinked: isXLinked(account, handle),
    absPnl: textAt(row, 'abs_pnl') ?? textAt(account, 'abs_pnl') ?? '',
    followers: numberAt(row, 'followers') ?? numberAt(account, 'followers') ?? 0,
  };
}
