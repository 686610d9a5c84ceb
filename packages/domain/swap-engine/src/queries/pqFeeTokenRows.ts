import type { SwapAmount, SwapAsset } from '../services/amounts/amountTypes';
import { holdingIn, type SwapBalancesState } from '../services/modules/balancesModule';
import type { OrbeltOption, OrbeltState } from '../services/quoteSession/feeStates';
import { isNativeFeeAssetAddress, type PqOwnNetworkFeeSnapshot } from '../services/quoteSession/pqAdapter';
import type { PqQuote } from '../api/pqQuote';
import { chainOfAssetId, toAssetId } from '../services/values/swapIds';

/** A row of the fee-token list: a token the paymaster quoted, or the chain's own coin. */
export type FeeTokenRow =
  | { readonly kind: 'token'; readonly option: OrbeltOption }
  | {
      readonly kind: 'native';
      readonly asset: SwapAsset;
      readonly fee: SwapAmount;
      /** The fee's worth in US dollars, or null when neither the quote nor the conversion knows it. */
      readonly feeUsd: number | null;
      readonly balance: bigint;
      /** The native balance, less what the swap itself sells, covers the fee. */
      readonly canCover: boolean;
    };

/** The token rows the proactive Orbelt state lists: its suggestion when ready, its covering options when optional. */
export function orbeltRowsOf(state: OrbeltState): readonly OrbeltOption[] {
  if (state.kind === 'ready') return [state.suggested];
  if (state.kind === 'optional') return state.options;
  return [];
}

export type NativeRowInput = {
  readonly nativeAsset: SwapAsset;
  readonly feeRaw: bigint;
  readonly feeUsd: number | null;
  readonly nativeBalance: bigint;
  /** What the swap itself takes from the native balance (the amount sold when selling the coin). */
  readonly reserve: bigint;
  /** The catalogue's record of the native coin, for its logo when the holding has none. */
  readonly catalog: (assetId: string) => SwapAsset | null;
  readonly toUsd: (amount: SwapAmount) => number | null;
};

/** The native coin's row of the fee-token list. */
export function pqOrbeltNativeRow(input: NativeRowInput): FeeTokenRow {
  const known = input.catalog(input.nativeAsset.id);
  const asset = input.nativeAsset.logoUrl === undefined || input.nativeAsset.logoUrl === null ? { ...input.nativeAsset, logoUrl: known?.logoUrl ?? null } : input.nativeAsset;
  const fee: SwapAmount = Object.freeze({ asset, raw: input.feeRaw });
  return Object.freeze({
    kind: 'native',
    asset,
    fee,
    feeUsd: input.feeUsd ?? input.toUsd(fee),
    balance: input.nativeBalance,
    canCover: input.nativeBalance - input.reserve >= input.feeRaw,
  });
}

const integerOf = (text: string | undefined): bigint | null => (text !== undefined && /^\d+$/.test(text) ? BigInt(text) : null);

export type PqNativeFeeRowInput = {
  readonly orbelt: OrbeltState;
  readonly sell: SwapAsset | null;
  readonly balances: SwapBalancesState;
  readonly quote: Pick<PqQuote, 'networkFee'> | null;
  readonly feeSnapshot: PqOwnNetworkFeeSnapshot | null;
  readonly requestedRaw: bigint;
  readonly catalog: (assetId: string) => SwapAsset | null;
  readonly toUsd: (amount: SwapAmount) => number | null;
};

/**
 * The native-coin row offered beside the paymaster's tokens in proactive mode: only while the Orbelt
 * state lists tokens, the wallet holds the sell chain's coin, no listed token is that coin already, and
 * the quote's network fee reads as a whole number.
 */
export function pqNativeFeeRow(input: PqNativeFeeRowInput): FeeTokenRow | null {
  const rows = orbeltRowsOf(input.orbelt);
  if (input.sell === null || rows.length === 0) return null;
  const nativeId = toAssetId(chainOfAssetId(input.sell.id));
  const holding = holdingIn(input.balances, nativeId);
  if (holding === null || rows.some((row) => row.asset.address === '' || isNativeFeeAssetAddress(row.asset.address))) return null;
  const feeRaw = integerOf(input.quote?.networkFee?.amount);
  if (feeRaw === null) return null;
  return pqOrbeltNativeRow({
    nativeAsset: holding.asset,
    feeRaw,
    feeUsd: input.feeSnapshot?.amountUsd ?? null,
    nativeBalance: holding.balance,
    reserve: input.sell.id === nativeId ? input.requestedRaw : 0n,
    catalog: input.catalog,
    toUsd: input.toUsd,
  });
}
