/*
 * Builds the plan for a price quote by folding a list of planners over a starting plan. basePlan
 * supplies one swap step, a fee paid by the user and an open gate, and planQuote hands the result
 * from planner to planner. Order carries meaning: who pays the fee is settled before rental and
 * approval costs are worked into it, and the gate is judged last, on the finished fee. Raw amounts
 * stay bigint throughout, while fiat values are strings turned into doubles for arithmetic.
 */
import type { InsufficiencyReason, PlanGate, Holding } from './quoteRecords';
import type { FeePayment, Planner, PlanningContext, QuoteLeg, QuoteFacts, QuotePlan, QuotePlanDisplay } from './planRecords';
import type { SwapAmount } from '../amounts/amountTypes';
import type { FiatValue } from '../values/priceSideRules';
import { chainOfAssetId, type SwapAssetId } from '../values/swapIds';
import { maxSellablePlanner } from './maxSellable';

// A plan turns a price quote and its facts into what the user is asked to do (the steps) and what
// the screen shows as the fee. Each planner is pure: it returns the very plan it was given when it
// does not apply, else a copy with only its own fields changed, so observers of an unchanged plan
// see no change.

export type {
  QuoteLeg,
  OrbeltEligibility,
  FactsKelvastRental,
  QuoteFacts,
  PlanOptions,
  PlanFlags,
  PlanningContext,
  PlanStep,
  FeePayment,
  QuotePlanDisplay,
  QuotePlan,
  Planner,
} from './planRecords';


/**
 * Makes a new plan on each call, even when the given fields equal the old ones. A planner that
 * does not apply must therefore return its argument itself and not come through here.
 */
const withDisplay = (plan: QuotePlan, display: Partial<QuotePlanDisplay>): QuotePlan => Object.freeze({ ...plan, display: Object.freeze({ ...plan.display, ...display }) });
const legOf = (facts: QuoteFacts, kind: QuoteLeg['kind']): QuoteLeg | undefined => facts.legs.find((leg) => leg.kind === kind);

/** Two fiat values of one currency added as doubles; null when either is missing, foreign or not finite. */
export function addMoney(a: FiatValue | null, b: FiatValue | null): FiatValue | null {
  // A missing side gives null, not the other side alone, so a partial sum is not shown as the
  // whole fee.
  if (a === null || b === null || a.currency !== b.currency) return null;
  const left = Number(a.value);
  const right = Number(b.value);
  if (!Number.isFinite(left) || !Number.isFinite(right)) return null;
  // Double arithmetic shows in the string: "0.1" and "0.2" give "0.30000000000000004".
  return Object.freeze({ currency: a.currency, value: String(left + right) });
}

/** The discount of several discounted fee parts, weighted by what each would have cost undiscounted. */
export function effectiveDiscountPercent(parts: readonly { readonly feeFiat: FiatValue | null; readonly discountPercent: number }[]): number {
  // Each part's saving is worked back from what was paid. With 60 paid at 40 % off the saving is
  // 60 * 40 / 60 = 40, and with 50 paid at 50 % off it is 50. Together that is 90 saved on 200
  // undiscounted, so 45 %. One unusable part makes the whole answer 0.
  let currency: string | null = null;
  let paid = 0;
  let saved = 0;
  for (const part of parts) {
    if (part.feeFiat === null) return 0;
    const value = Number(part.feeFiat.value);
    if (!Number.isFinite(value) || value < 0) return 0;
    // Both bounds are exclusive: 100 would divide by zero below, and NaN fails the comparison too.
    if (!(part.discountPercent > 0 && part.discountPercent < 100)) return 0;
    if (currency !== null && part.feeFiat.currency !== currency) return 0;
    currency = part.feeFiat.currency;
    paid += value;
    saved += (value * part.discountPercent) / (100 - part.discountPercent);
  }
  // An empty list, or parts that all cost zero, ends here with 0 and no division by zero.
  return paid + saved > 0 ? (saved / (paid + saved)) * 100 : 0;
}

/**
 * Puts the approval in front of the existing steps, since it has to precede the swap. It does not
 * look for an earlier approval step, so it belongs in a planner list once.
 */
