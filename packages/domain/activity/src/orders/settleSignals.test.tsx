/*
 * Checks the settle signals on a fake clock: what a placement, a settled swap or a screen gaining
 * focus sets off, and which orders and history rows are hidden or refetched as a result. The
 * functions under test share one activity state, so marks, the watch end and the refresh signal
 * written by one call are read back through the getters. Times are compared as exact offsets from
 * a fixed start. In the settle-watch cases the order matters: the kind is registered and the watch
 * started before a row is recorded and resolved, because the watch reacts only to transitions.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { record, registerKind, resolve } from '../pending';
import { type HistoryTransaction } from '../history/records';
import { mapActivity } from './activityRecords';
import { isPendingOrderDuplicateActivity, isPendingOrderDuplicateRow, pendingSwapSourcesFrom } from './duplicates';
import { ACTIVE_ORDERS_FOCUS_KICK_SPACING_MS, activeOrdersQueryKey, type ActiveOrdersResponse, filterClientSettledFromCache, getActiveOrdersSettldEzoreUntil, getClientSettledMarks, getHistoryFeedRefreshSignalAt, markOrderClientSettled, reconcileClientSettledRefs, refreshActiveOrdersAfterPlacement, startActiveOrdersSettldEzore, subscribeActiveOrdersSettldEzore, useActiveOrdersFocusKick } from './settleSignals';
import { useHistorySettleRefresh } from './useHistorySettleRefresh';
import { renewActivityStateForTests } from '../testing';

/**
 * The fake clock starts here, so a timestamp equal to T means "now" until a test advances time.
 */
const T = Date.parse('2026-12-01T12:00:00.000Z');
let client: QueryClient;

