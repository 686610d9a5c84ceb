/*
 * Runs both pollers to their three outcomes, completed, failed and timed out, and counts the reads
 * and pauses on the way. Most tests pass in a virtual clock that advances only through the
 * poller's own sleeps, so long limits cost no real time; the tests of the defaults use Jest's fake
 * timers instead. The first poller is fed status records told apart by kind, the second EVM
 * receipts, where null stands for a transaction not mined yet.
 */
import {
  DEFAULT_TIMEOUT_MS,
  FindTransactionStatusPoller,
  POLL_INTERVAL_MS,
  TransactionStatusPoller,
  type EvmTransactionReceipt,
  type TransactionStatusRecord,
} from './transactionStatusPollers';

/** A clock that only the poller's own sleeps move forward. */
function virtualTime() {
  // Lives in the closure that now and delay share, so spreading the returned object into the
  // poller options still leaves both working on the same time.
  let at = 0;
  const sleeps: number[] = [];
  return {
    now: () => at,
    delay: async (ms: number) => {
      sleeps.push(ms);
      // Three sleeps of 2000 put the clock at 6000. A poller that looped without sleeping would
      // never reach its limit.
      at += ms;
    },
    sleeps,
  };
}

describe('poller constants', () => {
  it('polls every 2000 ms for at most ten minutes by default, on both pollers', () => {
    expect([POLL_INTERVAL_MS, DEFAULT_TIMEOUT_MS]).toEqual([2000, 600_000]);
    expect(FindTransactionStatusPoller.POLL_INTERVAL_MS).toBe(2000);
    expect(TransactionStatusPoller.DEFAULT_TIMEOUT_MS).toBe(600_000);
  });
});

describe('FindTransactionStatusPoller', () => {
  // The second row shows that an unknown status keeps the polling going just as a pending one
  // does.
  it.each<[string, TransactionStatusRecord[], object, number]>([
    ['confirmed at the first read', [{ kind: 'confirmed' }], { status: 'COMPLETED' }, 1],
    ['failed after two pending reads', [{ kind: 'pending' }, { kind: 'unknown' }, { kind: 'failed' }], { status: 'FAILED', error: 'Transaction failed' }, 3],
    ['confirmed after a pending read', [{ kind: 'pending' }, { kind: 'confirmed' }], { status: 'COMPLETED' }, 2],
  ])('%s', async (_label, statuses, expected, reads) => {
    const time = virtualTime();
    // Each read takes the next scripted status; a used-up script answers pending, so an extra read
    // shows in the counts rather than as a crash.
    const fetchStatus = jest.fn(async () => statuses.shift() ?? { kind: 'pending' });
    const poller = new FindTransactionStatusPoller({ fetchStatus, ...time });
    await expect(poller.waitForCompletion({ timeoutMs: 60_000 })).resolves.toEqual(expected);
    expect(fetchStatus).toHaveBeenCalledTimes(reads);
    // Pauses lie only between reads: three reads give two sleeps, and a result at the first read
    // gives none.
    expect(time.sleeps).toEqual(Array(reads - 1).fill(POLL_INTERVAL_MS));
  });

  it('reads at 0, 2000 and 4000 ms and no more within a 5000 ms limit', async () => {
    const time = virtualTime();
    const readTimes: number[] = [];
    const poller = new FindTransactionStatusPoller({
      fetchStatus: async () => {
        readTimes.push(time.now());
        return { kind: 'pending' };
      },
      ...time,
    });
    await expect(poller.waitForCompletion({ timeoutMs: 5000 })).resolves.toEqual({
      status: 'TIMEOUT',
      error: 'Transaction not confirmed within timeout',
    });
    // The next read would fall at 6000, past the limit of 5000.
    expect(readTimes).toEqual([0, 2000, 4000]);
  });

  it('swallows a reader that throws every time and ends with TIMEOUT', async () => {
    const time = virtualTime();
    const fetchStatus = jest.fn(async (): Promise<TransactionStatusRecord> => {
      throw new Error('node down');
    });
    const poller = new FindTransactionStatusPoller({ fetchStatus, ...time });
    await expect(poller.waitForCompletion({ timeoutMs: 6000 })).resolves.toMatchObject({ status: 'TIMEOUT' });
    // Reads happen at 0, 2000 and 4000. None happens at 6000, so a read due exactly at the limit
    // is not made.
    expect(fetchStatus).toHaveBeenCalledTimes(3);
  });

  it.each([0, -1])('a limit of %s ms gives TIMEOUT without reading', async (timeoutMs) => {
    // The reader would confirm at once, so a TIMEOUT result can only come from checking the limit
    // before the first read.
    const fetchStatus = jest.fn(async () => ({ kind: 'confirmed' }));
    const poller = new FindTransactionStatusPoller({ fetchStatus, ...virtualTime() });
    await expect(poller.waitForCompletion({ timeoutMs })).resolves.toMatchObject({ status: 'TIMEOUT' });
    expect(fetchStatus).not.toHaveBeenCalled();
  });

  it('waits on real timers by default and gives up after the ten-minute default', async () => {
    // The clock starts above the ten-minute limit in value, so a poller that compared the bare
    // time with the limit, rather than the time passed since its start, would end at once.
    jest.useFakeTimers({ now: 1_000_000 });
    const fetchStatus = jest.fn(async () => ({ kind: 'pending' }));
    const done = new FindTransactionStatusPoller({ fetchStatus }).waitForCompletion();
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    // 600000 / 2000 gives 300 reads, the first at 0 and the last at 598000 ms after the start.
    expect(fetchStatus).toHaveBeenCalledTimes(DEFAULT_TIMEOUT_MS / POLL_INTERVAL_MS);
    // Carries the clock past the limit; the count below stays at 300, so the poller ends without
    // one more read.
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await expect(done).resolves.toMatchObject({ status: 'TIMEOUT' });
    expect(fetchStatus).toHaveBeenCalledTimes(DEFAULT_TIMEOUT_MS / POLL_INTERVAL_MS);
  });
});

