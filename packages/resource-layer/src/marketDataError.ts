import { BaseError } from '@mivrawallet/bridges';

/** The codes market-data callers branch on; a code on the wire counts only when it is one of these. */
const MARKET_ERROR_CODES = ['INTERNAL', 'UNAVAILABLE', 'RATE_LIMITED', 'INVALID_ARGUMENT', 'NOT_FOUND', 'UNSUPPORTED'] as const;

export type MarketErrorCode = (typeof MARKET_ERROR_CODES)[number];

const KNOWN_CODES: ReadonlySet<string> = new Set(MARKET_ERROR_CODES);

export function isMarketErrorCode(value: unknown): value is MarketErrorCode {
  return typeof value === 'string' && KNOWN_CODES.has(value);
}

export type MarketDataErrorOptions = {
  readonly retryAfterMs?: number;
  readonly alreadyRetried?: boolean;
  readonly cause?: unknown;
};

/**
 * Every market-data failure. It lives beside the resource layer because a resource whose query
 * failed without an error object still needs a real failure to show; the market-data package
 * re-exports it as its own.
 */
export class MarketDataError extends BaseError<MarketErrorCode> {
  override name = 'MarketDataError';
  readonly retryAfterMs?: number;
  readonly alreadyRetried?: true;

  constructor(code: MarketErrorCode, message: string, options: MarketDataErrorOptions = {}) {
    super(code, message, 'cause' in options ? { cause: options.cause } : undefined);
    // Present only when given, so a plain failure carries no retry fields at all.
    if (options.retryAfterMs !== undefined) this.retryAfterMs = options.retryAfterMs;
    if (options.alreadyRetried === true) this.alreadyRetried = true;
  }
}

/** What a failed market request shows when the failure carried no message or no error at all. */
export const MARKET_REQUEST_FAILED = 'market request failed';
