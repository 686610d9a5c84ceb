/*
 * Checks the chart at three levels: the SVG parts mounted alone, the geometry functions called
 * directly, and the whole `Chart` driven by layout and gesture events. The test renderer does no
 * layout of its own, so tests of the whole chart call its `onLayout` handler by hand before they
 * look for drawn parts. Expected positions come from `chartPoints` or from a scale worked out
 * here, so they follow the same padding as the geometry code.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Path, Rect, Stop } from 'react-native-svg';

import { HapticProvider } from '../haptics';
import { mountInTheme } from '../testing/render';
import { Chart } from './Chart';
import { AreaFill, ScrubDots, ScrubLine, SplitClips, useGradientId } from './ChartParts';
import { LABEL_MARKER_BORDER, LABEL_MARKER_SIZE, LINE_STROKE, chartPoints, indexForX, scrubDotState } from './chartGeometry';

/**
 * A hook's result can only be read from inside a component, so this one carries both ids out in a
 * `testID`, joined by a bar that the test splits on.
 */
function GradientIds() {
  const a = useGradientId('area');
  const b = useGradientId('area');
  return <Path d="" testID={`${a}|${b}`} />;
}

describe('chart parts', () => {
  it('gives each instance its own gradient id, the prefix and an id without colons', async () => {
    await mountInTheme(<GradientIds />);
    const [a, b] = (screen.UNSAFE_getByType(Path).props.testID as string).split('|');
    // The same prefix is passed twice, so only the part after the hyphen can tell the two
    // gradients apart; a shared id would let one chart's fill resolve to another's gradient.
    expect(a).toMatch(/^area-[^:]+$/);
    expect(a).not.toBe(b);
  });

  // Without a test id both names must stay undefined, not become strings such as
  // "undefined-end-dot".
  it.each([
    ['with a test id', 'price', ['price-end-dot', 'price-scrub-dot']],
    ['without one', undefined, [undefined, undefined]],
  ])('names the dots %s', async (_name, testID, ids) => {
    await mountInTheme(<ScrubDots cx={1} cy={2} r={4} fill="#0f0" testID={testID} />);
    // Only host nodes have a string type; without that check, a component passing `r` down to its
    // host node would be counted as well.
    const dots = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.r === 4);
    expect(dots.map((dot) => dot.props.testID)).toEqual(ids);
  });

  it('splits the plot with clips reaching 20 beyond it', async () => {
    await mountInTheme(<SplitClips id="s" zeroY={60} width={300} height={200} />);
    // With the split at 60 in a 300 by 200 plot, both widths are 300 + 2 × 20 = 340. The upper
    // height is 60 + 20 = 80 and the lower is 200 - 60 + 20 = 160, so the two meet at y 60 without
    // overlapping.
    expect(screen.UNSAFE_getAllByType(Rect).map((rect) => [rect.props.x, rect.props.y, rect.props.width, rect.props.height])).toEqual([
      [-20, -20, 340, 80],
      [-20, 60, 340, 160],
    ]);
  });

  it('draws the front stroke dashed by the line length over the back stroke, round and unfilled', async () => {
    await mountInTheme(<ScrubLine d="M0 0 L10 10" color="#0f0" backColor="#ccc" lineLength={14} />);
    const paths = screen.UNSAFE_getAllByType(Path);
    // SVG paints later siblings on top, so the array order is also the stacking order. A dash and
    // a gap as long as the line let a dash offset reveal any share of it.
    expect(paths.map((path) => [path.props.stroke, path.props.strokeDasharray ?? null])).toEqual([
      ['#ccc', null],
      ['#0f0', [14, 14]],
    ]);
    expect(paths[0]?.props).toMatchObject({ strokeWidth: LINE_STROKE, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' });
  });

  it('fills a plain area path with its gradient when no animated props are given', async () => {
    await mountInTheme(<AreaFill id="g" color="#0f0" d="M0 0 Z" />);
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('url(#g)');
    // The gradient runs from the top opacity down to fully clear.
    expect(screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopOpacity)).toEqual([0.24, 0]);
  });
});

describe('scrub geometry', () => {
  // Three points over 200 give xs of 0, 100 and 200. The inner height is 100 - 2 × 12 = 76, so the
  // ys are 88, 12 and 50.
  const geometry = chartPoints([10, 20, 15], 200, 100, 0);

  it('hides the scrub dot with no scrub in progress', () => {
    expect(scrubDotState(geometry, -1, '#0f0', null).opacity).toBe(0);
  });

  it.each([
    ['below the reference line takes down', 100, '#down'],
    ['exactly on it takes up', 0, '#up'],
  ])('a scrubbed point %s', (_name, offset, fill) => {
    // The last point has y 50. An offset of 100 puts the reference at -50, and since y grows
    // downwards the point lies below it; an offset of 0 puts both at 50, where the strict
    // comparison picks `up`.
    const cy = geometry.ys[2] ?? 0;
    expect(scrubDotState(geometry, 2, '#line', { zeroY: cy - offset, up: '#up', down: '#down' }).fill).toBe(offset > 0 ? fill : '#up');
  });

  it('finds the nearest point, and none for a negative position', () => {
    // From 90 the distances are 90, 10 and 110, so index 1 wins.
    expect(indexForX(geometry.xs, 90)).toBe(1);
    expect(indexForX(geometry.xs, -1)).toBe(-1);
  });
});

