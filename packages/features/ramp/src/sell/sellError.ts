import { BaseError } from '@mivrawallet/bridges';

/** A failed sell request: its code ("unknown" when unclassified) and the HTTP status when one arrived. */
export class SellError extends BaseError<string> {
  override name: string = 'SellError';
  readonly httpStatus: number | undefined;

  constructor(code: string, message: string, options: { httpStatus?: number; cause?: unknown } = {}) {
    super(code, message, options.cause === undefined ? undefined : { cause: options.cause });
    this.httpStatus = options.httpStatus;
  }
}
