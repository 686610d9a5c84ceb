/*
 * Drives one open-banking session at a time and checks what it emits. Each test takes a session
 * from setUp, calls its methods as the page would, and reads the outcome from the ordered list of
 * effects, the list of reported problems and the analytics captured by the simulated host. The
 * session's clock moves only when a test advances it, so durations are exact. The reporter that
 * drops repeated problems is tested on its own at the end, because setUp replaces it with a plain
 * recorder.
 */
import { isRecord } from '@mivrawallet/bridges';
import { TransakAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui';

import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { createOpenBankingSession, createProblemReporter, type OpenBankingEffects } from './openBankingSession';
import { renewRampStateForTests } from '../testing/rampStateForTests';

let host: HostSim;
let clock = 1_000;

beforeEach(() => {
  host = installHostSim();
  // This clock is never wound back, so each test starts a million milliseconds after the one
  // before, the first at 1_001_000. It feeds the ramp state only; setUp gives the session a clock
  // of its own.
  clock += 1_000_000;
  renewRampStateForTests({ now: () => clock });
  // The redirect host used in setUp is deliberately absent from both lists, so a navigation to it
  // can pass only because of the session's redirectUrl.
  renewRampStateForTests({ addresses: { transakWebHosts: { openBankingMessageHosts: ['transak.com'], openBankingNavHosts: ['banklink.test', 'transak.com'] } } });
});
afterEach(() => {
  renewRampStateForTests();
  host.uninstall();
  jest.restoreAllMocks();
});

/**
 * Properties that are not a record become an empty object, so a bad capture shows up as undefined
 * fields in the assertion and not as a crash.
 */
const captured = (name: string) =>
  host.calls
    .of('capture')
    .filter(([event]) => event === name)
    .map(([, props]) => (isRecord(props) ? props : {}));

function setUp() {
  // All effects except problem reports share one list, which lets a test assert their order as
  // well as their presence.
  const calls: string[] = [];
  const problems: [string, unknown][] = [];
  const effects: OpenBankingEffects = {
    trackCheckoutOpened: (kind) => void calls.push(`opened ${kind}`),
    trackRegionalPurchaseMetrics: (orderId, type) => void calls.push(`metrics ${orderId} ${type}`),
    trackCancelled: (kind, reason) => void calls.push(`cancelled ${kind} ${reason}`),
    trackRedirectPresented: () => void calls.push('presented'),
    reportProblem: (key, problem) => void problems.push([key, problem]),
    leave: () => void calls.push('leave'),
  };
  let now = 10_000;
  // The session receives a function that reads the variable, so a later advance changes what it
  // sees.
  const session = createOpenBankingSession({ orderId: 'o-1', redirectUrl: 'https://pay.redirect.test/ob?o=1', effects, clock: () => now });
  return { session, calls, problems, advance: (ms: number) => void (now += ms) };
}

describe('open-banking page events', () => {
  it('presents once, and closes once: a failure after the completion sends no second close', () => {
    const errorToast = jest.spyOn(toast, 'error');
    const { session, calls, advance } = setUp();
    session.present();
    session.present();
    // The page was presented at 10_000 and is closed at 14_000, which gives the duration of 4_000
    // expected below.
    advance(4_000);
    session.onEvent({ kind: 'order-completed', orderId: 'o-1' });
    // The completion has already cleared the presentation time, so this second close emits
    // nothing. The rest of the failure path still runs: the order resolves again, the toast
    // appears and the page is left.
    session.onEvent({ kind: 'order-failed' });
    expect(captured(RampAnalyticsEvents.CHECKOUT_OPENED)).toHaveLength(1);
    expect(captured(RampAnalyticsEvents.CHECKOUT_CLOSED).map(({ close_reason, return_status, duration_ms, checkout_variant }) => ({ close_reason, return_status, duration_ms, checkout_variant }))).toEqual([
      { close_reason: 'provider_result', return_status: 'success', duration_ms: 4_000, checkout_variant: 'transak_open_banking' },
    ]);
    expect(captured(RampAnalyticsEvents.ORDER_RESOLVED).map(({ status, failure_code }) => ({ status, failure_code }))).toEqual([
      { status: 'processing', failure_code: undefined },
      { status: 'failed', failure_code: 'order_failed' },
    ]);
    // The completion goes home through the bridge and does not call leave; the single "leave" in
    // the list comes from the failure.
    expect(host.calls.of('returnToHome')).toHaveLength(1);
    expect(errorToast).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['presented', 'metrics o-1 open_banking', 'leave']);
  });

  // Only the cancellation calls trackCancelled. The failure goes to the Transak error event
  // instead, which this list of effects does not show.
  it.each([
    ['order-cancelled', 'cancel', ['presented', 'cancelled open_banking user_cancelled', 'leave']],
    ['order-failed', 'failure', ['presented', 'leave']],
  ] as const)('%p closes with %p and leaves the page', (kind, status, calls) => {
    const { session, calls: seen } = setUp();
    session.present();
    session.onEvent({ kind });
    expect(captured(RampAnalyticsEvents.CHECKOUT_CLOSED).map((p) => p.return_status)).toEqual([status]);
    expect(seen).toEqual(calls);
  });

  it('counts the page ready once and ignores unknown events', () => {
    // The session is never presented here, which shows that counting the ready page does not
    // depend on present.
    const { session, calls } = setUp();
    session.onEvent({ kind: 'widget-ready' });
    session.onEvent({ kind: 'widget-ready' });
    session.onEvent({ kind: 'unknown' });
    expect(calls).toEqual(['opened open_banking']);
  });

  it('a load failure reports, closes as an error and leaves', () => {
    const { session, calls } = setUp();
    session.present();
    session.onLoadFailure();
    expect(captured(RampAnalyticsEvents.CHECKOUT_LOAD_FAILED)).toHaveLength(1);
    // The status is "none" because the provider never gave a result; the page itself failed.
    expect(captured(RampAnalyticsEvents.CHECKOUT_CLOSED).map((p) => [p.close_reason, p.return_status])).toEqual([['error', 'none']]);
    expect(calls).toEqual(['presented', 'cancelled open_banking webview_error_retry', 'leave']);
  });
});

