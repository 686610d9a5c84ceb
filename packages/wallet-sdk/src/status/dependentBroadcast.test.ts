/*
 * Runs the two-step broadcast against scripted senders: the count check ahead of any send, the
 * order of the two sends, the attempts at the second one, and the error that keeps the first
 * record once those attempts are used up. Senders answer by call order, so call 1 is the first
 * transaction and calls 2 to 4 are attempts at the second. An injected wait records the pauses
 * instead of spending them, except where the default timer is itself under test. The last block
 * checks which values the guard accepts as a partial failure.
 */
import {
  DEPENDENT_TRANSACTION_DELAY_MS,
  DependentBroadcastPartialFailureError,
  broadcastDependentTransactions,
  isDependentBroadcastPartialFailure,
} from './dependentBroadcast';

/**
 * Resolves at once and notes the requested pause. The array is shared with the caller, so read it
 * only after the broadcast has settled.
 */
function recordingWait() {
  const waits: number[] = [];
  return { waits, wait: async (ms: number) => void waits.push(ms) };
}

describe('broadcastDependentTransactions', () => {
  // Jest spreads each row into arguments, so every outputs list sits in one more array; without it
  // the three-item row would arrive as three separate texts.
  it.each([[['only']], [['a', 'b', 'c']], [[]]])('refuses %j before sending anything', async (outputs) => {
    const sendTransaction = jest.fn(async () => 'hash');
    await expect(broadcastDependentTransactions({ outputs, sendTransaction })).rejects.toThrow(
      'Number of outputs incorrect, only 2 dependent transactions are allowed',
    );
    expect(sendTransaction).not.toHaveBeenCalled();
  });

  it('sends the second at once after the first and returns both records', async () => {
    const { waits, wait } = recordingWait();
    const sendTransaction = jest.fn(async (output: string) => `hash-${output}`);
    await expect(broadcastDependentTransactions({ outputs: ['freeze', 'vote'], sendTransaction, wait })).resolves.toEqual({
      first: { hash: 'hash-freeze', output: 'freeze' },
      second: { hash: 'hash-vote', output: 'vote' },
    });
    expect(sendTransaction.mock.calls).toEqual([['freeze'], ['vote']]);
    // A pause follows only a failed attempt at the second output, never the first send, so a clean
    // run records none.
    expect(waits).toEqual([]);
  });

  it('passes a failing first broadcast on unchanged, as no partial failure', async () => {
    const cause = new Error('first refused');
    const sendTransaction = jest.fn(async () => {
      throw cause;
    });
    const failure = broadcastDependentTransactions({ outputs: ['a', 'b'], sendTransaction });
    // Compares by identity: wrapping the error, even with the same message, would fail here.
    await expect(failure).rejects.toBe(cause);
    expect(sendTransaction).toHaveBeenCalledTimes(1);
  });

  it('succeeds at the second attempt after exactly one 4000 ms wait', async () => {
    const { waits, wait } = recordingWait();
    const sendTransaction = jest
      .fn<Promise<string>, [string]>()
      .mockResolvedValueOnce('h1')
      .mockRejectedValueOnce(new Error('nonce too low'))
      .mockResolvedValueOnce('h2');
    const result = await broadcastDependentTransactions({ outputs: ['a', 'b'], sendTransaction, wait });
    expect(result.second.hash).toBe('h2');
    // Attempt 1 fails and waits, attempt 2 returns from inside the loop, which leaves a single
    // entry.
    expect(waits).toEqual([DEPENDENT_TRANSACTION_DELAY_MS]);
  });

  it('gives up after three attempts and two waits, keeping the third failure', async () => {
    const { waits, wait } = recordingWait();
    const third = new Error('third');
    const sendTransaction = jest
      .fn<Promise<string>, [string]>()
      .mockResolvedValueOnce('0xfirst')
      .mockRejectedValueOnce(new Error('one'))
      .mockRejectedValueOnce(new Error('two'))
      .mockRejectedValueOnce(third);
    // Turns the rejection into a value so that several of its fields can be checked. If the call
    // resolved instead, its result would land here and fail the class check.
    const error: unknown = await broadcastDependentTransactions({ outputs: ['a', 'b'], sendTransaction, wait }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(DependentBroadcastPartialFailureError);
    expect(error).toMatchObject({
      name: 'DependentBroadcastPartialFailureError',
      attempts: 3,
      lastError: third,
      first: { hash: '0xfirst', output: 'a' },
      message: 'Dependent broadcast partial failure: first tx 0xfirst broadcast, second tx failed after 3 attempts: third',
    });
    // No wait follows the last attempt, hence two entries for three failures. The numbers are
    // written out, so a changed delay constant shows up here.
    expect(waits).toEqual([4000, 4000]);
    // One send of the first output plus three attempts at the second.
    expect(sendTransaction).toHaveBeenCalledTimes(4);
  });

  it('writes a thrown text as itself in the message', async () => {
    // The rejection without Once answers every call after the queued hash, so all three attempts
    // fail with a plain text instead of an Error.
    const sendTransaction = jest
      .fn<Promise<string>, [string]>()
      .mockResolvedValueOnce('h')
      .mockRejectedValue('rate limited');
    await expect(
      broadcastDependentTransactions({ outputs: ['a', 'b'], sendTransaction, wait: async () => undefined }),
    ).rejects.toThrow(/second tx failed after 3 attempts: rate limited$/);
  });

  it('waits on a real timer by default', async () => {
    jest.useFakeTimers();
    const sendTransaction = jest
      .fn<Promise<string>, [string]>()
      .mockResolvedValueOnce('h1')
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce('h2');
    // Not awaited yet: the retry hangs on a fake timer that moves only in the steps below, so
    // awaiting here would never finish.
    const done = broadcastDependentTransactions({ outputs: ['a', 'b'], sendTransaction });
    // The async advance also lets promises settle, so the first send and the failed attempt both
    // happen within this step. One millisecond short of the delay, the count is still 2.
    await jest.advanceTimersByTimeAsync(3999);
    expect(sendTransaction).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toMatchObject({ second: { hash: 'h2' } });
  });
});

describe('isDependentBroadcastPartialFailure', () => {
  // Both conditions matter: the value must be an Error and its name must match. The third row
  // carries the text only as its message, the fourth has the name but is no Error.
  it.each<[string, unknown, boolean]>([
    ['the class itself', new DependentBroadcastPartialFailureError({ hash: 'h', output: 1 }, 3, 'x'), true],
    ['any error carrying the name', Object.assign(new Error('m'), { name: 'DependentBroadcastPartialFailureError' }), true],
    ['another error', new Error('DependentBroadcastPartialFailureError'), false],
    ['a plain object with the name', { name: 'DependentBroadcastPartialFailureError' }, false],
    ['a text', 'DependentBroadcastPartialFailureError', false],
  ])('%s -> %s', (_label, value, expected) => {
    expect(isDependentBroadcastPartialFailure(value)).toBe(expected);
  });
});
