import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { TransakKycSnapshot } from '../kyc/kycModel';
import {
  UNDER_REVIEW_POLL_MS,
  UNDER_REVIEW_WAIT_LIMIT_MS,
  useBoundedPoll,
  useDeadlineFlag,
  useSnapshotPollLadder,
  useTransakShareWait,
  withTimeout,
} from './boundedWait';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Resolves through the faked setTimeout, so the value arrives only once a test has moved the clock
 * by `ms`. The comma in `<T,>` keeps a .tsx parser from reading the type parameter as a JSX tag.
 */
const later = <T,>(value: T, ms: number) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('withTimeout', () => {
  // The clock runs to 5000 ms, past both the value at 100 and the limit at 3000, so a second
  // outcome would have had time to show.
  it('settles with the value when it comes in time, and nothing follows', async () => {
    const outcomes: string[] = [];
    void withTimeout(later('v', 100), 3000, 'mint wait').then((v) => outcomes.push(`ok ${v}`), (e: Error) => outcomes.push(`err ${e.message}`));
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(outcomes).toEqual(['ok v']);
  });

  // Here the limit of 50 ms comes before the value at 100 ms: nothing at 49, the rejection at 50.
  // The last advance ends at 150, when the late value has resolved and must leave the outcome
  // unchanged.
  it('rejects with the message at the limit', async () => {
    const outcomes: string[] = [];
    void withTimeout(later('v', 100), 50, 'mint wait').then(() => outcomes.push('ok'), (e: Error) => outcomes.push(`err ${e.message}`));
    await act(async () => jest.advanceTimersByTimeAsync(49));
    expect(outcomes).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(outcomes).toEqual(['err mint wait']);
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(outcomes).toEqual(['err mint wait']);
  });

  it('passes a rejection of its own through', async () => {
    await expect(withTimeout(Promise.reject(new Error('mint failed')), 3000, 'mint wait')).rejects.toThrow('mint failed');
  });
});

describe('useDeadlineFlag', () => {
  // `rearm` clears the flag at once and restarts the effect, which sets a new timer for the full
  // 1000 ms. The steps of 999 and 1 show that the second wait gets no credit for the first.
  it('expires after ms, and rearm starts it over', async () => {
    const { result } = renderHook(() => useDeadlineFlag(true, 1000));
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(result.current.expired).toBe(true);
    act(() => result.current.rearm());
    expect(result.current.expired).toBe(false);
    await act(async () => jest.advanceTimersByTimeAsync(999));
    expect(result.current.expired).toBe(false);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(result.current.expired).toBe(true);
  });

  // Disarming re-runs the effect, which resets the flag before it returns without a timer, so an
  // expired wait does not stay expired.
  it('falls back to false once disarmed', async () => {
    const { result, rerender } = renderHook(({ armed }: { armed: boolean }) => useDeadlineFlag(armed, 1000), { initialProps: { armed: true } });
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(result.current.expired).toBe(true);
    rerender({ armed: false });
    expect(result.current.expired).toBe(false);
  });
});

describe('useBoundedPoll', () => {
  it('polls every interval until the limit, then never again', async () => {
    // One mock serves every render. A new function each time would restart the interval, because
    // `poll` is among the effect's dependencies.
    const poll = jest.fn();
    const { result } = renderHook(() => useBoundedPoll(true, poll, 5000, 300_000));
    await act(async () => jest.advanceTimersByTimeAsync(4999));
    expect(poll).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(poll).toHaveBeenCalledTimes(1);
    // Brings the clock to 295,000 ms, which makes 295,000 / 5,000 = 59 polls with the limit still
    // 5 s away.
    await act(async () => jest.advanceTimersByTimeAsync(295_000 - 5000));
    expect(poll).toHaveBeenCalledTimes(59);
    expect(result.current.expired).toBe(false);
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(result.current.expired).toBe(true);
    // At 300,000 ms the sixtieth tick and the deadline fall due together. The test accepts 59 or
    // 60 polls, whichever timer goes first, and then requires that the count stays where it was at
    // expiry.
    const atExpiry = poll.mock.calls.length;
    expect(atExpiry).toBeLessThanOrEqual(60);
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(poll).toHaveBeenCalledTimes(atExpiry);
  });

  it('never polls and never expires when disabled', async () => {
    const poll = jest.fn();
    const { result } = renderHook(() => useBoundedPoll(false, poll, 5000, 300_000));
    await act(async () => jest.advanceTimersByTimeAsync(400_000));
    expect(poll).not.toHaveBeenCalled();
    expect(result.current.expired).toBe(false);
  });
});

