import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle as getAnimatedStyleUntyped } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { installPlatformWebSocket } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui';

import { hyperliquidVenuePerFile } from '../../testing/predictionsHarness';
import { HIP4_OUTCOME_TOP_COLORS } from '../constants';
import { Hip4LiveLineChart } from './Hip4LiveLineChart';
import { Hip4MultiOutcomeChart, Hip4ProbabilityChart, MultiOutcomeChart } from './ProbabilityCharts';
import { useHip4UnderlyingHistory } from './history';
import { type ChartScrub, ScrubDot, ScrubOverlay, type ScrubLine, type ScrubReading, useChartScrub } from './scrub';

// Under jest the native build of reanimated runs, where this gives the style of the current frame.
const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => { opacity?: number; transform?: { translateX?: number; translateY?: number }[] };

const Wrap = ({ children }: { children: ReactNode }) => (
  <GestureHandlerRootView>
    <ThemeProvider initialMode="light">{children}</ThemeProvider>
  </GestureHandlerRootView>
);

const layout = (testID: string, width: number, height: number) => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height } } });

describe('the probability chart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws only probabilities strictly between 0 and 1, with a pill of the last one', () => {
    const candles = [
      { t: 0, close: 0 },
      { t: 60, close: 0.2 },
      { t: 120, close: Number.NaN },
      { t: 180, close: 0.4 },
      { t: 240, close: 1 },
    ];
    render(<Hip4ProbabilityChart candles={candles} height={100} />, { wrapper: Wrap });
    layout('hip4-probability-chart', 200, 100);
    // Two points kept: (0, 80) and (200, 60).
    expect(screen.getByTestId('hip4-probability-chart-line-0').props.d).toBe('M0.0 80.0 C66.7 76.7 133.3 63.3 200.0 60.0');
    expect(screen.getByTestId('hip4-probability-chart-pill-0')).toHaveTextContent('40.0%');
    expect(screen.getByTestId('hip4-probability-chart-pill-0')).toHaveStyle({ top: 46 });
  });

  it('prints its pill in the outcome probability format, one decimal always', () => {
    render(<Hip4ProbabilityChart candles={[{ t: 0, close: 0.5 }, { t: 60, close: 0.9996 }]} height={100} />, { wrapper: Wrap });
    layout('hip4-probability-chart', 200, 100);
    expect(screen.getByTestId('hip4-probability-chart-pill-0')).toHaveTextContent('100.0%');
  });

  it('shows its empty state when nothing is drawable', () => {
    render(<Hip4ProbabilityChart candles={[{ t: 0, close: 1 }]} />, { wrapper: Wrap });
    expect(screen.getByText('No price history yet')).toBeOnTheScreen();
  });

  it('follows the finger with the dot on the line, and fades it out when the finger lifts', () => {
    const candles = [
      { t: 0, close: 0.2 },
      { t: 60, close: 0.6 },
    ];
    render(<Hip4ProbabilityChart candles={candles} height={100} />, { wrapper: Wrap });
    layout('hip4-probability-chart', 200, 100);
    act(() =>
      fireGestureHandler(getByGestureTestId('hip4-probability-chart-scrub'), [
        { state: State.BEGAN, x: 100, y: 10 },
        { state: State.ACTIVE, x: 100, y: 10 },
        { x: 500, y: 10 },
        { state: State.END, x: 100, y: 10 },
      ]),
    );
    act(() => jest.advanceTimersByTime(500));
    const dot = getAnimatedStyle(screen.getByTestId('hip4-probability-chart-dot-0'));
    // Clamped to the plot's right edge, on the line's last point (200, 40).
    expect(dot.transform).toEqual([{ translateX: 196 }, { translateY: 36 }]);
    expect(dot.opacity).toBe(0);
  });
});

/** A chart's scrub state driven by hand, as the gesture would move it frame by frame. */
function ScrubHarness({ lines, onScrub, expose }: { readonly lines: readonly ScrubLine[]; readonly onScrub: (reading: ScrubReading | null) => void; readonly expose: (scrub: ChartScrub) => void }) {
  const scrub = useChartScrub('harness-scrub');
  expose(scrub);
  scrub.scrubLines.value = lines;
  return (
    <>
      <ScrubDot index={0} color="#000" scrub={scrub} testID="dot-0" />
      <ScrubDot index={1} color="#000" scrub={scrub} testID="dot-1" />
      <ScrubOverlay scrub={scrub} onChange={onScrub} />
    </>
  );
}

