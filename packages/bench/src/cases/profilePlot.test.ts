import { PROFILE_PLOT_POINTS } from '@mivrawallet/social-trading/bench';

import { evenPicksPath, plotSeries, profilePlotCases, profilePlotPaths } from './profilePlot';

describe('profile plot case', () => {
  it('picks exact samples onto the slots, ends kept, and verifies', async () => {
    const series = plotSeries();
    const present = series.filter((value): value is number => value !== null);
    const { resampled } = profilePlotPaths(series);
    expect(resampled).toHaveLength(PROFILE_PLOT_POINTS);
    const samples = new Set(present);
    expect(resampled.every((value) => value === null || samples.has(value))).toBe(true);
    expect(resampled[0]).toBe(series[0]);
    expect(resampled.at(-1)).toBe(series.at(-1));
    expect(evenPicksPath(series, PROFILE_PLOT_POINTS).match(/L/g)).toHaveLength(PROFILE_PLOT_POINTS - 1);
    const [bench] = profilePlotCases();
    await expect(Promise.resolve(bench?.verify?.())).resolves.toBeUndefined();
  });
});
