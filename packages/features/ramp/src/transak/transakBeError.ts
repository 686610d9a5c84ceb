import { BaseError } from '@mivrawallet/bridges';

/** Every error code the rail buy backend sends for a Transak call (in `error.code` of the reply body). */
export const TRANSAK_BE_ERROR_CODES = [
  'unknown',
  'rate_limited',
  'internal',
  'internal_server_error',
  'UNAUTHENTICATED',
  'auth_reliance_disabled',
  'requires_auth',
  'requires_identity',
  'partial_identity',
  'kyc_required',
  'kyc_under_review',
  'kyc_rejected',
  'kyc_form_purpose_of_usage',
  'kyc_form_id_proof',
  'kyc_form_us_ssn',
  'kyc_form_source_of_income',
  'kyc_form_document_proof',
  'invalid_address',
  'quote_not_found',
  'quote_ineligible',
  'invalid_redirect_url',
  'order_intent_invalid_quote',
  'saved_card_in_use',
  'saved_card_not_found',
  'provider_required',
  'provider_unavailable',
  'provider_rejected',
  'provider_unsupported',
  'provider_error',
  'bank_transfer_order_not_found',
  'bank_transfer_active_order_exists',
  'bank_transfer_virtual_account_pending',
  'headless_mobile_pay_request_not_found',
  'headless_mobile_pay_process_polling',
] as const;

export type TransakBeErrorCode = (typeof TRANSAK_BE_ERROR_CODES)[number];

const KNOWN_CODES: ReadonlySet<string> = new Set(TRANSAK_BE_ERROR_CODES);

const HTTP_TOO_MANY_REQUESTS = 429;

export function isTransakBeErrorCode(value: unknown): value is TransakBeErrorCode {
  return typeof value === 'string' && KNOWN_CODES.has(value);
}

/** A failed Transak call through the rail buy backend: a known code and the reply's status (null without a reply). */
export class TransakBeError extends BaseError<TransakBeErrorCode> {
  override name: string = 'TransakBeError';
  readonly httpStatus: number | null;

  constructor(code: TransakBeErrorCode, httpStatus: number | null, options: { cause?: unknown } = {}) {
    super(code, `Transak BE error: ${code}`, options.cause === undefined ? undefined : { cause: options.cause });
    this.httpStatus = httpStatus;
  }
}

function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? Reflect.get(record, key) : undefined;
}

/**
 * Builds the error from a failed HTTP call: the body's `error.code` when it is one the app knows, else
 * "rate_limited" for 429, else "unknown". The reply body never reaches the message.
 */
export function mapTransakBeError(failure: unknown): TransakBeError {
  if (failure instanceof TransakBeError) return failure;
  const response = field(failure, 'response');
  const status = field(response, 'status');
  const httpStatus = typeof status === 'number' && Number.isInteger(status) ? status : null;
  const bodyCode = field(field(field(response, 'data'), 'error'), 'code');
  const code: TransakBeErrorCode = isTransakBeErrorCode(bodyCode) ? bodyCode : httpStatus === HTTP_TOO_MANY_REQUESTS ? 'rate_limited' : 'unknown';
  return new TransakBeError(code, httpStatus, { cause: failure });
}
