/*
 * Pins down two helpers that keep slow reads from holding up their callers: a wait with a time
 * limit, and a read runner that folds calls made during a read into one follow-up. Reads are held
 * open by hand-settled promises, so a test can look at which arguments were read and which callers
 * have settled in between. Timers are faked throughout, so events move only with explicit clock
 * steps and awaits.
 */
import { createSingleFlightRead } from './singleFlight';
import { HOME_SCENARIO_TIMEOUT_MS, COLD_SYNC_TIMEOUT_MS, withDeadline } from './deadlines';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The promise executor runs synchronously, so both functions are assigned before the return, as
 * the `!` declarations promise.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('withDeadline', () => {
  it('resolves after the time when the promise never settles, calling onTimeout once', async () => {
    const onTimeout = jest.fn();
    const done = jest.fn();
    void withDeadline(new Promise(() => undefined), 500, onTimeout).then(done);
    // Stops one millisecond short of the 500 ms limit, so the next step proves the exact boundary.
    await jest.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });

  it('resolves at once for a promise that rejects, and never calls onTimeout', async () => {
    const onTimeout = jest.fn();
    await expect(withDeadline(Promise.reject(new Error('boom')), 500, onTimeout)).resolves.toBeUndefined();
    // The rejection already cleared the timer; running past 500 ms shows that it cannot fire late.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('still resolves when onTimeout throws', async () => {
    const result = withDeadline(new Promise(() => undefined), 10, () => {
      throw new Error('timeout handler broke');
    });
    await jest.advanceTimersByTimeAsync(10);
    await expect(result).resolves.toBeUndefined();
  });

  it('gives the home scenario five seconds past the cold sync', () => {
    expect(HOME_SCENARIO_TIMEOUT_MS - COLD_SYNC_TIMEOUT_MS).toBe(5_000);
  });
});

describe('createSingleFlightRead', () => {
  it('folds three calls during one read into one follow-up with the third call’s arguments', async () => {
    const gates = [deferred(), deferred()];
    const seen: number[] = [];
    const flight = createSingleFlightRead<{ n: number }>(async ({ n }) => {
      seen.push(n);
      // The index is taken after the push, so the first read waits on gate 0 and the follow-up on
      // gate 1.
      await gates[seen.length - 1]?.promise;
    });
    const settled: string[] = [];
    const first = flight.run({ n: 1 }).then(() => settled.push('first'));
    const calls = [2, 3, 4].map((n) => flight.run({ n }).then(() => settled.push(`call ${n}`)));
    // Nothing has been awaited yet, so the first read must start inside `run` itself.
    expect(seen).toEqual([1]);
    gates[0]?.resolve();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([1, 4]);
    // Even the first caller is still waiting although its own read has ended: it settles with the
    // follow-up.
    expect(settled).toEqual([]);
    gates[1]?.resolve();
    await Promise.all([first, ...calls]);
    expect(seen).toEqual([1, 4]);
    expect(settled).toHaveLength(4);
  });

  it('combines queued arguments through merge, queued first', async () => {
    const gate = deferred();
    const seen: number[][] = [];
    const flight = createSingleFlightRead<{ ids: number[] }>(
      async ({ ids }) => {
        seen.push(ids);
        if (seen.length === 1) await gate.promise;
      },
      (queued, next) => ({ ids: [...queued.ids, ...next.ids] }),
    );
    const run = flight.run({ ids: [1] });
    void flight.run({ ids: [2] });
    void flight.run({ ids: [3] });
    gate.resolve();
    await run;
    // The running read keeps its own [1]; only the waiting [2] and [3] are merged.
    expect(seen).toEqual([[1], [2, 3]]);
  });

  it('after abandon: the old read is stale, a new run starts at once, and the old takes no follow-up', async () => {
    const gates = [deferred(), deferred()];
    const reads: { n: number; isCurrent: () => boolean }[] = [];
    const flight = createSingleFlightRead<{ n: number }>(async ({ n }, isCurrent) => {
      reads.push({ n, isCurrent });
      await gates[reads.length - 1]?.promise;
    });
    const old = flight.run({ n: 1 });
    void flight.run({ n: 2 });
    flight.abandon();
    const fresh = flight.run({ n: 3 });
    // Read 3 starts while read 1 is still held by its gate, so abandoning does not wait for the
    // old read.
    expect(reads.map((read) => read.n)).toEqual([1, 3]);
    gates[0]?.resolve();
    await old;
    expect(reads[0]?.isCurrent()).toBe(false);
    expect(reads[1]?.isCurrent()).toBe(true);
    gates[1]?.resolve();
    await fresh;
    // The queued call with 2 was dropped by `abandon`; neither read picks it up when it ends.
    expect(reads.map((read) => read.n)).toEqual([1, 3]);
  });

  it('rejects every caller when a read throws, drops the queue, and starts fresh next time', async () => {
    const gate = deferred();
    const seen: number[] = [];
    const flight = createSingleFlightRead<{ n: number }>(async ({ n }) => {
      seen.push(n);
      if (n === 1) {
        await gate.promise;
        throw new Error('read failed');
      }
    });
    const first = flight.run({ n: 1 });
    const second = flight.run({ n: 2 });
    gate.resolve();
    await expect(first).rejects.toThrow('read failed');
    await expect(second).rejects.toThrow('read failed');
    // The second caller gets the error of a read it only queued behind; its own arguments are not
    // read.
    expect(seen).toEqual([1]);
    await flight.run({ n: 5 });
    expect(seen).toEqual([1, 5]);
  });

  it('passes the shared empty record when a call gives no arguments', async () => {
    const seen: object[] = [];
    const flight = createSingleFlightRead<object>(async (args) => {
      seen.push(args);
    });
    await flight.run();
    await flight.run();
    expect(seen[0]).toEqual({});
    // Identity, not just equality: both calls must receive the very same object.
    expect(seen[0]).toBe(seen[1]);
  });
});
