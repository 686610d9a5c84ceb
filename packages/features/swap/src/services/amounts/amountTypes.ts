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
