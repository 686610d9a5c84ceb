/** How long the screen waits for a page snapshot before it carries on without one. */
export const SNAPSHOT_FALLBACK_MS = 600;

/**
 * One pending snapshot step at a time: the page view's snapshot report and a fallback timer may
 * both run it, whichever comes first; it is cleared before it runs, so it runs once.
 */
export function createSnapshotStep(schedule: (run: () => void, ms: number) => unknown = setTimeout, cancel: (timer: unknown) => void = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>)) {
  let pending: (() => void) | null = null;
  let timer: unknown = null;
  const run = () => {
    const step = pending;
    pending = null;
    if (timer !== null) cancel(timer);
    timer = null;
    step?.();
  };
  return {
    get pending(): boolean {
      return pending !== null;
    },
    /** Starts a capture that ends in `step`; false (and nothing started) while one is pending. */
    start(step: () => void, capture: () => void): boolean {
      if (pending !== null) return false;
      pending = step;
      timer = schedule(run, SNAPSHOT_FALLBACK_MS);
      capture();
      return true;
    },
    /** The snapshot arrived. */
    report: run,
    /** The screen went away: nothing pending runs any more. */
    dispose(): void {
      if (timer !== null) cancel(timer);
      pending = null;
      timer = null;
    },
  };
}

export type SnapshotStep = ReturnType<typeof createSnapshotStep>;
