import type * as ReactNative from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ThemeProvider } from '@mivrawallet/ui';

import { InteractivePnlChart } from './LineCharts';
import type { SeriesPoint } from './lineChartMath';

// The drawing is not under test here: the canvas draws nothing, the scrub and its reports are real.
jest.mock('@shopify/react-native-skia', () => {
  const { View }: typeof ReactNative = jest.requireActual('react-native');
  return { Canvas: View, Path: () => null, Line: () => null, vec: (x: number, y: number) => ({ x, y }) };
});

const MINUTE = 60_000;
// Three points a minute apart rising by a dollar: x 0, 150 and 300 on a 300-wide chart.
const SERIES: SeriesPoint[] = [
  { time: 0, value: 10 },
  { time: MINUTE, value: 11 },
  { time: 2 * MINUTE, value: 12 },
];

describe('PnL chart scrub', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the point under the finger once per cent and minute, clamps past the edges and reports none on lift', () => {
    const heard: (SeriesPoint | null)[] = [];
    render(
      <GestureHandlerRootView>
        <ThemeProvider initialMode="light">
          <InteractivePnlChart testID="pnl-chart" series={SERIES} height={120} formatTime={(time) => `${time / MINUTE}m`} onHover={(point) => heard.push(point)} />
        </ThemeProvider>
      </GestureHandlerRootView>,
    );
    fireEvent(screen.getByTestId('pnl-chart'), 'layout', { nativeEvent: { layout: { width: 300, height: 140 } } });
    act(() =>
      fireGestureHandler(getByGestureTestId('perps-line-chart-scrub'), [
        { state: State.BEGAN, x: -40, y: 10 },
        { state: State.ACTIVE, x: -40, y: 10 },
        { x: -10, y: 10 },
        { x: 150, y: 10 },
        { x: 150.1, y: 10 },
        { x: 400, y: 10 },
        { state: State.END, x: 400, y: 10 },
      ]),
    );
    act(() => jest.advanceTimersByTime(50));
    expect(heard).toEqual([{ value: 10, time: 0 }, { value: 11, time: MINUTE }, { value: 12, time: 2 * MINUTE }, null]);
    expect(screen.getByText('0m')).toBeOnTheScreen();
  });
});