describe('useTransakShareWait', () => {
  let client: QueryClient;
  let listeners: ((state: AppStateStatus) => void)[];
  let listen: jest.SpyInstance;
  beforeEach(() => {
    // The snapshot is cached under one fixed key, so each test needs its own client or it would
    // start with the previous test's data.
    client = new QueryClient();
    listeners = [];
    // Keeps the live listeners in an array so that a test can play the app coming to the
    // foreground. `remove` takes the listener out again, which makes the array's length the number
    // of open subscriptions.
    listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
  });
  afterEach(() => {
    listen.mockRestore();
    client.clear();
  });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

  it('disabled: no state, not expired, no read and no app-state listener', async () => {
    const read = jest.fn(async (): Promise<TransakKycSnapshot> => ({ fetchStatus: 'ok', status: 'approved', userStatus: 'active' }));
    const { result } = renderHook(() => useTransakShareWait({ enabled: false, readSnapshot: read }), { wrapper });
    // Waits out the whole limit, so a poll or deadline that ignored `enabled` would have shown
    // itself by then.
    await act(async () => jest.advanceTimersByTimeAsync(UNDER_REVIEW_WAIT_LIMIT_MS));
    expect(result.current).toEqual({ state: null, expired: false });
    expect(read).not.toHaveBeenCalled();
    expect(listen).not.toHaveBeenCalled();
  });

  // The status alone does not settle the wait: an approved snapshot whose user is disabled still
  // counts as pending. A ready snapshot ends polling after the first read; otherwise three
  // intervals add three reads, 1 + 3 = 4.
  it.each([
    ['active', 'approved', 1],
    ['disabled', 'pending_review', 1 + 3],
  ])('approved with user status %p reads %p and polls accordingly', async (userStatus, state, reads) => {
    const read = jest.fn(async (): Promise<TransakKycSnapshot> => ({ fetchStatus: 'ok', status: 'approved', userStatus }));
    const { result } = renderHook(() => useTransakShareWait({ enabled: true, readSnapshot: read }), { wrapper });
    // Advancing by 0 ms lets the first read settle without reaching a poll tick.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(result.current.state).toBe(state);
    await act(async () => jest.advanceTimersByTimeAsync(UNDER_REVIEW_POLL_MS * 3));
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('turns approved on a foreground read after the wait expired', async () => {
    // `read` returns whatever this variable holds at the time of the call, so reassigning it below
    // changes what the next read sees.
    let snapshot: TransakKycSnapshot = { fetchStatus: 'ok', status: 'submitted', userStatus: 'active' };
    const read = jest.fn(async () => snapshot);
    const { result } = renderHook(() => useTransakShareWait({ enabled: true, readSnapshot: read }), { wrapper });
    await act(async () => jest.advanceTimersByTimeAsync(UNDER_REVIEW_WAIT_LIMIT_MS));
    expect(result.current).toEqual({ state: 'pending_review', expired: true });
    const calls = read.mock.calls.length;
    await act(async () => jest.advanceTimersByTimeAsync(UNDER_REVIEW_POLL_MS * 2));
    expect(read).toHaveBeenCalledTimes(calls);
    snapshot = { ...snapshot, status: 'approved' };
    // Exactly one subscription must remain after all the re-renders; a leaked one would read again
    // on each return to the foreground.
    expect(listeners).toHaveLength(1);
    await act(async () => {
      listeners.forEach((listener) => listener('active'));
      await jest.advanceTimersByTimeAsync(0);
    });
    // `expired` falls back to false as well, because an approved snapshot disarms the deadline.
    expect(result.current).toEqual({ state: 'approved', expired: false });
  });
});

describe('useSnapshotPollLadder', () => {
  /** The times (ms since the start) at which the ladder read, and whether it logged its end. */
  async function run(ladder: readonly number[], budget: number, untilMs: number, active = true) {
    const reads: number[] = [];
    // Silences the log and captures it; the message arrives as the second argument, hence
    // `call[1]` below.
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const startedAt = Date.now();
    const view = renderHook(({ on }: { on: boolean }) => useSnapshotPollLadder(on, () => reads.push(Date.now() - startedAt), ladder, budget), { initialProps: { on: active } });
    await act(async () => jest.advanceTimersByTimeAsync(untilMs));
    // Must be worked out before `mockRestore`, which also clears the recorded calls.
    const exhausted = info.mock.calls.some((call) => call[1] === '[KycRequiredScreen] snapshot poll budget exhausted');
    info.mockRestore();
    return { reads, exhausted, view };
  }

  it('reads after each delay, repeats the last one, and stops once the delays waited reach the budget', async () => {
    const { reads, exhausted } = await run([1_000, 2_000, 3_000], 10_000, 60_000);
    // 1 + 2 + 3 + 3 = 9 s waited is under the budget, so one more 3 s step runs: 12 s.
    expect(reads).toEqual([1_000, 3_000, 6_000, 9_000, 12_000]);
    expect(exhausted).toBe(true);
  });

  it('never reads while inactive, and a deactivation cancels the pending read', async () => {
    expect((await run([1_000], 10_000, 20_000, false)).reads).toEqual([]);
    // At 1,500 ms the first read is done and the second is pending for 6,000 ms. Switching off
    // must clear that timer, so a further minute adds nothing to `reads`, the same array the
    // hook's callback pushes to.
    const { reads, view } = await run([1_000, 5_000], 60_000, 1_500);
    view.rerender({ on: false });
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(reads).toEqual([1_000]);
  });
});
