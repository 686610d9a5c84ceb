import { CoinType, getBlockchainSlug, getSdkServiceUrl, parseAssetId as parseSdkAssetId } from '@mivrawallet/wallet-sdk';

/** An asset id split as the wallet data services read it. */
export type AssetIdParts = {
  /** The chain's coin type digits; absent when the id names no coin type. */
  readonly coinId?: string;
  /** The token's address; absent for a chain's native coin. */
  readonly tokenAddress?: string;
};

const TOKEN_SEPARATOR = '_t';
const DIGITS = /^\d+$/;

/**
 * Splits an id at its first "_t" into the coin part and the token address (an empty address is no
 * token). The coin id is the coin part without its leading "c", cut at its first ":"; an id whose
 * coin part holds no coin type digits has no coin id.
 */
export function parseAssetId(assetId: string): AssetIdParts {
  const at = assetId.indexOf(TOKEN_SEPARATOR);
  const coinPart = at < 0 ? assetId : assetId.slice(0, at);
  const tokenAddress = at < 0 ? '' : assetId.slice(at + TOKEN_SEPARATOR.length);
  const withoutPrefix = coinPart.startsWith('c') ? coinPart.slice(1) : coinPart;
  const colon = withoutPrefix.indexOf(':');
  const coinId = colon < 0 ? withoutPrefix : withoutPrefix.slice(0, colon);
  return {
    ...(DIGITS.test(coinId) ? { coinId } : {}),
    ...(tokenAddress === '' ? {} : { tokenAddress }),
  };
}

/** Current display names of chains' native coins, by coin type digits. */
export const NATIVE_TOKEN_NAME_BY_COIN_ID: Readonly<Record<string, string>> = Object.freeze({
  [CoinType.Bitcoin]: 'Bitcoin',
  [CoinType.Ethereum]: 'Ethereum',
  [CoinType.Solana]: 'Solana',
  [CoinType.Tron]: 'TRON',
  [CoinType.SmartChain]: 'BNB',
  [CoinType.Polygon]: 'POL',
  [CoinType.Base]: 'Ethereum',
  [CoinType.Optimism]: 'Ethereum',
  [CoinType.Arbitrum]: 'Ethereum',
  [CoinType.Zksync]: 'Ethereum',
  [CoinType.Linea]: 'Ethereum',
  [CoinType.Scroll]: 'Ethereum',
  [CoinType.Blast]: 'Ethereum',
  [CoinType.OpBNB]: 'BNB',
  [CoinType.AvalancheCChain]: 'Avalanche',
  [CoinType.HyperEVM]: 'HYPE',
  [CoinType.MultiversX]: 'MultiversX',
  [CoinType.TON]: 'Toncoin',
});

/** Current display symbols of chains' native coins, by coin type digits. */
export const NATIVE_TOKEN_SYMBOL_BY_COIN_ID: Readonly<Record<string, string>> = Object.freeze({
  [CoinType.Bitcoin]: 'BTC',
  [CoinType.Ethereum]: 'ETH',
  [CoinType.Solana]: 'SOL',
  [CoinType.Tron]: 'TRX',
  [CoinType.SmartChain]: 'BNB',
  [CoinType.Polygon]: 'POL',
  [CoinType.Base]: 'ETH',
  [CoinType.Optimism]: 'ETH',
  [CoinType.Arbitrum]: 'ETH',
  [CoinType.Zksync]: 'ETH',
  [CoinType.Linea]: 'ETH',
  [CoinType.Scroll]: 'ETH',
  [CoinType.Blast]: 'ETH',
  [CoinType.OpBNB]: 'BNB',
  [CoinType.AvalancheCChain]: 'AVAX',
  [CoinType.HyperEVM]: 'HYPE',
  [CoinType.MultiversX]: 'EGLD',
  [CoinType.TON]: 'TON',
});

