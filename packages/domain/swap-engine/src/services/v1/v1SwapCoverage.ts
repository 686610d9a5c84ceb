import type { PreparedSwapConfirmation } from '../native/nativeSwapRecords';

export type SwapHolding = { readonly assetId: string; readonly raw: bigint; readonly symbol: string; readonly decimals: number };

export type SwapCoverage =
  | { readonly covered: true }
  | { readonly covered: false; readonly feeSymbol: string; readonly shortfallRaw: bigint; readonly feeDecimals: number };

const RAW = /^\d+$/;
const chainCoinOf = (assetId: string): string => assetId.split('_')[0] ?? assetId;
const symbolOfFormatted = (formatted: string | null): string | undefined => formatted?.trim().split(/\s+/).at(-1);

/**
 * Whether the holdings pay for the swap: the amount sold, and the network fee in the sold chain's
 * coin (both from the same holding when the coin is what is sold). Unloaded holdings do not block;
 * an absent holding counts as zero once they are loaded.
 */
export function classifyPreparedSwapCoverage(
  confirmation: PreparedSwapConfirmation,
  fromToken: { readonly id: string; readonly symbol: string; readonly decimals: number },
  soldRaw: bigint,
  { holdings, holdingsLoaded }: { readonly holdings: readonly SwapHolding[]; readonly holdingsLoaded: boolean },
): SwapCoverage {
  if (!holdingsLoaded) return { covered: true };
  const held = (assetId: string): bigint => holdings.find((holding) => holding.assetId === assetId)?.raw ?? 0n;
  const soldHeld = held(fromToken.id);
  if (soldRaw > soldHeld) return { covered: false, feeSymbol: fromToken.symbol, shortfallRaw: soldRaw - soldHeld, feeDecimals: fromToken.decimals };

  if (confirmation.isNetworkFeeSponsored) return { covered: true };
  const feeCoin = chainCoinOf(fromToken.id);
  const feeHolding = holdings.find((holding) => holding.assetId === feeCoin);
  const fee = confirmation.steps.reduce((sum, step) => (step.networkFee !== null && RAW.test(step.networkFee) ? sum + BigInt(step.networkFee) : sum), 0n);
  const need = fee + (feeCoin === fromToken.id ? soldRaw : 0n);
  const have = held(feeCoin);
  const refused = confirmation.steps.some((step) => step.canCoverFee === false);
  if (need <= have && !refused) return { covered: true };
  const feeStep = confirmation.steps.find((step) => step.networkFeeFormatted !== null);
  return {
    covered: false,
    feeSymbol: feeHolding?.symbol ?? symbolOfFormatted(feeStep?.networkFeeFormatted ?? null) ?? '',
    shortfallRaw: need > have ? need - have : 0n,
    feeDecimals: feeHolding?.decimals ?? (feeCoin === fromToken.id ? fromToken.decimals : 18),
  };
}
