/*
 * Runs quote sessions, their registry and the open deadline against in-memory fakes under fake
 * timers. A test starts a session, awaits its ready promise, pushes frames through the fake
 * channel or moves the clock, and then checks the snapshot and the requests the fake backend
 * recorded. Sessions from setUp must be started by the test, while those acquired from a registry
 * open by themselves. Where a timer's effect depends on promises settling, the async form of
 * advancing the clock is used.
 */
import { isSessionClosedError } from '../../api/pqQuote';
import { QuoteSession, codedErrorOf, type QuoteRealtimePort, type QuoteSessionInput, type RealtimeMessage } from './quoteSession';
import { QuoteSessionRegistry } from './registry';
import { getPqSorvelPort, withOpenDeadline, type PqOpenReply, type PqSorvelPort } from './sorvelPort';
import { PQ_SESSION_PARAMS as PARAMS } from '../../testing/swapFixtures';


/**
 * The smallest frame the tests need to make a session "Active"; its step id is the one the commit
 * tests pass.
 */
const WINNER = { id: 'w1', quote: { id: 'q1', stepId: 'step-1', provider: { id: 'p1', name: 'Pool' } } };
/**
 * Has no quotes, so a session opened with it stays "Opening" until a winner frame arrives. The
 * price impact level is text here and is expected as the number 0.05 in the snapshot.
 */
const OPEN_REPLY: PqOpenReply = { config: { sessionTtl: '60s', quoteChangeTtl: '10s', priceImpactMediumLevel: '0.05' }, quotes: [] };

/** A realtime channel in memory: records subscriptions and delivers frames to attached listeners. */
function fakeRealtime(): QuoteRealtimePort & { readonly log: string[]; emit(channel: string, data: unknown): void } {
  const listeners = new Set<(message: RealtimeMessage) => void>();
  const log: string[] = [];
  return {
    log,
    // The void turns the count returned by push into undefined.
    subscribe: (channel) => void log.push(`subscribe ${channel}`),
    unsubscribe: (channel) => void log.push(`unsubscribe ${channel}`),
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(channel, data) {
      // A string is delivered raw so that a test can send broken JSON; anything else is serialized
      // first. The loop runs over a copy, so a listener that detaches during delivery does not
      // disturb it.
      for (const listener of [...listeners]) listener({ channel, data: typeof data === 'string' ? data : JSON.stringify(data) });
    },
  };
}

type Calls = { open: unknown[]; status: unknown[]; close: unknown[]; step: unknown[] };

/**
 * Each method records its request before calling the override, so calls that go on to fail are
 * counted too. Without an override, a successful default reply is returned.
 */
function fakeSorvel(overrides: Partial<PqSorvelPort> = {}): PqSorvelPort & { readonly calls: Calls } {
  const calls: Calls = { open: [], status: [], close: [], step: [] };
  return {
    calls,
    openSession: (request) => (calls.open.push(request), overrides.openSession?.(request) ?? Promise.resolve(OPEN_REPLY)),
    getSessionStatus: (request) => (calls.status.push(request), overrides.getSessionStatus?.(request) ?? Promise.resolve({ quotes: [] })),
    closeSession: (request) => (calls.close.push(request), overrides.closeSession?.(request) ?? Promise.resolve()),
    getRouteStepV2: (request) => (calls.step.push(request), overrides.getRouteStepV2?.(request) ?? Promise.resolve({ id: 'step-1', transactions: [] })),
  };
}

/**
 * A promise settled by hand, which lets a test hold a request in flight. The placeholder functions
 * are replaced before the return, because a promise runs its executor at once.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a session without starting it. The extra input is spread last and so wins over the
 * defaults; a realtime passed that way would not be the one returned here.
 */
function setUp(extra: Partial<QuoteSessionInput> = {}, sorvel = fakeSorvel()) {
  const realtime = fakeRealtime();
  const session = new QuoteSession({ params: PARAMS, realtime, sorvel, ...extra });
  return { session, realtime, sorvel };
}