describe('open-banking navigation and HTTP errors', () => {
  it('loads an off-list top frame, warns and reports it by origin', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { session, problems } = setUp();
    // No mode is passed, so the default applies, under which an off-list host is reported yet
    // still loaded. The report has the host in lower case and leaves out the path and query, so
    // the session value does not leak into logs.
    expect(session.onNavigation({ url: 'https://Bank.test/login?session=secret', isTopFrame: true })).toBe(true);
    expect(warn).toHaveBeenCalledWith('[warn]', '[BankTransferScreen] Open Banking navigation_off_list: https://bank.test');
    expect(problems).toEqual([['navigation https://bank.test', { step: 'bank_transfer', code: 'navigation_off_list', message: 'https://bank.test', phase: 'redirect' }]]);
  });

  // The first case passes through the redirect address, the second as a subdomain of a listed
  // host, and the third because a sub-frame is not held to the list.
  it.each([
    ['the redirect host', 'https://pay.redirect.test/next', true],
    ['a listed host', 'https://auth.banklink.test/', true],
    ['a sub-frame anywhere', 'https://frames.test/', false],
  ])('loads %s without a report', (_label, url, isTopFrame) => {
    const { session, problems } = setUp();
    expect(session.onNavigation({ url, isTopFrame })).toBe(true);
    expect(problems).toEqual([]);
  });

  it('refuses a script address and reports it as refused', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { session, problems } = setUp();
    // Such an address has no host, so the report is keyed by its scheme alone and the script text
    // stays out of it.
    expect(session.onNavigation({ url: 'javascript:alert(document.cookie)', isTopFrame: true })).toBe(false);
    expect(problems.map(([key, p]) => [key, isRecord(p) ? p.code : null])).toEqual([['navigation javascript:', 'navigation_refused']]);
  });

  it('reports an HTTP error by status and origin, never the path', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { session, problems } = setUp();
    session.onHttpError({ statusCode: 503, url: 'https://global.transak.com/pay?token=secret' });
    expect(warn).toHaveBeenCalledWith('[warn]', '[BankTransferScreen] Open Banking HTTP 503 from https://global.transak.com');
    // The key joins status and origin, so the same host failing with another status would count as
    // a separate problem.
    expect(problems).toEqual([['http 503 https://global.transak.com', { step: 'bank_transfer', code: 'http_error', message: 'https://global.transak.com', phase: 'redirect', httpStatus: 503 }]]);
  });
});

describe('createProblemReporter', () => {
  it('sends each key once as a Transak error', () => {
    const report = createProblemReporter();
    const problem = { step: 'bank_transfer', code: 'navigation_off_list', message: 'https://bank.test', phase: 'redirect' } as const;
    report('navigation https://bank.test', problem);
    report('navigation https://bank.test', problem);
    report('navigation https://other.test', { ...problem, message: 'https://other.test' });
    // Three reports were made under two keys, so the repeat is the one that is missing. The memory
    // belongs to one reporter, and a new one starts empty.
    expect(captured(TransakAnalyticsEvents.ERROR).map((p) => p.error_message ?? p.message)).toHaveLength(2);
  });
});