describe('the scrub reading', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reaches the screen only on a visible change, shows no dot on an empty line and clears on release', () => {
    const heard: (ScrubReading | null)[] = [];
    let scrub: ChartScrub | null = null;
    const lines: ScrubLine[] = [
      { xs: [0, 100], ys: [80, 40], values: [0.2, 0.6], times: [0, 60] },
      { xs: [], ys: [], values: [], times: [] },
    ];
    render(<ScrubHarness lines={lines} onScrub={(reading) => heard.push(reading)} expose={(made) => (scrub = made)} />, { wrapper: Wrap });
    const step = (patch: { x?: number; active?: boolean }) => {
      act(() => {
        if (patch.x !== undefined && scrub !== null) scrub.scrubX.value = patch.x;
        if (patch.active !== undefined && scrub !== null) scrub.active.value = patch.active;
      });
      act(() => jest.advanceTimersByTime(300));
    };
    step({ x: 50, active: true });
    // 0.4 and then 0.40004: less than a tenth of a point, same minute.
    step({ x: 50.01 });
    step({ x: 75 });
    expect(getAnimatedStyle(screen.getByTestId('dot-0')).opacity).toBe(1);
    expect(getAnimatedStyle(screen.getByTestId('dot-1')).opacity).toBe(0);
    step({ active: false });
    expect(heard).toEqual([{ values: [0.4, 0], ts: 30 }, { values: [0.5, 0], ts: 45 }, null]);
    expect(getAnimatedStyle(screen.getByTestId('dot-0')).opacity).toBe(0);
  });
});

describe('the market detail chart', () => {
  it('shows a spinner while loading and a line and compact pill per outcome after', () => {
    const series = [
      { id: 'a', label: 'Yes', color: '#111111', points: [{ t: 1, p: 0.3 }, { t: 2, p: 0.7 }] },
      { id: 'b', label: 'No', color: '#222222', points: [{ t: 1, p: 0.7 }, { t: 2, p: 0.3 }] },
    ];
    const { rerender } = render(<MultiOutcomeChart series={series} isLoading />, { wrapper: Wrap });
    expect(screen.getByTestId('multi-outcome-chart-loading')).toBeOnTheScreen();
    rerender(<MultiOutcomeChart series={series} isLoading={false} height={100} />);
    layout('multi-outcome-chart', 200, 100);
    expect(screen.getByTestId('multi-outcome-chart-pill-0')).toHaveTextContent('70.0%');
    expect(screen.getByTestId('multi-outcome-chart-pill-1')).toHaveStyle({ height: 24, minWidth: 44 });
  });
});

