import { BaseError } from '@mivrawallet/bridges';

/** An error reply of the swap backend: its own code, message and the trace id to quote to support. */
export class SorvelApiError extends BaseError<string> {
  override name = 'SorvelApiError';
  readonly traceId: string;

  constructor(code: string, message: string, traceId: string) {
    super(code, message);
    this.traceId = traceId;
  }
}

/** Codes of the swap client's own failures (not the backend's). */
export type SorvelErrorCode = 'E_SORVEL_ENVIRONMENT' | 'E_SORVEL_TRANSACTION' | 'E_SORVEL_DOMAIN' | 'E_SORVEL_REPLY';

export class SorvelError extends BaseError<SorvelErrorCode> {
  override name = 'SorvelError';
  constructor(code: SorvelErrorCode, message: string, options?: { readonly cause?: unknown }) {
    super(code, message, options);
  }
}
