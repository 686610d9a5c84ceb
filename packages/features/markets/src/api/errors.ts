import { BaseError } from '@mivrawallet/bridges';

export type MarketsErrorCode = 'bad_listing_page' | 'bad_markets_config' | 'bad_tabs_config' | 'bad_tickers';

/** A failure of the markets feature's own gateway calls. */
export class MarketsError extends BaseError<MarketsErrorCode> {
  override readonly name = 'MarketsError';

  constructor(code: MarketsErrorCode, message: string, options?: { cause?: unknown; details?: string }) {
    super(code, message, options);
  }
}
