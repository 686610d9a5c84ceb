/*
 * Exercises the planners that turn a price quote and its facts into a plan: steps, shown fee, who
 * pays it, and the confirm gate. Each planner takes the context and a plan and returns a plan, so
 * tests start from basePlan and chain the ones they need, or call planQuote for the whole result.
 * Order matters in those chains, since later planners read the steps and fee payment left by
 * earlier ones. The money helpers for adding fiat values and blending discounts are tested at the
 * end.
 */
import type { SwapAsset } from '../amounts/amountTypes';
import type { PriceQuote } from '../modules/swapEngineRecords';
import { toAssetId } from '../values/swapIds';
import {
  addMoney,
  approvalDisplayPlanner,
  approvalLegToFold,
  approvalPlanner,
  basePlan,
  effectiveDiscountPercent,
  gaslessPlanner,
  kelvastPlanner,
  orbeltPlanner,
  planQuote,
  resolveKelvastFee,
  sponsorshipPlanner,
  type PlanningContext,
  type QuoteFacts,
  type QuotePlan,
} from './planners';
import { priceQuote } from '../../testing/swapFixtures';

const ETH: SwapAsset = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };
const USDC: SwapAsset = { id: toAssetId('c60_tUSDC'), symbol: 'USDC', decimals: 6 };
const BNB: SwapAsset = { id: toAssetId('c20000714'), symbol: 'BNB', decimals: 18 };
const TRX: SwapAsset = { id: toAssetId('c195'), symbol: 'TRX', decimals: 6 };
const usd = (value: string) => ({ currency: 'USD', value });

/**
 * Sells 100 USDC, half of the 200 held in the context below, so the gate stays open unless a test
 * raises the sale or the fee.
 */
const QUOTE: PriceQuote = priceQuote({ asset: USDC, raw: 100_000_000n }, { asset: ETH, raw: 30_000n });

const FACTS: QuoteFacts = {
  needsApproval: false,
  legs: [{ kind: 'swap', baseFee: { asset: ETH, raw: 300n }, baseFeeFiat: usd('0.30') }],
  orbelt: null,
  kelvast: null,
};

/**
 * Merges one level deep: an override of legs replaces the whole array, which is why tests that add
 * an approval leg spread FACTS.legs back in.
 */
function contextWith(overrides: { facts?: Partial<QuoteFacts>; options?: Partial<PlanningContext['options']>; quote?: Partial<PriceQuote>; orbeltEnabled?: boolean } = {}): PlanningContext {
  return {
    quote: { ...QUOTE, ...overrides.quote },
    facts: { ...FACTS, ...overrides.facts },
    options: { slippagePercent: 1, unlimitedApproval: false, feeTokenId: null, feeSpeed: 'standard', solanaTurbo: false, ...overrides.options },
    holdings: [
      { asset: USDC, balance: 200_000_000n },
      { asset: ETH, balance: 10_000n },
    ],
    flags: { orbeltEnabled: overrides.orbeltEnabled ?? false },
  };
}

/**
 * Shares the swap leg's fee asset and fiat currency, the case where both the raw and the fiat fee
 * can be added up.
 */
const APPROVAL_LEG = { kind: 'approval' as const, baseFee: { asset: ETH, raw: 100n }, baseFeeFiat: usd('0.10') };
const RENTAL = { fee: { asset: TRX, raw: 2_000_000n }, feeFiat: usd('0.5'), discountPercent: 40, rentalBacked: true, rentFiat: usd('0.4') };

