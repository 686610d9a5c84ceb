/** The first retry waits this long; each later one twice as long as the one before. */
export const RETRY_BASE_DELAY_MS = 500;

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
  const baseDelayMs = options.baseDelayMs ?? RETRY_BASE_DELAY_MS;
  let lastError: unknown = new Error('retryWithExponentialBackoff: no attempt was made');
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    try {
      return await operation();
    } catch (error) {
      lastError = error;
      if (attempt + 1 < attempts) await sleep(baseDelayMs * 2 ** attempt);
    }
  }
  throw lastError;
}
