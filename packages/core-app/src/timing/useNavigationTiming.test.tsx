/*
 * Checks the two navigation timing hooks through what reaches a simulated host. The automatic hook
 * runs inside a real stack navigator, because its result depends on when the screen mounts, gains
 * focus and unmounts; the manual one needs only `renderHook`, as the test settles it by calling
 * its callbacks. A faked clock makes the durations exact, and the cases cover normal completion,
 * slowness, repeated calls and screens that go away early.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { SPAN_STATUS } from '@mivrawallet/bridges';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { refreshPerformanceTrackingFlag, setPerformanceTrackingEnabled } from '../telemetry/performanceFlag';
import { useNavigationTiming, useNavigationTimingManual } from './useNavigationTiming';

let host: HostSim;

beforeEach(() => {
  // Both the start and the end of a timing read this clock, so durations equal the time a test
  // advances.
  jest.useFakeTimers({ now: 10_000 });
  refreshPerformanceTrackingFlag();
  host = installHostSim({ featureFlags: { rn_performance_tracking: true } });
});

afterEach(() => host.uninstall());

const Stack = createNativeStackNavigator();

/**
 * Passes no type and no threshold, so these tests also cover the defaults: "push" and 500 ms.
 */
function TimedScreen() {
  useNavigationTiming({ screenName: 'portfolio', fromScreen: 'home' });
  return <Text>portfolio</Text>;
}

function OtherScreen() {
  return <Text>details</Text>;
}

/** The timed screen sits under another one, so it mounts unfocused and gains focus on going back. */
function renderStack(initialIndex: 0 | 1) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  // Index 0 keeps only the timed route, which is focused from the start. Index 1 keeps both, with
  // "details" on top. Animations are off, so going back does not wait for a transition.
  const view = render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: initialIndex, routes: [{ name: 'portfolio' }, { name: 'details' }].slice(0, initialIndex + 1) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="portfolio" component={TimedScreen} />
        <Stack.Screen name="details" component={OtherScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { navigation, view };
}

/**
 * Counts recorded entries by name, one for each settled transition; the duration and slow metrics
 * are not included.
 */
function transitionCounts(): number {
  return host.tracing.metrics.filter((metric) => metric.name === 'navigation.transition.count').length;
}

describe('useNavigationTiming', () => {
  it('counts only the first focus of the screen', async () => {
    const { navigation } = renderStack(0);
    await screen.findByText('portfolio');
    expect(transitionCounts()).toBe(1);

    // "portfolio" stays mounted beneath "details", so each return gives focus to the same
    // instance. After two returns there must still be one count and one span.
    act(() => navigation.current!.navigate('details'));
    await screen.findByText('details');
    act(() => navigation.current!.goBack());
    act(() => navigation.current!.navigate('details'));
    act(() => navigation.current!.goBack());

    expect(transitionCounts()).toBe(1);
    expect(host.tracing.spans).toHaveLength(1);
  });

  it('times from mount to the first focus and judges slowness then', () => {
    const { navigation } = renderStack(1);
    expect(transitionCounts()).toBe(0);
    // One millisecond above the 500 ms default, the smallest duration that counts as slow. The
    // clock advances while the screen is mounted but unfocused, which shows that the timing starts
    // at mount.
    act(() => jest.advanceTimersByTime(501));
    act(() => navigation.current!.goBack());

    const span = host.tracing.spans[0]!;
    expect(span.options.name).toBe('Navigation home \u2192 portfolio');
    expect(span.attributes).toMatchObject({ 'navigation.type': 'push', 'navigation.duration_ms': 501, 'navigation.is_slow': true });
    expect(span.ended).toBe(true);
    // The slow count comes third because the ordinary metrics are sent first.
    expect(host.tracing.metrics.map((metric) => metric.name)).toEqual([
      'navigation.transition.duration',
      'navigation.transition.count',
      'navigation.slow_transition.count',
    ]);
  });

  it('ends the span of a screen that goes away unfocused, without breadcrumb or metric', () => {
    const { view } = renderStack(1);
    act(() => jest.advanceTimersByTime(300));
    // The screen never gained focus, so there was no transition to count. The span opened at mount
    // must still be closed, with the 300 ms it lasted.
    view.unmount();

    expect(host.tracing.spans).toHaveLength(1);
    const span = host.tracing.spans[0]!;
    expect(span.ended).toBe(true);
    expect(span.status).toEqual({ code: SPAN_STATUS.ERROR, message: 'unmounted_before_focus' });
    expect(span.attributes).toMatchObject({
      'navigation.duration_ms': 300,
      'navigation.success': false,
      'navigation.is_slow': false,
      'navigation.failure_reason': 'unmounted_before_focus',
    });
    // Differs from the manual hook, where an early unmount is recorded as a failed transition with
    // breadcrumb and metrics.
    expect(host.tracing.breadcrumbs).toEqual([]);
    expect(host.tracing.metrics).toEqual([]);
  });

  it('records nothing while the flag is off', async () => {
    setPerformanceTrackingEnabled(false);
    const { view } = renderStack(0);
    await screen.findByText('portfolio');
    // Unmounting matters here too: the cleanup must also stay silent while tracking is off.
    view.unmount();

    expect([host.tracing.spans, host.tracing.breadcrumbs, host.tracing.metrics]).toEqual([[], [], []]);
  });
});

