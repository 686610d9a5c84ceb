/*
 * Checks that the generated planning contexts hold the mixtures the benchmark relies on, then
 * verifies the case and runs it briefly.
 */
import { runCases } from '../harness';
import { PLAN_QUOTE_COUNT, planContextInputs, quotePlanCases } from './quotePlans';

describe('the quote plan case', () => {
  it('mixes approvals, rentals and free fees', () => {
    const contexts = planContextInputs();
    expect(contexts).toHaveLength(PLAN_QUOTE_COUNT);
    expect(contexts.some((context) => context.facts.kelvast !== null)).toBe(true);
    expect(contexts.some((context) => context.facts.legs.some((leg) => leg.gaslessSubmission === true))).toBe(true);
  });

  it('agrees with its baseline before it is timed', async () => {
    const cases = quotePlanCases();
    // Promise.resolve lets one assertion serve a verify that returns nothing and one that returns
    // a promise.
    for (const entry of cases) await expect(Promise.resolve(entry.verify?.())).resolves.toBeUndefined();
    const results = await runCases(cases, { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(results.every((result) => result.ours.samples >= 2)).toBe(true);
  });
});
