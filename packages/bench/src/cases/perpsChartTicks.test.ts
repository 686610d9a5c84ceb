/*
 * Runs the chart tick check before a very short harness run, and separately pins the timing of the
 * generated ticks.
 */
import { runCases } from '../harness';
import { CHART_HISTORY_BARS, TICKS_PER_BAR, chartTicks, perpsChartTickCases } from './perpsChartTicks';

describe('the perps chart tick case', () => {
  it('ours and the plain merge draw the same bars before either is timed', async () => {
    const [bench] = perpsChartTickCases();
    if (bench === undefined) throw new Error('no chart tick case');
    expect(() => bench.verify?.()).not.toThrow();
    const [result] = await runCases([bench], { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(result?.ours.samples).toBeGreaterThanOrEqual(2);
  });

  // Forty ticks span two bars. The first has time 2,000 × 60 = 120,000, one step after the last
  // history bar at 119,940.
  it('opens a new bar every few ticks after the history', () => {
    const ticks = chartTicks(TICKS_PER_BAR * 2);
    expect(new Set(ticks.map((tick) => tick.time)).size).toBe(2);
    expect(ticks[0]?.time).toBe(CHART_HISTORY_BARS * 60);
  });
});