describe('Chart scrubbing', () => {
  it('reports the index while scrubbing and null when it ends, with a haptic at the start', async () => {
    const onScrub = jest.fn();
    const preset = jest.fn();
    await mountInTheme(
      <HapticProvider haptics={{ preset }}>
        <Chart data={[1, 3, 2, 5]} height={120} showEndDot onScrub={onScrub} testID="price" />
      </HapticProvider>,
    );
    // Lay the plot out 300 wide so the chart draws.
    const plot = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
    act(() => plot?.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } } }));
    act(() => {
      // Positions 10 and 290 lie nearest the first and last of the four points, hence indexes 0
      // and 3; the end of the gesture adds the null.
      fireGestureHandler(getByGestureTestId('price-scrub'), [
        { state: State.BEGAN, x: 0 },
        { state: State.ACTIVE, x: 10 },
        { state: State.ACTIVE, x: 290 },
        { state: State.END, x: 290 },
      ]);
    });
    // Waiting for one timer turn lets callbacks queued during the gesture run before the calls are
    // read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(onScrub.mock.calls.map(([index]) => index)).toEqual([0, 3, null]);
    expect(preset).toHaveBeenCalledWith('selection');
    expect(screen.getByTestId('price-end-dot')).toBeTruthy();
  });
});

describe('Chart overlays', () => {
  const DATA = [10, 30, 20, 40];
  // Mounts the chart and lays it out 300 wide, so each test passes only the props it is about;
  // they are spread last and can override the defaults.
  async function drawn(props: Partial<ComponentProps<typeof Chart>>) {
    await mountInTheme(<Chart data={DATA} height={124} testID="price" {...props} />);
    const plot = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
    act(() => plot?.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 124 } } }));
  }
  // 124 high with 12 of padding each way: 100 points from the top price (40) to the bottom one (10).
  const yOf = (price: number) => 12 + ((40 - price) / 30) * 100;

  it('draws the average as a dashed line at its price with its label at the right edge, the series’ mean by default', async () => {
    await drawn({ showAverage: true });
    const line = screen.getByTestId('price-average-line');
    // The mean of 10, 30, 20 and 40 is 25, which lands at 12 + 15 / 30 × 100 = 62.
    expect(line.props).toMatchObject({ y1: yOf(25), y2: yOf(25), x1: 0, x2: 300 });
    expect(screen.getByTestId('price-average')).toHaveTextContent(/Avg.*25\.00/);
  });

  it('draws the average at the price it is given', async () => {
    await drawn({ showAverage: true, averagePrice: 16, formatValue: (value) => `$${value}` });
    // A price of 16 gives 12 + 24 / 30 × 100 = 92, compared loosely because the divisions are in
    // floating point.
    expect(screen.getByTestId('price-average-line').props.y1).toBeCloseTo(yOf(16));
    expect(screen.getByTestId('price-average')).toHaveTextContent(/Avg.*\$16/);
  });

  it('puts each buy and sell on its point of the line and leaves out trades off the series', async () => {
    // Index 7 is past the last point and 1.5 falls between two, so neither has a place on the
    // line.
    await drawn({ showBuysAndSells: true, trades: [{ index: 1, side: 'buy' }, { index: 3, side: 'sell' }, { index: 7, side: 'buy' }, { index: 1.5, side: 'sell' }] });
    const { xs, ys } = chartPoints(DATA, 300, 124, 0);
    for (const [side, index, letter] of [['buy', 1, 'B'], ['sell', 3, 'S']] as const) {
      const marker = screen.getByTestId(`price-${side}-${index}`);
      // A marker is centred on its point by moving it back half its size: the buy at x 100 starts
      // at 100 - 9 = 91.
      expect(StyleSheet.flatten(marker.props.style)).toMatchObject({ left: (xs[index] ?? 0) - LABEL_MARKER_SIZE / 2, top: (ys[index] ?? 0) - LABEL_MARKER_SIZE / 2, width: LABEL_MARKER_SIZE, borderWidth: LABEL_MARKER_BORDER });
      expect(marker).toHaveTextContent(letter);
    }
    expect(screen.queryByTestId('price-buy-7')).toBeNull();
    expect(screen.queryByTestId('price-sell-1.5')).toBeNull();
  });

  it('draws neither overlay while its flag is off', async () => {
    // Trades and an average price are both supplied, so the flags alone account for the missing
    // overlays.
    await drawn({ trades: [{ index: 1, side: 'buy' }], averagePrice: 20 });
    expect(screen.queryByTestId('price-average')).toBeNull();
    expect(screen.queryByTestId('price-average-line')).toBeNull();
    expect(screen.queryByTestId('price-buy-1')).toBeNull();
  });
});
