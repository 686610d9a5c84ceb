/** The first retry waits this long; each later one twice as long as the one before. */
export const RETRY_BASE_DELAY_MS = 500;

/**
 * The wait before retry `attempt` (0 for the first): the base, doubled for each retry before it,
 * and never more than `maxDelayMs` when one is given. Also the reconnect policy of sockets.
 */
export function exponentialBackoffDelayMs(attempt: number, options: { readonly baseDelayMs?: number; readonly maxDelayMs?: number } = {}): number {
  const delay = (options.baseDelayMs ?? RETRY_BASE_DELAY_MS) * 2 ** Math.max(0, attempt);
  return options.maxDelayMs === undefined ? delay : Math.min(options.maxDelayMs, delay);
}

/**
 * Runs `operation` up to `attempts` times in all, waiting longer after each failure, and fails with
 * the last error when every attempt failed.
 */
export async function retryWithExponentialBackoff<T>(
  attempts: number,
  operation: () => Promise<T>,
  options: { readonly baseDelayMs?: number; readonly sleep?: (ms: number) => Promise<void> } = {},
): Promise<T> {
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  let lastError: unknown = new Error('retryWithExponentialBackoff: no attempt was made');
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    try {
      return await operation();
    } catch (error) {
      lastError = error;
      if (attempt + 1 < attempts) await sleep(exponentialBackoffDelayMs(attempt, { baseDelayMs: options.baseDelayMs }));
    }
  }
  throw lastError;
}