beforeEach(() => {
  jest.useFakeTimers({ now: T });
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

// The client is cleared while the fake clock is still installed, so cache timers are cancelled by
// the same clock that created them.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

/** Moves the clock in small steps so effects that arm the next timer run between them. */
async function step(totalMs: number): Promise<void> {
  // Rounds up to whole 500 ms steps: 1200 runs three of them and moves the clock 1500 ms.
  for (let elapsed = 0; elapsed < totalMs; elapsed += 500) await act(async () => void jest.advanceTimersByTime(500));
}

const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

function order(id: string, type = 'swap', timestamp = new Date(T).toISOString(), legs: unknown[] = []) {
  return mapActivity({ id, type, status: 'pending', timestamp, legs });
}

describe('after a placement', () => {
  it('invalidates the active orders at once, after 2000 ms and after 5000 ms', () => {
    const seen: [number, unknown][] = [];
    // Bound before the spy replaces the method, so the mock can pass calls on to the real one
    // instead of calling itself.
    const invalidate = client.invalidateQueries.bind(client);
    jest.spyOn(client, 'invalidateQueries').mockImplementation((filters) => {
      seen.push([Date.now() - T, filters?.queryKey]);
      return invalidate(filters);
    });
    refreshActiveOrdersAfterPlacement(client);
    jest.advanceTimersByTime(6000);
    // Dropping the wallet leaves the two-part root key, which by prefix matching covers the active
    // orders of every wallet.
    const root = activeOrdersQueryKey('0xw').slice(0, 2);
    expect(seen).toEqual([[0, root], [2000, root], [5000, root]]);
  });

  // The placement window is 300 000 ms, so the two rows sit 1000 ms on either side of its end.
  it.each([
    // Each wait counts from the step before: 0, then 8000, 30000 and 90000 ms later.
    [299_000, [0, 8000, 38000, 128000]],
    [301_000, []],
  ])('a history opened %s ms after it refetches at %j', async (openedAfter, expected) => {
    refreshActiveOrdersAfterPlacement(client);
    // Moves the date without firing timers, so the placement's re-reads at 2000 and 5000 ms are
    // still waiting when the hook mounts.
    jest.setSystemTime(T + openedAfter);
    const opened = Date.now();
    const refetches: number[] = [];
    const refetch = () => refetches.push(Date.now() - opened);
    // The row list stays the same throughout, so no new row can end the cycle early.
    const activities = [{ id: 'old' }];
    renderHook(() => useHistorySettleRefresh([], activities, refetch), { wrapper });
    // Each pass jumps to the next armed timer, which may be a placement re-read rather than a
    // refetch. The pass limit ends the loop when no timer is left, since the clock then stops
    // moving.
    for (let i = 0; i < 8 && Date.now() - opened < 250_000; i += 1) await act(async () => void jest.advanceTimersToNextTimer());
    expect(refetches).toEqual(expected);
  });

  it('ends the cycle when the first refetch brings a new row', async () => {
    const refetch = jest.fn();
    const { rerender } = renderHook(({ rows }: { rows: { id: string }[] }) => useHistorySettleRefresh(undefined, rows, refetch), {
      wrapper,
      initialProps: { rows: [{ id: 'a' }] },
    });
    act(() => refreshActiveOrdersAfterPlacement(client));
    await step(1000);
    expect(refetch).toHaveBeenCalledTimes(1);
    rerender({ rows: [{ id: 'a' }, { id: 'new' }] });
    // Runs well past 128 000 ms, when the last refetch of a full cycle would have come, so a count
    // still at one shows the cycle stopped.
    await step(200_000);
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});

describe('client-settled marks', () => {
  const response = (ids: string[]): ActiveOrdersResponse => ({ pending: ids.map((id) => order(id)), open: [], pending_count: ids.length, open_count: 0 });

  // The second mark comes 1000 ms into a 120 000 ms lifetime, so it is ignored. The first time
  // matters because reconciling compares it with the time of the request.
  it('keeps the first mark time while it lives', () => {
    markOrderClientSettled('o1', T);
    markOrderClientSettled('o1', T + 1000);
    expect(getClientSettledMarks().get('o1')?.markedAt).toBe(T);
  });

  it('hides marked orders, and hands back the same object when none is marked', () => {
    const unmarked = response(['o2']);
    markOrderClientSettled('o1', T);
    // Checks identity, not equality: an unchanged answer must not look like new data to its
    // readers.
    expect(filterClientSettledFromCache(unmarked)).toBe(unmarked);
    expect(filterClientSettledFromCache(response(['o1', 'o2']))).toMatchObject({ pending: [{ id: 'o2' }], pending_count: 1 });
  });

  // An answer requested at T - 1000 may predate the settlement, so its silence about the order
  // proves nothing. One requested at T + 1000 does, and the mark goes.
  it.each([
    ['before', T - 1000, true],
    ['after', T + 1000, false],
  ])('an answer requested %s the mark that no longer lists the order keeps the mark: %s', (_when, requestedAt, kept) => {
    markOrderClientSettled('o1', T);
    const before = getClientSettledMarks();
    reconcileClientSettledRefs(response([]), requestedAt, T + 2000);
    expect(getClientSettledMarks().has('o1')).toBe(kept);
    // The map taken earlier still holds the order, since a change stores a new map and leaves the
    // old one untouched.
    expect(before.has('o1')).toBe(true);
  });
});

describe('duplicates of pending swaps', () => {
  // The mixed-case asset and the leading zero in the amount are deliberate: the sends below spell
  // them differently and must still match.
  const swap = mapActivity({
    id: 's1',
    type: 'swap',
    status: 'pending',
    timestamp: new Date(T).toISOString(),
    legs: [
      { asset: 'c60_t0xAbC', amount: '0500', direction: 'out' },
      { asset: 'c501', amount: '9', direction: 'in' },
    ],
  });
  const sources = pendingSwapSourcesFrom([swap], [swap]);
  // The id differs from that of the swap, so a match has to come from the leg, the kind and the
  // time.
  const chain = (kind: string, offsetMs: number, leg: object) => mapActivity({ id: 'x', type: kind, status: 'completed', timestamp: new Date(T + offsetMs).toISOString(), legs: [leg] });

  // The time range is lopsided: a send may precede the swap by 100 s but not 130 s, while a
  // receive may not precede it by even 1 s yet may follow 10 minutes later.
  it.each([
    ['a send 100 s before', chain('sent', -100_000, { asset: 'C60_T0XABC', amount: '500', direction: 'out' }), true],
    ['a send 130 s before', chain('sent', -130_000, { asset: 'c60_t0xabc', amount: '500', direction: 'out' }), false],
    ['a send of another amount', chain('sent', 0, { asset: 'c60_t0xabc', amount: '501', direction: 'out' }), false],
    ['a cross-chain receive 1 s before', chain('receive', -1000, { asset: 'c501', amount: '9', direction: 'in' }), false],
    ['a cross-chain receive 10 minutes after', chain('receive', 600_000, { asset: 'c501', amount: '9', direction: 'in' }), true],
  ])('%s is a duplicate: %s', (_name, activity, expected) => {
    expect(isPendingOrderDuplicateActivity(activity, sources)).toBe(expected);
  });

  // An order id outside the pending set rules the row out even though its leg matches a source;
  // one inside it is enough with no sources at all. Only without an order id do the sources
  // decide.
  it('judges a row with an order id by the pending set alone', () => {
    const row: HistoryTransaction = { hash: 'h', chain: 'ethereum', date: new Date(T).toISOString(), status: 'pending', type: 'TRANSFER', direction: 'out', assetId: 'c60_t0xabc', amountRaw: '500', amount: '', symbol: '', subtitle: '', orderId: 'gone' };
    expect(isPendingOrderDuplicateRow(row, new Set(['s1']), sources)).toBe(false);
    expect(isPendingOrderDuplicateRow({ ...row, orderId: 's1' }, new Set(['s1']), [])).toBe(true);
    const { orderId: _none, ...plain } = row;
    expect(isPendingOrderDuplicateRow(plain, new Set(), sources)).toBe(true);
  });
});

describe('the settle watch', () => {
  it('marks the order of a swap that settles and speeds up the refresh, once however often started', () => {
    // The order id comes from the display, so row r1 is marked under o-r1, not under its own id.
    registerKind({ kind: 'swap', payloadSchema: { safeParse: (value: unknown) => ({ success: true as const, data: value }) }, display: (row) => ({ title: 'Swap', orderId: `o-${row.id}` }), resolveSubmitted: async () => undefined });
    const replans = jest.fn();
    subscribeActiveOrdersSettldEzore(replans);
    startActiveOrdersSettldEzore();
    // The second start returns at once because the state already holds a subscription.
    startActiveOrdersSettldEzore();
    record({ id: 'r1', kind: 'swap', walletId: 'w', phase: 'submitted', payload: {} });
    // Submitted is not a terminal phase, so recording the row marks nothing yet.
    expect(getClientSettledMarks().size).toBe(0);
    resolve('r1', 'succeeded');
    expect(getClientSettledMarks().get('o-r1')?.markedAt).toBe(T);
    expect(getActiveOrdersSettldEzoreUntil()).toBeGreaterThan(T);
    expect(getHistoryFeedRefreshSignalAt()).toBe(T);
    // The watch end jumps from 0 to T + 120 000, far beyond the 5000 ms minimum extension, so the
    // listener is told.
    expect(replans).toHaveBeenCalledTimes(1);
  });

  it('starts afresh in a renewed state: the watch and marks of the last one do not carry over', () => {
    const swapKind = { kind: 'swap', payloadSchema: { safeParse: (value: unknown) => ({ success: true as const, data: value }) }, display: (row: { id: string }) => ({ title: 'Swap', orderId: `o-${row.id}` }), resolveSubmitted: async () => undefined };
    registerKind(swapKind);
    startActiveOrdersSettldEzore();
    record({ id: 'r1', kind: 'swap', walletId: 'w', phase: 'submitted', payload: {} });
    resolve('r1', 'succeeded');
    expect([...getClientSettledMarks().keys()]).toEqual(['o-r1']);

    // The watch belongs to the state it was started in, so after renewal the kind is registered
    // and the watch started again.
    renewActivityStateForTests();
    expect([getClientSettledMarks().size, getActiveOrdersSettldEzoreUntil(), getHistoryFeedRefreshSignalAt()]).toEqual([0, 0, 0]);
    registerKind(swapKind);
    startActiveOrdersSettldEzore();
    record({ id: 'r2', kind: 'swap', walletId: 'w', phase: 'submitted', payload: {} });
    // A failed swap is settled too, so its order is marked just like a successful one.
    resolve('r2', 'failed');
    expect([...getClientSettledMarks().keys()]).toEqual(['o-r2']);
  });
});

describe('the focus kick', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  let kicks: number[];

  beforeEach(() => {
    listeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      // Removal builds a new array, so a listener leaving during a state change does not disturb
      // the loop that is calling them.
      return { remove: () => (listeners = listeners.filter((candidate) => candidate !== listener)) };
    });
    kicks = [];
    const invalidate = client.invalidateQueries.bind(client);
    jest.spyOn(client, 'invalidateQueries').mockImplementation((filters) => {
      expect(filters?.queryKey).toEqual(activeOrdersQueryKey('w').slice(0, 2));
      kicks.push(Date.now() - T);
      return invalidate(filters);
    });
  });

  // AppState is shared by the whole module, unlike the client made for each test, so its spy has
  // to be taken off.
  afterEach(() => jest.restoreAllMocks());

  const moveTo = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));

  it('kicks on focus and on coming back active, spaced, and extends the settle watch', () => {
    const { rerender } = renderHook(({ focused }: { focused: boolean }) => useActiveOrdersFocusKick(focused), { wrapper, initialProps: { focused: true } });
    expect(kicks).toEqual([0]);
    expect(getActiveOrdersSettldEzoreUntil()).toBeGreaterThan(T);
    rerender({ focused: false });
    expect(listeners).toHaveLength(0);
    // At 4999 ms the refocus is skipped, and a skipped kick does not restart the spacing. One more
    // millisecond is therefore enough for the return to active to kick at 5000.
    act(() => jest.advanceTimersByTime(ACTIVE_ORDERS_FOCUS_KICK_SPACING_MS - 1));
    rerender({ focused: true });
    expect(kicks).toEqual([0]);
    act(() => jest.advanceTimersByTime(1));
    moveTo('background');
    moveTo('active');
    expect(kicks).toEqual([0, ACTIVE_ORDERS_FOCUS_KICK_SPACING_MS]);
  });

  // Without focus the effect returns before adding an app-state listener, so the change reaches
  // nobody.
  it('does nothing while unfocused, whatever the app state', () => {
    renderHook(() => useActiveOrdersFocusKick(false), { wrapper });
    moveTo('active');
    expect(kicks).toEqual([]);
  });
});
