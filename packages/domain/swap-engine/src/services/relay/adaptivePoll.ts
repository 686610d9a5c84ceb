/** What a tick answers: nothing (poll again), done (stop), or a least wait before the next pass. */
export type AdaptivePollResult = void | undefined | { readonly done: true } | { readonly nextDelayMs: number };

export type AdaptivePollOptions = {
  readonly fastIntervalMs: number;
  readonly slowIntervalMs: number;
  /** From the start; inside it the fast interval applies. */
  readonly fastWindowMs: number;
  /** From the start; the first pass at or after it calls `onTimeout` instead of ticking. */
  readonly timeoutMs: number;
  readonly onTimeout?: () => void;
  readonly now?: () => number;
};

const isDone = (result: AdaptivePollResult): boolean => typeof result === 'object' && result !== null && 'done' in result && result.done === true;

function hintOf(result: AdaptivePollResult): number {
  if (typeof result !== 'object' || result === null || !('nextDelayMs' in result)) return 0;
  const hint = result.nextDelayMs;
  return Number.isFinite(hint) && hint > 0 ? hint : 0;
}

/**
 * Polls `tick` at once and then fast, then slow, until it answers done, the deadline passes or the
 * returned stop is called. Ticks never overlap: the next pass is scheduled only once a tick has
 * settled, and a tick that throws counts as nothing. A hint can only lengthen a wait, and no wait
 * reaches more than 1 ms past the deadline, so the pass after it reports the timeout on time.
 */
export function startAdaptivePoll(tick: () => Promise<AdaptivePollResult>, options: AdaptivePollOptions): () => void {
  const now = options.now ?? Date.now;
  const startedAt = now();
  let live = true;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const deadlinePassed = (): boolean => {
    if (now() - startedAt < options.timeoutMs) return false;
    live = false;
    options.onTimeout?.();
    return true;
  };

  const pass = async (): Promise<void> => {
    timer = null;
    if (!live || deadlinePassed()) return;
    let result: AdaptivePollResult;
    try {
      result = await tick();
    } catch {
      result = undefined;
    }
    // Stopped meanwhile (by the caller or a timeout): this tick's answer is dropped.
    if (!live) return;
    if (isDone(result)) {
      live = false;
      return;
    }
    if (deadlinePassed()) return;
    const elapsed = now() - startedAt;
    const interval = elapsed < options.fastWindowMs ? options.fastIntervalMs : options.slowIntervalMs;
    const remaining = Math.max(options.timeoutMs - elapsed, 0) + 1;
    timer = setTimeout(() => void pass(), Math.min(Math.max(hintOf(result), interval), remaining));
  };

  void pass();
  return () => {
    live = false;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}

// The pacing of a bridge status poll.
/** Bridge status poll interval while the bridge usually completes. */
export const RELAY_POLL_FAST_INTERVAL_MS = 2_000;
/** Bridge status poll interval afterwards, to spare the service's rate limit. */
export const RELAY_POLL_SLOW_INTERVAL_MS = 6_000;
/** The first minute and a half after sending is polled fast: most bridges complete within it. */
export const RELAY_POLL_FAST_WINDOW_MS = 90_000;
/** Tracking gives up after fifteen minutes; the funds are then the bridge's to refund or deliver. */
export const RELAY_TIMEOUT_MS = 15 * 60_000;
/** Wait after a rate-limited status call that named no wait. */
export const RELAY_POLL_RATE_LIMIT_BACKOFF_MS = 10_000;
