/*
 * Runs the post-swap balance refresh against scripted reads on Jest's fake clock, so nine seconds
 * of polling take no real time. A stub loader plays back amounts for the sold asset c60 and
 * records when it was asked. A subscriber to the balance-changed event collects what the refresh
 * emits. The tests subscribe first, start the refresh without awaiting it, advance the clock
 * through the waits, and then await the result.
 */
import { subscribeToSwapBalanceChanged } from './swapAdapter';
import { refreshBalancesAfterSwapViaTs, TS_SWAP_REFRESH_DELAY_MS, type SwapBalanceRecord, type SwapBalanceRefreshDeps } from './swapBalanceRefresh';

/** A balance record with an "available" amount, or none when `amount` is null. */
function assetWith(amount: string | null): SwapBalanceRecord | null {
  if (amount === null) return null;
  // The staked entry comes first and keeps its amount, so code that took the first balance instead
  // of the available one would see 999 on successive reads and miss the change.
  return { account: { balances: [{ type: 'staked', amount: '999' }, { type: 'available', amount }] } };
}

/** Reads answer from `amounts` in turn (the last one repeats); each read is timed on the fake clock. */
function loaderOf(amounts: readonly (string | null)[], reads: { id: string; at: number }[]): SwapBalanceRefreshDeps['loadBalance'] {
  // Counts reads of the sold asset alone. The reload of c501 returns before the increment and so
  // does not use up a scripted amount.
  let index = 0;
  return (assetId) => {
    reads.push({ id: assetId, at: Date.now() });
    if (assetId !== 'c60') return Promise.resolve(assetWith('1'));
    // The clamp repeats the last amount: with ['5'] the four reads all use index 0, and with ['5',
    // '4'] the second and later reads give '4'.
    const amount = amounts[Math.min(index, amounts.length - 1)] ?? null;
    index += 1;
    return Promise.resolve(assetWith(amount));
  };
}

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  // Starting at 0 makes Date.now() equal to the elapsed time, so recorded times can be compared
  // directly with multiples of the delay.
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('refreshBalancesAfterSwapViaTs', () => {
  it('emits nothing when four reads show the same balance', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const reads: { id: string; at: number }[] = [];
    const heard: unknown[] = [];
    const unsubscribe = subscribeToSwapBalanceChanged((event) => heard.push(event));
    // Not awaited here, because the refresh is waiting on a fake timer; awaiting it before the
    // clock advances would hang the test.
    const done = refreshBalancesAfterSwapViaTs('0xh', 'c60', 'c501', { loadBalance: loaderOf(['5'], reads), delay });
    // Four reads have three waits between them, since the loop skips the delay after the last
    // attempt.
    await jest.advanceTimersByTimeAsync(3 * TS_SWAP_REFRESH_DELAY_MS);
    await done;
    unsubscribe();
    expect(reads.map((read) => read.at)).toEqual([0, 3000, 6000, 9000]);
    expect(heard).toEqual([]);
    expect(info).toHaveBeenCalledWith('[info]', '[SwapTsBalances] balance unchanged within budget (tx may still be pending)');
  });

  it('emits once after about 3000 ms when the balance moves after the first read', async () => {
    const reads: { id: string; at: number }[] = [];
    const heard: { at: number; event: unknown }[] = [];
    const unsubscribe = subscribeToSwapBalanceChanged((event) => heard.push({ at: Date.now(), event }));
    const done = refreshBalancesAfterSwapViaTs('0xh', 'c60', 'c501', { loadBalance: loaderOf(['5', '4'], reads), delay });
    // One wait is enough: '5' at 0 ms becomes the baseline, and '4' at 3000 ms differs and ends
    // the loop.
    await jest.advanceTimersByTimeAsync(TS_SWAP_REFRESH_DELAY_MS);
    await done;
    unsubscribe();
    expect(heard).toEqual([{ at: 3000, event: { transactionHash: '0xh', fromTokenId: 'c60', toTokenId: 'c501' } }]);
    // The bought asset is reloaded before the screens hear of it, and the sold one is read no more.
    expect(reads.map((read) => read.id)).toEqual(['c60', 'c60', 'c501']);
  });

  it('a read without an amount neither sets the baseline nor counts as a change', async () => {
    const heard: unknown[] = [];
    const unsubscribe = subscribeToSwapBalanceChanged((event) => heard.push(event));
    const reads: { id: string; at: number }[] = [];
    // The second read sets the baseline to '5', the third is skipped, and '6' on the fourth and
    // last attempt still counts as a change.
    const done = refreshBalancesAfterSwapViaTs('0xh', 'c60', 'c501', { loadBalance: loaderOf([null, '5', null, '6'], reads), delay });
    await jest.advanceTimersByTimeAsync(3 * TS_SWAP_REFRESH_DELAY_MS);
    await done;
    unsubscribe();
    expect(heard).toHaveLength(1);
    expect(reads.filter((read) => read.id === 'c60')).toHaveLength(4);
  });

  it('never throws: a failing read is logged and swallowed', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first read rejects before any delay starts, so the promise settles without advancing the
    // clock.
    const failing: SwapBalanceRefreshDeps = { loadBalance: () => Promise.reject(new Error('down')), delay };
    await expect(refreshBalancesAfterSwapViaTs('0xh', 'c60', 'c501', failing)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('[error]', '[SwapTsBalances] refreshBalancesAfterSwap ERROR', expect.any(Error));
  });

  it('a failing read of the bought asset still emits', async () => {
    const heard: unknown[] = [];
    const unsubscribe = subscribeToSwapBalanceChanged((event) => heard.push(event));
    let soldReads = 0;
    const loadBalance: SwapBalanceRefreshDeps['loadBalance'] = (assetId) => {
      // This rejection lands in the inner catch around the bought asset's reload, so the emit
      // after it still runs; the outer catch would have skipped it.
      if (assetId === 'c501') return Promise.reject(new Error('down'));
      soldReads += 1;
      return Promise.resolve(assetWith(soldReads === 1 ? '5' : '4'));
    };
    const done = refreshBalancesAfterSwapViaTs('0xh', 'c60', 'c501', { loadBalance, delay });
    await jest.advanceTimersByTimeAsync(TS_SWAP_REFRESH_DELAY_MS);
    await done;
    unsubscribe();
    expect(heard).toHaveLength(1);
  });
});
