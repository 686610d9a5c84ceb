import {
  fiatText,
  fiatValueOf,
  formatTokenAmount,
  isAssetVisibleAboveThreshold,
  isWalletOwned,
  totalSubunitsOf,
  type CountedAsset,
} from './balanceTotals';
import { nativeIconOverrideUrl, nativeTokenNameForAssetId, nativeTokenSymbolForAssetId } from './assetMetadata';

/** The asset fields a home token row shows. */
export type RowAsset = CountedAsset & {
  readonly assetID: string;
  readonly iconUrl: string | null;
  readonly info: CountedAsset['info'] & { readonly name: string; readonly symbol: string };
};

/** One home token row, in the form the host's home module lists them. */
export type HomeTokenRow = {
  readonly assetId: string;
  readonly name: string;
  readonly symbol: string;
  readonly iconUrl: string | null;
  readonly isCoin: boolean;
  readonly coinType: number;
  /** The token amount text (at most eight fraction digits). */
  readonly amount: string;
  /** Counted subunits as an integer text. */
  readonly subunits: string;
  readonly decimals: number;
  /** Fiat value in the wallet currency, as a number text. */
  readonly fiatValue: string;
  readonly price: string | null;
  readonly percentChange24h: string | null;
};

export type TokenRowsOptions = {
  readonly hideLowBalance: boolean;
  /** Wallet currency to US dollars; given only while low balances are hidden. */
  readonly usdRate: number | null;
  /** At most this many rows; absent or null for all. */
  readonly limit?: number | null;
  readonly legacyNativeNames: boolean;
};

function rowOf(asset: RowAsset, legacyNativeNames: boolean): HomeTokenRow & { readonly value: number } {
  const subunits = totalSubunitsOf(asset);
  const value = fiatValueOf(asset);
  const current = asset.isCoin && !legacyNativeNames;
  const symbol = (current ? nativeTokenSymbolForAssetId(asset.assetID) : undefined) ?? asset.info.symbol;
  return {
    assetId: asset.assetID,
    name: (current ? nativeTokenNameForAssetId(asset.assetID) : undefined) ?? asset.info.name,
    symbol,
    iconUrl: (asset.isCoin ? nativeIconOverrideUrl(asset.assetID, symbol) : null) ?? asset.iconUrl,
    isCoin: asset.isCoin,
    coinType: asset.account.chainAccount.chain.coinType,
    amount: formatTokenAmount(subunits, asset.info.decimals),
    subunits: subunits.toString(),
    decimals: asset.info.decimals,
    fiatValue: fiatText(Number.isFinite(value) ? value : 0),
    price: asset.ticker?.price ?? null,
    percentChange24h: asset.ticker?.change24h ?? null,
    value: Number.isFinite(value) ? value : 0,
  };
}

/**
 * The home token rows: the assets the wallet owns, without dust while low balances are hidden,
 * highest fiat value first (ties keep the wallet's order), cut to the limit.
 */
export function composeTokenRows(assets: readonly RowAsset[], options: TokenRowsOptions): HomeTokenRow[] {
  const rows = assets
    .filter((asset) => isWalletOwned(asset))
    .filter((asset) => !options.hideLowBalance || isAssetVisibleAboveThreshold(asset, options.usdRate))
    .map((asset) => rowOf(asset, options.legacyNativeNames))
    .sort((a, b) => b.value - a.value);
  const limited = options.limit === undefined || options.limit === null ? rows : rows.slice(0, Math.max(0, options.limit));
  return limited.map(({ value: _value, ...row }) => row);
}