export function approvalPlanner(context: PlanningContext, plan: QuotePlan): QuotePlan {
  if (!context.facts.needsApproval) return plan;
  return Object.freeze({ ...plan, steps: Object.freeze([{ kind: 'approval' as const, unlimited: context.options.unlimitedApproval }, ...plan.steps]) });
}

export type KelvastFee = {
  readonly display: SwapAmount;
  readonly feeFiat: FiatValue | null;
  readonly rentalBacked: boolean;
  readonly discountPercent: number | null;
  readonly rentFiat: FiatValue | null;
};

/** The rental governs the shown fee only while the user pays the network fee. */
export function resolveKelvastFee(context: PlanningContext, plan: QuotePlan): KelvastFee | null {
  const rental = context.facts.kelvast;
  // A fee that became gasless or sponsored earlier in the list yields null here, so the rental
  // cannot put a cost back on it.
  if (rental === null || plan.display.feePayment !== 'user') return null;
  return Object.freeze({ display: rental.fee, feeFiat: rental.feeFiat, rentalBacked: rental.rentalBacked, discountPercent: rental.discountPercent, rentFiat: rental.rentFiat });
}

/**
 * Replaces the shown fee with the rental's figures whether or not the fee is rental backed; the
 * extra step and the kelvast display block depend on rentalBacked.
 */
export function kelvastPlanner(context: PlanningContext, plan: QuotePlan): QuotePlan {
  const fee = resolveKelvastFee(context, plan);
  if (fee === null) return plan;
  let steps = plan.steps;
  if (fee.rentalBacked && !steps.some((step) => step.kind === 'energyRental')) {
    const swapAt = steps.findIndex((step) => step.kind === 'swap');
    // Inserted directly before the swap, so approval, swap becomes approval, energyRental, swap. A
    // plan without a swap step keeps its steps.
    if (swapAt >= 0) steps = Object.freeze([...steps.slice(0, swapAt), { kind: 'energyRental' as const }, ...steps.slice(swapAt)]);
  }
  const display: Partial<QuotePlanDisplay> = {
    fee: fee.display,
    feeFiat: fee.feeFiat,
    ...(fee.rentalBacked ? { kelvast: Object.freeze({ discountPercent: fee.discountPercent, rentFiat: fee.rentFiat }) } : {}),
  };
  return Object.freeze({ ...withDisplay(plan, display), steps });
}

/**
 * Decides whether the approval's own network fee may be added to the shown fee. It reads the
 * approval step and the fee payer from the plan, so approvalPlanner and the payer planners must
 * have run before it.
 */
export function approvalLegToFold(context: PlanningContext, plan: QuotePlan): QuoteLeg | null {
  if (plan.display.feePayment !== 'user') return null;
  // Whenever resolveKelvastFee answers, kelvastPlanner has put the rental's figures in place of
  // the swap leg's fee, and nothing is added to those.
  if (resolveKelvastFee(context, plan) !== null) return null;
  if (!plan.steps.some((step) => step.kind === 'approval')) return null;
  const leg = legOf(context.facts, 'approval');
  if (leg === undefined || leg.baseFee.raw === 0n) return null;
  // Raw amounts can be summed only within one asset; a fee shown in another token than the
  // approval's is left alone.
  return leg.baseFee.asset.id === plan.display.fee.asset.id ? leg : null;
}

/**
 * Adds the approval leg to the fee, for example 300n + 120n = 420n. A second run would add it
 * again. The fiat total turns null when either side has no usable value, while the raw sum stays
 * exact.
 */
export function approvalDisplayPlanner(context: PlanningContext, plan: QuotePlan): QuotePlan {
  const leg = approvalLegToFold(context, plan);
  if (leg === null) return plan;
  return withDisplay(plan, {
    fee: Object.freeze({ asset: plan.display.fee.asset, raw: plan.display.fee.raw + leg.baseFee.raw }),
    feeFiat: addMoney(plan.display.feeFiat, leg.baseFeeFiat),
    feeIncludesApprovalLeg: true,
  });
}

