/*
 * Drives the deposit and withdrawal trackers on a fake clock and checks when each run ends, with
 * which text, and how often it asks for the status or reloads the account. The harness builds the
 * ports a tracker reads from, answers each status call from a script and logs calls and endings
 * against the same clock. A test starts a tracker, moves time with the async timer calls so that
 * pending promises settle, then compares the log. Runs that are still polling are stopped by hand
 * at the end.
 */
import { MIN_TOAST_DISPLAY_MS, RELAY_BALANCE_CHECK_INTERVAL_MS, RELAY_POLL_FAST_INTERVAL_MS, RELAY_POLL_RATE_LIMIT_BACKOFF_MS, RELAY_TIMEOUT_MS } from './fundsConstants';
import { RelayApiError, type RelayStatusRecord } from '@mivrawallet/swap-engine/relay';
import { DEPOSIT_TEXTS, RELAY_WITHDRAW_TEXTS, trackRelayDeposit, trackRelayWithdraw } from './relayTrackers';

/**
 * Must lie further from zero than the balance check interval: the deposit tracker starts its last
 * check at 0, so only a large clock value makes the first poll check the balance at once.
 */
const START = 5_000_000;
const elapsed = () => Date.now() - START;

// The fake clock replaces `Date.now` as well as the timers, and the trackers fall back to
// `Date.now` because the harness passes no `now`.
beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

/**
 * An Error is thrown as a failed call; a function picks its answer from the milliseconds elapsed
 * since `START`.
 */
type Answer = RelayStatusRecord | Error | ((at: number) => RelayStatusRecord | Error);

