import {
  PROFILE_AREA_OPACITY,
  buildProfilePlotPaths,
  originalProfileIndex,
  profileImportantIndices,
  profileMissingIntervals,
  profilePlotShape,
  profileSourceIndices,
  profileStrokeSegments,
  profileZeroSegments,
  resampleProfileData,
  resampleProfileDataNullable,
  splitArea,
  zeroLineY,
  zeroPositionOf,
  PROFILE_PLOT_TOP_INSET,
} from './plotPaths';

const ramp = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('resampling', () => {
  it('keeps sign changes and dips over the evenly spaced picks', () => {
    const series = [0, 1, 3, 2, -1, -4, -2, 5, 6, 7, 3];
    expect(profileSourceIndices(series, 5)).toEqual([0, 4, 5, 7, 10]);
    expect(resampleProfileData(series, 5)).toEqual([0, -1, -4, 5, 3]);
  });

  it('drops an important sample whose nearest slot already holds another', () => {
    const series = [...ramp(10), -1, ...ramp(10)];
    const picks = profileSourceIndices(series, 5);
    expect(picks).toContain(10);
    expect(picks).not.toContain(11);
    expect(picks[0]).toBe(0);
    expect(picks[4]).toBe(series.length - 1);
  });

  it('picks the same slots as a slot-by-slot nearest search, on random long series', () => {
    // The reference walks every slot for every important index, as the rule is written.
    const reference = (series: number[], slots: number) => {
      const n = series.length;
      const picks = Array.from({ length: slots }, (_, i) => Math.floor((i / (slots - 1)) * (n - 1) + 0.5));
      const important = profileImportantIndices(series);
      const free = new Set(picks.flatMap((pick, slot) => (important.includes(pick) ? [] : [slot])));
      for (const k of important) {
        let best = 0;
        for (let slot = 1; slot < slots; slot += 1) if (Math.abs((picks[slot] as number) - k) < Math.abs((picks[best] as number) - k)) best = slot;
        if (!picks.includes(k) && free.has(best)) {
          picks[best] = k;
          free.delete(best);
        }
      }
      return picks;
    };
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let round = 0; round < 40; round += 1) {
      let value = 0;
      const series = Array.from({ length: 50 + Math.floor(random() * 900) }, () => (value += random() - 0.5));
      const slots = 2 + Math.floor(random() * 45);
      expect(profileSourceIndices(series, slots)).toEqual(reference(series, slots));
    }
  });

  it.each([
    ['empty', [], 5],
    ['one sample', [4], 5],
    ['one slot', [1, 2, 3], 1],
    ['as long as the slots', [1, -2, 3], 3],
  ])('returns %s unchanged', (_, series, slots) => {
    expect(resampleProfileData(series, slots)).toEqual(series);
    expect(resampleProfileDataNullable(series, slots)).toEqual(series);
  });

  it('stretches a short series by interpolation with its important samples on their slots', () => {
    // Slots 0 and 4 hold the ends; the dip at 1 sits on slot 2 (nearest 1 / 2 × 4).
    expect(resampleProfileData([4, 0, 4], 5)).toEqual([4, 2, 0, 2, 4]);
  });
});

describe('gaps', () => {
  it('makes a slot a gap when either neighbour of its position is one, a leading gap included', () => {
    expect(resampleProfileDataNullable([null, 2, 4], 5)).toEqual([null, null, 2, 3, 4]);
  });

  it('flags every slot interval that spans a gap, even one between two picked samples', () => {
    const series = [1, 2, null, 4, 5, 6, 7, 8, 9];
    const flags = profileMissingIntervals(series, 3);
    expect(profileSourceIndices([1, 2, 2, 4, 5, 6, 7, 8, 9], 3)).toEqual([0, 4, 8]);
    expect(flags).toEqual([true, false]);
    expect(profileMissingIntervals([3], 5)).toEqual([]);
  });

  const walk = (n: number, gapEvery: number) => {
    let value = 0;
    return Array.from({ length: n }, (_, i) => {
      value += ((i * 7919) % 13) - 6;
      return i % gapEvery === gapEvery - 1 ? null : value;
    });
  };
  it.each<[string, (number | null)[], number]>([
    ['a long series with gaps', walk(5000, 700), 120],
    ['a leading gap', [null, null, 3, -1, 4, null, 2, 8, -5, 1], 4],
    ['fewer points than slots', [null, 2, -3, 4], 9],
    ['as many points as slots', [1, null, -2], 3],
    ['one point', [5], 4],
    ['no points', [], 4],
    ['two points', [-1, 2], 5],
    ['trailing gaps and zeros', [0, 0, -1, 0, 3, 3, 2, null, null], 4],
    ['nothing but gaps', [null, null, null, null, null, null], 3],
    ['a long series with dips at its ends', [...walk(900, 50), null, -3, -4, -2], 120],
  ])('reads %s in one pass as the three separate reads and the range over the present values do', (_name, series, slots) => {
    const present = series.filter((value): value is number => value !== null);
    expect(profilePlotShape(series, slots)).toEqual({
      low: Math.min(...present, 0),
      high: Math.max(...present, 0),
      resampled: resampleProfileDataNullable(series, slots),
      sourceIndices: profileSourceIndices(series.map((value, i) => value ?? series.slice(0, i).reverse().find((v) => v !== null) ?? series.find((v) => v !== null) ?? 0), slots),
      missing: profileMissingIntervals(series, slots),
    });
  });

  it('breaks the stroke over a missing interval and at a gap', () => {
    const withMissing = profileStrokeSegments([1, 2, 3], [true, false]);
    expect(withMissing).toEqual([{ from: { x: 1, y: 2 }, to: { x: 2, y: 3 }, negative: false }]);
    expect(profileStrokeSegments([1, null, 3])).toEqual([]);
  });
});

