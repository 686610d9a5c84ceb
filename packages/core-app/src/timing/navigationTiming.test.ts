/*
 * Pins down what screen transitions and deep links leave in tracing: a span opened at the start,
 * then status, attributes, metrics and breadcrumbs once the returned handle is settled. A test
 * starts a timing, advances the fake clock by the duration it wants, and calls either markComplete
 * or markFailed. The simulated host keeps the records in order, so indexes into them also check
 * the sequence. Both kinds of timing share the slow threshold, the rule that the first settlement
 * wins and the performance flag. The URL splitter is tested on its own between the two groups.
 */
import { SPAN_STATUS } from '@mivrawallet/bridges';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { refreshPerformanceTrackingFlag, setPerformanceTrackingEnabled } from '../telemetry/performanceFlag';
import {
  DEFAULT_SLOW_TRANSITION_THRESHOLD_MS,
  splitDeepLink,
  startDeepLinkTiming,
  startNavigationTiming,
} from './navigationTiming';

let host: HostSim;

beforeEach(() => {
  // Starting at 1000 instead of 0 means a duration wrongly taken from the absolute time would not
  // match the expected values.
  jest.useFakeTimers({ now: 1_000 });
  refreshPerformanceTrackingFlag();
  host = installHostSim({ featureFlags: { rn_performance_tracking: true } });
});

afterEach(() => host.uninstall());

/**
 * Names come in the order they were recorded, so comparing the whole list checks both the set and
 * the sequence.
 */
function metricNames(): string[] {
  return host.tracing.metrics.map((metric) => metric.name);
}