describe('charts over the venue stub', () => {
  const { venue } = hyperliquidVenuePerFile();

  it('reads the underlying history as samples, oldest first, dropping bad prices', async () => {
    const now = Date.now();
    venue().outcomes.setCandles('BTC', [
      { t: now - 120_000, c: '101' },
      { t: now - 180_000, c: '100' },
      { t: now - 60_000, c: '0' },
    ]);
    const { result } = renderHook(() => useHip4UnderlyingHistory('BTC', 600_000));
    await waitFor(() => expect(result.current).toHaveLength(2));
    expect(result.current.map((sample) => sample.price)).toEqual([100, 101]);
    const empty = renderHook(() => useHip4UnderlyingHistory(null, 600_000));
    expect(empty.result.current).toEqual([]);
  });

  it('ranks outcome lines by their last probability in the top colours', async () => {
    const now = Date.now();
    venue().outcomes.setCandles('#10', [{ t: now - 120_000, c: '0.2' }, { t: now - 60_000, c: '0.25' }]);
    venue().outcomes.setCandles('#20', [{ t: now - 120_000, c: '0.5' }, { t: now - 60_000, c: '0.6' }]);
    render(<Hip4MultiOutcomeChart outcomes={[{ outcomeId: 1, label: 'A' }, { outcomeId: 2, label: 'B' }]} height={100} />, { wrapper: Wrap });
    await waitFor(() => expect(screen.queryByTestId('hip4-multi-outcome-chart-loading')).toBeNull());
    layout('hip4-multi-outcome-chart', 200, 100);
    expect(screen.getByTestId('hip4-multi-outcome-chart-pill-2')).toHaveStyle({ backgroundColor: HIP4_OUTCOME_TOP_COLORS[0] });
    expect(screen.getByTestId('hip4-multi-outcome-chart-pill-1')).toHaveStyle({ backgroundColor: HIP4_OUTCOME_TOP_COLORS[1] });
    expect(screen.getByTestId('hip4-multi-outcome-chart-pill-1')).toHaveTextContent('25.0%');
    expect(screen.getByTestId('hip4-multi-outcome-chart-line-2')).toBeOnTheScreen();
  });

  it('moves a line with the live candles of its coin, and a candle of a known time replaces it', async () => {
    const restoreSocket = installPlatformWebSocket();
    try {
      const now = Date.now();
      const minute = now - 60_000;
      venue().outcomes.setCandles('#10', [{ t: minute - 60_000, c: '0.2' }, { t: minute, c: '0.25' }]);
      render(<Hip4MultiOutcomeChart outcomes={[{ outcomeId: 1, label: 'A' }]} height={100} />, { wrapper: Wrap });
      const subscription = { type: 'candle', coin: '#10', interval: '1m' };
      await waitFor(() => expect(venue().subscriptions()).toContain(JSON.stringify(subscription)));
      await waitFor(() => expect(screen.queryByTestId('hip4-multi-outcome-chart-loading')).toBeNull());
      layout('hip4-multi-outcome-chart', 200, 100);
      venue().push(subscription, 'candle', { t: minute, T: minute + 59_999, s: '#10', i: '1m', o: '0.25', c: '0.3', h: '0.3', l: '0.25', v: '10' });
      await waitFor(() => expect(screen.getByTestId('hip4-multi-outcome-chart-pill-1')).toHaveTextContent('30.0%'));
      venue().push(subscription, 'candle', { t: now, T: now + 59_999, s: '#10', i: '1m', o: '0.3', c: '0.42', h: '0.42', l: '0.3', v: '1' });
      await waitFor(() => expect(screen.getByTestId('hip4-multi-outcome-chart-pill-1')).toHaveTextContent('42.0%'));
      // Three candles drawn: the first, the replaced one and the new one.
      expect((screen.getByTestId('hip4-multi-outcome-chart-line-1').props.d as string).split(' C')).toHaveLength(3);
    } finally {
      restoreSocket();
    }
  });
});

describe('the live line chart', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('seeds from history, labels the head price and draws only targets near the prices', () => {
    const samples = [
      { t: 1_000_000 - 30_000, price: 100 },
      { t: 1_000_000 - 20_000, price: 104 },
      { t: 1_000_000 - 10_000, price: 102 },
    ];
    render(<Hip4LiveLineChart initialSamples={samples} maxSamples={50} windowMs={60_000} targets={[{ price: 103 }, { price: 500 }]} height={100} />, { wrapper: Wrap });
    layout('hip4-live-line-chart', 300, 100);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('$102.00')).toBeOnTheScreen();
    expect(screen.getAllByTestId('hip4-live-line-chart-target')).toHaveLength(1);
    expect(getAnimatedStyle(screen.getByTestId('hip4-live-line-chart-label')).opacity).toBe(1);
  });

  it('stays unseeded on prices of 0 and hides the head and the label', () => {
    render(<Hip4LiveLineChart initialSamples={[{ t: 1, price: 0 }]} maxSamples={50} windowMs={60_000} targets={[]} height={100} />, { wrapper: Wrap });
    layout('hip4-live-line-chart', 300, 100);
    act(() => jest.advanceTimersByTime(500));
    expect(getAnimatedStyle(screen.getByTestId('hip4-live-line-chart-label')).opacity).toBe(0);
    expect(getAnimatedStyle(screen.getByTestId('hip4-live-line-chart-head')).transform).toEqual([{ translateX: -14 }, { translateY: -14 }]);
  });

  it('moves the head with each live price', () => {
    const { rerender } = render(<Hip4LiveLineChart initialSamples={[]} maxSamples={50} windowMs={60_000} targets={[]} livePrice={2000} liveTime={1_000_000} height={100} />, { wrapper: Wrap });
    expect(screen.getByText('$2,000')).toBeOnTheScreen();
    rerender(<Hip4LiveLineChart initialSamples={[]} maxSamples={50} windowMs={60_000} targets={[]} livePrice={0.5} liveTime={1_000_500} height={100} />);
    expect(screen.getByText('$0.5000')).toBeOnTheScreen();
  });
});