/**
 * Applies when the user pays the fee in a chosen token and the facts allow it. A swap between two
 * chains needs crossChainEligible as well; one within a single chain does not.
 */
export function orbeltPlanner(context: PlanningContext, plan: QuotePlan): QuotePlan {
  const { facts, options, quote } = context;
  if (!context.flags.orbeltEnabled || plan.display.feePayment !== 'user' || options.feeTokenId === null) return plan;
  const block = facts.orbelt;
  if (block === null || !block.chainEligible) return plan;
  const sameChain = chainOfAssetId(quote.sell.asset.id) === chainOfAssetId(quote.buy.asset.id);
  if ((!sameChain && !block.crossChainEligible) || !block.txShapeEligible) return plan;
  const swap = legOf(facts, 'swap');
  if (swap === undefined) return plan;
  // The facts were fetched for the chosen fee token, so the swap leg's fee is already in it.
  return withDisplay(plan, { feePayment: 'user', fee: swap.baseFee, feeFiat: swap.baseFeeFiat });
}

/**
 * Keeps the fee's asset with a zero amount. Because feePayment is no longer 'user', the later
 * rental, approval and gate logic passes over the network fee.
 */
const freeFee = (plan: QuotePlan, feePayment: FeePayment): QuotePlan =>
  withDisplay(plan, { feePayment, fee: Object.freeze({ asset: plan.display.fee.asset, raw: 0n }), feeFiat: null });

/**
 * The strict comparison with true also covers a missing swap leg, which leaves the plan as it is.
 */
export function gaslessPlanner(context: PlanningContext, plan: QuotePlan): QuotePlan {
  if (plan.display.feePayment !== 'user' || legOf(context.facts, 'swap')?.gaslessSubmission !== true) return plan;
  return freeFee(plan, 'gasless');
}

/**
 * Asked after gaslessPlanner in QUOTE_PLANNERS, so a leg that qualifies for both is shown as
 * gasless.
 */
export function sponsorshipPlanner(context: PlanningContext, plan: QuotePlan): QuotePlan {
  if (plan.display.feePayment !== 'user' || legOf(context.facts, 'swap')?.sponsorshipEligible !== true) return plan;
  return freeFee(plan, 'sponsored');
}

/** The first planner that changes the plan decides; the rest are not asked. */
export function firstApplying(planners: readonly Planner[]): Planner {
  return (context, plan) => {
    for (const planner of planners) {
      const next = planner(context, plan);
      // Compares by identity, so a planner that returns an equal copy counts as having applied and
      // ends the search.
      if (next !== plan) return next;
    }
    return plan;
  };
}

export const OPEN_PLAN_GATE: PlanGate = Object.freeze({ canConfirm: true, reason: 'ok', detail: null });

/**
 * An asset absent from the holdings counts as a zero balance.
 */
const holdingOf = (holdings: readonly Holding[], id: SwapAssetId): bigint => holdings.find((holding) => holding.asset.id === id)?.balance ?? 0n;

/** Whether the wallet holds the sale and the network fee the user pays. */
export function gateFor(context: PlanningContext, plan: QuotePlan): PlanGate {
  const sell = context.quote.sell;
  const sellHeld = holdingOf(context.holdings, sell.asset.id);
  // The sale is checked before the fee, so a wallet short of both reports token_balance.
  if (sellHeld < sell.raw) return insufficient({ kind: 'token_balance' }, 'insufficient_balance');
  if (plan.display.feePayment === 'user' && plan.display.fee.raw > 0n) {
    const fee = plan.display.fee;
    const feeHeld = holdingOf(context.holdings, fee.asset.id);
    // When the fee is paid in the sold asset, one balance must cover both. Selling 100n with a fee
    // of 5n needs 105n; holding 102n gives a shortfall of 3n.
    const needed = fee.raw + (fee.asset.id === sell.asset.id ? sell.raw : 0n);
    if (feeHeld < needed) return insufficient({ kind: 'native_fee', shortfall: Object.freeze({ asset: fee.asset, raw: needed - feeHeld }) }, 'insufficient_gas');
  }
  return OPEN_PLAN_GATE;
}

