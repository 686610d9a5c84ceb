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

  it('times each side its least number of times once its budget is spent, the sides taking turns', async () => {
    const calls: string[] = [];
    const logged = (name: string) => ({ name, run: () => calls.push(name) });
    // No budget and no warm-up: each turn is one iteration, and only the least count is left to meet.
    const [result] = await runCases([{ name: 'c', opsPerIteration: 1, ours: logged('ours'), baseline: logged('base') }], {
      timeMs: 0,
      iterations: 3,
      warmupTimeMs: 0,
    });

    expect(calls).toEqual(['ours', 'base', 'ours', 'base', 'ours', 'base']);
    expect([result?.ours.samples, result?.baseline.samples]).toEqual([3, 3]);
  });

  it.each([
    [1, 1],
    [4, 4],
  ])('times a case that asks for %i least iterations that many times, whatever the run asks', async (least, samples) => {
    const [result] = await runCases([{ name: 'c', opsPerIteration: 1, ours: side('a'), baseline: side('b'), iterations: least }], { timeMs: 0, iterations: 2, warmupTimeMs: 0 });

    expect([result?.ours.samples, result?.baseline.samples]).toEqual([samples, samples]);
  });

  it('keeps timing a fast side until its budget is spent', async () => {
    const [result] = await runCases([{ name: 'c', opsPerIteration: 1, ours: side('a'), baseline: side('b') }], { timeMs: 20, iterations: 2, warmupTimeMs: 0 });

    expect(result?.ours.samples).toBeGreaterThan(2);
    expect(result?.baseline.samples).toBeGreaterThan(2);
  });

  it('awaits each iteration of an async side before the next starts', async () => {
    let running = 0;
    let most = 0;
    const run = async () => {
      running += 1;
      most = Math.max(most, running);
      await new Promise((resolve) => setImmediate(resolve));
      running -= 1;
    };
    await runCases([{ name: 'c', opsPerIteration: 1, ours: { name: 'async', run }, baseline: side('b') }], quick);

    expect(most).toBe(1);
  });

  it('tells of each case as it ends, in order', async () => {
    const told: string[] = [];
    const cases = ['x', 'y'].map((name) => ({ name, opsPerIteration: 1, ours: side('a'), baseline: side('b') }));
    await runCases(cases, { ...quick, onCase: (result, elapsedMs) => told.push(`${result.name} ${elapsedMs > 0}`) });

    expect(told).toEqual(['x true', 'y true']);
  });

  it('batches calls of one operation into an iteration', () => {
    const run = jest.fn(() => 7);
    expect(batched(3, run)()).toBe(7);
    expect(run).toHaveBeenCalledTimes(3);
  });
});