describe('TransactionStatusPoller', () => {
  // The const assertion keeps kind a literal type, and the typed mock further down takes its
  // argument type from this value.
  const chain = { kind: 'defined', coinType: 60 } as const;

  it.each<[string, (EvmTransactionReceipt | null)[], string, number]>([
    ['a reverted receipt (status 0) fails at the first read', [{ status: 0n }], 'FAILED', 1],
    ['a successful receipt after two unmined reads completes', [null, null, { status: 1n }], 'COMPLETED', 3],
    ['any status but 1 counts as failed', [{ status: 2n }], 'FAILED', 1],
  ])('%s', async (_label, receipts, status, reads) => {
    // A scripted null and a used-up script look the same to the poller: not mined yet.
    const getTransactionReceipt = jest.fn(async () => receipts.shift() ?? null);
    const poller = new TransactionStatusPoller({ rpcClient: { getTransactionReceipt }, ...virtualTime() });
    await expect(poller.waitForCompletion({ chain, hash: '0xabc', timeoutMs: 60_000 })).resolves.toMatchObject({
      status,
    });
    expect(getTransactionReceipt).toHaveBeenCalledTimes(reads);
    expect(getTransactionReceipt).toHaveBeenCalledWith(chain, '0xabc');
  });

  it('treats a rejected receipt read as not mined yet', async () => {
    const getTransactionReceipt = jest
      .fn<Promise<EvmTransactionReceipt | null>, [typeof chain, string]>()
      .mockRejectedValueOnce(new Error('HTTP 502'))
      .mockResolvedValueOnce({ status: 1n });
    // The limit of 10000 leaves room for the second read at 2000, which finds the receipt.
    const poller = new TransactionStatusPoller({ rpcClient: { getTransactionReceipt }, ...virtualTime() });
    await expect(poller.waitForCompletion({ chain, hash: '0x1', timeoutMs: 10_000 })).resolves.toEqual({
      status: 'COMPLETED',
    });
  });

  it('polls on fake timers every 2000 ms until its limit', async () => {
    jest.useFakeTimers({ now: 0 });
    const getTransactionReceipt = jest.fn(async () => null);
    // Kept as a pending promise, because the polling only goes on when the steps below move the
    // fake timers.
    const done = new TransactionStatusPoller({ rpcClient: { getTransactionReceipt } }).waitForCompletion({
      chain,
      hash: '0x2',
      timeoutMs: 7000,
    });
    // Moves no time but lets promises settle, which shows that the first read comes without a
    // pause before it.
    await jest.advanceTimersByTimeAsync(0);
    expect(getTransactionReceipt).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(2000);
    expect(getTransactionReceipt).toHaveBeenCalledTimes(2);
    // Brings the clock to 8000. Reads fell at 0, 2000, 4000 and 6000, and the next one would come
    // after the limit of 7000, hence four in all.
    await jest.advanceTimersByTimeAsync(6000);
    await expect(done).resolves.toMatchObject({ status: 'TIMEOUT' });
    expect(getTransactionReceipt).toHaveBeenCalledTimes(4);
  });
});