/** The table's entry for a defined chain's native coin id; a token or a custom chain has none. */
function nativeEntry(table: Readonly<Record<string, string>>, assetId: string): string | undefined {
  const parsed = parseSdkAssetId(assetId);
  if (parsed === null || parsed.tokenAddress !== undefined || parsed.chainId !== undefined) return undefined;
  const key = String(parsed.coinType);
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function nativeTokenNameForAssetId(assetId: string): string | undefined {
  return nativeEntry(NATIVE_TOKEN_NAME_BY_COIN_ID, assetId);
}

export function nativeTokenSymbolForAssetId(assetId: string): string | undefined {
  return nativeEntry(NATIVE_TOKEN_SYMBOL_BY_COIN_ID, assetId);
}

/**
 * Native coins that are another chain's coin: ETH on the Ethereum rollups, BNB on opBNB. The asset
 * store gives such a coin its own chain's logo; the row shows the coin's, the logo of the chain
 * whose coin it is, by coin type digits. The symbol is the one the row must show for the override
 * to hold, so a coin listed under another (legacy) symbol keeps its own icon.
 */
const NATIVE_ICON_OVERRIDES: Readonly<Record<string, { readonly symbol: string; readonly iconOf: number }>> = Object.freeze(
  Object.fromEntries([
    ...[CoinType.Base, CoinType.Optimism, CoinType.Arbitrum, CoinType.Zksync, CoinType.Linea, CoinType.Scroll, CoinType.Blast].map((coinType) => [String(coinType), { symbol: 'ETH', iconOf: CoinType.Ethereum }]),
    [String(CoinType.OpBNB), { symbol: 'BNB', iconOf: CoinType.SmartChain }],
  ]),
);

/**
 * The icon address of a native coin that shows another chain's coin, from the asset CDN's chain
 * folders, or null: a token, a custom chain, a coin without an override, or a symbol other than
 * the override's (compared without case).
 */
export function nativeIconOverrideUrl(assetId: string, symbol: string): string | null {
  const parsed = parseSdkAssetId(assetId);
  if (parsed === null || parsed.tokenAddress !== undefined || parsed.chainId !== undefined) return null;
  const key = String(parsed.coinType);
  const override = Object.hasOwn(NATIVE_ICON_OVERRIDES, key) ? NATIVE_ICON_OVERRIDES[key] : undefined;
  if (override === undefined || override.symbol.toUpperCase() !== symbol.trim().toUpperCase()) return null;
  const slug = getBlockchainSlug(String(override.iconOf));
  if (slug === undefined) return null;
  return `${getSdkServiceUrl('assets').replace(/\/+$/, '')}/blockchains/${slug}/info/logo.png`;
}

/** The Ethereum coin's icon on the default asset CDN: the fallback of a native coin drawn with a chain badge. */
export const ETHEREUM_ICON_URL = 'https://assets.mivrawallet.com/blockchains/ethereum/info/logo.png';

/**
 * Whether a native coin's icon is another chain's coin and so needs its own chain's badge beside it:
 * ETH on any chain but Ethereum, a coin with an icon override (BNB on opBNB), USDC on Arc. Tokens
 * and custom chains never do.
 */
export function needsChainBadgeAssetId(assetId: string, symbol: string): boolean {
  const parsed = parseSdkAssetId(assetId);
  if (parsed === null || parsed.tokenAddress !== undefined || parsed.chainId !== undefined) return false;
  const upper = symbol.trim().toUpperCase();
  if (upper === 'ETH' && parsed.coinType !== CoinType.Ethereum) return true;
  const key = String(parsed.coinType);
  const override = Object.hasOwn(NATIVE_ICON_OVERRIDES, key) ? NATIVE_ICON_OVERRIDES[key] : undefined;
  if (override !== undefined && override.symbol === upper) return true;
  return parsed.coinType === CoinType.Arc && upper === 'USDC';
}

const ARC_NATIVE_ASSET_ID = `c${CoinType.Arc}`;

/** Arc's native coin is USDC: a native coin that, unlike others, reads as a token on another chain. */
export function isArcNativeUsdcAssetId(assetId: string, symbol: string): boolean {
  return assetId === ARC_NATIVE_ASSET_ID && symbol.toUpperCase() === 'USDC';
}
