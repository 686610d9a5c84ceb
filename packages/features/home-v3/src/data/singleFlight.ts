export type SingleFlightReadFn<A> = (args: A, isCurrent: () => boolean) => Promise<void>;

export type SingleFlightRead<A> = {
  /** Starts a read, or folds the call into the follow-up of the read already running. */
  run(args?: A): Promise<void>;
  /** Makes every read in flight stale and forgets what was queued; the next run starts at once. */
  abandon(): void;
};

const EMPTY_ARGS = Object.freeze({});

/**
 * A read of one source that never overlaps itself: calls made while a read runs become one
 * follow-up read with their merged arguments (by default the newest call's).
 */
export function createSingleFlightRead<A extends object>(
  read: SingleFlightReadFn<A>,
  merge: (queued: A, next: A) => A = (_queued, next) => next,
): SingleFlightRead<A> {
  let running: symbol | null = null;
  let queued: { args: A } | null = null;
  let generation = 0;
  let current: Promise<void> = Promise.resolve();

  const queuedArgs = (): { args: A } | null => queued;

  async function loop(token: symbol, first: A): Promise<void> {
    let args = first;
    try {
      for (;;) {
        const noted = generation;
        queued = null;
        await read(args, () => generation === noted);
        // Calls made during the await have queued their arguments meanwhile.
        const next = queuedArgs();
        if (running !== token || next === null) return;
        args = next.args;
      }
    } finally {
      if (running === token) {
        running = null;
        queued = null;
      }
    }
  }

  return {
    run(given?: A): Promise<void> {
      // The shared empty record stands in for a call that gives no arguments.
      const args: A = given ?? (EMPTY_ARGS as A);
      if (running !== null) {
        queued = queued === null ? { args } : { args: merge(queued.args, args) };
        return current;
      }
      const token = Symbol('single-flight-run');
      running = token;
      current = loop(token, args);
      return current;
    },
    abandon(): void {
      generation += 1;
      running = null;
      queued = null;
    },
  };
}
