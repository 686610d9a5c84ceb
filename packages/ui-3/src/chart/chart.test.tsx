import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Path, Rect, Stop } from 'react-native-svg';

import { HapticProvider } from '../haptics';
import { mountInTheme } from '../testing/render';
import { Chart } from './Chart';
import { AreaFill, ScrubDots, ScrubLine, SplitClips, useGradientId } from './ChartParts';
import { LINE_STROKE, chartPoints, indexForX, scrubDotState } from './chartGeometry';

function GradientIds() {
  const a = useGradientId('area');
  const b = useGradientId('area');
  return <Path d="" testID={`${a}|${b}`} />;
}

describe('chart parts', () => {
  it('gives each instance its own gradient id, the prefix and an id without colons', async () => {
    await mountInTheme(<GradientIds />);
    const [a, b] = (screen.UNSAFE_getByType(Path).props.testID as string).split('|');
    expect(a).toMatch(/^area-[^:]+$/);
    expect(a).not.toBe(b);
  });

  it.each([
    ['with a test id', 'price', ['price-end-dot', 'price-scrub-dot']],
    ['without one', undefined, [undefined, undefined]],
  ])('names the dots %s', async (_name, testID, ids) => {
    await mountInTheme(<ScrubDots cx={1} cy={2} r={4} fill="#0f0" testID={testID} />);
    const dots = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.r === 4);
    expect(dots.map((dot) => dot.props.testID)).toEqual(ids);
  });

  it('splits the plot with clips reaching 20 beyond it', async () => {
    await mountInTheme(<SplitClips id="s" zeroY={60} width={300} height={200} />);
    expect(screen.UNSAFE_getAllByType(Rect).map((rect) => [rect.props.x, rect.props.y, rect.props.width, rect.props.height])).toEqual([
      [-20, -20, 340, 80],
      [-20, 60, 340, 160],
    ]);
  });

  it('draws the front stroke dashed by the line length over the back stroke, round and unfilled', async () => {
    await mountInTheme(<ScrubLine d="M0 0 L10 10" color="#0f0" backColor="#ccc" lineLength={14} />);
    const paths = screen.UNSAFE_getAllByType(Path);
    expect(paths.map((path) => [path.props.stroke, path.props.strokeDasharray ?? null])).toEqual([
      ['#ccc', null],
      ['#0f0', [14, 14]],
    ]);
    expect(paths[0]?.props).toMatchObject({ strokeWidth: LINE_STROKE, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' });
  });

  it('fills a plain area path with its gradient when no animated props are given', async () => {
    await mountInTheme(<AreaFill id="g" color="#0f0" d="M0 0 Z" />);
    expect(screen.UNSAFE_getByType(Path).props.fill).toBe('url(#g)');
    expect(screen.UNSAFE_getAllByType(Stop).map((stop) => stop.props.stopOpacity)).toEqual([0.24, 0]);
  });
});

describe('scrub geometry', () => {
  const geometry = chartPoints([10, 20, 15], 200, 100, 0);

  it('hides the scrub dot with no scrub in progress', () => {
    expect(scrubDotState(geometry, -1, '#0f0', null).opacity).toBe(0);
  });

  it.each([
    ['below the reference line takes down', 100, '#down'],
    ['exactly on it takes up', 0, '#up'],
  ])('a scrubbed point %s', (_name, offset, fill) => {
    const cy = geometry.ys[2] ?? 0;
    expect(scrubDotState(geometry, 2, '#line', { zeroY: cy - offset, up: '#up', down: '#down' }).fill).toBe(offset > 0 ? fill : '#up');
  });

  it('finds the nearest point, and none for a negative position', () => {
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
      fireGestureHandler(getByGestureTestId('price-scrub'), [
        { state: State.BEGAN, x: 0 },
        { state: State.ACTIVE, x: 10 },
        { state: State.ACTIVE, x: 290 },
        { state: State.END, x: 290 },
      ]);
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(onScrub.mock.calls.map(([index]) => index)).toEqual([0, 3, null]);
    expect(preset).toHaveBeenCalledWith('selection');
    expect(screen.getByTestId('price-end-dot')).toBeTruthy();
  });
});