/** Scripted status answers (the last one repeats), with the time of every call. */
function harness(answers: Answer[], usdc: (at: number) => string | null = () => '100') {
  const statusCalls: number[] = [];
  const balanceChecks: number[] = [];
  const events: [string, number, string?][] = [];
  const capture = jest.fn();
  const ports = {
    getStatus: jest.fn(async () => {
      // Logged before the answer is chosen, so calls that throw are counted too.
      statusCalls.push(elapsed());
      // `shift` consumes the caller's array down to its last entry, so a shared table row has to
      // be copied before it is passed in.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      const answer = typeof next === 'function' ? next(elapsed()) : next;
      if (answer === undefined) throw new Error('no answer scripted');
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    refetchAccount: jest.fn(async () => {
      // Holds every reload that runs this body, including the one after "done", not only the
      // periodic checks.
      balanceChecks.push(elapsed());
    }),
    readUsdcTotal: jest.fn(async () => usdc(elapsed())),
    baseline: '100',
    onDone: () => events.push(['done', elapsed()]),
    onError: (text: string) => events.push(['error', elapsed(), text]),
    capture,
  };
  return { ports, statusCalls, balanceChecks, events, capture };
}

const waiting = { status: 'waiting' };
const rateLimited = (retryAfterMs: number | null) => new RelayApiError('E_RELAY_RATE_LIMITED', 'Relay status rate-limited', { status: 429, retryAfterMs });

describe('trackRelayDeposit', () => {
  it('a success 200 ms in shows "done" only once the toast has had its time, then reloads the account', async () => {
    const { ports, events } = harness([(at) => (at >= 200 ? { status: 'success' } : waiting)]);
    // Time moves before tracking starts, so the first poll already sees success and the toast time
    // counts from 200, not from 0.
    jest.advanceTimersByTime(200);
    const stop = trackRelayDeposit('0xreq', ports);
    await jest.advanceTimersByTimeAsync(MIN_TOAST_DISPLAY_MS - 1);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual([['done', 200 + MIN_TOAST_DISPLAY_MS]]);
    // The success was answered before any balance check: only the reload that follows "done".
    expect(ports.refetchAccount).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a failed or refunded bridge ends with the refund text, reported with its stage', async () => {
    const { ports, events, capture } = harness([waiting, { status: 'refund' }]);
    trackRelayDeposit('0xreq', ports);
    await jest.advanceTimersByTimeAsync(RELAY_POLL_FAST_INTERVAL_MS);
    expect(events).toEqual([['error', RELAY_POLL_FAST_INTERVAL_MS, DEPOSIT_TEXTS.bridgeFailed]]);
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: DEPOSIT_TEXTS.bridgeFailed }), { operation: 'relay_deposit', extra: { stage: 'bridge_failed' } });
    // A finished run must stop polling: the count stays at the two calls made at 0 and at the fast
    // interval.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ports.getStatus).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without Retry-After waits the backoff', null, RELAY_POLL_RATE_LIMIT_BACKOFF_MS],
    ['with a 3 s Retry-After waits 3 s', 3_000, 3_000],
    ['with a Retry-After below the interval waits the interval', 500, RELAY_POLL_FAST_INTERVAL_MS],
  ])('a rate-limited status call %s, and the balance check still runs', async (_name, retryAfterMs, wait) => {
    const { ports, statusCalls, balanceChecks, events } = harness([rateLimited(retryAfterMs), waiting]);
    const stop = trackRelayDeposit('0xreq', ports);
    await jest.advanceTimersByTimeAsync(wait);
    // The hint only lengthens the pause: 3000 is used as it is, while 500 gives way to the fast
    // interval.
    expect(statusCalls).toEqual([0, wait]);
    // Balance checks happen only inside a poll, so a second one appears only if the delayed poll
    // falls at least one check interval after the first.
    expect(balanceChecks).toEqual(wait >= RELAY_BALANCE_CHECK_INTERVAL_MS ? [0, wait] : [0]);
    expect(events).toEqual([]);
    stop();
  });

  it.each([
    ['exactly 0.5 is no arrival', '100.5', false],
    ['0.51 is', '100.51', true],
  ])('a USDC rise of %s', async (_name, total, arrived) => {
    // Against the baseline of 100, a total of 100.5 only equals the threshold and the comparison
    // is strict, so 100.51 is the one that counts.
    const { ports, events } = harness([waiting], () => total);
    const stop = trackRelayDeposit('0xreq', ports);
    await jest.advanceTimersByTimeAsync(MIN_TOAST_DISPLAY_MS);
    expect(events).toEqual(arrived ? [['done', MIN_TOAST_DISPLAY_MS]] : []);
    stop();
  });

  it('reloads the account at most once per check interval however fast the status is polled; a failing status or reload changes nothing', async () => {
    const { ports, statusCalls, balanceChecks, events } = harness([waiting, new Error('socket hang up'), waiting]);
    // This rejection replaces the harness body for the first reload, so that call is counted by
    // the mock but missing from `balanceChecks`: three calls, two logged times.
    ports.refetchAccount.mockRejectedValueOnce(new Error('venue down'));
    const stop = trackRelayDeposit('0xreq', ports);
    await jest.advanceTimersByTimeAsync(RELAY_BALANCE_CHECK_INTERVAL_MS * 2);
    expect(statusCalls.length).toBeGreaterThan(6);
    // The check time is set before the reload runs, so a failed reload also waits a full interval
    // instead of retrying at the next poll.
    expect(balanceChecks).toEqual([RELAY_BALANCE_CHECK_INTERVAL_MS, RELAY_BALANCE_CHECK_INTERVAL_MS * 2]);
    expect(ports.refetchAccount).toHaveBeenCalledTimes(3);
    expect(events).toEqual([]);
    stop();
  });

  it('times out with the report naming the deadline and the shorter text on screen', async () => {
    const { ports, events, capture } = harness([waiting]);
    trackRelayDeposit('0xreq', ports);
    await jest.advanceTimersByTimeAsync(RELAY_TIMEOUT_MS - 1);
    expect(events).toEqual([]);
    // Steps just past the deadline; the exact millisecond of the ending is left open by
    // `expect.any(Number)`.
    await jest.advanceTimersByTimeAsync(2);
    expect(events).toEqual([['error', expect.any(Number), DEPOSIT_TEXTS.bridgeTimedOut]]);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: `Bridge timed out. Please check your balance. (after ${RELAY_TIMEOUT_MS}ms)` }), {
      operation: 'relay_deposit',
      extra: { stage: 'bridge_timeout' },
    });
  });

  it('without a request id ends at once, reported', () => {
    const { ports, events, capture } = harness([waiting]);
    trackRelayDeposit(null, ports);
    // No time has to pass: the error is raised before the tracker returns, and no poll is started.
    expect(events).toEqual([['error', 0, DEPOSIT_TEXTS.missingRequestId]]);
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: DEPOSIT_TEXTS.missingRequestId }), { operation: 'relay_deposit', extra: { stage: 'missing_request_id' } });
    expect(ports.getStatus).not.toHaveBeenCalled();
  });

  it('stopping ends the polling and any later end, but a success already seen still reaches "done"', async () => {
    const { ports, events } = harness([{ status: 'success' }]);
    const stop = trackRelayDeposit('0xreq', ports);
    // Advancing by zero lets the first poll's promises settle, so the success is recorded before
    // the stop.
    await jest.advanceTimersByTimeAsync(0);
    stop();
    await jest.advanceTimersByTimeAsync(RELAY_TIMEOUT_MS * 2);
    expect(events).toEqual([['done', MIN_TOAST_DISPLAY_MS]]);
    const other = harness([waiting]);
    const stopOther = trackRelayDeposit('0xreq', other.ports);
    // Stopped while the first status call is still pending; the finished mark keeps its answer and
    // the deadline from ending the run.
    stopOther();
    await jest.advanceTimersByTimeAsync(RELAY_TIMEOUT_MS * 2);
    expect(other.events).toEqual([]);
    expect(other.ports.getStatus).toHaveBeenCalledTimes(1);
  });
});