// Heartbeats and deadlines then move only when a test advances the clock; real timers are restored
// after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QuoteSession opening', () => {
  it('subscribes, opens with its id and features, and shows the first winner of the reply', async () => {
    const sorvel = fakeSorvel({ openSession: () => Promise.resolve({ ...OPEN_REPLY, quotes: [WINNER] }) });
    const { session, realtime } = setUp({ features: { gasless: true } }, sorvel);
    expect(session.getSnapshot().status).toBe('Opening');
    session.start();
    await session.ready;
    // Exactly one subscription, on the session's own channel.
    expect(realtime.log).toEqual([`subscribe ${session.channel}`]);
    // The session adds the shared-subscription feature itself; the test passed only gasless.
    expect(sorvel.calls.open).toEqual([{ parameters: PARAMS, features: { gasless: true, shared_subscription_per_device: false }, session_id: session.sessionId }]);
    const snapshot = session.getSnapshot();
    expect(snapshot.status).toBe('Active');
    expect(snapshot.quote?.stepId).toBe('step-1');
    expect(snapshot.quote?.priceImpactLevels).toEqual({ mediumLevel: 0.05, highLevel: null });
  });

  it('with "open-then-subscribe" subscribes only after the reply, and not at all when closed meanwhile', async () => {
    const open = deferred<PqOpenReply>();
    const { session, realtime, sorvel } = setUp({ openStrategy: 'open-then-subscribe' }, fakeSorvel({ openSession: () => open.promise }));
    session.start();
    // The open is still held, so start must not have touched the channel yet.
    expect(realtime.log).toEqual([]);
    void session.close('Abandoned');
    open.resolve({ ...OPEN_REPLY, quotes: [WINNER] });
    await session.ready;
    // A minute passes to show that a session closed during its open starts no heartbeat: no status
    // request follows.
    jest.advanceTimersByTime(60_000);
    // Closing unsubscribes even though no subscription was ever made, and the late reply adds
    // none.
    expect(realtime.log).toEqual([`unsubscribe ${session.channel}`]);
    expect(session.getSnapshot().status).toBe('Closed');
    expect(sorvel.calls.status).toEqual([]);
  });

  it('with "subscribe-await-then-open" opens after the subscription settles, even when it fails', async () => {
    // Adds the optional waiting subscribe to the fake and makes it reject, to show that a failed
    // subscription does not block the open.
    const realtime = { ...fakeRealtime(), subscribeAndWait: jest.fn(() => Promise.reject(new Error('socket down'))) };
    const sorvel = fakeSorvel();
    const session = new QuoteSession({ params: PARAMS, realtime, sorvel, openStrategy: 'subscribe-await-then-open' });
    session.start();
    await session.ready;
    expect(realtime.subscribeAndWait).toHaveBeenCalledWith(session.channel);
    expect(sorvel.calls.open).toHaveLength(1);
  });

  it('shows an open past the deadline as "Error" and ignores the late reply and later winners', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const never = deferred<PqOpenReply>();
    // The deadline comes from the port built by getPqSorvelPort, so the fake backend below
    // forwards its open to this one in order to record the call as well.
    const port = getPqSorvelPort({
      openSession: () => never.promise,
      getSessionStatus: () => Promise.resolve({}),
      closeSession: () => Promise.resolve(),
      getRouteStepByIdV2: () => Promise.resolve({}),
    });
    const { session, realtime } = setUp({}, fakeSorvel({ openSession: (request) => port.openSession(request) }));
    session.start();
    // The async form also lets promise callbacks run, which the timeout's rejection needs to reach
    // the session.
    await jest.advanceTimersByTimeAsync(20_000);
    await session.ready;
    expect(session.getSnapshot()).toMatchObject({ status: 'Error', error: '[PQ rest] /v2/session timed out after 20000ms', quoteError: null });
    expect(session.openRejected).toBe(true);
    // Exactly one log entry is expected; the mock also keeps it out of the test output.
    expect(logged.mock.calls).toEqual([['[error]', '[PQ rest] /v2/session FAILED', expect.objectContaining({ message: '[PQ rest] /v2/session timed out after 20000ms' })]]);
    never.resolve({ ...OPEN_REPLY, quotes: [WINNER] });
    realtime.emit(session.channel, WINNER);
    // Gives the callbacks of the late reply a turn before the status is checked again.
    await Promise.resolve();
    expect(session.getSnapshot().status).toBe('Error');
  });

  it('keeps the quote error a refused open carries', async () => {
    // The refusal carries its code in the prefixed spelling; the snapshot is expected to show the
    // normalized "no_routes".
    const refusal = Object.assign(new Error('no routes for this pair'), { code: 'QUOTE_ERROR_NO_ROUTES' });
    const { session } = setUp({}, fakeSorvel({ openSession: () => Promise.reject(refusal) }));
    session.start();
    await session.ready;
    expect(session.getSnapshot()).toMatchObject({ status: 'Error', error: 'no routes for this pair', quoteError: { code: 'no_routes' } });
  });
});

