/*
 * Checks the slope fit on point sets whose exponent is known, then drives the runner with
 * hand-made cases on a tiny time budget. The runner tests record their calls in arrays the work
 * closes over, so they can assert order and counts as well as the returned slope. The last test
 * feeds finished results straight to the table formatter, with no timing involved.
 */
import { logLogSlope, runGrowthCases, SLOPE_LIMITS, withinLimit, type GrowthResult } from './growth';
import { formatGrowthTable } from './table';

describe('logLogSlope', () => {
  it.each([
    ['flat', [10, 100, 1000], [5, 5, 5], 0],
    ['linear', [10, 100, 1000], [10, 100, 1000], 1],
    ['quadratic', [10, 100, 1000], [100, 10_000, 1_000_000], 2],
    ['square root', [1, 4, 16], [1, 2, 4], 0.5],
  ])('is %s over %j', (_name, sizes, medians, slope) => {
    // Compared to ten decimals because the fit goes through floating-point logs. In the quadratic
    // row the medians climb four decades while the sizes climb two, so the slope is 4 / 2 = 2.
    expect(logLogSlope(sizes, medians)).toBeCloseTo(slope, 10);
  });

  it('fits the least-squares line through a noisy middle point', () => {
    // log10 points (1, 0), (2, 1.3), (3, 2): slope (−1·−1.1 + 1·0.9) / 2 = 1.
    expect(logLogSlope([10, 100, 1000], [1, 10 ** 1.3, 100])).toBeCloseTo(1, 10);
  });

  it('refuses sizes that do not differ, a missing median and a zero time', () => {
    // Each call trips a different check: equal sizes pass the length and positivity checks and
    // fail on zero variance, while the other two stop before any log is taken.
    expect(() => logLogSlope([5, 5, 5], [1, 2, 3])).toThrow('differ');
    expect(() => logLogSlope([1, 2, 3], [1, 2])).toThrow('two sizes');
    expect(() => logLogSlope([1, 2, 3], [1, 0, 3])).toThrow('positive');
  });
});

describe('runGrowthCases', () => {
  const quick = { timeMs: 2, iterations: 3, warmupTimeMs: 0 };

  it('times every size, turn by turn, and reads the slope of the medians per operation', async () => {
    // `push` returns the new length, at least 1, so the `&&` in `run` goes on to `spin` on each
    // call.
    const calls: number[] = [];
    // Steps grow with `units`: sizes 1, 4 and 16 squared give 100,000, 1.6 million and 25.6
    // million steps, a true slope of 2.
    const spin = (units: number) => {
      let x = 0;
      for (let i = 0; i < units * 100_000; i += 1) x += i % 7;
      return x;
    };
    // The smallest size runs long enough, and each size often enough, that a busy machine's pauses
    // land in a few samples the median sets aside rather than flattening the slope.
    const [result] = await runGrowthCases(
      [{ name: 'square', kind: 'total', sizes: [1, 4, 16], setup: (size) => ({ run: () => calls.push(size) && spin(size * size), opsPerIteration: 1 }) }],
      { ...quick, iterations: 9 },
    );
    expect(new Set(calls)).toEqual(new Set([1, 4, 16]));
    // Sizes take turns: the largest is timed before the smallest has finished.
    expect(calls.lastIndexOf(1)).toBeGreaterThan(calls.indexOf(16));
    // The bound sits below the true 2 to leave room for timing noise, yet above the `total` limit
    // of 1.15, so the `withinLimit` check below must read false.
    expect(result?.slope).toBeGreaterThan(1.5);
    expect(result?.limit).toBe(SLOPE_LIMITS.total);
    expect(result !== undefined && withinLimit(result)).toBe(false);
  });

  it('prepares every iteration untimed, so a path that grows is timed at its size', async () => {
    const held: number[] = [];
    // One variable shared by the three sizes: if `prepare` ran just once a size, later runs would
    // record 4 and up.
    let size = 0;
    const [result] = await runGrowthCases(
      [
        {
          name: 'grows',
          kind: 'event',
          sizes: [1, 2, 3],
          setup: (start) => ({
            prepare: () => {
              size = start;
            },
            run: () => {
              held.push(size);
              size += 1;
            },
          }),
        },
      ],
      quick,
    );
    expect(new Set(held)).toEqual(new Set([1, 2, 3]));
    expect(result?.mediansNs).toHaveLength(3);
  });

  it.each<[string, (size: number) => void]>([
    ['its sizes are timed', () => undefined],
    ['a run throws', (size) => {
      // The middle size fails, so disposal is checked for sizes on both sides of the failure.
      if (size === 2) throw new Error('no');
    }],
  ])('disposes of every size once, after its last iteration, when %s', async (_name, step) => {
    const events: string[] = [];
    const setup = (size: number) => ({
      run: () => {
        events.push(`run ${size}`);
        step(size);
      },
      dispose: () => events.push(`dispose ${size}`),
    });
    // The rejection is swallowed so the timed and the throwing variant reach the same assertions.
    await runGrowthCases([{ name: 'disposed', kind: 'event', sizes: [1, 2, 3], setup }], quick).catch(() => undefined);
    const disposed = events.filter((event) => event.startsWith('dispose'));
    expect(disposed).toEqual(['dispose 1', 'dispose 2', 'dispose 3']);
    // The first disposal must come after the last run of whichever size, not just of its own.
    expect(events.findIndex((event) => event.startsWith('dispose'))).toBeGreaterThan(events.findLastIndex((event) => event.startsWith('run')));
  });

  it('names the case and the size whose run throws', async () => {
    // The string is matched as a part of the message, which carries the label the runner gives
    // each size.
    await expect(runGrowthCases([{ name: 'broken', kind: 'event', sizes: [1, 2, 3], setup: (size) => ({ run: () => { if (size === 2) throw new Error('no'); } }) }], quick)).rejects.toThrow('"broken" at 2');
  });
});

it('prints each path with its slope and marks one over its limit', () => {
  const results: GrowthResult[] = [
    { name: 'tick', kind: 'event', sizes: [1000, 10_000, 100_000], mediansNs: [1000, 1100, 1200], slope: 0.04, limit: 0.3 },
    { name: 'page', kind: 'total', sizes: [10, 100, 1000], mediansNs: [10, 1000, 100_000], slope: 2, limit: 1.15 },
  ];
  // The rows of results start at the third line, index 2, in the order given.
  const lines = formatGrowthTable(results).split('\n');
  expect(lines[2]).toMatch(/\| tick +\| per event \| 1,000 \/ 10,000 \/ 100,000 \| 1\.00 µs \/ 1\.10 µs \/ 1\.20 µs \| 0\.04 +\| 0\.30 +\| ok +\|/);
  expect(lines[3]).toMatch(/\| page .*\| 2\.00 .*\| 1\.15 .*\| OVER \|/);
});