const insufficient = (detail: InsufficiencyReason, reason: string): PlanGate => Object.freeze({ canConfirm: false, reason, detail });

export function gatePlanner(context: PlanningContext, plan: QuotePlan): QuotePlan {
  const gate = gateFor(context, plan);
  // detail is compared by identity. The open gate's null matches, so an open plan passes through
  // unchanged, while a fresh insufficiency record makes a new plan.
  const same = gate.canConfirm === plan.gate.canConfirm && gate.reason === plan.gate.reason && gate.detail === plan.gate.detail;
  return same ? plan : Object.freeze({ ...plan, gate });
}

/**
 * The rental's discount comes before the swapper fee's, so this has to run after kelvastPlanner. A
 * null rental discount falls through to the quote's, but a rental discount of 0 does not and
 * leaves the plan without one.
 */
function discountPlanner(context: PlanningContext, plan: QuotePlan): QuotePlan {
  const discount = context.quote.swapperFee?.discount;
  const percent =
    plan.display.kelvast?.discountPercent ?? (discount !== null && discount !== undefined && discount.percent > 0 && discount.percent < 100 ? discount.percent : null);
  if (percent === null || !(percent > 0 && percent < 100)) return plan;
  return withDisplay(plan, { discount: Object.freeze({ percent }) });
}

/** The plan before any planner: one swap step, the swap leg's fee (else the quote's network fee). */
export function basePlan(context: PlanningContext): QuotePlan {
  const { quote, facts, options } = context;
  const swap = legOf(facts, 'swap');
  // With neither a swap leg nor a network fee in the quote, the fee is zero in the sold asset, so
  // later code can rely on a fee being present.
  const fee = swap?.baseFee ?? quote.networkFee ?? Object.freeze({ asset: quote.sell.asset, raw: 0n });
  return Object.freeze({
    steps: Object.freeze([{ kind: 'swap' as const }]),
    display: Object.freeze({
      fee,
      feeFiat: swap?.baseFeeFiat ?? null,
      feePayment: 'user' as const,
      minReceived: Object.freeze({ asset: quote.buy.asset, raw: minReceivedRaw(quote.buy.raw, quote.resolvedSlippagePercent ?? options.slippagePercent) }),
      slippagePercent: quote.resolvedSlippagePercent ?? options.slippagePercent,
    }),
    maxSellable: Object.freeze({ asset: quote.sell.asset, raw: holdingOf(context.holdings, quote.sell.asset.id) }),
    gate: OPEN_PLAN_GATE,
  });
}

const BASIS_POINTS = 10_000n;

/** The buy amount less the slippage, in whole basis points, the remainder dropped. */
function minReceivedRaw(buy: bigint, slippagePercent: number): bigint {
  // A slippage of 0.5 becomes 50 basis points, so 1_000_001n gives 1_000_001n * 9_950n / 10_000n =
  // 995_000n. Zero, negative or non-finite input takes nothing off, and 100 % or more gives a
  // minimum of 0n.
  const slippageBps = Number.isFinite(slippagePercent) && slippagePercent > 0 ? BigInt(Math.min(10_000, Math.round(slippagePercent * 100))) : 0n;
  return (buy * (BASIS_POINTS - slippageBps)) / BASIS_POINTS;
}

/**
 * The order is part of the result. Approval comes first because the folding of its fee looks for
 * that step, the payer choice precedes the rental, the discount reads what the rental wrote, and
 * the gate needs the final fee.
 */
export const QUOTE_PLANNERS: readonly Planner[] = Object.freeze([
  approvalPlanner,
  firstApplying([orbeltPlanner, gaslessPlanner, sponsorshipPlanner]),
  kelvastPlanner,
  approvalDisplayPlanner,
  discountPlanner,
  maxSellablePlanner,
  gatePlanner,
]);

export function planQuote(context: PlanningContext, planners: readonly Planner[] = QUOTE_PLANNERS): QuotePlan {
  return planners.reduce((plan, planner) => planner(context, plan), basePlan(context));
}
