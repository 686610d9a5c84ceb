/*
 * Drives the home total's hook through its life with a host whose replies the test releases by
 * hand. Fake timers stand in for the waits, so deadlines, poll intervals and read timeouts are
 * checked to the millisecond against the exported constants. Most cases follow one pattern:
 * render, let time pass or answer a waiting read inside act, then look at the hook's result and at
 * how many reads are still waiting. That count is what shows whether the hook has asked the host
 * again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { BRIDGE_REFRESH_TIMEOUT_MS, COLD_SYNC_TIMEOUT_MS } from './deadlines';
import { BALANCE_VERDICT_POLL_MS, TOTAL_BALANCE_DEADLINE_MS, TOTAL_BALANCE_READ_TIMEOUT_MS, useTotalBalance, type TotalBalanceOptions } from './useTotalBalance';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Each read leaves its resolver in a list and stays open until the test answers it. One helper
 * answers the oldest waiting read, the other the newest; both throw if none is waiting, so a read
 * that was never sent fails the test at that point. Answered reads leave the list, while reads the
 * hook has given up on remain in it.
 */
function hostReplies() {
  const waiting: ((text: string | null) => void)[] = [];
  const read = jest.fn(() => new Promise<string | null>((resolve) => waiting.push(resolve)));
  const answer = async (payload: object) => {
    const next = waiting.shift();
    if (next === undefined) throw new Error('no read is waiting');
    // Advancing by 0 ms lets the promise steps behind the reply run, so the hook's state is up to
    // date when the helper returns.
    await act(async () => {
      next(JSON.stringify(payload));
      await jest.advanceTimersByTimeAsync(0);
    });
  };
  const answerLatest = async (payload: object) => {
    const latest = waiting.pop();
    if (latest === undefined) throw new Error('no read is waiting');
    await act(async () => {
      latest(JSON.stringify(payload));
      await jest.advanceTimersByTimeAsync(0);
    });
  };
  return { read, answer, answerLatest, pending: () => waiting.length };
}

