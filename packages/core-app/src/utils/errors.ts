/*
 * Picks the text to show for a failed request, checking the shape at each step so that a value of
 * any type can be passed in.
 */
import { isRecord } from '@mivrawallet/bridges';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A readable message from a failed gateway request: the body's own message first. */
export function extractAxiosErrorMessage(error: unknown): string {
  const response = isRecord(error) ? error.response : undefined;
  const body = isRecord(response) ? response.data : undefined;
  if (isRecord(body)) {
    const nested = isRecord(body.error) ? nonEmptyText(body.error.message) : null;
    // Empty texts arrive here as null, so `??` skips them as well.
    const fromBody = nested ?? nonEmptyText(body.message) ?? nonEmptyText(body.error);
    if (fromBody !== null) return fromBody;
  }
  const own = error instanceof Error ? error.message : '';
  return own === '' ? 'Unknown error' : own;
}