describe('codedErrorOf', () => {
  // Numeric, prefixed and plain codes all reach the same plain names, whether they sit on the
  // error, in a quote error member or in its cause. Errors that carry some other code, or none,
  // must give null, so they are not taken for quote errors.
  it.each([
    ['a quote_error member', { quote_error: { code: 7 } }, 'amount_too_small'],
    ['a coded backend error', { code: 'QUOTE_ERROR_NO_LIQUIDITY', message: 'x' }, 'no_liquidity'],
    ['a cause carrying one', { cause: { quoteError: { code: 'no_routes' } } }, 'no_routes'],
    ['a transport failure', new Error('socket hang up'), null],
    ['an unrelated error code', { code: 'E_SORVEL_REPLY' }, null],
  ])('%s', (_label, error, code) => {
    expect(codedErrorOf(error)?.code ?? null).toBe(code);
  });
});

describe('withOpenDeadline', () => {
  it('settles like the promise when it is first and absorbs a rejection after the deadline', async () => {
    await expect(withOpenDeadline(Promise.resolve(3), 100, '/x')).resolves.toBe(3);
    const late = deferred<number>();
    // Started before the clock moves, so that its timer exists when the 100 ms pass.
    const raced = withOpenDeadline(late.promise, 100, '/x');
    jest.advanceTimersByTime(100);
    await expect(raced).rejects.toThrow('[PQ rest] /x timed out after 100ms');
    // The losing promise rejects after the race is decided. If nothing handled it, this would
    // surface as an unhandled rejection.
    late.reject(new Error('late'));
    await Promise.resolve();
  });
});

