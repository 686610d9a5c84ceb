/*
 * Tests the fee sessions and their hooks with real stores and rendered hooks. The cases push
 * wire-shaped records into a session and read back the published snapshot, checking both its
 * content and whether the same record was kept. Time-dependent cases run on fake timers, so the
 * pending ceiling can be crossed to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createKelvastSession, createOrbeltSession, useKelvastDisplay, useOrbelt, usePendingCeiling } from './feeSessions';

/**
 * Both records carry only what these cases need; the resolved one's amount reappears as feeAmount
 * in the active state.
 */
const PENDING_RENT = { readiness: 'READINESS_STATUS_PENDING' };
const RESOLVED_RENT = { readiness: 'READINESS_STATUS_RESOLVED', amount: '1000', amountUsd: 0.3 };

describe('usePendingCeiling', () => {
  // Fake timers must be in place before the hook renders, because its effect starts the timeout at
  // once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('trips when the same pending value stays for the whole ceiling', () => {
    const value = { id: 1 };
    const { result } = renderHook(() => usePendingCeiling(value, true, 10_000));
    // 9,999 ms is one short of the ceiling and the next millisecond reaches it, so this pins the
    // exact boundary.
    act(() => jest.advanceTimersByTime(9_999));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('restarts the count for every new value and never trips when not pending', () => {
    const { result, rerender } = renderHook(({ value, pending }: { value: object; pending: boolean }) => usePendingCeiling(value, pending, 10_000), {
      initialProps: { value: {}, pending: true },
    });
    // Five waits of 4,000 ms make 20 seconds in all, twice the ceiling, yet each rerender brings a
    // new object and so clears the running timer. The longest unbroken wait is 4,000 ms.
    for (let step = 0; step < 5; step += 1) {
      act(() => jest.advanceTimersByTime(4_000));
      rerender({ value: {}, pending: true });
    }
    expect(result.current).toBe(false);
    const stuck = {};
    // The same object now stays for 20 seconds, but with pending false no timer is started.
    rerender({ value: stuck, pending: false });
    act(() => jest.advanceTimersByTime(20_000));
    expect(result.current).toBe(false);
  });
});

describe('Orbelt session', () => {
  it('publishes a state per quote, keeps the record for an equal one and empties on reset', () => {
    const session = createOrbeltSession({ platformOrbeltEnabled: true });
    const listener = jest.fn();
    session.subscribe(listener);
    const orbelt = { readiness: 2, options: [{ asset: { address: 'usdc' }, canCover: true, suggested: true }] };
    session.push({ canCoverNetworkFee: false, orbelt });
    const first = session.getSnapshot();
    expect(first.state).toMatchObject({ kind: 'ready', suggested: { asset: { address: 'usdc' } } });
    // The spread makes a new object with equal content, so the session has to compare the derived
    // states and not the inputs.
    session.push({ canCoverNetworkFee: false, orbelt: { ...orbelt } });
    expect(session.getSnapshot()).toBe(first);
    session.reset();
    expect(session.getSnapshot().state.kind).toBe('inactive');
    // One call for the first push and one for the reset; the equal push in between reaches no
    // listener.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('re-renders a reader on change', () => {
    const session = createOrbeltSession({ platformOrbeltEnabled: true });
    const { result } = renderHook(() => useOrbelt(session));
    expect(result.current.state.kind).toBe('inactive');
    // A pending block leads to the pending state here because the native coin cannot cover the
    // fee.
    act(() => session.push({ canCoverNetworkFee: false, orbelt: { readiness: 1, options: [] } }));
    expect(result.current.state.kind).toBe('pending');
  });
});

describe('Kelvast session', () => {
  it('holds the button for the first verdict of a session only', () => {
    const session = createKelvastSession({ enabled: true });
    session.ingest({ sessionId: 's1', kelvastRent: PENDING_RENT, expected: true });
    expect(session.getSnapshot()).toMatchObject({ state: { kind: 'pending' }, holdCta: true, verdictSeen: false });
    // The first resolved rental settles the verdict for session s1 and lets the button go.
    session.ingest({ sessionId: 's1', kelvastRent: RESOLVED_RENT, expected: true });
    expect(session.getSnapshot()).toMatchObject({ state: { kind: 'active', feeAmount: '1000' }, holdCta: false, verdictSeen: true });
    // The state falls back to pending on a re-quote, but the verdict was already seen in s1, so
    // the button stays free.
    session.ingest({ sessionId: 's1', kelvastRent: PENDING_RENT, expected: true });
    expect(session.getSnapshot()).toMatchObject({ state: { kind: 'pending' }, holdCta: false, verdictSeen: true });
    // A new session id clears the seen verdict, and the hold begins again.
    session.ingest({ sessionId: 's2', kelvastRent: PENDING_RENT, expected: true });
    expect(session.getSnapshot()).toMatchObject({ holdCta: true, verdictSeen: false });
  });

  it('never holds when no rental is expected, and stays idle while disabled', () => {
    const session = createKelvastSession({ enabled: true });
    session.ingest({ sessionId: 's1', kelvastRent: PENDING_RENT, expected: false });
    expect(session.getSnapshot().holdCta).toBe(false);
    const off = createKelvastSession({ enabled: false });
    // Even a resolved rental is ignored by a disabled session, whose snapshot stays at its idle
    // start value.
    off.ingest({ sessionId: 's1', kelvastRent: RESOLVED_RENT, expected: true });
    expect(off.getSnapshot()).toEqual({ state: { kind: 'inactive' }, holdCta: false, verdictSeen: false });
  });

  describe('display', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up on a verdict that does not arrive within the ceiling until the session publishes anew', () => {
      const session = createKelvastSession({ enabled: true });
      session.ingest({ sessionId: 's1', kelvastRent: PENDING_RENT, expected: true });
      const { result } = renderHook(() => useKelvastDisplay(session));
      expect(result.current.holdCta).toBe(true);
      // No further ingest happens, so the change comes from the hook's timer alone; the session's
      // own snapshot still holds the button.
      act(() => jest.advanceTimersByTime(10_000));
      expect(result.current).toEqual({ state: { kind: 'inactive' }, holdCta: false, verdictSeen: true });
      // The state is pending as before, but the new session id makes the store publish a new
      // snapshot. The ceiling remembers the old record by identity and no longer matches.
      act(() => session.ingest({ sessionId: 's2', kelvastRent: PENDING_RENT, expected: true }));
      expect(result.current.holdCta).toBe(true);
    });
  });
});