describe('stroke segments', () => {
  it('draws nothing along zero', () => {
    expect(profileStrokeSegments([0.001, -0.004])).toEqual([]);
  });

  it('splits a crossing at the zero point, up then down', () => {
    expect(profileStrokeSegments([1, -1])).toEqual([
      { from: { x: 0, y: 1 }, to: { x: 0.5, y: 0 }, negative: false },
      { from: { x: 0.5, y: 0 }, to: { x: 1, y: -1 }, negative: true },
    ]);
  });

  it.each([
    [[1, 0], false],
    [[0, -1], true],
  ])('keeps a touch of zero %j as one segment (negative %s)', (values, negative) => {
    expect(profileStrokeSegments(values)).toEqual([{ from: { x: 0, y: values[0] }, to: { x: 1, y: values[1] }, negative }]);
  });
});

describe('paths', () => {
  const geometry = { left: 0, right: 100, top: 0, bottom: 100, min: -1, max: 1 };

  it('joins same-colour segments into one subpath and closes each area on the zero level', () => {
    const paths = buildProfilePlotPaths(profileStrokeSegments([1, 0.5, -1]), geometry, 2);
    expect(paths.upLine).toBe('M0,0L50,25L66.66666666666666,50');
    expect(paths.downLine).toBe('M66.66666666666666,50L100,100');
    expect(paths.upArea).toBe('M0,0L50,25L50,50L0,50ZM50,25L66.66666666666666,50L66.66666666666666,50L50,50Z');
    expect(paths.downArea).toBe('M66.66666666666666,50L100,100L100,50L66.66666666666666,50Z');
    expect(paths.startDot).toBeUndefined();
  });

  it('puts a start dot where the first drawn segment starts after the left edge', () => {
    const paths = buildProfilePlotPaths(profileStrokeSegments([null, -1, -0.5]), geometry, 2);
    expect(paths.startDot).toEqual({ x: 50, y: 100, negative: true });
    expect(paths.upLine).toBe('');
  });

  it.each([
    ['zero width', { ...geometry, right: 0 }],
    ['zero height', { ...geometry, bottom: 0 }],
    ['zero range', { ...geometry, min: 1 }],
  ])('gives empty paths and no dot for %s', (_, box) => {
    expect(buildProfilePlotPaths(profileStrokeSegments([null, 1, -1]), box, 2)).toEqual({ upLine: '', downLine: '', upArea: '', downArea: '' });
  });
});

describe('zero marks', () => {
  it('widens and merges the runs of zeros', () => {
    expect(profileZeroSegments([0, 0, 1, 2, 0, 3, 4, 5, 0, 0])).toEqual([
      [0, 5],
      [7, 9],
    ]);
    expect(profileZeroSegments([1, 2])).toEqual([]);
  });

  it.each([
    [[0, 0, 0], null],
    [[1, 2, 3], 1],
    [[-1, null, 3], 0.75],
    [[-2, -1], 0],
    [[], null],
  ])('places zero for %j, from the shape\'s range, at %s', (series, position) => {
    const { low, high } = profilePlotShape(series);
    expect(zeroPositionOf({ min: low, max: high })).toBe(position);
  });

  it('reads three-digit colours doubled, ignores alpha and switches hue at zero', () => {
    const area = splitArea('#abc', '112233ff', 0.25);
    expect(area.colors).toEqual([
      `rgba(170, 187, 204, ${PROFILE_AREA_OPACITY})`,
      `rgba(170, 187, 204, ${PROFILE_AREA_OPACITY * 0.75})`,
      `rgba(17, 34, 51, ${PROFILE_AREA_OPACITY * 0.75})`,
      'rgba(17, 34, 51, 0)',
    ]);
    expect(area.positions).toEqual([0, 0.25, 0.25, 1]);
  });

  it('moves the zero line over a band 32 shorter than the box, below the top inset', () => {
    expect(zeroLineY(0, 200)).toBe(PROFILE_PLOT_TOP_INSET);
    expect(zeroLineY(1, 200)).toBe(PROFILE_PLOT_TOP_INSET + 168);
  });
});

describe('scrub mapping', () => {
  it.each([
    ['a pinned slot', 1.2, [0, 4, 5, 7, 10], 4],
    ['a -1 slot, by the even mapping', 1, [0, -1, 5, 7, 10], 3],
    ['no list', 3, undefined, 8],
    ['a position past the end', 9, undefined, 10],
  ])('maps %s back to its source sample', (_, x, list, index) => {
    expect(originalProfileIndex(x, 11, 5, list)).toBe(index);
  });

  it('answers 0 for a series or slot count below 2', () => {
    expect(originalProfileIndex(3, 1, 5)).toBe(0);
    expect(originalProfileIndex(3, 11, 1)).toBe(0);
  });
});