describe('useNavigationTimingManual', () => {
  it('keeps its callbacks for the life of the screen and settles once', () => {
    const { result, rerender } = renderHook(() => useNavigationTimingManual({ screenName: 'send', type: 'modal' }));
    const first = result.current;
    rerender({});
    // Compared by identity, so callers can list the callbacks as effect dependencies without
    // running the effect again on each render.
    expect(result.current.markComplete).toBe(first.markComplete);
    expect(result.current.markFailed).toBe(first.markFailed);

    act(() => jest.advanceTimersByTime(700));
    // Completes at 700 ms, above the default of 500, so the status is ok with "slow_transition" as
    // its message. The failure that follows must neither change that status nor add a count.
    act(() => result.current.markComplete());
    act(() => result.current.markFailed('late'));

    expect(host.tracing.spans[0]!.attributes).toMatchObject({ 'navigation.type': 'modal', 'navigation.is_slow': true });
    expect(host.tracing.spans[0]!.status).toEqual({ code: SPAN_STATUS.OK, message: 'slow_transition' });
    expect(transitionCounts()).toBe(1);
  });

  it('records a screen that goes away before completing as a failed transition', () => {
    const { unmount } = renderHook(() => useNavigationTimingManual({ screenName: 'send' }));
    act(() => jest.advanceTimersByTime(250));
    unmount();

    expect(host.tracing.spans[0]!.status).toEqual({ code: SPAN_STATUS.ERROR, message: 'unmounted_before_complete' });
    // The level stays "info" because a failure is not judged slow; the reason in the data marks it
    // as failed.
    expect(host.tracing.breadcrumbs[0]).toMatchObject({ level: 'info', data: { failure_reason: 'unmounted_before_complete' } });
    // The entry at index 0 is the duration, which is sent before the count.
    expect(host.tracing.metrics[1]).toMatchObject({
      name: 'navigation.transition.count',
      attributes: { 'navigation.success': 'false', 'navigation.type': 'push' },
    });
  });

  it('records nothing more when a completed screen goes away', () => {
    const { result, unmount } = renderHook(() => useNavigationTimingManual({ screenName: 'send' }));
    // Completes without advancing the clock, so the duration is 0 ms. That is not slow, which is
    // why just one breadcrumb and a status without message are expected; the unmount must not
    // settle it again as a failure.
    act(() => result.current.markComplete());
    unmount();

    expect(host.tracing.breadcrumbs).toHaveLength(1);
    expect(transitionCounts()).toBe(1);
    expect(host.tracing.spans[0]!.status).toEqual({ code: SPAN_STATUS.OK });
  });
});
