import { BaseError, httpErrorMessage } from '@mivrawallet/bridges';

/** Codes of the SDK's API errors; an HTTP error's code is its status as decimal text instead. */
export const API_ERROR_CODES = Object.freeze({
  API: 'E_API',
  BAD_RESPONSE: 'E_API_BAD_RESPONSE',
  NETWORK: 'E_API_NETWORK',
} as const);

export type ApiErrorCode = (typeof API_ERROR_CODES)[keyof typeof API_ERROR_CODES] | `${number}`;

/** A failure of one of the SDK's backend API calls. */
export class ApiError extends BaseError<ApiErrorCode> {
  override readonly name: string = 'ApiError';
  override readonly cause: unknown;

  constructor(message: string, cause: unknown = null, code: ApiErrorCode = API_ERROR_CODES.API) {
    super(code, message);
    this.cause = cause;
  }
}

/**
 * The backend answered with a status that is not a success; the message quotes the body cut to the
 * error-body limit (it stays an `ApiError`, so it cannot also be the bridges' `HttpError`).
 */
export class ApiHttpError extends ApiError {
  override readonly name: string = 'ApiHttpError';
  readonly status: number;
  readonly errorBody: string;

  constructor(status: number, errorBody: string) {
    super(httpErrorMessage(status, errorBody), null, `${status}`);
    this.status = status;
    this.errorBody = errorBody;
  }
}

/** The reply is not JSON, or not of the expected shape. */
export class ApiBadResponseError extends ApiError {
  override readonly name: string = 'ApiBadResponseError';

  constructor(cause: unknown, message: string) {
    super(message, cause, API_ERROR_CODES.BAD_RESPONSE);
  }
}

/** The request got no reply: no connection, time-out or abort. */
export class ApiNetworkError extends ApiError {
  override readonly name: string = 'ApiNetworkError';

  constructor(cause: unknown, message: string) {
    super(message, cause, API_ERROR_CODES.NETWORK);
  }
}
