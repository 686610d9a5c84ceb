import { BaseError, readField } from '@mivrawallet/bridges';

/** Codes of a failed MoonPay session call (mint, terms, credentials). */
export const MOONPAY_SESSION_ERROR_CODES = ['moonpay_headless_unavailable', 'moonpay_terms_not_accepted', 'rate_limited', 'unknown'] as const;
/** Codes of a failed MoonPay quote call (bind to a card, order intent). */
export const MOONPAY_QUOTE_ERROR_CODES = [
  'moonpay_reauth_required',
  'quote_not_found',
  'moonpay_card_id_required',
  'moonpay_invalid_quote',
  'moonpay_rate_limited',
  'moonpay_quote_not_executable',
  'order_intent_invalid_quote',
  'session_expired',
  'unknown',
] as const;
/** Codes of a failed saved MoonPay cards call. */
export const MOONPAY_CARDS_ERROR_CODES = ['moonpay_reauth_required', 'moonpay_card_pending_tx', 'moonpay_invalid_request', 'moonpay_rate_limited', 'unknown'] as const;

export type MoonpaySessionErrorCode = (typeof MOONPAY_SESSION_ERROR_CODES)[number];
export type MoonpayQuoteErrorCode = (typeof MOONPAY_QUOTE_ERROR_CODES)[number];
export type MoonpayCardsErrorCode = (typeof MOONPAY_CARDS_ERROR_CODES)[number];

export class MoonpaySessionError extends BaseError<MoonpaySessionErrorCode> {
  override name: string = 'MoonpaySessionError';
  readonly httpStatus: number | null;
  constructor(code: MoonpaySessionErrorCode, httpStatus: number | null, options: { cause?: unknown } = {}) {
    super(code, `MoonPay session error: ${code}`, options.cause === undefined ? undefined : { cause: options.cause });
    this.httpStatus = httpStatus;
  }
}

export class MoonpayQuoteError extends BaseError<MoonpayQuoteErrorCode> {
  override name: string = 'MoonpayQuoteError';
  readonly httpStatus: number | null;
  constructor(code: MoonpayQuoteErrorCode, httpStatus: number | null, options: { cause?: unknown } = {}) {
    super(code, `MoonPay quote error: ${code}`, options.cause === undefined ? undefined : { cause: options.cause });
    this.httpStatus = httpStatus;
  }
}

export class MoonpayCardsError extends BaseError<MoonpayCardsErrorCode> {
  override name: string = 'MoonpayCardsError';
  readonly httpStatus: number | null;
  constructor(code: MoonpayCardsErrorCode, httpStatus: number | null, options: { cause?: unknown } = {}) {
    super(code, `MoonPay cards error: ${code}`, options.cause === undefined ? undefined : { cause: options.cause });
    this.httpStatus = httpStatus;
  }
}

const HTTP_UNAUTHORIZED = 401;
const HTTP_NOT_FOUND = 404;
const HTTP_CONFLICT = 409;
const HTTP_TOO_MANY_REQUESTS = 429;
const HTTP_SERVICE_UNAVAILABLE = 503;

/** The reply's status and body code of a failed call; status null when the failure carries no reply. */
function readGatewayFailure(failure: unknown): { readonly httpStatus: number | null; readonly bodyCode: unknown } {
  const response = readField(failure, 'response');
  const status = readField(response, 'status');
  const httpStatus = typeof status === 'number' && Number.isInteger(status) ? status : null;
  return { httpStatus, bodyCode: readField(readField(readField(response, 'data'), 'error'), 'code') };
}

function pickCode<C extends string>(codes: readonly C[], bodyCode: unknown, fallback: C): C {
  return codes.find((code) => code === bodyCode) ?? fallback;
}

/** A failed session call as a `MoonpaySessionError`: a known body code wins, else the status decides. */
export function mapMoonpayBeError(failure: unknown): MoonpaySessionError {
  const { httpStatus, bodyCode } = readGatewayFailure(failure);
  const fallback: MoonpaySessionErrorCode = httpStatus === HTTP_CONFLICT ? 'moonpay_headless_unavailable' : httpStatus === HTTP_TOO_MANY_REQUESTS ? 'rate_limited' : 'unknown';
  return new MoonpaySessionError(pickCode(MOONPAY_SESSION_ERROR_CODES, bodyCode, fallback), httpStatus, { cause: failure });
}

/** A failed quote call as a `MoonpayQuoteError`; one that already is one passes unchanged. */
export function mapMoonpayQuoteError(failure: unknown): MoonpayQuoteError {
  if (failure instanceof MoonpayQuoteError) return failure;
  const { httpStatus, bodyCode } = readGatewayFailure(failure);
  const fallback: MoonpayQuoteErrorCode =
    httpStatus === HTTP_UNAUTHORIZED
      ? 'session_expired'
      : httpStatus === HTTP_NOT_FOUND
        ? 'quote_not_found'
        : httpStatus === HTTP_TOO_MANY_REQUESTS || httpStatus === HTTP_SERVICE_UNAVAILABLE
          ? 'moonpay_rate_limited'
          : 'unknown';
  return new MoonpayQuoteError(pickCode(MOONPAY_QUOTE_ERROR_CODES, bodyCode, fallback), httpStatus, { cause: failure });
}

/** A failed saved-cards call as a `MoonpayCardsError`. */
export function mapMoonpayCardsError(failure: unknown): MoonpayCardsError {
  const { httpStatus, bodyCode } = readGatewayFailure(failure);
  const fallback: MoonpayCardsErrorCode = httpStatus === HTTP_CONFLICT ? 'moonpay_card_pending_tx' : httpStatus === HTTP_SERVICE_UNAVAILABLE ? 'moonpay_rate_limited' : 'unknown';
  return new MoonpayCardsError(pickCode(MOONPAY_CARDS_ERROR_CODES, bodyCode, fallback), httpStatus, { cause: failure });
}