describe('QuoteSession frames', () => {
  // Opens with the reply that has no quotes, so every test here starts from "Opening" and sees
  // only the effects of its own frames.
  async function opened(extra: Partial<QuoteSessionInput> = {}) {
    const set = setUp(extra);
    set.session.start();
    await set.session.ready;
    return set;
  }

  it('drops frames that are not JSON, on another channel, or of another session on a shared channel', async () => {
    const { session, realtime } = await opened({ sharedChannel: 'device-channel' });
    realtime.emit('device-channel', '{not json');
    realtime.emit('other-channel', { ...WINNER, sessionId: session.sessionId });
    realtime.emit('device-channel', { ...WINNER, sessionId: 'someone-else' });
    // With sessionId null, the snake-case field is the one that identifies the session, and here
    // it names a different one.
    realtime.emit('device-channel', { ...WINNER, sessionId: null, session_id: 'someone-else' });
    expect(session.getSnapshot().status).toBe('Opening');
    // Same shape as the frame before but with this session's id, which shows that the id alone
    // caused the drop.
    realtime.emit('device-channel', { ...WINNER, sessionId: null, session_id: session.sessionId });
    expect(session.getSnapshot().status).toBe('Active');
  });

  it('tells the backend a shared channel is used', async () => {
    const { sorvel } = await opened({ sharedChannel: 'device-channel' });
    expect(sorvel.calls.open[0]).toMatchObject({ features: { shared_subscription_per_device: true } });
  });

  it('applies state frames with their quote error and drops the quote on "NoRoutes"', async () => {
    const { session, realtime } = await opened();
    realtime.emit(session.channel, WINNER);
    realtime.emit(session.channel, { state: 'ApprovalChanged' });
    expect(session.getSnapshot()).toMatchObject({ status: 'ApprovalChanged', quoteError: null });
    expect(session.getSnapshot().quote).not.toBeNull();
    // The state arrives in another spelling than "NoRoutes" and must still be recognized, with its
    // error attached and the old quote gone.
    realtime.emit(session.channel, { state: 'NO_ROUTES', quote_error: { code: 'QUOTE_ERROR_NO_ROUTES' } });
    expect(session.getSnapshot()).toMatchObject({ status: 'NoRoutes', quote: null, quoteError: { code: 'no_routes' } });
    // An unknown state leaves the status as it was.
    realtime.emit(session.channel, { state: 'Sleeping' });
    expect(session.getSnapshot().status).toBe('NoRoutes');
    // "NoRoutes" is not final: a later winner makes the session active again.
    realtime.emit(session.channel, WINNER);
    expect(session.getSnapshot().status).toBe('Active');
  });

  it('expires on "Closed" before a commit, ignores later winners, and refuses the commit', async () => {
    const { session, realtime, sorvel } = await opened();
    realtime.emit(session.channel, { state: 'Closed' });
    expect(session.getSnapshot()).toMatchObject({ status: 'Expired', quoteError: { code: 'session_closed', message: 'quote session closed by backend' } });
    // Unlike "NoRoutes", a close by the backend is final, so this winner must not revive the
    // session.
    realtime.emit(session.channel, WINNER);
    expect(session.getSnapshot().status).toBe('Expired');
    // Turns the rejection into a value so that its kind can be checked.
    const failure = await session.commit('step-1').catch((error: unknown) => error);
    expect(isSessionClosedError(failure)).toBe(true);
    // Long enough for several heartbeats, none of which may be sent after the close.
    jest.advanceTimersByTime(30_000);
    expect(sorvel.calls.status).toEqual([]);
  });

  it('after a commit ignores winners and "NoRoutes" but applies "ApprovalChanged"', async () => {
    const { session, realtime, sorvel } = await opened();
    realtime.emit(session.channel, WINNER);
    await expect(session.commit('step-1', { tonMultiTx: true })).resolves.toEqual({ id: 'step-1', transactions: [] });
    // The camel-case option goes out in snake case; an option that was not given is present as
    // undefined.
    expect(sorvel.calls.step).toEqual([{ step_id: 'step-1', ton_multi_tx: true, refresh_quote: undefined }]);
    expect(session.getSnapshot().status).toBe('Committed');
    // A winner with another step must not replace the quote that was committed, so step-1 has to
    // remain in the snapshot.
    realtime.emit(session.channel, { ...WINNER, quote: { ...WINNER.quote, stepId: 'step-2' } });
    realtime.emit(session.channel, { state: 'NoRoutes' });
    expect(session.getSnapshot()).toMatchObject({ status: 'Committed', quote: { stepId: 'step-1' } });
    realtime.emit(session.channel, { state: 'ApprovalChanged' });
    expect(session.getSnapshot().status).toBe('ApprovalChanged');
    // A second commit resolves to null instead of failing.
    await expect(session.commit('step-1')).resolves.toBeNull();
  });

  it('applies a "Closed" frame during a commit without expiring the session', async () => {
    const step = deferred<unknown>();
    const set = setUp({}, fakeSorvel({ getRouteStepV2: () => step.promise }));
    set.session.start();
    await set.session.ready;
    const commit = set.session.commit('step-1');
    // Sent while the step request is held. The status becomes "Closed", but backendClosed stays
    // false and the commit still delivers its step.
    set.realtime.emit(set.session.channel, { state: 'Closed' });
    expect(set.session.getSnapshot().status).toBe('Closed');
    expect(set.session.backendClosed).toBe(false);
    step.resolve({ id: 'step-1' });
    await expect(commit).resolves.toEqual({ id: 'step-1' });
  });

  it('shows a failed commit as "Error" and passes the failure on', async () => {
    const { session } = setUp({}, fakeSorvel({ getRouteStepV2: () => Promise.reject(new Error('step gone')) }));
    session.start();
    await session.ready;
    await expect(session.commit('step-1')).rejects.toThrow('step gone');
    expect(session.getSnapshot()).toMatchObject({ status: 'Error', error: 'step gone' });
    // The pending commit must be cleared on failure too, not only on success.
    expect(session.pendingCommit).toBeNull();
  });
});

