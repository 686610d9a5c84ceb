/*
 * Pins the timing of the confirmation poller under fake timers: when a tick refreshes, when it is
 * skipped, and what becomes of replies that are slow, late or failed. Most tests hold each refresh
 * as an open promise, move the clock, and then answer it by hand, so the order of tick, stop and
 * reply is exact. The hook tests add app state changes, delivered through a mocked `AppState`
 * listener. A closing table covers which reviews are refreshed at all.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { CONFIRMATION_POLL_MS, createConfirmationPoller, shouldRefreshConfirmation, useConfirmationPoller, type PolledReply } from './confirmationPoller';

/**
 * The optional number lets a test tell which reply reached `onReady`.
 */
type Reply = PolledReply & { readonly n?: number };

// The fake timers also replace the clock, so the time read by the code and the timers move
// together from a fixed start.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/** A refresh whose replies the test hands out one by one. */
function deferredRefresh() {
  // Answered oldest first, one resolver for each refresh still open.
  const resolvers: ((reply: Reply) => void)[] = [];
  const refresh = jest.fn(() => new Promise<Reply>((resolve) => resolvers.push(resolve)));
  const answer = async (reply: Reply) => {
    const next = resolvers.shift();
    // Answering when no refresh is open fails the test at once, instead of letting it pass for the
    // wrong reason.
    if (next === undefined) throw new Error('no refresh in flight');
    // The async `act` lets the promise callbacks run before it returns, so an expectation right
    // after `answer` already sees their effect.
    await act(async () => next(reply));
  };
  return { refresh, answer };
}

