/*
 * Drives the deposit tracker by hand, with scripted bridge answers, a fake clock and a fake
 * interval, so no test waits for real time. Calling `track` polls once immediately, and each later
 * `tick()` runs the interval callback again. A test must flush after either one, because the
 * arrivals are recorded only after the awaited answer resolves. The last test builds its own
 * tracker to control exactly when an answer arrives.
 */
import { type CexDepositRequest, createCexDepositTracker } from './cexDepositTracker';

type Answer = readonly CexDepositRequest[] | Error;

/** A tracker over scripted bridge answers, driven by hand: `tick()` runs one interval's poll. */
function harness(answers: Answer[]) {
  let time = 0;
  let tick: (() => void) | null = null;
  const asked: string[] = [];
  const arrivals: string[] = [];
  const tracker = createCexDepositTracker({
    listRequests: async (address) => {
      asked.push(address);
      // Once the script runs out, every further poll gets an empty list, so a test that only looks
      // at `asked` can pass no answers.
      const next = answers.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
    onArrival: () => arrivals.push('toast'),
    now: () => time,
    setInterval: (fn) => {
      tick = fn;
      return 1;
    },
    clearInterval: () => {
      tick = null;
    },
    windowMs: 1000,
  });
  // `setImmediate` fires after the pending promise callbacks have drained, so the poll's awaits
  // are finished when this resolves.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return {
    tracker,
    asked,
    arrivals,
    advance: (ms: number) => {
      time += ms;
    },
    tick: async () => {
      // After `clearInterval` the callback is null and a tick does nothing, like a real cleared
      // interval.
      tick?.();
      await flush();
    },
    running: () => tick !== null,
    flush,
  };
}

const ok = (id: string) => ({ id, status: 'success' });

describe('exchange deposit tracking', () => {
  it('a request that succeeded before tracking never counts; one new one toasts once; two in one poll once', async () => {
    // The first answer primes with `old`. The second adds `new-1` and toasts, the third holds
    // nothing unseen, and the fourth brings two new ids but makes one call, so the total is 2.
    const h = harness([[ok('old')], [ok('old'), ok('new-1')], [ok('old'), ok('new-1')], [ok('old'), ok('new-1'), ok('new-2'), ok('new-3')]]);
    let called = 0;
    h.tracker.track('0xaddr', () => {
      called += 1;
    });
    await h.flush();
    expect(h.arrivals).toHaveLength(0);
    await h.tick();
    expect(h.arrivals).toHaveLength(1);
    await h.tick();
    expect(h.arrivals).toHaveLength(1);
    await h.tick();
    expect(h.arrivals).toHaveLength(2);
    expect(called).toBe(2);
  });

  it('requests not yet successful are not arrivals', async () => {
    const h = harness([[], [{ id: 'a', status: 'pending' }], [ok('a')]]);
    h.tracker.track('0xaddr');
    await h.flush();
    await h.tick();
    expect(h.arrivals).toHaveLength(0);
    await h.tick();
    expect(h.arrivals).toHaveLength(1);
  });

  it('a failing first poll leaves the run unprimed: the next answer only primes', async () => {
    // The error uses up the first poll without priming, so `old` is recorded silently by the
    // second and only `new` in the third counts.
    const h = harness([new Error('down'), [ok('old')], [ok('old'), ok('new')]]);
    h.tracker.track('0xaddr');
    await h.flush();
    await h.tick();
    expect(h.arrivals).toHaveLength(0);
    await h.tick();
    expect(h.arrivals).toHaveLength(1);
  });

  it('tracking the same address again keeps its window; another address starts over', async () => {
    const h = harness([]);
    h.tracker.track('0xaddr');
    await h.flush();
    h.advance(600);
    // This returns early at time 600: no second request goes out and the deadline stays at 1000.
    h.tracker.track('0xaddr');
    await h.flush();
    expect(h.asked).toEqual(['0xaddr']);
    h.advance(600);
    // The clock is now 1200, past 1000, so the poll stops the run before it asks the bridge.
    await h.tick();
    // Past the first window: stopped, asked nothing more.
    expect(h.running()).toBe(false);
    expect(h.tracker.watching()).toBeNull();
    h.tracker.track('0xother');
    await h.flush();
    expect(h.asked).toEqual(['0xaddr', '0xother']);
    expect(h.tracker.watching()).toBe('0xother');
  });

  it('an answer that comes after stop announces nothing', async () => {
    let release: (value: readonly CexDepositRequest[]) => void = () => undefined;
    const arrivals: number[] = [];
    const tracker = createCexDepositTracker({
      listRequests: () => new Promise((resolve) => (release = resolve)),
      onArrival: () => arrivals.push(1),
      setInterval: () => 1,
      clearInterval: () => undefined,
    });
    tracker.track('0xaddr');
    // `track` has already called `listRequests` synchronously, so `release` is set by now and the
    // request is still pending when the run is dropped.
    tracker.stop();
    release([ok('x')]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(arrivals).toEqual([]);
    expect(tracker.watching()).toBeNull();
  });
});
