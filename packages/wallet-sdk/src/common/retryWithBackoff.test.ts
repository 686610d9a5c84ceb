import { retryWithExponentialBackoff } from './retryWithBackoff';

describe('retryWithExponentialBackoff', () => {
  it('doubles the wait after each failure and answers the first success', async () => {
    const waits: number[] = [];
    let calls = 0;
    const result = await retryWithExponentialBackoff(
      3,
      async () => {
        calls += 1;
        if (calls < 3) throw new Error(`attempt ${calls}`);
        return 'done';
      },
      { sleep: async (ms) => void waits.push(ms) },
    );
    expect(result).toBe('done');
    expect(waits).toEqual([500, 1000]);
  });

  it('fails with the last error once every attempt failed, without a wait after the last', async () => {
    const waits: number[] = [];
    let calls = 0;
    const failing = retryWithExponentialBackoff(
      3,
      async () => {
        calls += 1;
        throw new Error(`attempt ${calls}`);
      },
      { baseDelayMs: 10, sleep: async (ms) => void waits.push(ms) },
    );
    await expect(failing).rejects.toThrow('attempt 3');
    expect(waits).toEqual([10, 20]);
  });
});
