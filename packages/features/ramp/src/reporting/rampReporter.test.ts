import { isRecord } from '@mivrawallet/bridges';
import { SimBuyModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { RampAnalyticsEvents, RampDirection } from '@mivrawallet/onramp';
import {
  STEP_FAILURE_DEDUPE_WINDOW_MS,
  beginNativeRampCheckout,
  describeRampError,
  emitRampOrderResolved,
  registerRampContext,
  reportRampStepFailed,
  setRampHandoffRecorder,
  toReturnStatus,
  type PresentationResult,
} from './rampReporter';
import { renewRampStateForTests } from '../testing/rampStateForTests';

let host: HostSim;
let buy: SimBuyModule;
let clock: number;
let handoffs: Record<string, unknown>[];

beforeEach(() => {
  jest.useFakeTimers();
  clock = Date.parse('2026-12-27T10:00:00Z');
  renewRampStateForTests({ now: () => clock });
  host = installHostSim();
  buy = new SimBuyModule(host).install();
  handoffs = [];
  setRampHandoffRecorder((_direction, properties) => handoffs.push(properties));
  registerRampContext(RampDirection.ONRAMP, () => ({ ramp_session_id: 's1', provider_code: 'moonpay' }));
});

afterEach(() => {
  renewRampStateForTests();
  buy.uninstall();
  host.uninstall();
  jest.useRealTimers();
});

const captured = () =>
  host.calls.of('capture').map(([event, props]) => ({ event, props: isRecord(props) ? props : {} }));
const events = () => captured().map((c) => c.event);

function settleOf(promise: Promise<PresentationResult>): { value: PresentationResult | null } {
  const box: { value: PresentationResult | null } = { value: null };
  void promise.then((value) => (box.value = value));
  return box;
}

async function flush() {
  await Promise.resolve();
  await Promise.resolve();
}

describe('step failures', () => {
  it('reports one event per direction, step, reason and code inside the window', () => {
    const fail = (reason: string) => reportRampStepFailed(RampDirection.ONRAMP, { step: 'quote', reason, errorCode: 'x' });
    fail('timeout');
    fail('timeout');
    fail('offline');
    reportRampStepFailed(RampDirection.OFFRAMP, { step: 'quote', reason: 'timeout', errorCode: 'x' });
    expect(events()).toEqual([RampAnalyticsEvents.STEP_FAILED, RampAnalyticsEvents.STEP_FAILED, RampAnalyticsEvents.STEP_FAILED]);
    clock += STEP_FAILURE_DEDUPE_WINDOW_MS;
    fail('timeout');
    expect(events()).toHaveLength(4);
  });

  it('carries the context, the described error and no absent values', () => {
    reportRampStepFailed(RampDirection.ONRAMP, { step: 'config', reason: 'server', error: { code: '', response: { status: 503 } }, context: { quote_id: 'q1' } });
    expect(captured()[0]?.props).toEqual({
      ramp_session_id: 's1',
      provider_code: 'moonpay',
      ramp_direction: RampDirection.ONRAMP,
      quote_id: 'q1',
      step: 'config',
      reason: 'server',
      error_code: 'http_503',
      http_status: 503,
    });
  });

  it.each([
    [{ code: '', response: { status: 503 } }, { error_code: 'http_503', http_status: 503 }],
    [{ code: 'busy', httpStatus: 429, retryable: true }, { error_code: 'busy', http_status: 429, retryable: true }],
    [{ httpStatus: 0, response: { status: 'x' } }, {}],
    ['text', {}],
  ])('describes %p', (error, description) => {
    expect(describeRampError(error)).toEqual(description);
  });

  it('never throws when the sink fails', () => {
    host.failNext('capture');
    expect(() => reportRampStepFailed(RampDirection.ONRAMP, { step: 'a', reason: 'b' })).not.toThrow();
  });
});

describe('order resolved hand-offs', () => {
  it.each([
    ['completed', 'frame', 1],
    ['pending', undefined, 1],
    ['completed', 'orders_system', 0],
    ['failed', 'frame', 0],
  ])('status %s from %p records %i hand-off', (status, source, count) => {
    emitRampOrderResolved(RampDirection.ONRAMP, { status, source_of_truth: source, order_id: 'o1' });
    expect(handoffs).toHaveLength(count);
    expect(events()).toEqual([RampAnalyticsEvents.ORDER_RESOLVED]);
  });
});

describe('native checkout', () => {
  const begin = (presentTimeoutMs?: number) =>
    settleOf(beginNativeRampCheckout({ direction: RampDirection.ONRAMP, context: { quote_id: 'q1' }, fallbackSurface: 'custom_tab', ...(presentTimeoutMs ? { presentTimeoutMs } : {}) }));

  it('reports a close without an earlier presentation as opened first, then closed', async () => {
    const result = begin();
    clock += 4_200;
    buy.emitCheckoutPhase({ phase: 'closed', closeReason: 'user_dismissed', returnStatus: 'Completed', durationMs: -1 });
    await flush();
    expect(result.value).toBe('presented');
    expect(events()).toEqual([RampAnalyticsEvents.CHECKOUT_OPENED, RampAnalyticsEvents.CHECKOUT_CLOSED]);
    expect(captured()[0]?.props).toMatchObject({ result: 'presented', checkout_surface: 'custom_tab', quote_id: 'q1' });
    expect(captured()[1]?.props).toMatchObject({ close_reason: 'user_dismissed', return_status: 'success', duration_ms: 4_200 });
    expect(handoffs).toHaveLength(1);
  });

  it('reports a page that was not presented as a failed present step, without a hand-off', async () => {
    const result = begin();
    buy.emitCheckoutPhase({ phase: 'not_presented', surface: 'webview' });
    await flush();
    expect(result.value).toBe('not_presented');
    expect(captured().map((c) => [c.event, c.props.result, c.props.step, c.props.reason, c.props.checkout_surface])).toEqual([
      [RampAnalyticsEvents.CHECKOUT_OPENED, 'not_presented', undefined, 'unknown', 'rn_webview'],
      [RampAnalyticsEvents.STEP_FAILED, undefined, 'present', 'unknown', 'rn_webview'],
    ]);
    expect(handoffs).toEqual([]);
  });

  it('times out as unknown with a hand-off and still reports a later close, without a second opened', async () => {
    const result = begin(1_000);
    jest.advanceTimersByTime(1_000);
    await flush();
    expect(result.value).toBe('unknown');
    expect(handoffs).toHaveLength(1);
    buy.emitCheckoutPhase({ phase: 'closed', closeReason: 'teleported', durationMs: 812.6 });
    expect(events()).toEqual([RampAnalyticsEvents.CHECKOUT_OPENED, RampAnalyticsEvents.CHECKOUT_CLOSED]);
    expect(captured()[1]?.props).toMatchObject({ close_reason: 'unknown', return_status: 'none', duration_ms: 813 });
  });

  it('closes out a checkout that never opened when a new one begins', async () => {
    const first = begin();
    const second = begin();
    await flush();
    expect(first.value).toBe('unknown');
    expect(second.value).toBeNull();
    expect(captured().map((c) => c.props.result)).toEqual(['unknown']);
  });

  it('keeps a load failure pending and ignores phases without a checkout', async () => {
    buy.emitCheckoutPhase({ phase: 'closed' });
    expect(events()).toEqual([]);
    const result = begin();
    buy.emitCheckoutPhase({ phase: 'load_failed', errorKind: 'dns', errorCode: 'E1', httpStatus: '500', urlHost: 'buy.example' });
    await flush();
    expect(result.value).toBeNull();
    expect(captured()[0]?.props).toMatchObject({ error_kind: 'unknown', error_code: 'E1', url_host: 'buy.example' });
    expect(captured()[0]?.props.http_status).toBeUndefined();
  });
});

describe('toReturnStatus', () => {
  it.each([
    ['success', 'success'],
    ['COMPLETE', 'success'],
    ['failed', 'failure'],
    ['error', 'failure'],
    ['canceled', 'cancel'],
    ['cancelled', 'cancel'],
    [undefined, 'none'],
    ['', 'none'],
    ['none', 'none'],
    ['weird', 'unknown'],
  ])('%p -> %p', (value, status) => {
    expect(toReturnStatus(value)).toBe(status);
  });
});
