import axios from 'axios';

import { BaseError } from '@mivrawallet/bridges';

/** Code of a sell request that got no HTTP answer (no connection, time-out, cancelled). */
export const SELL_NETWORK_ERROR_CODE = 'network_error';

/** HTTP statuses worth one more try: the backend was busy or failed on its side. */
const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([408, 429, 500, 502, 503, 504]);

function bodyCode(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const code: unknown = Reflect.get(data, 'code');
  return typeof code === 'string' && code.trim() !== '' ? code.trim() : undefined;
}

/** A failed sell request: its code ("unknown" when unclassified) and the HTTP status when one arrived. */
export class SellError extends BaseError<string> {
  override name: string = 'SellError';
  readonly httpStatus: number | undefined;
  readonly retryable: boolean;

  constructor(code: string, message: string, options: { httpStatus?: number; retryable?: boolean; cause?: unknown } = {}) {
    super(code, message, options.cause === undefined ? undefined : { cause: options.cause });
    this.httpStatus = options.httpStatus;
    this.retryable = options.retryable ?? false;
  }

  /** The asset or wallet is not offered for sale at all (not a failure a retry mends). */
  get isNotFound(): boolean {
    return this.httpStatus === 404;
  }

  /**
   * From an HTTP client failure: an answer keeps its status and the body's `code` (else the fallback);
   * no answer at all is a retryable network failure. The body itself stays out of the message.
   */
  static fromAxiosError(error: unknown, fallbackCode: string): SellError {
    if (error instanceof SellError) return error;
    if (axios.isAxiosError(error)) {
      const status = error.response?.status;
      if (status === undefined) return new SellError(SELL_NETWORK_ERROR_CODE, 'The sell request got no answer', { retryable: true, cause: error });
      return new SellError(bodyCode(error.response?.data) ?? fallbackCode, `The sell request failed with HTTP ${status}`, {
        httpStatus: status,
        retryable: RETRYABLE_STATUSES.has(status),
        cause: error,
      });
    }
    return new SellError(fallbackCode, 'The sell request failed', { cause: error });
  }
}
