/*
 * Checks the largest sale a wallet can make, from three sides. The planner works it out from
 * holdings and the plan's fee, the fallback shrinks a "max" request once a quote has shown its
 * fee, and the state helpers turn a query's result into ready, pending or unavailable. Amounts are
 * small raw bigints, so rounding and reserves can be followed by hand.
 */
import type { SwapAsset } from '../amounts/amountTypes';
import type { PriceQuote } from '../modules/swapEngineRecords';
import { toAssetId, toQuoteId } from '../values/swapIds';
import { maxFallbackRequestRaw, maxSellableAmountOf, maxSellablePlanner, maxSellableStateOf } from './maxSellable';
import { basePlan, planQuote, type PlanningContext, type QuotePlan } from './planners';
import { priceQuote } from '../../testing/swapFixtures';

const TRX: SwapAsset = { id: toAssetId('c195'), symbol: 'TRX', decimals: 6 };
const USDT: SwapAsset = { id: toAssetId('c60_tUSDT'), symbol: 'USDT', decimals: 6 };
const ETH: SwapAsset = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };

/**
 * Builds a one-leg swap into USDT. The same fee goes into the quote and the swap leg, and legExtra
 * adds leg flags such as sponsorshipEligible that change who pays.
 */
function contextFor(sell: SwapAsset, holding: bigint, fee: { asset: SwapAsset; raw: bigint }, legExtra: Record<string, boolean> = {}): PlanningContext {
  const quote: PriceQuote = priceQuote({ asset: sell, raw: 1n }, { asset: USDT, raw: 1n }, { id: toQuoteId('q'), networkFee: fee });
  return {
    quote,
    facts: { needsApproval: false, legs: [{ kind: 'swap', baseFee: fee, baseFeeFiat: null, ...legExtra }], orbelt: null, kelvast: null },
    options: { slippagePercent: 1, unlimitedApproval: false, feeTokenId: null, feeSpeed: 'standard', solanaTurbo: false },
    holdings: [{ asset: sell, balance: holding }],
    flags: { orbeltEnabled: false },
  };
}

describe('maxSellablePlanner', () => {
  // A sponsored sale keeps back 50 basis points: 1000000 loses 5000, while for 199 the bigint
  // division gives 0 and nothing is held. A TRX sale keeps the larger of the fee and 1100000, so a
  // fee of 345000 leaves 3900000 and a fee of 2000000 leaves 3000000. With 500000 TRX units the
  // reserve exceeds the holding and the result stops at zero.
  it.each([
    ['sponsored, 1000000', contextFor(USDT, 1_000_000n, { asset: ETH, raw: 5n }, { sponsorshipEligible: true }), 995_000n],
    ['sponsored, 199', contextFor(USDT, 199n, { asset: ETH, raw: 5n }, { sponsorshipEligible: true }), 199n],
    ['TRX, fee 345000', contextFor(TRX, 5_000_000n, { asset: TRX, raw: 345_000n }), 3_900_000n],
    ['TRX, fee 2000000', contextFor(TRX, 5_000_000n, { asset: TRX, raw: 2_000_000n }), 3_000_000n],
    ['a token whose fee is in ETH', contextFor(USDT, 7_000_000n, { asset: ETH, raw: 5n }), 7_000_000n],
    ['a holding below the reserve', contextFor(TRX, 500_000n, { asset: TRX, raw: 345_000n }), 0n],
    ['ETH on ETH', contextFor(ETH, 1_000n, { asset: ETH, raw: 10n }), 990n],
  ])('%s', (_label, context, max) => {
    expect(planQuote(context).maxSellable.raw).toBe(max);
  });

  it('returns the very same plan when the maximum already holds', () => {
    const context = contextFor(TRX, 5_000_000n, { asset: TRX, raw: 345_000n });
    const planned = maxSellablePlanner(context, basePlan(context));
    // Compares by identity: when asset and amount already agree, the planner hands back its input
    // instead of a new frozen copy.
    expect(maxSellablePlanner(context, planned)).toBe(planned);
  });
});

