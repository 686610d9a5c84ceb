import { UNSEEDED, buildSmoothPath, computeDomain, domainMoved, formatPct, formatPrice, interpolateAt, layoutPills, livePoints, scrubKey, seedLive } from './chartMath';

describe('interpolation', () => {
  it.each([
    [[0, 1], [10, 20], 0.5, 15],
    [[0, 0], [10, 20], 0, 10],
    [[0, 1], [10, 20], 5, 20],
    [[0, 1], [10, 20], -1, 10],
    [[], [], 3, 0],
    [[0, 2, 4, 6], [0, 4, 8, 12], 5, 10],
  ])('over xs %p ys %p at %p gives %p', (xs, ys, x, y) => {
    expect(interpolateAt(xs, ys, x)).toBe(y);
  });
});

describe('the smooth path', () => {
  it.each([
    [[], ''],
    [[{ x: 1, y: 2 }], 'M1.0 2.0'],
    [
      [
        { x: 0, y: 10 },
        { x: 3, y: 0 },
        { x: 6, y: 10 },
      ],
      'M0.0 10.0 C1.0 8.3 2.0 0.0 3.0 0.0 C4.0 0.0 5.0 8.3 6.0 10.0',
    ],
  ])('of %j is %p', (points, path) => {
    expect(buildSmoothPath(points)).toBe(path);
  });

  it('never overshoots a plateau', () => {
    const path = buildSmoothPath([
      { x: 0, y: 0 },
      { x: 3, y: 10 },
      { x: 6, y: 10 },
      { x: 9, y: 0 },
    ]);
    expect(path).toContain(' C4.0 10.0 5.0 10.0 6.0 10.0 ');
  });
});

describe('texts', () => {
  it.each([
    [12345.6, '$12,346'],
    [1234.4, '$1,234'],
    [1.5, '$1.50'],
    [0.12345, '$0.1235'],
    [Number.POSITIVE_INFINITY, ''],
  ])('price %p is %p', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  it.each([
    [0.9996, '100%'],
    [0.0004, '<0.1%'],
    [0, '0.0%'],
    [0.4567, '45.7%'],
  ])('percent of %p is %p', (p, text) => {
    expect(formatPct(p)).toBe(text);
  });

  it('keys a scrub reading by tenths of a point and the minute, in seconds or milliseconds', () => {
    expect(scrubKey([0.5, 0.5004], 120)).toBe(scrubKey([0.5002, 0.5], 150));
    expect(scrubKey([0.5], 120)).not.toBe(scrubKey([0.5011], 120));
    expect(scrubKey([0.5], 1_700_000_000_000)).toBe(`500|${String(Math.floor(1_700_000_000_000 / 60_000))}`);
  });
});

describe('pill layout', () => {
  const pill = (outcomeId: number, y: number) => ({ outcomeId, color: '#000', label: String(outcomeId), lastPt: { x: 100, y }, lastPx: 0.5 });
  it.each([
    [50, [36, 66, 96]],
    [195, [170, 170, 170]],
  ])('three anchors at %p on a plot 200 high give tops %p', (anchor, tops) => {
    expect(layoutPills([pill(1, anchor), pill(2, anchor), pill(3, anchor)], 200).map((p) => p.top)).toEqual(tops);
  });

  it('sorts by anchor, skips inputs without a last point and prints the percent', () => {
    const pills = layoutPills([pill(1, 150), { ...pill(2, 10), lastPt: null }, { ...pill(3, 20), lastPx: 0.0004 }], 200);
    expect(pills.map((p) => [p.outcomeId, p.top, p.pctText])).toEqual([
      [3, 6, '<0.1%'],
      [1, 136, '50.0%'],
    ]);
  });
});

describe('the live domain', () => {
  const now = 1_000_000;
  const samples = [
    { t: now - 50_000, price: 100 },
    { t: now - 10_000, price: 104 },
    // Outside the window: never widens the axis.
    { t: now - 90_000, price: 50 },
  ];
  const margin = (low: number, high: number) => 0.06 * Math.max(high - low, 0.0008 * high);

  it('fits the head and the window with a margin, and a far target does not stretch it', () => {
    const far = computeDomain(102, samples, now, 60_000, [{ price: 200 }]);
    expect(far).toEqual({ min: 100 - margin(100, 104), max: 104 + margin(100, 104) });
    const near = computeDomain(102, samples, now, 60_000, [{ price: 106 }]);
    expect(near).toEqual({ min: 100 - margin(100, 106), max: 106 + margin(100, 106) });
    expect(computeDomain(0, samples, now, 60_000, [])).toBeNull();
  });

  it('keeps the old domain for moves below the threshold', () => {
    const base = { min: 100, max: 110 };
    expect(domainMoved(base, { min: 100.005, max: 110.005 })).toBe(false);
    expect(domainMoved(base, { min: 100, max: 110.02 })).toBe(true);
    expect(domainMoved(null, base)).toBe(true);
  });

  it('seeds once, ignores history of zero prices, and later takes only older history', () => {
    expect(seedLive(UNSEEDED, [{ t: 1, price: 0 }], 10)).toBe(UNSEEDED);
    const seeded = seedLive(UNSEEDED, [{ t: 3, price: 5 }, { t: 1, price: 4 }, { t: 2, price: 7 }], 10);
    expect(seeded).toEqual({ samples: [{ t: 1, price: 4 }, { t: 2, price: 7 }], head: { t: 3, price: 5 }, low: 4, high: 7, seeded: true });
    expect(seedLive(seeded, [{ t: 2, price: 1 }, { t: 5, price: 1 }], 10)).toBe(seeded);
    expect(seedLive(seeded, [{ t: 0, price: 2 }], 10)).toMatchObject({ samples: [{ t: 0, price: 2 }, { t: 1, price: 4 }, { t: 2, price: 7 }], low: 2, high: 7 });
    expect(seedLive(UNSEEDED, [{ t: 1, price: 1 }, { t: 2, price: 2 }, { t: 3, price: 3 }], 2).samples).toEqual([{ t: 2, price: 2 }]);
  });

  it('maps the window onto the plot and skips samples before it', () => {
    const points = livePoints([{ t: 0, price: 10 }, { t: 50, price: 20 }], { t: 100, price: 15 }, { min: 10, max: 20 }, 100, 50, 200, 100);
    expect(points).toEqual([
      { x: 0, y: 0 },
      { x: 200, y: 50 },
    ]);
    expect(livePoints([], { t: 1, price: 0 }, { min: 0, max: 1 }, 1, 1, 100, 100)).toEqual([]);
  });
});
