/*
 * Drives the optimistic follow and notification writes against a scripted backend and checks the
 * store, the requests sent, each caller's result and the viewer's own following count. A test
 * seeds an edge for account 't', starts a write, looks at the store before any answer, then
 * answers, fails or rejects the request through `port`. The write loop calls the port
 * synchronously, so the first request is pending as soon as `follow` returns, while a follow-up
 * request needs `flush`. The `viewer` variable is shared with the store's viewer source, and the
 * identity functions are mocked so that their calls can be counted.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { applyMyFollowingDelta, beginMyFollowWrite, endMyFollowWrite } from '@mivrawallet/core-app/identity';

import type { ViewerSource } from '../api/types';
import { FOLLOW_GRAPH_QUERY_KEYS } from '../queries/keys';
import { UNKNOWN_EDGE, UNCLAIMED_VIEWER, UNKNOWN_VIEWER, claimedViewer, type FollowEdge, type SocialViewer } from '../state/records';
import { useFollowEdge } from '../state/selectors';
import { configureSocialTrading, getEdgeSnapshot, resetForWalletSwitch, setEdge } from '../state/socialStore';
import { scriptedApi, type ScriptedApi, renewSocialStateForTests } from '../testing';
import { follow, nudgeCount, refreshFollowEdge, setFollowNotifications, unfollow } from './followWrites';

// The rest of the identity module stays real; these four are stubbed so the tests see which count
// changes were requested without touching real counts.
jest.mock('@mivrawallet/core-app/identity', () => ({
  ...jest.requireActual('@mivrawallet/core-app/identity'),
  applyMyFollowingDelta: jest.fn(),
  beginMyFollowWrite: jest.fn(),
  endMyFollowWrite: jest.fn(),
  loadMyFollowCounts: jest.fn(async () => undefined),
}));

const deltas = jest.mocked(applyMyFollowingDelta);
const begins = jest.mocked(beginMyFollowWrite);
const ends = jest.mocked(endMyFollowWrite);

let viewer: SocialViewer;
let port: ScriptedApi;
let queryClient: QueryClient;
/**
 * Reads the variable at call time, so a test changes the viewer by assigning `viewer` and need not
 * configure the store again.
 */
const source: ViewerSource = { current: () => viewer };

