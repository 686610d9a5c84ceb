import {
  MARKER_DOT_GAP,
  MARKER_DOT_SIZE,
  anchorMarkers,
  buildPalette,
  epochSeconds,
  formatChartLabelPrice,
  layoutMarkerDots,
  layoutMarkerTags,
  markerWordPriority,
  parseHexRgb,
  priceLineKey,
  rangeFuturePadFraction,
  rangeSpanSec,
  withHexAlpha,
  type ChartThemeColours,
} from './liveChartAdapter';

const DAY_SEC = 86_400;
const T = 1_750_000_000;

describe('epoch values and ranges', () => {
  it.each([
    ['seconds', T, T],
    ['milliseconds', T * 1000 + 999, T],
    // After May 2033 seconds pass 2000000000 and must still read as seconds.
    ['seconds after 2033', 2_100_000_000, 2_100_000_000],
    ['a date text', '2025-06-15T14:13:20.900Z', 1_749_996_800],
    ['an unreadable text', 'soon', Number.NaN],
  ])('reads %s', (_name, value, expected) => {
    expect(epochSeconds(value)).toBe(expected);
  });

  it('spans one day from seconds to milliseconds', () => {
    expect(rangeSpanSec({ from: T, to: (T + DAY_SEC) * 1000 })).toBe(DAY_SEC);
  });

  it.each([
    ['no anchor', { from: T, to: T + 100 }, 0],
    ['a quarter after the anchor', { from: T, to: T + 100, anchor: (T + 75) * 1000 }, 0.25],
    ['no span', { from: T, to: T, anchor: T - 10 }, 0],
    ['a backwards span', { from: T + 10, to: T, anchor: T - 10 }, 0],
    ['an anchor after `to`', { from: T, to: T + 100, anchor: T + 150 }, 0],
    ['an unreadable date', { from: 'x', to: T + 100, anchor: T }, 0],
  ])('future pad with %s', (_name, range, expected) => {
    expect(rangeFuturePadFraction(range)).toBe(expected);
  });
});

describe('colours', () => {
  it.each([
    ['#0f0', [0, 255, 0]],
    [' ABCDEF ', [171, 205, 239]],
    ['#aBc123', [171, 193, 35]],
    ['#12345678', undefined],
    ['red', undefined],
    ['#ggg', undefined],
    ['', undefined],
  ])('parses %p', (colour, expected) => {
    expect(parseHexRgb(colour)).toEqual(expected);
  });

  it.each([
    ['#0f0', 0.5, 'rgba(0, 255, 0, 0.5)'],
    ['#000000', 1, 'rgba(0, 0, 0, 1)'],
    ['#11223344', 0.5, '#11223344'],
    ['teal', 0.2, 'teal'],
  ])('%s at %p → %s', (colour, alpha, expected) => {
    expect(withHexAlpha(colour, alpha)).toBe(expected);
  });

  const theme: ChartThemeColours = {
    backgroundPrimary: '#ffffff',
    brandPrimary: 'brand',
    successMain: 'up',
    errorMain: 'down',
    lineDivider: 'divider',
    textSecondary: 'secondary',
    lineBorder: 'border',
    textDisabled: 'disabled',
    backgroundSecondary: 'bg2',
    textPrimary: 'primary',
  };

  it('builds the palette from the theme, with bgRgb only when the background parses', () => {
    expect(buildPalette(theme)).toEqual({
      bgRgb: [255, 255, 255],
      line: 'brand',
      candleUp: 'up',
      wickUp: 'up',
      candleDown: 'down',
      wickDown: 'down',
      gridLine: 'divider',
      gridLabel: 'secondary',
      refLabel: 'secondary',
      dashLine: 'border',
      refLine: 'border',
      tooltipBorder: 'border',
      crosshairLine: 'disabled',
      tooltipBg: 'bg2',
      tooltipText: 'primary',
    });
    expect(buildPalette({ ...theme, backgroundPrimary: 'rgb(0,0,0)' })).not.toHaveProperty('bgRgb');
  });
});

