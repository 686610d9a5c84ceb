/*
 * Checks `startScreenTiming` against a simulated host that collects the spans, breadcrumbs and
 * metrics sent to its tracing client. Time is faked, so each duration is exactly what the test
 * advances the clock by. The cases follow a handle from opening its span to settling as
 * interactive or failed, then cover repeated calls, a disabled flag and a client that throws.
 */
import { SPAN_STATUS } from '@mivrawallet/bridges';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { refreshPerformanceTrackingFlag, setPerformanceTrackingEnabled } from '../telemetry/performanceFlag';
import { startScreenTiming } from './screenTiming';

let host: HostSim;

beforeEach(() => {
  // Fixes `Date.now()` at 5000, so a later reading differs only by what a test advances.
  jest.useFakeTimers({ now: 5_000 });
  // One test below switches tracking off by hand, so each test begins by refreshing the flag and
  // installing a new host with the feature on.
  refreshPerformanceTrackingFlag();
  host = installHostSim({ featureFlags: { rn_performance_tracking: true } });
});

afterEach(() => host.uninstall());

describe('startScreenTiming', () => {
  it('opens a time-to-interactive span with the fetch count as a number, metadata over the rest', () => {
    // The metadata repeats `screen.category` on purpose: "main" must replace "wallet" on the span,
    // while `wallet_kind` is simply added.
    startScreenTiming({
      screenName: 'home',
      category: 'wallet',
      fetchCount: 3,
      metadata: { 'screen.category': 'main', wallet_kind: 'seed' },
    });

    expect(host.tracing.spans[0]!.options).toMatchObject({ name: 'TTI home', op: 'ui.screen.tti', forceTransaction: true });
    expect(host.tracing.spans[0]!.attributes).toEqual({
      'screen.name': 'home',
      'screen.category': 'main',
      'screen.interactive': false,
      'screen.fetch_count': 3,
      wallet_kind: 'seed',
    });
  });

  it('records an interactive screen: span, info breadcrumb and metrics with the fetch count as text', () => {
    const handle = startScreenTiming({ screenName: 'home', category: 'wallet', fetchCount: 3 });
    // The clock moves from 5000 to 6200, which gives the 1200 ms expected in the span, the
    // breadcrumb and the metric.
    jest.advanceTimersByTime(1_200);
    handle.markInteractive();

    const span = host.tracing.spans[0]!;
    expect(span.attributes).toMatchObject({ 'screen.tti_ms': 1_200, 'screen.success': true, 'screen.interactive': true });
    expect(span.status).toEqual({ code: SPAN_STATUS.OK });
    expect(span.ended).toBe(true);
    expect(host.tracing.breadcrumbs).toEqual([
      {
        category: 'ui.screen',
        type: 'navigation',
        message: 'home TTI: 1200ms',
        level: 'info',
        data: { screen_name: 'home', screen_category: 'wallet', tti_ms: 1_200, success: true, interactive: true, fetch_count: 3 },
      },
    ]);
    // The whole list is compared, so order matters and a success must not add a failure count. The
    // fetch count belongs to the duration only.
    expect(host.tracing.metrics).toEqual([
      {
        kind: 'distribution',
        name: 'screen.tti.duration',
        value: 1_200,
        unit: 'millisecond',
        attributes: { 'screen.name': 'home', 'screen.category': 'wallet', 'screen.success': 'true', 'screen.fetch_count': '3' },
      },
      {
        kind: 'count',
        name: 'screen.tti.count',
        value: 1,
        attributes: { 'screen.name': 'home', 'screen.category': 'wallet', 'screen.success': 'true' },
      },
    ]);
  });

  it.each([
    ['with its reason', 'balances_failed', 'balances_failed'],
    ['without a reason as "unknown"', undefined, 'unknown'],
  ])('counts a failure %s', (_name, reason, expected) => {
    const handle = startScreenTiming({ screenName: 'home', category: 'wallet' });
    jest.advanceTimersByTime(80);
    handle.markFailed(reason);

    expect(host.tracing.spans[0]!.status).toMatchObject({ code: SPAN_STATUS.ERROR });
    expect(host.tracing.breadcrumbs[0]).toMatchObject({ level: 'warning', data: { success: false, interactive: false } });
    // The failure count is sent after the duration and the general count, hence the last entry.
    expect(host.tracing.metrics.at(-1)).toEqual({
      kind: 'count',
      name: 'screen.tti.failure',
      value: 1,
      attributes: { 'screen.name': 'home', 'screen.failure_reason': expected },
    });
  });

  it('settles once: a failure after interactive records nothing', () => {
    const handle = startScreenTiming({ screenName: 'home', category: 'wallet' });
    handle.markInteractive();
    // Both late calls must be ignored: a repeated success would add a second breadcrumb, and a
    // late failure a `screen.tti.failure` count as well.
    handle.markFailed('late');
    handle.markInteractive();

    expect(host.tracing.breadcrumbs).toHaveLength(1);
    expect(host.tracing.metrics.map((metric) => metric.name)).toEqual(['screen.tti.duration', 'screen.tti.count']);
  });

  it('is inert while the flag is off', () => {
    // Must come before the start call, which reads the flag once for the life of the handle.
    setPerformanceTrackingEnabled(false);
    const handle = startScreenTiming({ screenName: 'home', category: 'wallet' });
    handle.markInteractive();

    expect([host.tracing.spans, host.tracing.breadcrumbs, host.tracing.metrics]).toEqual([[], [], []]);
  });

  it('turns a failing tracing client into a warning', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The duration is the first metric sent, so the throw also skips the count after it. The span
    // was closed in an earlier guarded step and must still be ended.
    jest.spyOn(host.tracing, 'distribution').mockImplementation(() => {
      throw new Error('tracing down');
    });
    const handle = startScreenTiming({ screenName: 'home', category: 'wallet' });

    expect(() => handle.markInteractive()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[Screen Timing] Failed to record metrics:', expect.any(Error));
    expect(host.tracing.spans[0]!.ended).toBe(true);
  });
});