describe('maxFallbackRequestRaw', () => {
  // A priced generation carries no plan, so the fallback must take the fee from networkFee.
  const priced = (asset: SwapAsset, raw: bigint, fee: bigint) => ({ stage: 'priced' as const, sell: { asset, raw }, networkFee: { asset, raw: fee } });

  // For EVM, the fee of 10 plus a 20 percent margin is 12, and 1000 - 12 gives 988. For Tron the
  // margin makes 120000, but the activation reserve of 1100000 is larger, which leaves 1900000.
  // Requests of 900 and 5 each fit the balance together with the fee of 10, so no smaller request
  // is offered.
  it.each([
    ['EVM 1000 with fee 10', { generation: priced(ETH, 1_000n, 10n), from: ETH, balanceRaw: 1_000n, requestedRaw: 1_000n, feePaidElsewhere: false }, 988n],
    ['Tron 3000000 with fee 100000', { generation: priced(TRX, 3_000_000n, 100_000n), from: TRX, balanceRaw: 3_000_000n, requestedRaw: 3_000_000n, feePaidElsewhere: false }, 1_900_000n],
    ['a quote for another amount', { generation: priced(ETH, 900n, 10n), from: ETH, balanceRaw: 1_000n, requestedRaw: 1_000n, feePaidElsewhere: false }, null],
    ['a fee paid elsewhere', { generation: priced(ETH, 1_000n, 10n), from: ETH, balanceRaw: 1_000n, requestedRaw: 1_000n, feePaidElsewhere: true }, null],
    ['room enough', { generation: priced(ETH, 900n, 10n), from: ETH, balanceRaw: 1_000n, requestedRaw: 900n, feePaidElsewhere: false }, null],
    ['a candidate not below the request', { generation: priced(ETH, 5n, 10n), from: ETH, balanceRaw: 1_000n, requestedRaw: 5n, feePaidElsewhere: false }, null],
    ['no generation', { generation: null, from: ETH, balanceRaw: 1_000n, requestedRaw: 1_000n, feePaidElsewhere: false }, null],
  ])('%s', (_label, input, expected) => {
    expect(maxFallbackRequestRaw(input)).toBe(expected);
  });

  it('reads a planned generation: none when sponsored, the plan reserve otherwise', () => {
    const context = contextFor(ETH, 1_000n, { asset: ETH, raw: 10n });
    // Lowering the plan's maximum to 950 implies a reserve of 50, which outweighs the fee with its
    // margin, 12; the fallback therefore gives 1000 - 50.
    const plan: QuotePlan = { ...planQuote(context), maxSellable: { asset: ETH, raw: 950n } };
    const input = { from: ETH, balanceRaw: 1_000n, requestedRaw: 1_000n, feePaidElsewhere: false };
    // networkFee is null on purpose: a planned generation takes its fee from the plan's display.
    expect(maxFallbackRequestRaw({ ...input, generation: { stage: 'planned', sell: { asset: ETH, raw: 1_000n }, networkFee: null, plan } })).toBe(950n);
    const sponsored: QuotePlan = { ...plan, display: { ...plan.display, feePayment: 'sponsored' } };
    expect(maxFallbackRequestRaw({ ...input, generation: { stage: 'planned', sell: { asset: ETH, raw: 1_000n }, networkFee: null, plan: sponsored } })).toBeNull();
  });
});

describe('max sellable state', () => {
  it('keeps earlier data through a failure and is unavailable without it', () => {
    // Data is checked before the error flag, so a failed refetch does not take away an amount
    // already known.
    expect(maxSellableStateOf({ data: { raw: 7n }, isError: true, isPending: false, enabled: true })).toEqual({ status: 'ready', amount: 7n });
    expect(maxSellableStateOf({ data: undefined, isError: true, isPending: false, enabled: true })).toEqual({ status: 'unavailable' });
    expect(maxSellableStateOf({ data: undefined, isError: false, isPending: true, enabled: true })).toEqual({ status: 'pending' });
    // Pending needs an enabled query as well; a disabled one with no data is reported as
    // unavailable, so the caller is not left waiting for it.
    expect(maxSellableStateOf({ data: undefined, isError: false, isPending: true, enabled: false })).toEqual({ status: 'unavailable' });
    expect(maxSellableAmountOf({ status: 'ready', amount: 3n })).toBe(3n);
    expect(maxSellableAmountOf({ status: 'pending' })).toBeNull();
  });
});
