/*
 * Checks the chart's open marks, its performance reports and its on-screen decision against a fake
 * clock. The marks and request counts live in shared market-data state, which is renewed before
 * each test, so every expected count starts from zero. Durations come from advancing the clock
 * between renders, and request counts from recording candle requests by hand. The on-screen tests
 * feed hand-made layout and scroll events to the hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { recordKlineRequest, klineAssetKey } from '../candles/candleCache';
import { renewMarketDataStateForTests } from '../testing/marketDataStateForTests';
import {
  CHART_PERF_MARKS,
  getChartScreenOpenMark,
  markChartScreenOpened,
  rememberKlineAsset,
  useChartOnScreen,
  useChartPerfMarks,
  useMarkChartScreenOpened,
  type ChartPerfReport,
} from './chartPerf';

const MINUTE_MS = 60_000;
const T0 = Date.UTC(2026, 5, 1, 12);

beforeEach(() => {
  // The fake clock also drives `Date.now()`, so marks and durations can be compared exactly.
  jest.useFakeTimers({ now: T0 });
  renewMarketDataStateForTests();
});
afterEach(() => jest.useRealTimers());

describe('chart screen open marks', () => {
  it('names the two marks', () => {
    expect(CHART_PERF_MARKS).toEqual({ FIRST_PAINT: 'chart.first_paint', RANGE_SWITCH: 'chart.range_switch' });
  });

  it('keeps one mark per asset and drops marks over five minutes old at the next mark', () => {
    markChartScreenOpened('A', T0);
    markChartScreenOpened('A', T0 + MINUTE_MS);
    expect(getChartScreenOpenMark('A')?.at).toBe(T0 + MINUTE_MS);
    // A's mark is now exactly 300,000 ms old. Only a greater age drops it, so it stays.
    markChartScreenOpened('B', T0 + MINUTE_MS + 300_000);
    expect(getChartScreenOpenMark('A')).toBeDefined();
    // A is now 360,000 ms old and goes. Marking B triggers the removal; reading a mark never does.
    markChartScreenOpened('B', T0 + 7 * MINUTE_MS);
    expect(getChartScreenOpenMark('A')).toBeUndefined();
    expect(getChartScreenOpenMark('B')?.at).toBe(T0 + 7 * MINUTE_MS);
    markChartScreenOpened('', T0);
    expect(getChartScreenOpenMark('')).toBeUndefined();
  });

  it('counts the requests of the asset series so far, and 0 for an asset without one', () => {
    // Links the asset id to its candle series; without this link the mark would count 0 requests.
    rememberKlineAsset('c501_tMint', 'solana', 'Mint');
    recordKlineRequest(klineAssetKey('solana', 'Mint'));
    recordKlineRequest(klineAssetKey('solana', 'Mint'));
    // A request of another series, which must not show up in the count of 2.
    recordKlineRequest(klineAssetKey('ethereum', '0xabc'));
    markChartScreenOpened('c501_tMint');
    markChartScreenOpened('c60');
    expect(getChartScreenOpenMark('c501_tMint')?.requests).toBe(2);
    expect(getChartScreenOpenMark('c60')?.requests).toBe(0);
  });

  it('marks on the first render and on an asset change, not on a render with the same asset', () => {
    const { rerender } = renderHook((props: { assetId: string }) => useMarkChartScreenOpened(props.assetId), { initialProps: { assetId: 'A' } });
    expect(getChartScreenOpenMark('A')?.at).toBe(T0);
    // Moves the clock so that a wrongly repeated mark would show as T0 + 5000.
    jest.advanceTimersByTime(5000);
    rerender({ assetId: 'A' });
    expect(getChartScreenOpenMark('A')?.at).toBe(T0);
    rerender({ assetId: 'B' });
    expect(getChartScreenOpenMark('B')?.at).toBe(T0 + 5000);
  });
});

describe('chart performance reports', () => {
  it('reports the first paint from the open mark, then a range switch once its candles are drawn', () => {
    rememberKlineAsset('c501_tMint', 'solana', 'Mint');
    markChartScreenOpened('c501_tMint');
    const reports: ChartPerfReport[] = [];
    const { rerender } = renderHook((props: { rangeKey: string; painted: boolean }) => useChartPerfMarks({ assetId: 'c501_tMint', ...props }, (entry) => reports.push(entry)), {
      initialProps: { rangeKey: '1d', painted: false },
    });
    jest.advanceTimersByTime(800);
    // Recorded after the open mark, which counted 0, so the first paint reports 1 request.
    recordKlineRequest(klineAssetKey('solana', 'Mint'));
    rerender({ rangeKey: '1d', painted: true });
    // The range changes while nothing is painted: this starts the switch's timer and notes the 1
    // request made so far.
    rerender({ rangeKey: '1w', painted: false });
    jest.advanceTimersByTime(300);
    recordKlineRequest(klineAssetKey('solana', 'Mint'));
    // 300 ms after the switch the count is 2, so the report holds 2 − 1 = 1 request.
    rerender({ rangeKey: '1w', painted: true });
    // The same arguments again must not add a third report.
    rerender({ rangeKey: '1w', painted: true });
    expect(reports).toEqual([
      { mark: 'chart.first_paint', assetId: 'c501_tMint', durationMs: 800, requests: 1 },
      { mark: 'chart.range_switch', assetId: 'c501_tMint', durationMs: 300, requests: 1 },
    ]);
  });
});

describe('useChartOnScreen', () => {
  const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 300, height } } }) as LayoutChangeEvent;
  const scroll = (offsetY: number, height: number) =>
    ({ nativeEvent: { contentOffset: { x: 0, y: offsetY }, layoutMeasurement: { width: 300, height } } }) as NativeSyntheticEvent<NativeScrollEvent>;

  it('is true before the first layout and keeps its value while the visible height is 0', () => {
    const { result } = renderHook(() => useChartOnScreen());
    expect(result.current.isOnScreen).toBe(true);
    // No viewport height is known yet, so even a chart at 5000 leaves the initial answer standing.
    act(() => result.current.onChartLayout(layout(5000, 200)));
    expect(result.current.isOnScreen).toBe(true);
    // The window with its slack now ends at 800 + 120 = 920, far above the chart's top at 5000.
    act(() => result.current.onViewportLayout(layout(0, 800)));
    expect(result.current.isOnScreen).toBe(false);
    act(() => result.current.onScroll(scroll(4000, 0)));
    expect(result.current.isOnScreen).toBe(false);
  });

  // A window of 800 points scrolled to 1000; the chart is 200 high.
  it.each([
    ['bottom exactly 120 above the visible top', 680, false],
    ['bottom one point lower', 681, true],
    ['top exactly 120 below the visible bottom', 1920, false],
    ['top one point higher', 1919, true],
  ])('with the %s', (_name, chartY, expected) => {
    const { result } = renderHook(() => useChartOnScreen());
    act(() => {
      // The viewport height is still 0 here, so the scroll event makes the decision. The widened
      // window runs from 880 to 1920: a chart at 680 ends at exactly 880 and is off, and one at
      // 681 ends at 881 and is on.
      result.current.onChartLayout(layout(chartY, 200));
      result.current.onScroll(scroll(1000, 800));
    });
    expect(result.current.isOnScreen).toBe(expected);
  });

  it('does not render again for a scroll that leaves the answer as it was', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useChartOnScreen();
    });
    act(() => {
      result.current.onChartLayout(layout(100, 200));
      result.current.onScroll(scroll(0, 800));
    });
    // Taken after the first decision, so that only renders caused by the next scroll count.
    const after = renders;
    // The chart spans 100 to 300 and stays visible after 10 points of scroll, so the state keeps
    // its value.
    act(() => result.current.onScroll(scroll(10, 800)));
    expect(renders).toBe(after);
  });
});
