import { BaseError } from '@mivrawallet/bridges';

/** An event that has no JSON form (undefined, a function, a cycle) cannot be buffered. */
export const E_ANALYTICS_UNSERIALISABLE = 'E_ANALYTICS_UNSERIALISABLE';

export type AnalyticsErrorCode = typeof E_ANALYTICS_UNSERIALISABLE;

/** Failures inside the analytics pipeline; the pipeline swallows them, tests and logs read the code. */
export class AnalyticsError extends BaseError<AnalyticsErrorCode> {
  constructor(code: AnalyticsErrorCode, message: string, options?: { cause?: unknown }) {
    super(code, message, options);
    this.name = 'AnalyticsError';
  }
}


/**
 * A short, secret-free label of a failure for diagnostics: its code or name, never its message or
 * the request it carries (a transport error holds the signed request's headers).
 */
export function failureLabel(error: unknown): string {
  if (error instanceof Error) {
    const code: unknown = 'code' in error ? error.code : undefined;
    return typeof code === 'string' && code !== '' ? `${error.name}:${code}` : error.name;
  }
  return typeof error;
}
