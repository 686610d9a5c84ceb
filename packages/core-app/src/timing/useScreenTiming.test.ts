/*
 * Checks useScreenTiming against a simulated host that collects spans, breadcrumbs and metrics.
 * The clock is faked, so the expected durations are exact: a test renders the hook, moves the
 * clock, calls a mark or unmounts, then reads what the host received. The cases cover success,
 * failure, early unmount, tracking switched off and the identity of the callbacks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SPAN_STATUS } from '@mivrawallet/bridges';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { refreshPerformanceTrackingFlag, setPerformanceTrackingEnabled } from '../telemetry/performanceFlag';
import type { ScreenTimingOptions } from './screenTiming';
import { useScreenTiming } from './useScreenTiming';

let host: HostSim;

beforeEach(() => {
  jest.useFakeTimers({ now: 5_000 });
  refreshPerformanceTrackingFlag();
  host = installHostSim({ featureFlags: { rn_performance_tracking: true } });
});

afterEach(() => host.uninstall());

const HOME: ScreenTimingOptions = { screenName: 'home', category: 'wallet' };

function metricNames(): string[] {
  return host.tracing.metrics.map((metric) => metric.name);
}

describe('useScreenTiming', () => {
  it('records one success for interactive then failed, and nothing more at unmount', () => {
    const { result, rerender, unmount } = renderHook(() => useScreenTiming(HOME));
    expect(result.current.isInteractive).toBe(false);
    act(() => jest.advanceTimersByTime(640));
    act(() => result.current.markInteractive());
    // Success has already finished the timing, so this call and the unmount below must leave the
    // span status and the metric list as they are.
    act(() => result.current.markFailed('late'));
    // The mark lives in a ref and triggers no render of its own, so isInteractive turns true only
    // after this rerender.
    rerender({});
    unmount();

    expect(result.current.isInteractive).toBe(true);
    expect(host.tracing.spans).toHaveLength(1);
    expect(host.tracing.spans[0]!.status).toEqual({ code: SPAN_STATUS.OK });
    // Mounted at 5000 and marked at 5640, which gives 640.
    expect(host.tracing.spans[0]!.attributes['screen.tti_ms']).toBe(640);
    expect(host.tracing.breadcrumbs).toHaveLength(1);
    expect(metricNames()).toEqual(['screen.tti.duration', 'screen.tti.count']);
  });

  it('ends the span of a screen that goes away before it was usable, without metrics', () => {
    const { unmount } = renderHook(() => useScreenTiming(HOME));
    act(() => jest.advanceTimersByTime(90));
    unmount();

    expect(host.tracing.spans[0]!.status).toEqual({ code: SPAN_STATUS.ERROR, message: 'unmounted_before_interactive' });
    expect(host.tracing.spans[0]!.attributes).toMatchObject({
      'screen.failure_reason': 'unmounted_before_interactive',
      'screen.interactive': false,
      'screen.tti_ms': 90,
    });
    expect(host.tracing.breadcrumbs[0]).toMatchObject({ level: 'warning', message: 'home TTI: 90ms' });
    // The unmount path closes the span, which also leaves a breadcrumb, but skips the metrics, so
    // abandoned screens do not distort the counts.
    expect(host.tracing.metrics).toEqual([]);
  });

  it('still sets its interactive mark while the flag is off, and records nothing', () => {
    // Must come before renderHook, because the hook reads the flag once, on its first render.
    setPerformanceTrackingEnabled(false);
    const { result, rerender, unmount } = renderHook(() => useScreenTiming(HOME));
    act(() => result.current.markInteractive());
    rerender({});
    unmount();

    expect(result.current.isInteractive).toBe(true);
    expect([host.tracing.spans, host.tracing.breadcrumbs, host.tracing.metrics]).toEqual([[], [], []]);
  });

  it('records a failure with its reason and ignores a later interactive mark', () => {
    const { result } = renderHook(() => useScreenTiming({ ...HOME, fetchCount: 2 }));
    act(() => result.current.markFailed('timeout'));
    // The failure has finished the timing, so no second set of metrics may appear below.
    act(() => result.current.markInteractive());

    expect(host.tracing.spans[0]!.status).toEqual({ code: SPAN_STATUS.ERROR, message: 'timeout' });
    expect(metricNames()).toEqual(['screen.tti.duration', 'screen.tti.count', 'screen.tti.failure']);
    expect(host.tracing.metrics[0]!.attributes['screen.fetch_count']).toBe('2');
  });

  it('keeps its callbacks while name, category and fetch count stay the same', () => {
    const { result, rerender } = renderHook((options: ScreenTimingOptions) => useScreenTiming(options), {
      initialProps: { ...HOME, fetchCount: 1 },
    });
    const first = result.current;
    // The options object and its metadata are new here, but the callbacks depend on the three
    // plain values and so stay the same.
    rerender({ ...HOME, fetchCount: 1, metadata: { extra: true } });
    expect(result.current.markInteractive).toBe(first.markInteractive);
    expect(result.current.markFailed).toBe(first.markFailed);

    rerender({ ...HOME, fetchCount: 2 });
    // The callbacks close over fetchCount, so a new count has to produce new ones, or they would
    // report the old number.
    expect(result.current.markInteractive).not.toBe(first.markInteractive);
  });
});
