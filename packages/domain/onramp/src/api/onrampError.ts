import axios from 'axios';

import { BaseError } from '@mivrawallet/bridges';

/** The kinds of on-ramp failure the screens tell apart. */
export type OnrampErrorKind = 'network' | 'not_available' | 'server';

/** Code of a request that got no HTTP answer (no connection, time-out, cancelled). */
export const ONRAMP_NETWORK_ERROR_CODE = 'network_error';

/** Codes the backend answers with when the asset, pair or region is not offered. */
export const ONRAMP_NOT_AVAILABLE_CODES: ReadonlySet<string> = new Set(['not_available', 'asset_not_supported', 'region_not_supported']);

/** HTTP statuses worth one more try: the backend was busy or failed on its side. */
const RETRYABLE_STATUSES: ReadonlySet<number> = new Set([408, 429, 500, 502, 503, 504]);

function bodyCode(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const code: unknown = Reflect.get(data, 'code');
  return typeof code === 'string' && code.trim() !== '' ? code.trim() : undefined;
}

/** A failed on-ramp request: a code, whether one retry may help, and the HTTP status when one arrived. */
export class OnrampError extends BaseError<string> {
  override name: string = 'OnrampError';
  readonly retryable: boolean;
  readonly httpStatus: number | undefined;

  constructor(code: string, message: string, options: { retryable?: boolean; httpStatus?: number; cause?: unknown } = {}) {
    super(code, message, options.cause === undefined ? undefined : { cause: options.cause });
    this.retryable = options.retryable ?? false;
    this.httpStatus = options.httpStatus;
  }

  /**
   * From an HTTP client failure: an answer keeps its status and the body's `code` (else the fallback);
   * no answer at all is a retryable network failure. The body itself stays out of the message.
   */
  static fromAxiosError(error: unknown, fallbackCode: string): OnrampError {
    if (error instanceof OnrampError) return error;
    if (axios.isAxiosError(error)) {
      const status = error.response?.status;
      if (status === undefined) {
        return new OnrampError(ONRAMP_NETWORK_ERROR_CODE, 'The on-ramp request got no answer', { retryable: true, cause: error });
      }
      const code = bodyCode(error.response?.data) ?? fallbackCode;
      return new OnrampError(code, `The on-ramp request failed with HTTP ${status}`, {
        retryable: RETRYABLE_STATUSES.has(status),
        httpStatus: status,
        cause: error,
      });
    }
    return new OnrampError(fallbackCode, 'The on-ramp request failed', { cause: error });
  }
}

/** Transport failures and retryable answers are "network"; an asset or region not offered is "not_available". */
export function onrampErrorKind(code: string, retryable: boolean): OnrampErrorKind {
  if (ONRAMP_NOT_AVAILABLE_CODES.has(code)) return 'not_available';
  if (code === ONRAMP_NETWORK_ERROR_CODE || retryable) return 'network';
  return 'server';
}
