/*
 * Checks the wallet-switch timer through its log lines and the spans and metrics that reach a
 * simulated host. The fake clock starts at 0, so the times in the tests can be read as absolute
 * milliseconds. The cases cover a normal repaint, a timeout, two switches in a row and a repaint
 * with no switch running.
 */
import { SPAN_STATUS } from '@mivrawallet/bridges';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { refreshPerformanceTrackingFlag } from '../telemetry/performanceFlag';
import { WALLET_SWITCH_FLOW_NAME, WALLET_SWITCH_TIMEOUT_MS, markWalletSwitchRenderComplete, markWalletSwitchStart } from './walletSwitchTiming';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  refreshPerformanceTrackingFlag();
  // A running switch is kept in shared core state, so one left over from an earlier test would
  // make the next start be ignored.
  renewCoreStateForTests();
  host = installHostSim({ featureFlags: { rn_performance_tracking: true } });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => host.uninstall());

function logged(): unknown[] {
  // The message is the second argument the logger passes to console.log.
  return log.mock.calls.map((call: unknown[]) => call[1]);
}

describe('wallet-switch timing', () => {
  it('keeps the first start of a running switch and closes the flow completed on repaint', () => {
    markWalletSwitchStart({ source: 'wallet_picker' });
    jest.advanceTimersByTime(2_000);
    // Ignored at 2000 because the first switch is still running: the source stays wallet_picker
    // and the duration counts from 0, giving 5000.
    markWalletSwitchStart({ source: 'deeplink' });
    jest.advanceTimersByTime(3_000);
    markWalletSwitchRenderComplete();
    // The first repaint cleared the running switch, so this one must add neither a log line nor a
    // metric.
    markWalletSwitchRenderComplete();

    expect(logged()).toEqual(['[WalletSwitch] span start source=wallet_picker', '[WalletSwitch] render complete in 5000ms']);
    expect(host.tracing.spans).toHaveLength(1);
    const flow = host.tracing.spans[0]!;
    expect(flow.options).toMatchObject({ name: WALLET_SWITCH_FLOW_NAME, forceTransaction: true });
    expect(flow.attributes).toMatchObject({ 'flow.key': 'wallet_switch', 'flow.source': 'wallet_picker', 'flow.result': 'completed' });
    expect(flow.status).toEqual({ code: SPAN_STATUS.OK });
    expect(host.tracing.metrics).toEqual([
      expect.objectContaining({ name: 'business_flow.duration', value: 5_000 }),
    ]);
  });

  it('cancels a switch that has not repainted after 20 s, and ignores a late repaint', () => {
    markWalletSwitchStart();
    // Stops at 19999, one millisecond before the timer fires, to pin the limit from both sides.
    jest.advanceTimersByTime(WALLET_SWITCH_TIMEOUT_MS - 1);
    expect(host.tracing.spans[0]!.ended).toBe(false);
    jest.advanceTimersByTime(1);
    // The timeout has already cleared the running switch, so the result below stays cancelled.
    markWalletSwitchRenderComplete();

    expect(logged()).toEqual(['[WalletSwitch] span start', '[WalletSwitch] span cancelled (timeout, no repaint within 20s)']);
    expect(host.tracing.spans[0]!.attributes['flow.result']).toBe('cancelled');
    expect(host.tracing.spans[0]!.status).toEqual({ code: SPAN_STATUS.ERROR, message: 'cancelled' });
  });

  it('starts afresh after a completed switch, and the old timer does not cancel the new one', () => {
    markWalletSwitchStart();
    jest.advanceTimersByTime(1_000);
    markWalletSwitchRenderComplete();
    jest.advanceTimersByTime(10_000);
    markWalletSwitchStart({ source: 'settings' });
    // The second switch started at 11000 and the clock now reaches 21000. The first timer was due
    // at 20000 and would have cancelled the new flow had the repaint not cleared it; the second is
    // due at 31000.
    jest.advanceTimersByTime(WALLET_SWITCH_TIMEOUT_MS - 10_000);

    expect(host.tracing.spans).toHaveLength(2);
    expect(host.tracing.spans[1]!.ended).toBe(false);
    jest.advanceTimersByTime(200);
    markWalletSwitchRenderComplete();
    // Repainted at 21200 after a start at 11000, hence 10200.
    expect(logged().at(-1)).toBe('[WalletSwitch] render complete in 10200ms');
    expect(host.tracing.spans[1]!.attributes['flow.result']).toBe('completed');
  });

  it('does nothing on a repaint without a running switch', () => {
    markWalletSwitchRenderComplete();

    expect(logged()).toEqual([]);
    expect(host.tracing.spans).toEqual([]);
  });
});