describe('startNavigationTiming', () => {
  it('opens its own transaction named after the transition, metadata over the standard attributes', () => {
    // The metadata repeats a standard key on purpose: "modal" must replace the "push" given as
    // type, while "asset" is simply added.
    startNavigationTiming({
      toScreen: 'send',
      fromScreen: 'home',
      type: 'push',
      metadata: { 'navigation.type': 'modal', asset: 'c60' },
    });

    expect(host.tracing.spans).toHaveLength(1);
    expect(host.tracing.spans[0]!.options).toMatchObject({
      name: 'Navigation home \u2192 send',
      op: 'navigation.transition',
      forceTransaction: true,
    });
    // An exact comparison, so an attribute added at the start of a transition has to be added here
    // too.
    expect(host.tracing.spans[0]!.attributes).toEqual({
      'navigation.to_screen': 'send',
      'navigation.from_screen': 'home',
      'navigation.type': 'modal',
      'navigation.slow_threshold_ms': DEFAULT_SLOW_TRANSITION_THRESHOLD_MS,
      asset: 'c60',
    });
  });

  // The threshold itself is still fast: 500 ms is not slow, 501 ms is.
  it.each([
    [500, false],
    [501, true],
  ])('with the default threshold, a transition of %i ms is slow: %s', (durationMs, slow) => {
    const handle = startNavigationTiming({ toScreen: 'send', fromScreen: 'home', type: 'push' });
    jest.advanceTimersByTime(durationMs);
    handle.markComplete();

    const span = host.tracing.spans[0]!;
    expect(span.ended).toBe(true);
    // A slow transition still succeeded, so its code stays OK and only the message sets it apart.
    expect(span.status).toEqual(slow ? { code: SPAN_STATUS.OK, message: 'slow_transition' } : { code: SPAN_STATUS.OK });
    expect(span.attributes).toMatchObject({
      'navigation.duration_ms': durationMs,
      'navigation.success': true,
      'navigation.is_slow': slow,
    });
    // The breadcrumb states the duration and slowness twice, once as readable text and once as
    // data, with the applied threshold beside them.
    expect(host.tracing.breadcrumbs[0]).toEqual({
      category: 'navigation',
      type: 'navigation',
      message: `home \u2192 send: ${durationMs}ms${slow ? ' (SLOW)' : ''}`,
      level: slow ? 'warning' : 'info',
      data: {
        to_screen: 'send',
        from_screen: 'home',
        type: 'push',
        duration_ms: durationMs,
        is_slow: slow,
        slow_threshold_ms: 500,
        success: true,
      },
    });
    // The slow counter must be absent for a fast transition, not sent with a value of 0.
    expect(metricNames().filter((name) => name === 'navigation.slow_transition.count')).toHaveLength(slow ? 1 : 0);
  });

  it('records the full metric set of a slow transition, then the slow breadcrumb', () => {
    // The 350 ms below would pass as fast under the default 500, so being slow here proves that
    // the given threshold is used.
    const handle = startNavigationTiming({ toScreen: 'send', fromScreen: 'home', type: 'push', slowThresholdMs: 200 });
    jest.advanceTimersByTime(350);
    handle.markComplete();

    // Order and attributes are both fixed. Booleans become texts in metrics, though spans keep
    // them as booleans. The origin screen goes with the duration and the slow count but not with
    // the plain transition count.
    expect(host.tracing.metrics).toEqual([
      {
        kind: 'distribution',
        name: 'navigation.transition.duration',
        value: 350,
        unit: 'millisecond',
        attributes: {
          'navigation.to_screen': 'send',
          'navigation.type': 'push',
          'navigation.success': 'true',
          'navigation.is_slow': 'true',
          'navigation.from_screen': 'home',
        },
      },
      {
        kind: 'count',
        name: 'navigation.transition.count',
        value: 1,
        attributes: { 'navigation.to_screen': 'send', 'navigation.type': 'push', 'navigation.success': 'true' },
      },
      {
        kind: 'count',
        name: 'navigation.slow_transition.count',
        value: 1,
        attributes: { 'navigation.to_screen': 'send', 'navigation.type': 'push', 'navigation.from_screen': 'home' },
      },
    ]);
    // Index 0 holds the ordinary transition breadcrumb, and the slow one follows it. The excess is
    // 350 - 200 = 150 ms.
    expect(host.tracing.breadcrumbs[1]).toEqual({
      category: 'performance',
      type: 'info',
      message: 'Slow transition detected: home \u2192 send',
      level: 'warning',
      data: { to_screen: 'send', from_screen: 'home', type: 'push', duration_ms: 350, threshold_ms: 200, exceeded_by_ms: 150 },
    });
  });

  it('names a transition without origin after its target alone', () => {
    const handle = startNavigationTiming({ toScreen: 'send', type: 'push' });
    jest.advanceTimersByTime(40);
    handle.markComplete();

    expect(host.tracing.spans[0]!.options.name).toBe('Navigation send');
    // The key must be missing altogether; a key holding undefined would also fail this check.
    expect(host.tracing.spans[0]!.attributes).not.toHaveProperty('navigation.from_screen');
    expect(host.tracing.breadcrumbs[0]!.message).toBe('send: 40ms');
    expect(host.tracing.metrics[0]!.attributes).not.toHaveProperty('navigation.from_screen');
  });

  it('records a failure as an error with its reason, never slow, with an info breadcrumb', () => {
    const handle = startNavigationTiming({ toScreen: 'send', type: 'push' });
    // At 900 ms this is well over the default threshold, so a result of not slow shows that
    // failures are left out of the slow rule.
    jest.advanceTimersByTime(900);
    handle.markFailed('route_missing');

    const span = host.tracing.spans[0]!;
    expect(span.status).toEqual({ code: SPAN_STATUS.ERROR, message: 'route_missing' });
    expect(span.attributes).toMatchObject({
      'navigation.success': false,
      'navigation.is_slow': false,
      'navigation.failure_reason': 'route_missing',
    });
    // A single breadcrumb means that no slow one was added, and its level stays at info even
    // though the transition failed.
    expect(host.tracing.breadcrumbs).toHaveLength(1);
    expect(host.tracing.breadcrumbs[0]).toMatchObject({
      level: 'info',
      message: 'send: 900ms',
      data: { success: false, failure_reason: 'route_missing' },
    });
    // The failure is counted with the same two metrics as a success and told apart by the success
    // attribute, "false" as text.
    expect(metricNames()).toEqual(['navigation.transition.duration', 'navigation.transition.count']);
    expect(host.tracing.metrics[1]!.attributes['navigation.success']).toBe('false');
  });

  // The comma expressions settle the same handle twice in the order named. No time passes in
  // between, so the transition is not slow and a second breadcrumb could only come from the second
  // settlement.
  it.each([
    ['a completion after a failure', (h: { markComplete(): void; markFailed(r: string): void }) => (h.markFailed('x'), h.markComplete())],
    ['a second completion', (h: { markComplete(): void; markFailed(r: string): void }) => (h.markComplete(), h.markComplete())],
    ['a failure after a completion', (h: { markComplete(): void; markFailed(r: string): void }) => (h.markComplete(), h.markFailed('x'))],
  ])('records nothing more for %s', (_name, settleTwice) => {
    const handle = startNavigationTiming({ toScreen: 'send', type: 'push' });
    settleTwice(handle);

    expect(metricNames().filter((name) => name === 'navigation.transition.count')).toHaveLength(1);
    expect(host.tracing.breadcrumbs).toHaveLength(1);
  });

  // The flag is read when a timing starts. A handle made while it is off stays inert after it is
  // turned on, and one made while it is on still records after it is turned off; otherwise its
  // span would stay open.
  it('is inert while the flag is off, and keeps the decision taken at its start', () => {
    setPerformanceTrackingEnabled(false);
    const off = startNavigationTiming({ toScreen: 'send', type: 'push' });
    setPerformanceTrackingEnabled(true);
    // Even an inert handle has both methods, so callers can settle it without checking the flag.
    expect(off.markComplete()).toBeUndefined();
    expect(off.markFailed('x')).toBeUndefined();
    expect(host.tracing.spans).toHaveLength(0);
    expect(host.tracing.breadcrumbs).toHaveLength(0);
    expect(host.tracing.metrics).toHaveLength(0);

    const on = startNavigationTiming({ toScreen: 'send', type: 'push' });
    setPerformanceTrackingEnabled(false);
    on.markComplete();
    expect(host.tracing.spans).toHaveLength(1);
    expect(host.tracing.spans[0]!.ended).toBe(true);
  });

  it('never throws when the tracing client fails, and says which step failed', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the counter fails. It is called for the ordinary metrics and again for the slow
    // transition, so both steps run into the error.
    jest.spyOn(host.tracing, 'count').mockImplementation(() => {
      throw new Error('tracing down');
    });
    const handle = startNavigationTiming({ toScreen: 'send', type: 'push' });
    // 600 ms is above the default threshold, which is needed to reach the slow step at all.
    jest.advanceTimersByTime(600);

    expect(() => handle.markComplete()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[Navigation Timing] Failed to record metrics:', expect.any(Error));
    // This second warning shows that the steps are guarded separately: the failed metrics did not
    // stop the slow transition from being tried.
    expect(warn).toHaveBeenCalledWith('[Navigation Timing] Failed to record slow transition:', expect.any(Error));
  });
});

