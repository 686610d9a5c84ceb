import type { SwapAsset } from '../amounts/amountTypes';
import { coinTypeOfAssetId } from '../values/swapIds';
import type { PlanningContext, QuotePlan } from './planRecords';

// The largest sale that still leaves the network fee (and, on Tron, an account activation) in the
// wallet when the fee is paid in the sold asset itself.

/** Held back when nobody charges the wallet a fee: prices move between quote and execution. */
export const MAX_SELLABLE_VOLATILITY_BUFFER_BP = 50n;
export const TRON_COIN_TYPE = '195';
/** Least TRX kept on a TRX sale: enough to activate a receiving account on the way. */
export const TRON_MAX_ACTIVATION_RESERVE_SUN = 1_100_000n;
/** The quoted fee may grow before execution: the fallback leaves this much more. */
export const MAX_FALLBACK_FEE_MARGIN_BP = 2_000n;
const BASIS_POINTS = 10_000n;

const isTron = (asset: SwapAsset): boolean => coinTypeOfAssetId(asset.id) === TRON_COIN_TYPE;
const atLeastZero = (value: bigint): bigint => (value > 0n ? value : 0n);
const larger = (a: bigint, b: bigint): bigint => (a > b ? a : b);

export function maxSellablePlanner(context: PlanningContext, plan: QuotePlan): QuotePlan {
  const sell = context.quote.sell.asset;
  const holding = context.holdings.find((entry) => entry.asset.id === sell.id)?.balance ?? 0n;
  const { feePayment, fee } = plan.display;
  let max: bigint;
  if (feePayment === 'gasless' || feePayment === 'sponsored') {
    max = atLeastZero(holding - (holding * MAX_SELLABLE_VOLATILITY_BUFFER_BP) / BASIS_POINTS);
  } else if (fee.asset.id === sell.id) {
    const reserve = isTron(sell) ? larger(fee.raw, TRON_MAX_ACTIVATION_RESERVE_SUN) : fee.raw;
    max = atLeastZero(holding - reserve);
  } else {
    max = holding;
  }
  if (plan.maxSellable.asset.id === sell.id && plan.maxSellable.raw === max) return plan;
  return Object.freeze({ ...plan, maxSellable: Object.freeze({ asset: sell, raw: max }) });
}

export type FallbackGeneration = {
  readonly stage: 'priced' | 'planned';
  readonly sell: { readonly asset: SwapAsset; readonly raw: bigint };
  readonly networkFee: { readonly asset: SwapAsset; readonly raw: bigint } | null;
  readonly plan?: QuotePlan;
};

export type MaxFallbackInput = {
  readonly generation: FallbackGeneration | null;
  readonly from: SwapAsset;
  readonly balanceRaw: bigint;
  readonly requestedRaw: bigint;
  readonly feePaidElsewhere: boolean;
};

/** A smaller "max" request once a quote for this very request has shown the fee, or null. */
export function maxFallbackRequestRaw(input: MaxFallbackInput): bigint | null {
  const { generation, from, balanceRaw, requestedRaw } = input;
  if (input.feePaidElsewhere || generation === null) return null;
  // A quote for another amount or asset must never shrink a new request.
  if (generation.sell.asset.id !== from.id || generation.sell.raw !== requestedRaw) return null;
  let fee = generation.networkFee;
  let planReserve = 0n;
  if (generation.stage === 'planned' && generation.plan !== undefined) {
    const plan = generation.plan;
    if (plan.display.feePayment === 'gasless' || plan.display.feePayment === 'sponsored') return null;
    fee = plan.display.fee;
    if (plan.maxSellable.asset.id === from.id && plan.maxSellable.raw < balanceRaw) planReserve = balanceRaw - plan.maxSellable.raw;
  }
  if (fee === null || fee.asset.id !== from.id || fee.raw <= 0n) return null;
  const tronReserve = isTron(from) ? TRON_MAX_ACTIVATION_RESERVE_SUN : 0n;
  const need = larger(larger(fee.raw, planReserve), tronReserve);
  if (requestedRaw + need <= balanceRaw) return null;
  const margin = fee.raw + (fee.raw * MAX_FALLBACK_FEE_MARGIN_BP) / BASIS_POINTS;
  const candidate = balanceRaw - larger(margin, need);
  return candidate > 0n && candidate < requestedRaw ? candidate : null;
}

export type MaxSellableState = { readonly status: 'ready'; readonly amount: bigint } | { readonly status: 'pending' } | { readonly status: 'unavailable' };

export const maxSellableAmountOf = (state: MaxSellableState): bigint | null => (state.status === 'ready' ? state.amount : null);

/** Data win over a later failure; a failure without data is unavailable. */
export function maxSellableStateOf(query: { readonly data: { readonly raw: bigint } | undefined; readonly isError: boolean; readonly isPending: boolean; readonly enabled: boolean }): MaxSellableState {
  if (query.data !== undefined) return Object.freeze({ status: 'ready', amount: query.data.raw });
  if (query.isError) return Object.freeze({ status: 'unavailable' });
  if (query.enabled && query.isPending) return Object.freeze({ status: 'pending' });
  return Object.freeze({ status: 'unavailable' });
}
