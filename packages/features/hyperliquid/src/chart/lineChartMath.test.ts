/*
 * Checks the line chart arithmetic against values worked out by hand, from interpolation and axis
 * helpers to the sampled geometry and the thinned hover reports. The tables run one function per
 * row, and the geometry cases share a builder over a rising series. The hover case depends on call
 * order, since one reporter remembers the last key it let through.
 */
import { axisLevels, buildPerformanceGeometry, clampW, createHoverReporter, interpolateAt, pickAxisIndices, sampleIndices, type SeriesPoint } from './lineChartMath';

describe('interpolation', () => {
  // With two xs at 5 the search moves its low end up on equality, so it settles on the later one
  // and returns 8, not 2.
  it.each<[string, number[], number[], number, number]>([
    ['empty', [], [], 5, 0],
    ['one point', [1], [7], 9, 7],
    ['left of the first x', [0, 10], [1, 3], -5, 1],
    ['right of the last x', [0, 10], [1, 3], 50, 3],
    ['between two points', [0, 10, 20], [0, 10, 0], 15, 5],
    ['between equal xs', [0, 5, 5, 10], [0, 2, 8, 10], 5, 8],
  ])('%s', (_, xs, ys, x, expected) => {
    expect(interpolateAt(xs, ys, x)).toBe(expected);
  });
});

describe('axis helpers', () => {
  it.each<[number, number, number]>([
    [0, 100, 5],
    [5, 5, 3],
    [-3, -3, 1],
  ])('levels of %p..%p (%p) run high to low', (min, max, count) => {
    // The flat pair 5, 5 is padded by 1% to 5.05, 5 and 4.95; a count of 1 is raised to 2.
    const levels = axisLevels(min, max, count);
    expect(levels.length).toBeGreaterThanOrEqual(2);
    expect(levels[0]).toBeGreaterThan(levels[levels.length - 1] ?? 0);
  });

  // Five labels over two points round to 0, 0, 1, 1, 1, and the repeats are skipped.
  it.each<[number, number, number[]]>([
    [10, 3, [0, 5, 9]],
    [2, 5, [0, 1]],
    [0, 3, []],
    [5, 1, [0]],
  ])('labels of %p points, %p labels', (points, labels, expected) => {
    expect(pickAxisIndices(points, labels)).toEqual(expected);
  });

  it.each<[number, number]>([
    [-20, 0],
    [150, 100],
    [40, 40],
  ])('clamps a scrub at %p to %p', (x, expected) => {
    expect(clampW(x, 0, 100)).toBe(expected);
  });
});

describe('performance geometry', () => {
  const series = (count: number): SeriesPoint[] => Array.from({ length: count }, (_, index) => ({ time: index * 60_000, value: index }));
  const geometry = (points: SeriesPoint[], width = 2) => buildPerformanceGeometry({ series: points, width, height: 54, strokeWidth: 2, levelCount: 3, labelCount: 2, density: 1, formatTime: (time) => `t${time / 60_000}` });

  it('draws no line for one point or no width', () => {
    expect(geometry(series(1))).toBeNull();
    expect(geometry(series(5), 0)).toBeNull();
  });

  it('samples 10 points on 2 px at stride 5 and keeps the last', () => {
    expect(sampleIndices(10, 2, 1)).toEqual([0, 5, 9]);
    const drawn = geometry(series(10));
    expect(drawn?.values).toEqual([0, 5, 9]);
    // Index 5 of 0 to 9 gives x = 5 / 9 * 2 = 1.1 and y = 2 + 50 - 5 / 9 * 50 = 24.2, after
    // rounding to one decimal.
    expect(drawn?.xs).toEqual([0, 1.1, 2]);
    expect(drawn?.linePath).toBe('M 0,52 L 1.1,24.2 L 2,2');
    expect(drawn?.fillPath).toBe('M 0,52 L 1.1,24.2 L 2,2 L 2,54 L 0,54 Z');
    expect(drawn?.timeLabels).toEqual(['t0', 't9']);
  });
});

describe('hover reports', () => {
  it('reports once per cent and minute, and one none on lift', () => {
    const heard: (SeriesPoint | null)[] = [];
    const report = createHoverReporter(() => (point) => heard.push(point));
    report({ value: 1.001, time: 60_000 });
    // Rounds to 100 cents and floors to minute 1, the same key as the point before, so nothing is
    // heard.
    report({ value: 1.004, time: 119_999 });
    report({ value: 1.02, time: 119_999 });
    report({ value: 1.02, time: 120_000 });
    report(null);
    report(null);
    expect(heard).toEqual([{ value: 1.001, time: 60_000 }, { value: 1.02, time: 119_999 }, { value: 1.02, time: 120_000 }, null]);
  });
});
