import { assetLogoUrlFromAssetId, fiatBalance, getAvailable, isDelistedCoinType, nativeIconOverrideUrl } from '@mivrawallet/core-app/walletData';
import { rawBalanceToNumber } from '@mivrawallet/swap-engine';
import { parseAssetId } from '@mivrawallet/wallet-sdk';

/** The asset traded against the page asset: what pays in a buy, what is received in a sell. */
export type CounterAsset = {
  readonly assetId: string;
  readonly symbol: string;
  readonly name: string;
  /** The asset id without its leading "c", up to the first "_". */
  readonly coinType: string;
  /** Whole tokens, for display and ratios only. */
  readonly balance: number;
  /** The spendable balance in raw units as an integer text; null when the wallet has not loaded it. */
  readonly rawBalance: string | null;
  /** The balance's worth in the wallet currency; 0 without a price. */
  readonly fiatBalance: number;
  readonly iconUrl: string;
  readonly isNative: boolean;
};

/** The fields of a wallet asset record (the host's store or the asset data source) that the lists read. */
export type WalletAssetRecord = {
  readonly assetID: string;
  readonly iconUrl: string | null;
  readonly isNFT: boolean;
  readonly isCustom: boolean;
  readonly statusLocal: { readonly isEnabled: boolean } | null;
  readonly account: {
    readonly balances: readonly { readonly type: string; readonly amount: string }[] | null;
    readonly chainAccount: { readonly chain: { readonly coinType: number; readonly isCustom: boolean } };
  };
  readonly info: { readonly symbol: string; readonly name: string; readonly decimals: number; readonly iconUrl: string | null };
  readonly ticker: { readonly price: string } | null;
};

/** A holding must be worth more than this (in the wallet currency) to pay for a buy. */
export const BUY_MIN_FIAT_BALANCE = 0.01;

/** What decides which wallet assets may be the counter asset. */
export type CounterAssetContext = {
  /** The page asset: it is never its own counter asset. */
  readonly excludeAssetId?: string | null;
  /** The coin types swap serves as text; null while unknown, when no asset is left out for its chain. */
  readonly supportedCoinTypes: ReadonlySet<string> | null;
};

// Some stores write a native coin as a token at the EVM zero address; it is still the chain's coin.
const EVM_ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';

/** True for the id of a chain's native coin ("c60", "c20000714"), false for a token or text that is no asset id. */
export function isNativeAssetId(assetId: string): boolean {
  const parsed = parseAssetId(assetId);
  if (parsed === null) return false;
  return parsed.tokenAddress === undefined || parsed.tokenAddress.toLowerCase() === EVM_ZERO_ADDRESS;
}

/** The coin type part of an asset id as text: "c60_t0x…" gives "60", "c501" gives "501". */
export function coinTypeOfAssetId(assetId: string): string {
  const body = assetId.startsWith('c') ? assetId.slice(1) : assetId;
  const end = body.indexOf('_');
  return end < 0 ? body : body.slice(0, end);
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text.trim() !== '';

/**
 * The icon to show for an asset: a native coin that shows another chain's coin gets that coin's
 * logo, else the icon the backend or the store gave, else the asset CDN's logo for the id; "" when
 * none is known, so the picture falls back to its placeholder.
 */
export function resolveIconUrl(assetId: string, iconUrl: string | null | undefined, symbol: string): string {
  const override = nativeIconOverrideUrl(assetId, symbol);
  if (override !== null) return override;
  if (present(iconUrl)) return iconUrl.trim();
  return assetLogoUrlFromAssetId(assetId) ?? '';
}

function counterAssetOf(asset: WalletAssetRecord): CounterAsset {
  const { assetID, info } = asset;
  const available = asset.account.balances === null ? null : getAvailable(asset.account.balances);
  const rawBalance = asset.account.balances === null ? null : (available?.amount ?? '0');
  const worth = rawBalance === null ? null : fiatBalance(asset, rawBalance);
  const fiat = worth === null ? 0 : worth.toNumber();
  return {
    assetId: assetID,
    symbol: info.symbol,
    name: info.name,
    coinType: coinTypeOfAssetId(assetID),
    balance: rawBalance === null ? 0 : rawBalanceToNumber(rawBalance, info.decimals),
    rawBalance,
    fiatBalance: Number.isFinite(fiat) ? fiat : 0,
    iconUrl: resolveIconUrl(assetID, asset.iconUrl ?? info.iconUrl, info.symbol),
    isNative: isNativeAssetId(assetID),
  };
}

/**
 * The wallet assets that may stand against the page asset, as counter assets with their balances:
 * no collectible, no custom chain, no asset the user hid, no delisted chain, not the page asset, and
 * only chains swap serves once those are known.
 */
export function eligibleCounterAssets(assets: readonly WalletAssetRecord[], context: CounterAssetContext): CounterAsset[] {
  const excluded = context.excludeAssetId ?? null;
  return assets
    .filter((asset) => {
      if (asset.isNFT || asset.isCustom || asset.statusLocal?.isEnabled === false) return false;
      if (asset.assetID === excluded) return false;
      const coinType = asset.account.chainAccount.chain.coinType;
      if (asset.account.chainAccount.chain.isCustom || isDelistedCoinType(coinType)) return false;
      return context.supportedCoinTypes === null || context.supportedCoinTypes.has(String(coinType));
    })
    .map(counterAssetOf);
}

/** The wallet's eligible holdings with a balance worth more than the minimum, richest first (ties keep their order). */
export function holdingsSelectorAssets(assets: readonly WalletAssetRecord[], context: CounterAssetContext, minFiatBalance = 0): CounterAsset[] {
  return eligibleCounterAssets(assets, context)
    .filter((asset) => asset.balance > 0 && asset.fiatBalance > minFiatBalance)
    .map((asset, index) => ({ asset, index }))
    .sort((a, b) => b.asset.fiatBalance - a.asset.fiatBalance || a.index - b.index)
    .map(({ asset }) => asset);
}

/** Each entry replaced by the holding of the same asset, when there is one; order and length stay. */
export function overlayHoldings(list: readonly CounterAsset[], holdings: readonly CounterAsset[]): CounterAsset[] {
  const byId = new Map(holdings.map((holding) => [holding.assetId, holding]));
  return list.map((entry) => byId.get(entry.assetId) ?? entry);
}

/** The holdings in their order, then the other entries that are neither the excluded asset nor held already. */
export function mergeSellList(holdings: readonly CounterAsset[], others: readonly CounterAsset[], excludedAssetId: string | null | undefined): CounterAsset[] {
  const held = new Set(holdings.map((holding) => holding.assetId));
  return [...holdings, ...others.filter((entry) => entry.assetId !== excludedAssetId && !held.has(entry.assetId))];
}

/** The entries whose symbol or name contains the query, without case; an empty query keeps the list itself. */
export function filterByQuery(list: readonly CounterAsset[], query: string): readonly CounterAsset[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return list;
  return list.filter((entry) => entry.symbol.toLowerCase().includes(needle) || entry.name.toLowerCase().includes(needle));
}