describe('approval', () => {
  it('puts the approval first, with the unlimited choice', () => {
    const context = contextWith({ facts: { needsApproval: true }, options: { unlimitedApproval: true } });
    // The approval must precede the swap, because the spender needs its allowance before it can
    // move the token.
    expect(approvalPlanner(context, basePlan(context)).steps).toEqual([{ kind: 'approval', unlimited: true }, { kind: 'swap' }]);
    const none = contextWith();
    const plan = basePlan(none);
    // With nothing to approve, the planner returns the same object, not an equal copy.
    expect(approvalPlanner(none, plan)).toBe(plan);
  });

  it('folds the approval fee into the shown fee', () => {
    // The approval's 100 and the swap's 300 show as 400 raw, and 0.10 and 0.30 USD as 0.4.
    const context = contextWith({ facts: { needsApproval: true, legs: [APPROVAL_LEG, ...FACTS.legs] } });
    const plan = approvalDisplayPlanner(context, approvalPlanner(context, basePlan(context)));
    expect(plan.display).toMatchObject({ fee: { asset: ETH, raw: 400n }, feeFiat: { currency: 'USD', value: '0.4' }, feeIncludesApprovalLeg: true });
  });

  it('still sums the raw fee when the approval is priced in another currency', () => {
    // Both raw fees are in ETH and still add up, but EUR and USD do not, so the fiat figure
    // becomes null instead of a wrong or partial sum.
    const context = contextWith({ facts: { needsApproval: true, legs: [{ ...APPROVAL_LEG, baseFeeFiat: { currency: 'EUR', value: '0.09' } }, ...FACTS.legs] } });
    const plan = approvalDisplayPlanner(context, approvalPlanner(context, basePlan(context)));
    expect(plan.display.fee.raw).toBe(400n);
    expect(plan.display.feeFiat).toBeNull();
  });

  // Folding needs a nonzero approval fee in the same asset as the shown fee, and a fee that comes
  // from the user's own swap leg. A Kelvast fee blocks it even when it is in ETH like the
  // approval's.
  it.each([
    ['a zero approval fee', { legs: [{ ...APPROVAL_LEG, baseFee: { asset: ETH, raw: 0n } }, ...FACTS.legs] }],
    ['an approval fee in another asset', { legs: [{ ...APPROVAL_LEG, baseFee: { asset: BNB, raw: 100n } }, ...FACTS.legs] }],
    ['a Kelvast fee', { legs: [APPROVAL_LEG, ...FACTS.legs], kelvast: { ...RENTAL, fee: { asset: ETH, raw: 5n } } }],
    ['a gasless swap', { legs: [APPROVAL_LEG, { ...FACTS.legs[0]!, gaslessSubmission: true }] }],
  ])('leaves the shown fee alone with %s', (_label, facts) => {
    const context = contextWith({ facts: { needsApproval: true, ...facts } });
    const planned = planQuote(context);
    // The flag is left out, not set to false, when nothing was folded.
    expect(planned.display.feeIncludesApprovalLeg).toBeUndefined();
    expect(approvalLegToFold(context, planned)).toBeNull();
  });
});

describe('Kelvast rental', () => {
  it('inserts one rental step before the swap and shows the rental fee', () => {
    const context = contextWith({ facts: { needsApproval: true, kelvast: RENTAL } });
    const once = kelvastPlanner(context, approvalPlanner(context, basePlan(context)));
    expect(once.steps.map((step) => step.kind)).toEqual(['approval', 'energyRental', 'swap']);
    expect(once.display).toMatchObject({ fee: RENTAL.fee, feeFiat: RENTAL.feeFiat, kelvast: { discountPercent: 40, rentFiat: usd('0.4') } });
    // Running the planner on its own output must not add a second rental step.
    expect(kelvastPlanner(context, once).steps).toHaveLength(3);
  });

  it('replaces the fee without a rental step when the fee is only the burn', () => {
    // With rentalBacked false the fee is just the TRX the swap burns: the shown fee changes, but
    // there is no rental step and no discount to show.
    const context = contextWith({ facts: { kelvast: { ...RENTAL, rentalBacked: false } } });
    const plan = kelvastPlanner(context, basePlan(context));
    expect(plan.steps).toEqual([{ kind: 'swap' }]);
    expect(plan.display.fee).toEqual(RENTAL.fee);
    expect(plan.display.kelvast).toBeUndefined();
  });

  it('does not govern a fee the user does not pay', () => {
    // Both a rental and sponsorship are on offer here; sponsorship wins because a rental would
    // lower a fee the user is not paying.
    const context = contextWith({ facts: { kelvast: RENTAL, legs: [{ ...FACTS.legs[0]!, sponsorshipEligible: true }] } });
    const sponsored = sponsorshipPlanner(context, basePlan(context));
    expect(sponsored.display.feePayment).toBe('sponsored');
    expect(resolveKelvastFee(context, sponsored)).toBeNull();
    expect(planQuote(context).steps).toEqual([{ kind: 'swap' }]);
    expect(resolveKelvastFee(contextWith(), basePlan(contextWith()))).toBeNull();
  });
});

