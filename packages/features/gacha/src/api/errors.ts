import { BaseError, cutResponseBody } from '@mivrawallet/bridges';

export type GachaBackendErrorKind = 'network' | 'http';

export type GachaBackendErrorOptions = {
  readonly route?: string;
  readonly method?: string;
  readonly durationMs?: number;
  readonly field?: string;
  readonly timedOut?: boolean;
  readonly cause?: unknown;
  /** A reply body that did not parse; cut before it is kept. */
  readonly body?: string;
};

export const GACHA_BACKEND_ERROR_MESSAGE = 'Unable to complete Gacha request';
export const GACHA_CANCELLED_MESSAGE = 'Gacha request cancelled';
/**
 * The error `code` when the backend's body named none (every error of the app carries a text code);
 * `backendCode` stays undefined then, and no table maps this one.
 */
export const GACHA_NO_BACKEND_CODE = 'gacha_no_code';

/**
 * A failed backend request. It carries no text for the user: screens show the order failure
 * messages. `code` is the backend's error code when its body had the error form.
 */
export class GachaBackendError extends BaseError<string> {
  override readonly name = 'GachaBackendError';
  readonly kind: GachaBackendErrorKind;
  readonly status: number | undefined;
  readonly backendCode: string | undefined;
  readonly route: string | undefined;
  readonly method: string | undefined;
  readonly durationMs: number | undefined;
  readonly field: string | undefined;
  readonly timedOut: boolean;

  constructor(kind: GachaBackendErrorKind, status: number | undefined, code: string | undefined, options: GachaBackendErrorOptions = {}) {
    super(code ?? GACHA_NO_BACKEND_CODE, GACHA_BACKEND_ERROR_MESSAGE, {
      ...(options.cause === undefined ? {} : { cause: options.cause }),
      ...(options.body === undefined ? {} : { details: cutResponseBody(options.body) }),
    });
    this.kind = kind;
    this.status = status;
    this.backendCode = code;
    this.route = options.route;
    this.method = options.method;
    this.durationMs = options.durationMs;
    this.field = options.field;
    this.timedOut = options.timedOut === true;
  }
}

/** What a cancelled request rejects with: a plain error named "AbortError", no backend error. */
export function gachaCancelledError(): Error {
  const error = new Error(GACHA_CANCELLED_MESSAGE);
  error.name = 'AbortError';
  return error;
}

export function isGachaCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError' && error.message === GACHA_CANCELLED_MESSAGE;
}