/** Lets every settled promise run its continuations. */
const flush = async () => {
  // One turn is not enough: an answer passes through `settle`, the loop's own await and the shared
  // completion, each taking microtasks of its own. No timers are involved.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
/**
 * Sums the calls rather than counting them, because settling a claimed viewer's write always adds
 * one more call, with 0 when the optimistic move was right.
 */
const netDelta = () => deltas.mock.calls.reduce((sum, [, delta]) => sum + delta, 0);
const edge = (fields: Partial<FollowEdge>): FollowEdge => ({ ...UNKNOWN_EDGE, ...fields });

beforeEach(() => {
  viewer = claimedViewer('me');
  port = scriptedApi();
  queryClient = new QueryClient();
  configureSocialTrading({ api: port.api, viewer: source, queryClient });
  // Clears the recorded calls but keeps the implementations, so the stubbed `loadMyFollowCounts`
  // still returns a promise.
  jest.clearAllMocks();
});

afterEach(() => {
  // Some tests leave a request for 't' unanswered. The running writes live in the social state, so
  // renewing it keeps the next test from joining one of them.
  renewSocialStateForTests();
  queryClient.clear();
});

describe('follow and unfollow', () => {
  it('shows the follow at once, pending, and moves the own following count', async () => {
    // `following` is unknown here, and a follow then counts as a change of +1: '12' becomes '13'.
    setEdge('t', edge({ followerCount: '12' }));
    const done = follow('t');
    expect(getEdgeSnapshot('t')).toMatchObject({ following: 'yes', pending: true, followerCount: '13' });
    // Checked before the answer, since `finishFollow` calls the delta again with 0 once the follow
    // is confirmed.
    expect(deltas.mock.calls).toEqual([['me', 1]]);
    expect(begins.mock.calls).toEqual([['me']]);
    port.pending()[0]?.answer({ following: true, follower_count: 13 });
    await expect(done).resolves.toEqual({ ok: true, value: edge({ following: 'yes', followerCount: '13' }) });
    expect(getEdgeSnapshot('t').pending).toBe(false);
    expect(netDelta()).toBe(1);
    expect(ends.mock.calls).toEqual([['me']]);
  });

  it('an unfollow tapped before the follow answer sends a second request; each caller gets its share', async () => {
    const first = follow('t');
    const second = unfollow('t');
    // The second tap joins the running write and only changes its target, so no unfollow goes out
    // until the follow is answered.
    expect(port.calls.map((call) => call.operation)).toEqual(['follow']);
    port.pending()[0]?.answer({ following: true, follower_count: 5 });
    await flush();
    expect(port.calls.map((call) => call.operation)).toEqual(['follow', 'unfollow']);
    // The count is rebuilt from the answer, not from the earlier guess: 5 followers with the
    // viewer following, minus 1 for the wish to unfollow, gives '4'.
    expect(getEdgeSnapshot('t')).toMatchObject({ following: 'no', pending: true, followerCount: '4' });
    port.pending()[0]?.answer({ following: false, follower_count: 4 });
    const settled = edge({ following: 'no', followerCount: '4' });
    await expect(first).resolves.toEqual({ ok: true, value: settled });
    await expect(second).resolves.toEqual({ ok: true, value: settled });
    expect(getEdgeSnapshot('t')).toEqual(settled);
    // The taps contribute +1 and -1, and settling adds 0 because the backend ends on the wanted
    // state.
    expect(netDelta()).toBe(0);
    // One write served both taps, so the own count is opened once and closed once; an unequal
    // number would leave the bracket open.
    expect(begins).toHaveBeenCalledTimes(1);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('a first request failing after the user toggled back sends nothing more; both callers get the base', async () => {
    const base = edge({ following: 'no', followerCount: '7' });
    setEdge('t', base);
    const first = follow('t');
    const second = unfollow('t');
    port.pending()[0]?.fail({ kind: 'server', status: 503 });
    // The first caller gets a success although its request failed: the latest wish is "not
    // following", which the base already says, so the loop ends with the base instead of the
    // error.
    await expect(first).resolves.toEqual({ ok: true, value: base });
    await expect(second).resolves.toEqual({ ok: true, value: base });
    expect(port.calls).toHaveLength(1);
    expect(getEdgeSnapshot('t')).toEqual(base);
    expect(netDelta()).toBe(0);
  });

  it.each([
    ['fails', (call: ScriptedApi['calls'][number]) => call.fail({ kind: 'server', status: 500 }), { kind: 'server', status: 500 }],
    ['rejects', (call: ScriptedApi['calls'][number]) => call.reject(), { kind: 'server', status: null }],
  ])('a request that %s rolls the edge and the own count back', async (_name, settle, error) => {
    setEdge('t', edge({ following: 'no', followerCount: '0' }));
    const done = follow('t');
    // A rejected promise goes through `settle`, which turns it into a server failure with status
    // null; an answered failure keeps its own status 500.
    settle(port.pending()[0]!);
    await expect(done).resolves.toEqual({ ok: false, error });
    expect(getEdgeSnapshot('t')).toEqual(edge({ following: 'no', followerCount: '0' }));
    // The tap added 1; the rollback adds 0 - 1 = -1, the base state minus the wished one.
    expect(netDelta()).toBe(0);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it('an unfollow never takes a count below 0, and a missing count stays missing', async () => {
    setEdge('t', edge({ following: 'unknown', followerCount: '0' }));
    void unfollow('t');
    // An unknown edge makes the unfollow a change of -1, and 0 - 1 is held at 0.
    expect(getEdgeSnapshot('t').followerCount).toBe('0');
    expect(nudgeCount('', 1)).toBe('');
    // This count is 2^53 + 1, which a JavaScript number cannot hold exactly; the BigInt arithmetic
    // keeps the last digit right.
    expect(nudgeCount('9007199254740993', 1)).toBe('9007199254740994');
  });

  it('a wallet switch in flight writes no edge and invalidates nothing, but corrects and closes the old counts', async () => {
    // Invalidation marks only queries that are in the cache, so each key needs an entry before its
    // flag can be read.
    FOLLOW_GRAPH_QUERY_KEYS.forEach((key) => queryClient.setQueryData([...key], 1));
    const done = follow('t');
    // The viewer changes while the request is out, so the write no longer belongs to the one
    // shown. It still settles, but without touching the new wallet's edge.
    viewer = claimedViewer('other');
    resetForWalletSwitch();
    port.pending()[0]?.answer({ following: false, follower_count: 3 });
    await expect(done).resolves.toEqual({ ok: true, value: edge({ following: 'no', followerCount: '3' }) });
    expect(getEdgeSnapshot('t')).toBe(UNKNOWN_EDGE);
    expect(FOLLOW_GRAPH_QUERY_KEYS.map((key) => queryClient.getQueryState([...key])?.isInvalidated)).toEqual([false, false, false, false]);
    // The backend said "not following", so the +1 is taken back from 'me', the viewer stored in
    // the write, not from 'other'.
    expect(deltas.mock.calls).toEqual([
      ['me', 1],
      ['me', -1],
    ]);
    expect(ends.mock.calls).toEqual([['me']]);
  });

  it('a settled write makes the follow graph stale', async () => {
    FOLLOW_GRAPH_QUERY_KEYS.forEach((key) => queryClient.setQueryData([...key], 1));
    const done = follow('t');
    port.pending()[0]?.answer({ following: true });
    await done;
    // `finishFollow` starts the invalidation without awaiting it, so `done` may resolve before the
    // queries are marked.
    await flush();
    expect(FOLLOW_GRAPH_QUERY_KEYS.map((key) => queryClient.getQueryState([...key])?.isInvalidated)).toEqual([true, true, true, true]);
  });

  it.each([
    [UNCLAIMED_VIEWER, { kind: 'not_claimed' }],
    [UNKNOWN_VIEWER, { kind: 'unauthenticated', reason: 'NOT_FOUND' }],
  ])('a %j viewer is refused with %j and nothing moves', async (who, error) => {
    viewer = who;
    resetForWalletSwitch();
    await expect(follow('t')).resolves.toEqual({ ok: false, error });
    await expect(setFollowNotifications('t', false)).resolves.toEqual({ ok: false, error });
    // The refusal comes before a write is created, so no request is sent, no edge changes and the
    // own count is never opened.
    expect(port.calls).toHaveLength(0);
    expect(getEdgeSnapshot('t')).toBe(UNKNOWN_EDGE);
    expect(begins).not.toHaveBeenCalled();
  });
});

describe('notifications', () => {
  it('switched off, the backend answering "not_found": back to the earlier value, not following, the caller told', async () => {
    setEdge('t', edge({ following: 'yes', notificationsEnabled: true, notificationsKnown: true }));
    const done = setFollowNotifications('t', false);
    expect(getEdgeSnapshot('t')).toMatchObject({ notificationsEnabled: false, notificationsKnown: true });
    port.pending()[0]?.fail({ kind: 'not_found' });
    await expect(done).resolves.toEqual({ ok: false, error: { kind: 'not_found' } });
    // "not_found" is read as the follow being gone: the switch returns to its base of true and
    // `following` becomes 'no'.
    expect(getEdgeSnapshot('t')).toMatchObject({ following: 'no', notificationsEnabled: true });
  });

  it.each([
    ['fails', (call: ScriptedApi['calls'][number]) => call.fail({ kind: 'server', status: 500 }), { kind: 'server', status: 500 }],
    ['rejects', (call: ScriptedApi['calls'][number]) => call.reject(), { kind: 'server', status: null }],
  ])('a request that %s puts the earlier value back and keeps the follow', async (_name, settle, error) => {
    setEdge('t', edge({ following: 'yes', notificationsEnabled: true, notificationsKnown: true }));
    const done = setFollowNotifications('t', false);
    settle(port.pending()[0]!);
    await expect(done).resolves.toEqual({ ok: false, error });
    // Unlike "not_found", another failure says nothing about the follow, so only the switch is put
    // back.
    expect(getEdgeSnapshot('t')).toEqual(edge({ following: 'yes', notificationsEnabled: true, notificationsKnown: true }));
  });

  it('a change of mind during the request sends the latest value; the answer without a value keeps the one sent', async () => {
    setEdge('t', edge({ following: 'yes', notificationsEnabled: true }));
    const first = setFollowNotifications('t', false);
    const second = setFollowNotifications('t', true);
    // The answer confirms false while the target is already true, so the loop goes round and sends
    // true. The second call had also moved the write's epoch along with the account's, which keeps
    // the write the owner of the edge.
    port.pending()[0]?.answer({ following: true, notifications_enabled: false });
    await flush();
    expect(port.calls.map((call) => call.request)).toEqual([
      { account_id: 't', enabled: false },
      { account_id: 't', enabled: true },
    ]);
    // With no value in the answer, the base becomes the one just sent, here true.
    port.pending()[0]?.answer({ following: true });
    await expect(second).resolves.toMatchObject({ ok: true, value: { notificationsEnabled: true } });
    await expect(first).resolves.toMatchObject({ ok: true, value: { notificationsEnabled: true } });
  });

  it('a follow tap during the request takes the edge from it: its answer is not written', async () => {
    setEdge('t', edge({ following: 'yes', notificationsEnabled: true }));
    const done = setFollowNotifications('t', false);
    // The unfollow advances the account's epoch, which the notification write compares with its
    // own; after that it may not write the edge.
    void unfollow('t');
    // Picks the notification request by its position, because the unfollow is pending as well.
    // That one stays unanswered, hence `pending: true` below.
    port.calls[0]?.answer({ following: true, notifications_enabled: false });
    await done;
    expect(getEdgeSnapshot('t')).toMatchObject({ following: 'no', pending: true, notificationsEnabled: false });
  });
});

describe('state accessors', () => {
  it('every reader of the account sees the tap at once and the settled edge after the answer', async () => {
    const first = renderHook(() => useFollowEdge('t'));
    const second = renderHook(() => useFollowEdge('t'));
    let done: Promise<unknown> = Promise.resolve();
    // The tap updates the store synchronously, so it runs inside `act` to have both hooks rendered
    // before they are read.
    act(() => {
      done = follow('t');
    });
    expect([first.result.current, second.result.current].map((shown) => [shown.following, shown.pending])).toEqual([
      ['yes', true],
      ['yes', true],
    ]);
    await act(async () => {
      port.pending()[0]?.answer({ following: true, follower_count: 2 });
      await done;
    });
    expect(first.result.current).toEqual(edge({ following: 'yes', followerCount: '2' }));
    // Both hooks return the very same object, so readers of one account cannot drift apart.
    expect(second.result.current).toBe(first.result.current);
  });
});

describe('follow-state refresh', () => {
  it('stores a fresh read of another account', async () => {
    const done = refreshFollowEdge('t');
    // The count arrives as a string here and as a number in other tests; the edge holds it as a
    // string either way.
    port.pending()[0]?.answer({ following: true, follower_count: '8', notifications_enabled: false });
    await done;
    expect(getEdgeSnapshot('t')).toEqual(edge({ following: 'yes', followerCount: '8', notificationsEnabled: false, notificationsKnown: true }));
  });

  it.each([
    ['the viewer’s own account', () => refreshFollowEdge('me')],
    ['a pending edge', () => (setEdge('t', edge({ pending: true })), refreshFollowEdge('t'))],
    ['an empty id', () => refreshFollowEdge('')],
  ])('sends nothing for %s', async (_name, run) => {
    // The pending row seeds its edge inside `run`, because the store is configured only in
    // `beforeEach`, after the table is built.
    await run();
    expect(port.calls).toHaveLength(0);
  });

  it.each([
    ['a follow tap', () => void follow('t')],
    ['a wallet switch', () => resetForWalletSwitch()],
  ])('drops an answer that lands after %s', async (_name, interrupt) => {
    const done = refreshFollowEdge('t');
    interrupt();
    // Taken after the interruption and compared by identity, so even a write of equal values would
    // be noticed.
    const before = getEdgeSnapshot('t');
    // The first call is the read; after a follow tap the follow request stands behind it.
    port.calls[0]?.answer({ following: true, follower_count: 99 });
    await done;
    expect(getEdgeSnapshot('t')).toBe(before);
  });
});
