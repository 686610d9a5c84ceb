/*
 * Drives the in-order broadcast with a fake node that refuses at a chosen position, and compares
 * what the caller is told with what really went out. The dividing line is whether any send
 * succeeded: before that the node's own error comes through, after it a partial failure carries
 * the hashes.
 */
import { IndependentBroadcastPartialFailureError, broadcastIndependentTransactions, isIndependentBroadcastPartialFailure } from './independentBroadcast';

/**
 * The position is zero-based and counted in successful sends; null never refuses. A refused output
 * is not recorded, so with 3 the outputs a, b and c are kept and d throws.
 */
function sender(failAt: number | null) {
  const sent: string[] = [];
  return {
    sent,
    sendTransaction: async (output: string): Promise<string> => {
      if (failAt !== null && sent.length === failAt) throw new Error(`node refused ${output}`);
      sent.push(output);
      return `hash-${output}`;
    },
  };
}

describe('broadcastIndependentTransactions', () => {
  it('sends every output in order and answers their hashes', async () => {
    const { sent, sendTransaction } = sender(null);
    await expect(broadcastIndependentTransactions({ outputs: ['a', 'b', 'c'], sendTransaction })).resolves.toEqual([{ hash: 'hash-a' }, { hash: 'hash-b' }, { hash: 'hash-c' }]);
    expect(sent).toEqual(['a', 'b', 'c']);
  });

  it('passes a failure of the first send through as it is: nothing went out', async () => {
    const { sendTransaction } = sender(0);
    const error = await broadcastIndependentTransactions({ outputs: ['a', 'b'], sendTransaction }).catch((caught: unknown) => caught);
    expect(isIndependentBroadcastPartialFailure(error)).toBe(false);
    // Compares by content, since the fake builds its error inside the call and the test holds no
    // reference to it.
    expect(error).toEqual(new Error('node refused a'));
  });

  it('stops at a later failure and names the hashes that went out and the total', async () => {
    const { sent, sendTransaction } = sender(3);
    const error = await broadcastIndependentTransactions({ outputs: ['a', 'b', 'c', 'd', 'e'], sendTransaction }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(IndependentBroadcastPartialFailureError);
    expect(isIndependentBroadcastPartialFailure(error)).toBe(true);
    expect(error).toMatchObject({ name: 'IndependentBroadcastPartialFailureError', broadcastHashes: ['hash-a', 'hash-b', 'hash-c'], total: 5 });
    // The total counts all outputs passed in, including e, which came after the failure.
    expect((error as Error).message).toBe('Independent broadcast partial failure: 3 of 5 transactions broadcast: node refused d');
    expect(sent).toEqual(['a', 'b', 'c']);
  });
});