describe('fee token, gasless and sponsorship', () => {
  const FEE_TOKEN_LEG = { kind: 'swap' as const, baseFee: { asset: USDC, raw: 900n }, baseFeeFiat: usd('0.9') };
  // Cross-chain eligibility is off, which does no harm to the default pair: USDC and ETH both sit
  // on c60. Buying BNB instead makes the pair cross-chain and the missing flag counts.
  const eligible = { chainEligible: true, crossChainEligible: false, txShapeEligible: true };

  it('shows the swap leg fee in the chosen fee token', () => {
    const context = contextWith({ orbeltEnabled: true, options: { feeTokenId: USDC.id }, facts: { orbelt: eligible, legs: [FEE_TOKEN_LEG] } });
    expect(orbeltPlanner(context, basePlan(context)).display).toMatchObject({ feePayment: 'user', fee: FEE_TOKEN_LEG.baseFee, feeFiat: usd('0.9') });
  });

  // Each row takes away one condition for paying in a fee token: the route's eligibility, the
  // feature flag, a chosen token, or an eligible transaction shape.
  it.each([
    ['a cross-chain pair without cross-chain eligibility', { orbeltEnabled: true, options: { feeTokenId: USDC.id }, quote: { buy: { asset: BNB, raw: 1n } }, facts: { orbelt: eligible } }],
    ['the flag off', { orbeltEnabled: false, options: { feeTokenId: USDC.id }, facts: { orbelt: eligible } }],
    ['no fee token chosen', { orbeltEnabled: true, facts: { orbelt: eligible } }],
    ['a shape that is not eligible', { orbeltEnabled: true, options: { feeTokenId: USDC.id }, facts: { orbelt: { ...eligible, txShapeEligible: false } } }],
  ])('leaves the plan unchanged with %s', (_label, overrides) => {
    const context = contextWith(overrides);
    const plan = basePlan(context);
    expect(orbeltPlanner(context, plan)).toBe(plan);
  });

  it('lets the first of gasless and sponsorship decide', () => {
    // The leg qualifies for both gasless and sponsored payment, so the result depends on which
    // planner runs first.
    const context = contextWith({ facts: { legs: [{ ...FACTS.legs[0]!, gaslessSubmission: true, sponsorshipEligible: true }] } });
    const gasless = sponsorshipPlanner(context, gaslessPlanner(context, basePlan(context)));
    expect(gasless.display).toMatchObject({ feePayment: 'gasless', fee: { asset: ETH, raw: 0n }, feeFiat: null });
    // With the order reversed, sponsorship is already set and the gasless planner leaves it alone.
    const sponsored = gaslessPlanner(context, sponsorshipPlanner(context, basePlan(context)));
    expect(sponsored.display.feePayment).toBe('sponsored');
    // The full chain settles the tie in favour of gasless.
    expect(planQuote(context).display.feePayment).toBe('gasless');
  });
});

describe('planQuote', () => {
  it('gives an open gate when the wallet holds the sale and the fee', () => {
    const plan: QuotePlan = planQuote(contextWith());
    expect(plan.gate).toEqual({ canConfirm: true, reason: 'ok', detail: null });
    // One percent slippage on 30000 raw units bought takes off 300.
    expect(plan.display.minReceived.raw).toBe(29_700n);
  });

  it('closes the gate on the sale and on the fee', () => {
    // Selling 300000000 against a holding of 200000000 closes the gate on the sold token.
    expect(planQuote(contextWith({ quote: { sell: { asset: USDC, raw: 300_000_000n } } })).gate).toMatchObject({ canConfirm: false, detail: { kind: 'token_balance' } });
    // The sale itself is covered here, so the fee decides: 12000 needed against 10000 ETH units
    // held leaves a shortfall of 2000.
    const feeShort = planQuote(contextWith({ facts: { legs: [{ kind: 'swap', baseFee: { asset: ETH, raw: 12_000n }, baseFeeFiat: null }] } }));
    expect(feeShort.gate).toMatchObject({ canConfirm: false, detail: { kind: 'native_fee', shortfall: { asset: ETH, raw: 2_000n } } });
  });
});

describe('money helpers', () => {
  // Sums are plain floating point, so 0.1 and 0.2 keep their long tail and 0.30 loses its trailing
  // zero. Mixed currencies, unparsable text or a missing side give null.
  it.each([
    [usd('0.1'), usd('0.2'), usd('0.30000000000000004')],
    [usd('0.30'), usd('0.10'), usd('0.4')],
    [usd('1'), { currency: 'EUR', value: '1' }, null],
    [usd('x'), usd('1'), null],
    [null, usd('1'), null],
  ])('addMoney(%p, %p) is %p', (a, b, sum) => {
    expect(addMoney(a, b)).toEqual(sum);
  });

  // The percent is weighted by the price before discount. A fee of 8 after 20 percent was 10, and
  // 9 after 10 percent was also 10, so 17 is paid of 20 and the saving is 15 percent. A part at
  // 100 percent gives 0, since no full price can be worked back from it, and so do missing or
  // negative fees and mixed currencies.
  it.each([
    [[{ feeFiat: usd('8'), discountPercent: 20 }, { feeFiat: usd('9'), discountPercent: 10 }], 15],
    [[], 0],
    [[{ feeFiat: usd('3'), discountPercent: 100 }], 0],
    [[{ feeFiat: usd('3'), discountPercent: 0 }], 0],
    [[{ feeFiat: null, discountPercent: 10 }], 0],
    [[{ feeFiat: usd('-1'), discountPercent: 10 }], 0],
    [[{ feeFiat: usd('8'), discountPercent: 20 }, { feeFiat: { currency: 'EUR', value: '9' }, discountPercent: 10 }], 0],
  ])('effectiveDiscountPercent(%p) is %p', (parts, percent) => {
    expect(effectiveDiscountPercent(parts)).toBeCloseTo(percent, 10);
  });

  it('keeps a single part at its own percent', () => {
    // 7.5 after 25 percent off comes from 10, and 2.5 of 10 is 25 percent again; the close
    // comparison allows for floating-point error on the way back.
    expect(effectiveDiscountPercent([{ feeFiat: usd('7.5'), discountPercent: 25 }])).toBeCloseTo(25, 10);
  });
});