describe('QuoteSession heartbeat', () => {
  it('asks for no quotes, reports the first-winner latency once, and expires after a lasting outage', async () => {
    // Read at each status call, so the outage can begin in the middle of the test.
    let failing = false;
    const sorvel = fakeSorvel({ getSessionStatus: () => (failing ? Promise.reject(new Error('503')) : Promise.resolve({ quotes: [] })) });
    const { session, realtime } = setUp({}, sorvel);
    session.start();
    await session.ready;
    // The winner comes 1500 ms after the open, and that is the latency the first heartbeat must
    // report. The second heartbeat leaves the field out.
    jest.advanceTimersByTime(1500);
    realtime.emit(session.channel, WINNER);
    await jest.advanceTimersByTimeAsync(10_000);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(sorvel.calls.status).toEqual([
      { session_id: session.sessionId, limit: 0, experienced_latency: 1500 },
      { session_id: session.sessionId, limit: 0 },
    ]);
    failing = true;
    // Twenty seconds of failing heartbeats are tolerated; ten more expire the session.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(session.getSnapshot().status).toBe('Active');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(session.getSnapshot().status).toBe('Expired');
    // Expiry through an outage can be undone by a winner, unlike expiry through a "Closed" frame
    // from the backend.
    realtime.emit(session.channel, WINNER);
    expect(session.getSnapshot().status).toBe('Active');
  });

  it('shows no routes when no winner comes before the first-winner deadline', async () => {
    const { session } = setUp();
    session.start();
    await session.ready;
    // The status requests succeed throughout, so it is the lack of a winner that ends the wait,
    // not an outage.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(session.getSnapshot().status).toBe('NoRoutes');
  });
});

describe('QuoteSession close', () => {
  it('waits for a commit in flight and tells the backend Committed', async () => {
    const step = deferred<unknown>();
    const { session, sorvel } = setUp({}, fakeSorvel({ getRouteStepV2: () => step.promise }));
    session.start();
    await session.ready;
    const commit = session.commit('step-1');
    // Asked to close while the step is held. No close request may go out yet, and once the commit
    // succeeds the reason sent is "Committed" instead of the one given here.
    const closing = session.close('Abandoned');
    expect(sorvel.calls.close).toEqual([]);
    step.resolve({ id: 'step-1' });
    await commit;
    await closing;
    expect(sorvel.calls.close).toEqual([{ session_id: session.sessionId, reason: 'Committed' }]);
    expect(session.getSnapshot().status).toBe('Closed');
    // Closing again sends no second request.
    await session.close('again');
    expect(sorvel.calls.close).toHaveLength(1);
  });

  it('resolves even when the close request fails', async () => {
    const { session } = setUp({}, fakeSorvel({ closeSession: () => Promise.reject(new Error('offline')) }));
    session.start();
    await session.ready;
    // The caller can await a close without handling network errors.
    await expect(session.close('Abandoned')).resolves.toBeUndefined();
  });
});