describe('trackRelayWithdraw', () => {
  it.each([
    ['a failed status', [waiting, { status: 'failure' }], RELAY_POLL_FAST_INTERVAL_MS, RELAY_WITHDRAW_TEXTS.failed],
    ['the deadline', [waiting], RELAY_TIMEOUT_MS, RELAY_WITHDRAW_TEXTS.timedOut],
  ] as const)('%s ends in the error step', async (_name, answers, at, text) => {
    // Copied because the harness shifts answers off its array and the `as const` rows are
    // readonly.
    const { ports, events } = harness([...answers]);
    trackRelayWithdraw('0xw', ports);
    await jest.advanceTimersByTimeAsync(at - 1);
    expect(events).toEqual([]);
    await jest.advanceTimersByTimeAsync(2);
    expect(events).toEqual([['error', expect.any(Number), text]]);
  });

  it('rate-limited calls keep it bridging; success is held for the toast; nothing reaches the crash reporter', async () => {
    const { ports, statusCalls, events, capture } = harness([rateLimited(null), { status: 'success' }]);
    trackRelayWithdraw('0xw', ports);
    await jest.advanceTimersByTimeAsync(RELAY_POLL_RATE_LIMIT_BACKOFF_MS + MIN_TOAST_DISPLAY_MS);
    expect(statusCalls).toEqual([0, RELAY_POLL_RATE_LIMIT_BACKOFF_MS]);
    // The toast has had its time by then: "done" comes with the answer.
    expect(events).toEqual([['done', RELAY_POLL_RATE_LIMIT_BACKOFF_MS]]);
    // A withdrawal never checks the balance, so the single reload is the one that follows "done".
    expect(ports.refetchAccount).toHaveBeenCalledTimes(1);
    expect(capture).not.toHaveBeenCalled();
  });

  it('without a request id ends at once', () => {
    const { ports, events } = harness([waiting]);
    trackRelayWithdraw('', ports);
    expect(events).toEqual([['error', 0, RELAY_WITHDRAW_TEXTS.missingRequestId]]);
  });
});
