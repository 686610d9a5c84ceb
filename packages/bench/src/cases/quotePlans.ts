/*
 * Benchmarks planQuote over 1,000 generated contexts, once with its default planners and once with
 * wrapped planners that copy the plan after every step. The contexts are built once per call of
 * quotePlanCases and shared by both sides and verify. Wrapping changes object identity but not
 * content, so both chains must give the same plan for a context, which verify checks through
 * planText.
 */
import { planQuote, QUOTE_PLANNERS, type Planner, type PlanningContext, type QuotePlan, toQuoteId } from '@mivrawallet/swap-engine/testing';
import { toAssetId } from '@mivrawallet/swap-engine';

import type { BenchCase } from '../harness';
import { randomInt, seededRandom } from './random';

export const PLAN_QUOTE_COUNT = 1_000;

const asset = (id: string, symbol: string, decimals: number) => ({ id: toAssetId(id), symbol, decimals });

/** 1,000 planning contexts as quote frames bring them: approvals, rentals, gasless and sponsored swaps mixed. */
export function planContextInputs(seed = 183): PlanningContext[] {
  // Every context takes four draws in a fixed order: fee, sell amount, buy amount, TRX balance.
  // Adding or moving a draw changes all values after it for the same seed.
  const random = seededRandom(seed);
  const usdt = asset('c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'USDT', 6);
  const trx = asset('c195', 'TRX', 6);
  const usd = (value: number) => ({ currency: 'USD', value: String(value) });
  return Array.from({ length: PLAN_QUOTE_COUNT }, (_, index) => {
    const fee = BigInt(1 + randomInt(random, 5_000_000));
    // At most 1,000,000,001, so the USDT holding of 2,000,000,000 below covers every sale. The TRX
    // balance is drawn separately and may be smaller than the fee.
    const sell = BigInt(1 + randomInt(random, 1_000_000_000));
    // The index sets the mixture: approval on every 2nd context, kelvast on every 3rd, gasless on
    // every 7th, sponsorship on every 11th. Context 0 has all four, while context 21 has kelvast
    // and gasless but no approval. The halved kelvast fee is BigInt division, which rounds down:
    // 5n gives 2n and 1n gives 0n.
    return {
      quote: {
        id: toQuoteId(`q${index}`),
        sell: { asset: usdt, raw: sell },
        buy: { asset: trx, raw: BigInt(randomInt(random, 1_000_000_000)) },
        expiresAt: 0,
        providerName: 'pool',
        providerId: null,
        providerIconUrl: null,
        swapperFee: null,
        networkFee: null,
        buyFiat: null,
        sellFiat: null,
      },
      facts: {
        needsApproval: index % 2 === 0,
        legs: [
          { kind: 'approval' as const, baseFee: { asset: trx, raw: 100_000n }, baseFeeFiat: usd(0.03) },
          { kind: 'swap' as const, baseFee: { asset: trx, raw: fee }, baseFeeFiat: usd(0.3), gaslessSubmission: index % 7 === 0, sponsorshipEligible: index % 11 === 0 },
        ],
        orbelt: null,
        kelvast: index % 3 === 0 ? { fee: { asset: trx, raw: fee / 2n }, feeFiat: usd(0.15), discountPercent: 40, rentalBacked: true, rentFiat: usd(0.1) } : null,
      },
      options: { slippagePercent: 1, unlimitedApproval: false, feeTokenId: null, feeSpeed: 'standard', solanaTurbo: false },
      holdings: [
        { asset: usdt, balance: 2_000_000_000n },
        { asset: trx, balance: BigInt(randomInt(random, 10_000_000)) },
      ],
      flags: { orbeltEnabled: false },
    };
  });
}

// What a planner chain looks like when every step copies the whole plan whether it applies or not.
const copying: readonly Planner[] = QUOTE_PLANNERS.map(
  (planner): Planner =>
    (context, plan) => {
      // The planner runs first and its result is then copied one level deep, so the next planner
      // receives a new object even when this one returned the plan it was given.
      const next = planner(context, plan);
      return { ...next, steps: [...next.steps], display: { ...next.display }, gate: { ...next.gate } };
    },
);

/**
 * JSON.stringify throws on a BigInt, so amounts are written as decimal strings. Key order counts
 * in the comparison, and the spread in the copying planners keeps it.
 */
const planText = (plan: QuotePlan): string => JSON.stringify(plan, (_key, value: unknown) => (typeof value === 'bigint' ? value.toString() : value));

export function quotePlanCases(): BenchCase[] {
  const contexts = planContextInputs();
  return [
    {
      name: 'quote plan: planners over one quote frame',
      opsPerIteration: contexts.length,
      ours: { name: 'planQuote (unchanged plans kept)', run: () => contexts.map((context) => planQuote(context)) },
      baseline: { name: 'the same planners copying every plan', run: () => contexts.map((context) => planQuote(context, copying)) },
      verify: () => {
        // Stops at the first context whose plans differ and names its quote, which is enough to
        // rebuild the input from the seed.
        for (const context of contexts) {
          if (planText(planQuote(context)) !== planText(planQuote(context, copying))) throw new Error(`the plans of ${context.quote.id} differ`);
        }
      },
    },
  ];
}
