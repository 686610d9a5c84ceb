/*
 * Runs the indicator comparison before a very short harness run, and separately checks that the
 * generated bars are varied enough to work on.
 */
import { runCases } from '../harness';
import { INDICATOR_BARS, indicatorBars, perpsIndicatorCases } from './perpsIndicators';

describe('the perps chart indicator case', () => {
  it('ours and the plain per-window sums draw the same lines before either is timed', async () => {
    const [bench] = perpsIndicatorCases();
    if (bench === undefined) throw new Error('no indicator case');
    expect(() => bench.verify?.()).not.toThrow();
    const [result] = await runCases([bench], { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(result?.ours.samples).toBeGreaterThanOrEqual(2);
  });

  // The set drops repeated closes, so a flat series or one cycling through a few values would fail
  // here.
  it('walks a full history of distinct closes', () => {
    const bars = indicatorBars();
    expect(bars).toHaveLength(INDICATOR_BARS);
    expect(new Set(bars.map((bar) => bar.close)).size).toBeGreaterThan(INDICATOR_BARS / 2);
  });
});
