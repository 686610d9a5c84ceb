import { profileStrokeSegments, profilePlotShape, buildProfilePlotPaths, PROFILE_PLOT_POINTS } from '@mivrawallet/social-trading/bench';

import type { BenchCase } from '../harness';
import { seededRandom } from './random';

export const PLOT_SERIES_LENGTH = 10_000;
const WIDTH = 390;
const HEIGHT = 200;

/** A long PnL series that wanders across zero, with a few stretches of missing points. */
export function plotSeries(seed = 127): (number | null)[] {
  const random = seededRandom(seed);
  let value = 0;
  return Array.from({ length: PLOT_SERIES_LENGTH }, (_, i) => {
    value += (random() - 0.5) * 40;
    return i % 1500 > 1490 ? null : Math.round(value * 100) / 100;
  });
}

function rangeOf(values: readonly (number | null)[]): { min: number; max: number } {
  let min = 0;
  let max = 0;
  for (const value of values) {
    if (value === null) continue;
    if (value < min) min = value;
    if (value > max) max = value;
  }
  return { min, max };
}

/** What a chart would do without the resampler: evenly spaced picks joined into one path. */
export function evenPicksPath(series: readonly (number | null)[], slots: number): string {
  const { min, max } = rangeOf(series);
  let path = '';
  for (let i = 0; i < slots; i += 1) {
    const value = series[Math.round((i / (slots - 1)) * (series.length - 1))] ?? 0;
    const x = (i / (slots - 1)) * WIDTH;
    const y = HEIGHT - ((value - min) / (max - min)) * HEIGHT;
    path += `${i === 0 ? 'M' : 'L'}${x},${y}`;
  }
  return path;
}

/**
 * Ours, as the plot does it: resample with its shape kept and the scrub indices, mark the gaps and
 * find the range in one pass, cut at zero and build the four paths. The paths and the slots come back
 * side by side, not spread into one record: the transform's spread helper reads several global names
 * a call, which the plot itself never pays.
 */
export function profilePlotPaths(series: readonly (number | null)[]): { readonly paths: ReturnType<typeof buildProfilePlotPaths>; readonly resampled: readonly (number | null)[] } {
  const { resampled, missing, low, high } = profilePlotShape(series, PROFILE_PLOT_POINTS);
  const segments = profileStrokeSegments(resampled, missing);
  const paths = buildProfilePlotPaths(segments, { left: 0, right: WIDTH, top: 0, bottom: HEIGHT, min: low, max: high }, PROFILE_PLOT_POINTS - 1);
  return { paths, resampled };
}

export function profilePlotCases(): BenchCase[] {
  const series = plotSeries();
  let length = 0;
  return [
    {
      name: 'profile plot, 10,000 points with gaps to the slot count',
      opsPerIteration: 1,
      ours: {
        name: 'resample + stroke segments + paths',
        run: () => {
          const { paths } = profilePlotPaths(series);
          length = paths.upLine.length + paths.downLine.length;
        },
      },
      baseline: {
        name: 'evenly spaced picks, one path',
        run: () => {
          length = evenPicksPath(series, PROFILE_PLOT_POINTS).length;
        },
      },
      verify: () => {
        const ours = profilePlotPaths(series);
        if (ours.resampled.length !== PROFILE_PLOT_POINTS || ours.paths.upLine === '' || ours.paths.downLine === '') throw new Error(`profile plot drew no two-colour line (${length})`);
      },
    },
  ];
}
