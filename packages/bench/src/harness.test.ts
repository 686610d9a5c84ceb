import { batched, quantile, runCases, type BenchCase } from './harness';

describe('quantile', () => {
  it.each([
    [[5], 0.5, 5],
    [[1, 2, 3, 4], 0.5, 2.5],
    [[0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100], 0.95, 95],
    [[1, 2, 3], 0, 1],
    [[1, 2, 3], 1, 3],
  ])('of %j at %d is %d', (samples, q, expected) => {
    expect(quantile(samples, q)).toBeCloseTo(expected, 10);
  });

  it('refuses no samples and a quantile outside 0..1', () => {
    expect(() => quantile([], 0.5)).toThrow('no samples');
    expect(() => quantile([1], 1.5)).toThrow('outside');
  });
});

describe('runCases', () => {
  const side = (name: string) => ({ name, run: () => name.length });
  const quick = { timeMs: 5, iterations: 2, warmupTimeMs: 0 };

  it('times both sides of a case and gives their ratio', async () => {
    const [result] = await runCases([{ name: 'c', opsPerIteration: 4, ours: side('a'), baseline: side('b') }], quick);
    expect(result?.name).toBe('c');
    expect(result?.ours.samples).toBeGreaterThanOrEqual(2);
    expect(result?.ratio).toBeCloseTo((result?.ours.medianNs ?? 0) / (result?.baseline.medianNs ?? 1), 10);
  });

  it('stops before timing a case whose sides disagree, and on a case with no operations', async () => {
    const timed = jest.fn();
    const disagreeing: BenchCase = {
      name: 'wrong',
      opsPerIteration: 1,
      ours: { name: 'ours', run: timed },
      baseline: side('b'),
      verify: () => {
        throw new Error('sides differ');
      },
    };
    await expect(runCases([disagreeing], quick)).rejects.toThrow('sides differ');
    expect(timed).not.toHaveBeenCalled();
    await expect(runCases([{ ...disagreeing, verify: undefined, opsPerIteration: 0 }], quick)).rejects.toThrow('no operations');
  });

  it('fails a case whose side throws instead of printing a time', async () => {
    const throwing = { name: 'boom', run: () => { throw new Error('broken side'); } };
    await expect(runCases([{ name: 'c', opsPerIteration: 1, ours: throwing, baseline: side('b') }], quick)).rejects.toThrow('broken side');
  });

  it('batches calls of one operation into an iteration', () => {
    const run = jest.fn(() => 7);
    expect(batched(3, run)()).toBe(7);
    expect(run).toHaveBeenCalledTimes(3);
  });
});