describe('useTotalBalance', () => {
  it('ends the wait for a total that never comes at its deadline, and a retry reads again past a host call that never settled', async () => {
    const host = hostReplies();
    const refreshHost = jest.fn(() => Promise.resolve());
    const { result } = renderHook(() => useTotalBalance({ walletId: 'w1', currency: 'USD', read: host.read, refreshHost }));
    // One millisecond short of the deadline the total is merely missing; the next one turns it
    // into unavailable.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TOTAL_BALANCE_DEADLINE_MS - 1);
    });
    expect(result.current).toMatchObject({ balance: null, unavailable: false });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(result.current.unavailable).toBe(true);

    const readsBefore = host.read.mock.calls.length;
    await act(async () => {
      result.current.retry();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(result.current.unavailable).toBe(false);
    expect(refreshHost).toHaveBeenCalledTimes(1);
    // The reads before it never settle: each gives up at its own timeout, so the retry's read goes out.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TOTAL_BALANCE_READ_TIMEOUT_MS);
    });
    expect(host.read.mock.calls.length).toBeGreaterThan(readsBefore);
    expect(result.current.unavailable).toBe(false);
    // The reads that were given up on still sit at the front of the list, so the newest one has to
    // be answered here; a reply to the oldest would go to a read that nobody waits for any more.
    await host.answerLatest({ amount: 12.5, balancesSettled: true });
    expect(result.current).toMatchObject({ balance: { amount: 12.5 }, unavailable: false });
    // A total on screen is never replaced by the error state, however long the next read takes.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TOTAL_BALANCE_DEADLINE_MS * 2);
    });
    expect(result.current.unavailable).toBe(false);
  });

  it('keeps the seed against an interim zero and applies the first real total', async () => {
    const host = hostReplies();
    const seed = { amount: 50, changeAbsolute: 1, changePercent: 2, isPositive: true };
    const { result } = renderHook(() =>
      useTotalBalance({ walletId: 'w1', currency: 'USD', seed, read: host.read, refreshHost: () => Promise.resolve() }),
    );
    // Compared by identity: the seed object itself is handed out, not a rounded copy.
    expect(result.current.balance).toBe(seed);
    // The verdict is settled, yet the zero is still refused because the payload does not say that
    // the wallet is known to be empty. The hook also does not count as loaded, since no real total
    // has been applied.
    await host.answer({ amount: 0, balancesSettled: true });
    expect(result.current.balance).toBe(seed);
    expect(result.current.loaded).toBe(false);
    await act(async () => {
      void result.current.refresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    await host.answer({ amount: 75.456, balancesSettled: true });
    // The first real total replaces the seed and is rounded on the way, from 75.456 to 75.46.
    expect(result.current).toMatchObject({ balance: { amount: 75.46 }, loaded: true, everPositive: true, balancesSettled: true });
  });

  it('reads again after the host’s refresh, or after its deadline when the host never answers', async () => {
    const host = hostReplies();
    // This host refresh never settles, so only the deadline can release the read that follows it.
    const { result } = renderHook(() =>
      useTotalBalance({ walletId: 'w1', currency: 'USD', read: host.read, refreshHost: () => new Promise(() => undefined) }),
    );
    await host.answer({ amount: 1, balancesSettled: true });
    let refreshed = false;
    await act(async () => {
      void result.current.refresh().then(() => (refreshed = true));
      await jest.advanceTimersByTimeAsync(BRIDGE_REFRESH_TIMEOUT_MS - 1);
    });
    // No read is waiting one millisecond before the deadline, which shows that the hook does hold
    // back for the host until then.
    expect(host.pending()).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await host.answer({ amount: 2, balancesSettled: true });
    expect(result.current.balance?.amount).toBe(2);
    // The refresh promise has resolved by the time the follow-up read is answered, even though the
    // host's own refresh is still open.
    expect(refreshed).toBe(true);
  });

  it('drops a read that finishes after a wallet switch, amount and verdict alike', async () => {
    const host = hostReplies();
    const { result, rerender } = renderHook((props: TotalBalanceOptions) => useTotalBalance(props), {
      initialProps: { walletId: 'w1', currency: 'USD', read: host.read },
    });
    rerender({ walletId: 'w2', currency: 'USD', read: host.read });
    // The new wallet's read goes out at once and does not queue behind the old one, so both are
    // waiting, with the old wallet's first.
    expect(host.pending()).toBe(2);
    // This answers the first wallet's read. Neither its 999 nor its settled verdict may show up
    // under the second wallet.
    await host.answer({ amount: 999, balancesSettled: true });
    expect(result.current.balance).toBeNull();
    expect(result.current.balancesSettled).toBe(false);
    await host.answer({ amount: 12, balancesSettled: true });
    expect(result.current.balance?.amount).toBe(12);
  });

  it('polls for the verdict while unsettled, withholding the amount of an unsettled probe', async () => {
    const host = hostReplies();
    const { result } = renderHook(() => useTotalBalance({ walletId: 'w1', currency: 'USD', read: host.read }));
    // The first read is an ordinary one, so its amount is shown although the balances are
    // unsettled; the later reads are probes and follow a stricter rule.
    await host.answer({ amount: 5, balancesSettled: false });
    expect(result.current.balance?.amount).toBe(5);
    await act(() => jest.advanceTimersByTimeAsync(BALANCE_VERDICT_POLL_MS));
    // The 6 is withheld and the 5 stays on screen; the same 6 is accepted below as soon as it
    // comes with a settled verdict.
    await host.answer({ amount: 6, balancesSettled: false });
    expect(result.current.balance?.amount).toBe(5);
    await act(() => jest.advanceTimersByTimeAsync(BALANCE_VERDICT_POLL_MS));
    await host.answer({ amount: 6, balancesSettled: true });
    expect(result.current).toMatchObject({ balance: { amount: 6 }, balancesSettled: true });
    // Three more intervals pass, and any further poll would have left an unanswered read in the
    // list.
    await act(() => jest.advanceTimersByTimeAsync(BALANCE_VERDICT_POLL_MS * 3));
    expect(host.pending()).toBe(0);
  });

  it('stops polling a host that never gives a verdict once the cold sync’s time is up', async () => {
    // A null reply carries no verdict, so polling has no reason to stop other than the time limit.
    const read = jest.fn(() => Promise.resolve<string | null>(null));
    renderHook(() => useTotalBalance({ walletId: 'w1', currency: 'USD', read }));
    await act(() => jest.advanceTimersByTimeAsync(COLD_SYNC_TIMEOUT_MS));
    const reads = read.mock.calls.length;
    // Polled meanwhile, then no more.
    expect(reads).toBeGreaterThan(2);
    // Five more intervals must not add a single read to the count taken at the limit.
    await act(() => jest.advanceTimersByTimeAsync(BALANCE_VERDICT_POLL_MS * 5));
    expect(read).toHaveBeenCalledTimes(reads);
  });
});
