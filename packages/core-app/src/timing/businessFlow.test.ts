/*
 * Exercises opening and closing of keyed flows against a simulated host whose tracing client
 * records spans, metrics and breadcrumbs in memory. Each test starts flows, moves the fake clock
 * if a duration matters, ends them and then reads what the host received. Open flows live in the
 * core state, so that state is renewed before each test and a flow left open by one test cannot be
 * cancelled by the next.
 */
import { SPAN_STATUS } from '@mivrawallet/bridges';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { refreshPerformanceTrackingFlag, setPerformanceTrackingEnabled } from '../telemetry/performanceFlag';
import { endBusinessFlow, startBusinessFlow } from './businessFlow';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;

beforeEach(() => {
  // The clock starts at 0 and moves only when a test advances it, which makes durations exact.
  jest.useFakeTimers({ now: 0 });
  refreshPerformanceTrackingFlag();
  renewCoreStateForTests();
  host = installHostSim({ featureFlags: { rn_performance_tracking: true } });
});

afterEach(() => host.uninstall());

describe('business flows', () => {
  it('turns plain options into flow attributes and leaves other values out', () => {
    // The object and NaN entries are the two that must vanish: only strings, booleans and finite
    // numbers pass the filter.
    startBusinessFlow('swap', 'swap_execute', { source: 'home', legs: 2, sponsored: false, quote: { id: 'q' }, ratio: NaN });

    expect(host.tracing.spans[0]!.options).toMatchObject({ name: 'swap_execute', op: 'business.flow', forceTransaction: true });
    expect(host.tracing.spans[0]!.attributes).toEqual({
      'flow.key': 'swap',
      'flow.name': 'swap_execute',
      'flow.source': 'home',
      'flow.legs': 2,
      'flow.sponsored': false,
    });
  });

  it('closes a flow once with its result and duration', () => {
    startBusinessFlow('swap', 'swap_execute');
    jest.advanceTimersByTime(1_500);
    endBusinessFlow('swap', 'completed');
    // The first end removed the key from the open flows, so this one finds nothing and returns;
    // the single metric and breadcrumb below prove it.
    endBusinessFlow('swap', 'cancelled');

    expect(host.tracing.spans[0]!.attributes).toMatchObject({ 'flow.duration_ms': 1_500, 'flow.result': 'completed' });
    expect(host.tracing.metrics).toEqual([
      {
        kind: 'distribution',
        name: 'business_flow.duration',
        value: 1_500,
        unit: 'millisecond',
        attributes: { 'flow.name': 'swap_execute', 'flow.result': 'completed' },
      },
    ]);
    expect(host.tracing.breadcrumbs).toHaveLength(1);
  });

  it('cancels the open flow of a key that is started again', () => {
    startBusinessFlow('swap', 'first');
    // Finding "swap" still open, this start first ends "first" as cancelled, which gives that span
    // an error status.
    startBusinessFlow('swap', 'second');
    endBusinessFlow('swap', 'completed');

    expect(host.tracing.spans.map((span) => [span.options.name, span.status])).toEqual([
      ['first', { code: SPAN_STATUS.ERROR, message: 'cancelled' }],
      ['second', { code: SPAN_STATUS.OK }],
    ]);
  });

  it('keeps its bookkeeping but records nothing while the flag is off', () => {
    setPerformanceTrackingEnabled(false);
    startBusinessFlow('swap', 'swap_execute');
    // The flow was stored with tracking off, so ending it removes the entry and returns before any
    // recording.
    endBusinessFlow('swap', 'completed');

    expect([host.tracing.spans, host.tracing.breadcrumbs, host.tracing.metrics]).toEqual([[], [], []]);
  });
});