describe('layoutMarkerTags', () => {
  it('puts the higher price on the upper pill and keeps the word of the lower priority number', () => {
    const layout = layoutMarkerTags(
      [
        { price: 10, priority: 2, y: 100 },
        { price: 11, priority: 0, y: 100 },
      ],
      0,
      300,
      24,
    );
    expect(layout.pillY).toEqual([124, 100]);
    expect(layout.wordY).toEqual([100, 100]);
    expect(layout.wordHidden).toEqual([true, false]);
  });

  it('clamps words into the plot and pushes a stack crowding the bottom up to end at maxY', () => {
    const layout = layoutMarkerTags(
      [
        { price: 3, priority: 1, y: 290 },
        { price: 2, priority: 1, y: 295 },
        { price: 1, priority: 1, y: 400 },
      ],
      15,
      285,
      24,
    );
    expect(layout.wordY).toEqual([285, 285, 285]);
    expect(layout.pillY).toEqual([237, 261, 285]);
    // Equal priority: the first index keeps its word.
    expect(layout.wordHidden).toEqual([false, true, true]);
  });

  it('leaves far-apart tags where they are', () => {
    const layout = layoutMarkerTags(
      [
        { price: 1, priority: 0, y: 200 },
        { price: 2, priority: 0, y: 50 },
      ],
      0,
      300,
      24,
    );
    expect(layout).toEqual({ wordY: [200, 50], pillY: [200, 50], wordHidden: [false, false] });
  });

  it('ranks the current price word first and unknown kinds last; keys stay stable', () => {
    expect(markerWordPriority('current')).toBeLessThan(markerWordPriority('average'));
    expect(markerWordPriority('low')).toBeLessThan(markerWordPriority('something'));
    const line = { price: 1, kind: 'alert', label: 'Alert' };
    expect(priceLineKey(line, 2)).toBe(priceLineKey({ ...line, price: 5 }, 2));
    expect(priceLineKey(line, 2)).not.toBe(priceLineKey(line, 3));
  });
});

describe('markers', () => {
  const points = [{ time: 100 }, { time: 160 }, { time: 220 }];
  const live = { time: 280 };
  const toXY = (point: { time: number }) => ({ x: point.time, y: 50 });

  it('anchors to the bar holding the time, to the live bar from its time on, once per bar and label', () => {
    const anchors = anchorMarkers(
      [
        { time: 280, label: 'B' },
        { time: 170, label: 'S' },
        { time: 219, label: 'S' },
        { time: 200, label: 'S' },
        { time: 50, label: 'early' },
      ],
      points,
      live,
      toXY,
    );
    expect(anchors.map((anchor) => [anchor.index, anchor.x, anchor.marker.label])).toEqual([
      [1, 160, 'S'],
      [3, 280, 'B'],
    ]);
  });

  it('drops a marker whose position is null and anchors to the last bar without a live bar', () => {
    const anchors = anchorMarkers([{ time: 300, label: 'A' }, { time: 100, label: 'B' }], points, null, (point) =>
      point.time === 100 ? null : toXY(point),
    );
    expect(anchors.map((anchor) => anchor.index)).toEqual([2]);
  });

  it('lines up dots of one bar to the right and lifts them above the point, never past the top', () => {
    const marker = (label: string) => ({ time: 1, label });
    const anchors = ['a', 'b', 'c'].map((label) => ({ index: 4, x: 100, y: 2, marker: marker(label) }));
    const dots = layoutMarkerDots(anchors, false);
    const step = MARKER_DOT_SIZE + MARKER_DOT_GAP;
    expect(dots.map((dot) => dot.cx)).toEqual([100, 100 + step, 100 + 2 * step]);
    expect(dots.every((dot) => dot.cy === MARKER_DOT_SIZE / 2)).toBe(true);
    expect(layoutMarkerDots([{ index: 1, x: 10, y: 60, marker: marker('a') }], false)[0]?.cy).toBe(60 - MARKER_DOT_GAP - MARKER_DOT_SIZE / 2);
    expect(layoutMarkerDots([{ index: 1, x: 10, y: 60, marker: marker('a') }], true)[0]?.cy).toBe(60);
  });

  it('keeps only the first of one label crowded to its left', () => {
    const marker = { time: 1, label: 'S' };
    const dots = layoutMarkerDots(
      [
        { index: 1, x: 10, y: 60, marker },
        { index: 2, x: 12, y: 60, marker },
        { index: 3, x: 40, y: 60, marker },
      ],
      true,
    );
    expect(dots.map((dot) => dot.cx)).toEqual([10, 40]);
  });
});

describe('formatChartLabelPrice', () => {
  it.each([
    [-1234.5, '-1,235'],
    [1_234_567.49, '1,234,567'],
    [999.995, '1000.00'],
    [12.345, '12.35'],
    [0.5, '0.5000'],
    [0.005, '0.00500000'],
    [0.000012345, '0.00001235'],
    [0.0000000123456, '0.00000001235'],
    [0, '0.00'],
    [Number.NaN, ''],
    [Number.NEGATIVE_INFINITY, ''],
  ])('%p → %p', (value, expected) => {
    expect(formatChartLabelPrice(value)).toBe(expected);
  });

  it('writes the given separators', () => {
    expect(formatChartLabelPrice(-1234.5, { decimal: ',', group: '.' })).toBe('-1.235');
    expect(formatChartLabelPrice(12.5, { decimal: ',', group: '.' })).toBe('12,50');
  });
});
