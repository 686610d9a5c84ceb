/*
 * Runs the overlay case's own check, then a very short benchmark to show that both steps complete.
 */
import { runCases } from '../harness';
import { marketsLiveRowCases } from './marketsLiveRows';

describe('the markets live overlay case', () => {
  it('agrees on both sides, zero and unreadable prices included, before it is timed', async () => {
    const cases = marketsLiveRowCases();
    for (const entry of cases) expect(() => entry.verify?.()).not.toThrow();
    // Only two samples are asked for, so the timings themselves are not judged.
    const results = await runCases(cases, { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(results.every((result) => result.ours.samples >= 2)).toBe(true);
  });
});
