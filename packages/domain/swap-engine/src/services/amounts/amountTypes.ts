import type { SwapAssetId } from '../values/swapIds';

/** What the amount maths need of a swap asset: its id, its symbol and its decimals (0 to 36). */
export type SwapAsset = {
  readonly id: SwapAssetId;
  readonly symbol: string;
  readonly decimals: number;
  readonly logoUrl?: string | null;
};

/** A raw amount of an asset, in base units. */
export type SwapAmount = { readonly asset: SwapAsset; readonly raw: bigint };

/** How the user chose an exact amount: typed in fiat, or picked as a slider percentage. */
export type AmountBasis = { readonly kind: 'fiat'; readonly text: string } | { readonly kind: 'fraction'; readonly pct: number };

/** The amount to sell: none, or an exact amount (typed in token units when it has no basis). */
export type AmountIntent =
  | { readonly kind: 'none' }
  | { readonly kind: 'exact'; readonly amount: SwapAmount; readonly basis?: AmountBasis };

export const NO_AMOUNT_INTENT: AmountIntent = Object.freeze({ kind: 'none' });

export function exactIntent(amount: SwapAmount, basis?: AmountBasis): AmountIntent {
  return Object.freeze(basis === undefined ? { kind: 'exact', amount } : { kind: 'exact', amount, basis });
}

/** A raw amount moved between two decimal counts; fewer decimals truncate toward zero. */
export function rescaleRaw(raw: bigint, fromDecimals: number, toDecimals: number): bigint {
  if (fromDecimals === toDecimals) return raw;
  return toDecimals > fromDecimals ? raw * 10n ** BigInt(toDecimals - fromDecimals) : raw / 10n ** BigInt(fromDecimals - toDecimals);
}

/** The intent carried to another asset as a quantity; its basis stays behind. */
export function amountIntentFor(intent: AmountIntent, asset: SwapAsset | null): AmountIntent {
  if (asset === null) return NO_AMOUNT_INTENT;
  if (intent.kind !== 'exact' || intent.amount.asset.id === asset.id) return intent;
  const raw = rescaleRaw(intent.amount.raw, intent.amount.asset.decimals, asset.decimals);
  return raw === 0n ? NO_AMOUNT_INTENT : exactIntent({ asset, raw });
}