const advance = async (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

function makePoller(overrides: { canRefresh?: () => boolean } = {}) {
  const { refresh, answer } = deferredRefresh();
  const onReady = jest.fn();
  const onSettled = jest.fn();
  const poller = createConfirmationPoller<Reply>({ canRefresh: overrides.canRefresh ?? (() => true), refresh, onReady, onSettled });
  return { poller, refresh, answer, onReady, onSettled };
}

describe('createConfirmationPoller', () => {
  it('defaults to 10 s and refreshes first one full interval after start, with no ready reply seen', async () => {
    expect(CONFIRMATION_POLL_MS).toBe(10000);
    const { poller, refresh } = makePoller();
    poller.start();
    // One millisecond short of the interval, then exactly on it, to pin the first refresh at 10000
    // and not at start.
    await advance(9999);
    expect(refresh).not.toHaveBeenCalled();
    await advance(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    poller.stop();
  });

  it('skips a tick within half an interval of markFresh and refreshes at half an interval', async () => {
    const { poller, refresh } = makePoller();
    poller.start();
    // Marked fresh at 6000, the tick at 10000 finds a reply 4000 old, under half the interval, and
    // skips. The second poller is marked at 5000, so its tick finds exactly 5000 and refreshes:
    // the limit itself counts as old enough.
    await advance(6000);
    poller.markFresh(); // t
    await advance(4000); // tick at t + 4000
    expect(refresh).not.toHaveBeenCalled();
    poller.stop();
    const second = makePoller();
    second.poller.start();
    await advance(5000);
    second.poller.markFresh(); // t
    await advance(5000); // tick at t + 5000
    expect(second.refresh).toHaveBeenCalledTimes(1);
    second.poller.stop();
  });

  it('keeps one refresh in flight through slow replies, applies ready replies and ignores others', async () => {
    const { poller, refresh, answer, onReady, onSettled } = makePoller();
    poller.start();
    await advance(10000);
    // Three more intervals pass with the first reply still open, and none of them starts a second
    // refresh.
    await advance(30000);
    expect(refresh).toHaveBeenCalledTimes(1);
    await answer({ type: 'error' });
    expect(onReady).not.toHaveBeenCalled();
    // Settling is reported for an error reply too, while `onReady` is kept for ready ones.
    expect(onSettled).toHaveBeenCalledTimes(1);
    await advance(10000); // no ready reply: the next tick tries again
    expect(refresh).toHaveBeenCalledTimes(2);
    await answer({ type: 'ready', n: 2 });
    expect(onReady).toHaveBeenCalledWith({ type: 'ready', n: 2 });
    poller.stop();
  });

  it('drops a reply that arrives after stop, also after a new start, and still settles', async () => {
    const { poller, refresh, answer, onReady, onSettled } = makePoller();
    poller.start();
    await advance(10000);
    poller.stop();
    // Restarting before the old reply arrives is the hard case: the poller runs again, yet the
    // reply belongs to the earlier run and must not be applied.
    poller.start();
    await answer({ type: 'ready' });
    expect(onReady).not.toHaveBeenCalled();
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    poller.stop();
  });

  it('swallows a rejected refresh and settles', async () => {
    const onSettled = jest.fn();
    const onReady = jest.fn();
    const poller = createConfirmationPoller<Reply>({ canRefresh: () => true, refresh: () => Promise.reject(new Error('down')), onReady, onSettled });
    poller.start();
    await advance(10000);
    // The rejection does not surface as an error; `onSettled` is the only sign that the refresh
    // has ended.
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(onReady).not.toHaveBeenCalled();
    poller.stop();
  });

  it('refreshNow runs at once past freshness, never twice at a time, and restarts the timer; nothing while stopped', async () => {
    const { poller, refresh, answer } = makePoller();
    poller.refreshNow();
    expect(refresh).not.toHaveBeenCalled();
    poller.start();
    // Being fresh would make a tick skip, but `refreshNow` does not ask for freshness.
    poller.markFresh();
    poller.refreshNow();
    expect(refresh).toHaveBeenCalledTimes(1);
    await advance(7000);
    poller.refreshNow(); // in flight: none started, timer restarted
    expect(refresh).toHaveBeenCalledTimes(1);
    await answer({ type: 'error' });
    // The timer was restarted at 7000, so the next tick falls at 17000 and not at 10000. These
    // steps stop at 16999 and then reach it.
    await advance(9999);
    expect(refresh).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(refresh).toHaveBeenCalledTimes(2);
    poller.stop();
  });

  it('asks canRefresh before every refresh', async () => {
    let allowed = false;
    const { poller, refresh } = makePoller({ canRefresh: () => allowed });
    poller.start();
    // Two ticks and one direct call are all refused. The timer goes on regardless, so a later tick
    // refreshes once `canRefresh` allows it.
    await advance(20000);
    poller.refreshNow();
    expect(refresh).not.toHaveBeenCalled();
    allowed = true;
    await advance(10000);
    expect(refresh).toHaveBeenCalledTimes(1);
    poller.stop();
  });
});

describe('useConfirmationPoller', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    listeners = [];
    // the preset's AppState stand-in has no state of its own: the review opens in the foreground
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      // Removing a listener takes it out of the array, so an empty array later proves that the
      // hook unsubscribed.
      return { remove: () => (listeners = listeners.filter((candidate) => candidate !== listener)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  // The new state is told to the listeners only; `AppState.currentState` stays 'active'
  // throughout.
  const moveTo = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));

  it('refreshes at once from background to active, not from inactive, and not while in the background', async () => {
    const { refresh, answer } = deferredRefresh();
    const view = renderHook(() => useConfirmationPoller<Reply>({ enabled: true, canRefresh: () => true, refresh, onReady: jest.fn() }));
    // Passing through 'inactive' is not a return from the background, so it must not cause an
    // extra refresh.
    moveTo('inactive');
    moveTo('active');
    expect(refresh).not.toHaveBeenCalled();
    moveTo('background');
    // Two full intervals in the background start nothing.
    await advance(20000);
    expect(refresh).not.toHaveBeenCalled();
    moveTo('active');
    // No time was advanced since the return, so this refresh comes from the state change and not
    // from a tick.
    expect(refresh).toHaveBeenCalledTimes(1);
    await answer({ type: 'ready' });
    view.unmount();
    expect(listeners).toHaveLength(0);
  });

  it('stops and drops the reply in flight when disabled, and calls the latest callbacks', async () => {
    const { refresh, answer } = deferredRefresh();
    const first = jest.fn();
    const latest = jest.fn();
    const view = renderHook(({ enabled, onReady }: { enabled: boolean; onReady: jest.Mock }) => useConfirmationPoller<Reply>({ enabled, canRefresh: () => true, refresh, onReady }), {
      initialProps: { enabled: true, onReady: first },
    });
    // Only the callback changes, and before the first tick, so the reply must reach the new one
    // although polling began with the old.
    view.rerender({ enabled: true, onReady: latest });
    await advance(10000);
    await answer({ type: 'ready' });
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    await advance(10000);
    // Disabled with the second refresh still open. The reply that follows is dropped, so `latest`
    // stays at one call.
    view.rerender({ enabled: false, onReady: latest });
    await answer({ type: 'ready' });
    expect(latest).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveLength(0);
    await advance(30000);
    // The two calls are the ticks at 10000 and 20000; three more intervals after disabling add
    // none.
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});

describe('shouldRefreshConfirmation', () => {
  // The two routes differ in two ways. A cross-chain review refreshes even when `refreshable` is
  // false, and 'insufficientFee' does not stop it. Otherwise `refreshable` must be true and
  // 'insufficientFee' stops the refresh, as 'insufficientBalance' and 'quoteRejected' do, while an
  // alert such as 'someOtherAlert' does not.
  it.each<[boolean, string | null, boolean, boolean]>([
    [true, 'quoteRejected', true, false],
    [true, 'insufficientFee', false, true],
    [true, null, false, true],
    [false, null, true, true],
    [false, null, false, false],
    [false, 'insufficientFee', true, false],
    [false, 'insufficientBalance', true, false],
    [false, 'quoteRejected', true, false],
    [false, 'someOtherAlert', true, true],
  ])('cross-chain %p, alert %p, refreshable %p → %p', (isCrossChain, alertType, refreshable, expected) => {
    expect(shouldRefreshConfirmation({ isCrossChain, alertType, refreshable })).toBe(expected);
  });
});
