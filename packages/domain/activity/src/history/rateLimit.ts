import { isAxiosError } from 'axios';

const RATE_LIMIT_STATUS = 429;
/** A failed history request is retried this many times at most. */
const HISTORY_RETRY_LIMIT = 1;

function statusOf(error: unknown): number | undefined {
  if (isAxiosError(error)) return error.response?.status;
  if (typeof error !== 'object' || error === null) return undefined;
  const response: unknown = 'response' in error ? error.response : undefined;
  if (typeof response === 'object' && response !== null && 'status' in response && typeof response.status === 'number') return response.status;
  return 'status' in error && typeof error.status === 'number' ? error.status : undefined;
}

export function isRateLimitError(error: unknown): boolean {
  return statusOf(error) === RATE_LIMIT_STATUS;
}

/** The history queries' retry rule: one retry, none after a rate limit. */
export function retryUnlessRateLimited(failureCount: number, error: unknown): boolean {
  return failureCount < HISTORY_RETRY_LIMIT && !isRateLimitError(error);
}