describe('QuoteSessionRegistry', () => {
  // Each call makes its own realtime fake but uses the same params, so the registry is expected to
  // share a session even though the inputs differ as objects.
  const input = (sorvel: PqSorvelPort, realtime = fakeRealtime()): QuoteSessionInput => ({ params: PARAMS, realtime, sorvel });

  it('shares one session between two acquires and closes it on the last release with that reason', async () => {
    const registry = new QuoteSessionRegistry();
    const sorvel = fakeSorvel();
    const first = registry.acquire(input(sorvel));
    const second = registry.acquire(input(sorvel));
    expect(second).toBe(first);
    // Two acquires lead to a single open, sent by the registry without a call to start.
    expect(sorvel.calls.open).toHaveLength(1);
    // The first release only drops one of the two references, so its reason is never sent; the
    // last release supplies it.
    await registry.release(first.sessionId, 'ScreenLeft');
    expect(first.closed).toBe(false);
    await registry.release(first.sessionId, 'AmountChanged');
    expect(sorvel.calls.close).toEqual([{ session_id: first.sessionId, reason: 'AmountChanged' }]);
    expect(registry.size).toBe(0);
    // Once the entry is gone it cannot be retained again, and false tells the caller so.
    expect(registry.retain(first.sessionId)).toBe(false);
  });

  it('throws on an empty device id', () => {
    expect(() => new QuoteSessionRegistry().acquire({ ...input(fakeSorvel()), params: { ...PARAMS, device_id: '' } })).toThrow('device_id is required');
  });

  it('holds the session through a commit the screen releases under it', async () => {
    const registry = new QuoteSessionRegistry();
    const step = deferred<unknown>();
    const sorvel = fakeSorvel({ getRouteStepV2: () => step.promise });
    const session = registry.acquire(input(sorvel));
    await session.ready;
    // commitHeld takes a reference of its own, so the release on the next line drops the screen's
    // reference but not the last one.
    const commit = registry.commitHeld(session, 'step-1');
    await registry.release(session.sessionId, 'ScreenLeft');
    expect(session.closed).toBe(false);
    step.resolve({ id: 'step-1' });
    await commit;
    // The registry's own release follows the commit, so one more turn is allowed before the closed
    // flag is checked.
    await Promise.resolve();
    expect(session.closed).toBe(true);
    expect(sorvel.calls.close).toEqual([{ session_id: session.sessionId, reason: 'Committed' }]);
  });

  it('releases with Abandoned when the held commit fails, passing the failure on', async () => {
    const registry = new QuoteSessionRegistry();
    const sorvel = fakeSorvel({ getRouteStepV2: () => Promise.reject(new Error('step gone')) });
    const session = registry.acquire(input(sorvel));
    await session.ready;
    // Acquire and this retain make two references, and commitHeld adds and drops a third. The
    // release with "x" therefore leaves one, and "ScreenLeft" is the reason that reaches the
    // backend.
    registry.retain(session.sessionId);
    await expect(registry.commitHeld(session, 'step-1')).rejects.toThrow('step gone');
    await registry.release(session.sessionId, 'x');
    await registry.release(session.sessionId, 'ScreenLeft');
    expect(sorvel.calls.close).toEqual([{ session_id: session.sessionId, reason: 'ScreenLeft' }]);
  });

  it('commits a session that is not its entry without touching references', async () => {
    const registry = new QuoteSessionRegistry();
    const sorvel = fakeSorvel();
    const held = registry.acquire(input(sorvel));
    // Same params as the held session, but created outside the registry, so it is not the
    // registry's entry.
    const stray = new QuoteSession(input(sorvel));
    stray.start();
    await stray.ready;
    await expect(registry.commitHeld(stray, 'step-1')).resolves.toEqual({ id: 'step-1', transactions: [] });
    // A single release closes the held session, which shows that the stray commit left no extra
    // reference on it.
    await registry.release(held.sessionId, 'ScreenLeft');
    expect(held.closed).toBe(true);
  });
});