describe('splitDeepLink', () => {
  it.each([
    ['mivra://swap?from=c60', 'mivra', 'swap?from=c60'],
    ['swap', 'unknown', 'swap'],
    ['a+b.c-d://x/y', 'a+b.c-d', 'x/y'],
    ['1abc://x', 'unknown', '1abc://x'],
    ['mivra:swap', 'unknown', 'mivra:swap'],
  ])('splits %s into scheme %s and path %s', (url, scheme, path) => {
    expect(splitDeepLink(url)).toEqual({ scheme, path });
  });
});

describe('startDeepLinkTiming', () => {
  it('names the span after the link without its query and keeps the query in the path attribute', () => {
    // Leaving the query out of the span name lets links to the same place share one name, while
    // the URL and path attributes keep the details.
    startDeepLinkTiming({ url: 'mivra://swap?from=c60', targetScreen: 'swap' });

    const span = host.tracing.spans[0]!;
    expect(span.options).toMatchObject({ name: 'DeepLink mivra://swap', op: 'navigation.deep_link', forceTransaction: true });
    expect(span.attributes).toEqual({
      'navigation.deep_link_url': 'mivra://swap?from=c60',
      'navigation.deep_link_scheme': 'mivra',
      'navigation.deep_link_path': 'swap?from=c60',
      'navigation.type': 'deep_link',
      'navigation.slow_threshold_ms': 500,
      'navigation.to_screen': 'swap',
    });
  });

  // The screen passed at completion wins over the target given at the start, and "unknown" fills
  // in when there is neither.
  it.each([
    ['the screen given at completion', 'SwapScreen', 'swap', 'SwapScreen'],
    ['the target screen', undefined, 'swap', 'swap'],
    ['"unknown" without either', undefined, undefined, 'unknown'],
  ])('reports %s as its target', (_name, screen, targetScreen, expected) => {
    const handle = startDeepLinkTiming({ url: 'mivra://swap', targetScreen });
    jest.advanceTimersByTime(120);
    handle.markComplete(screen);

    // In the first case the span already carried "swap" from its start, so completion has to
    // overwrite that attribute.
    expect(host.tracing.spans[0]!.attributes['navigation.to_screen']).toBe(expected);
    expect(host.tracing.breadcrumbs[0]!.message).toBe(`DeepLink \u2192 ${expected}: 120ms`);
    // Two values, because 120 ms is not slow and only the duration and count metrics are sent;
    // both must name the same screen as the span.
    expect(host.tracing.metrics.map((metric) => metric.attributes['navigation.to_screen'])).toEqual([expected, expected]);
  });

  it('marks a resolution above the threshold slow and counts it once', () => {
    const handle = startDeepLinkTiming({ url: 'mivra://swap?from=c60' });
    jest.advanceTimersByTime(501);
    handle.markComplete();
    // The handle is already settled, so neither this screen name nor a second slow count may show
    // up below.
    handle.markComplete('again');

    expect(host.tracing.spans[0]!.attributes['navigation.is_slow']).toBe(true);
    expect(host.tracing.spans[0]!.status).toEqual({ code: SPAN_STATUS.OK, message: 'slow_deep_link' });
    // The ordinary breadcrumb comes first and names only the target; the slow one after it also
    // carries the link with its query.
    expect(host.tracing.breadcrumbs.map((crumb) => [crumb.message, crumb.level])).toEqual([
      ['DeepLink \u2192 unknown: 501ms (SLOW)', 'warning'],
      ['Slow deep link resolution: mivra://swap?from=c60 \u2192 unknown', 'warning'],
    ]);
    expect(host.tracing.metrics.find((metric) => metric.name === 'navigation.slow_deep_link.count')).toEqual({
      kind: 'count',
      name: 'navigation.slow_deep_link.count',
      value: 1,
      attributes: { 'navigation.to_screen': 'unknown', 'navigation.deep_link_scheme': 'mivra' },
    });
    // Duration, count and slow count, once each: a second settlement would have raised this
    // number.
    expect(metricNames()).toHaveLength(3);
  });

  it('records a failed link as an error against its target screen', () => {
    const handle = startDeepLinkTiming({ url: 'mivra://kyc', targetScreen: 'kyc' });
    // Two seconds is four times the threshold, yet a failed link is not marked slow and leaves
    // just one breadcrumb.
    jest.advanceTimersByTime(2_000);
    handle.markFailed('no_route');

    expect(host.tracing.spans[0]!.status).toEqual({ code: SPAN_STATUS.ERROR, message: 'no_route' });
    expect(host.tracing.spans[0]!.attributes).toMatchObject({ 'navigation.is_slow': false, 'navigation.failure_reason': 'no_route' });
    expect(host.tracing.breadcrumbs).toHaveLength(1);
    expect(host.tracing.breadcrumbs[0]!.data).toMatchObject({ to_screen: 'kyc', success: false, failure_reason: 'no_route' });
    // The plain count carries the link's scheme and its success as text; the failure reason stays
    // on the span and breadcrumb and out of this metric.
    expect(host.tracing.metrics[1]!.attributes).toEqual({
      'navigation.to_screen': 'kyc',
      'navigation.deep_link_scheme': 'mivra',
      'navigation.success': 'false',
    });
  });

  it('keeps credentials in a link query out of every span, breadcrumb and metric', () => {
    const handle = startDeepLinkTiming({ url: 'mivra://x-callback?code=Q1w2E3r4&state=s1&access_token=T0k3n' });
    // 800 ms makes the link slow on purpose, so the slow breadcrumb, which includes the link, is
    // covered by the search below as well.
    jest.advanceTimersByTime(800);
    handle.markComplete('profile');

    // Searching the serialized records as a whole catches a leaked value in any name, message,
    // attribute or data field, not just the expected ones.
    const recorded = JSON.stringify([host.tracing.spans, host.tracing.breadcrumbs, host.tracing.metrics]);
    expect(recorded).not.toContain('Q1w2E3r4');
    expect(recorded).not.toContain('T0k3n');
    // Masking replaces the values of "code" and "access_token" but keeps the parameter names,
    // their order and the harmless "state" value, so the link stays readable.
    expect(host.tracing.spans[0]!.attributes['navigation.deep_link_url']).toBe(
      'mivra://x-callback?code=***&state=s1&access_token=***',
    );
    // The path is recorded as an attribute of its own, so masking the URL alone would not be
    // enough.
    expect(host.tracing.spans[0]!.attributes['navigation.deep_link_path']).toBe('x-callback?code=***&state=s1&access_token=***');
  });

  it('is inert while the flag is off', () => {
    setPerformanceTrackingEnabled(false);
    const handle = startDeepLinkTiming({ url: 'mivra://swap' });
    // The wait is long enough to count as slow, so the empty result also rules out the slow metric
    // and breadcrumb.
    jest.advanceTimersByTime(900);
    handle.markComplete('swap');
    handle.markFailed('x');

    expect([host.tracing.spans, host.tracing.breadcrumbs, host.tracing.metrics]).toEqual([[], [], []]);
  });
});
