import { BaseError } from './baseError';

/**
 * Longest part of a response body that goes into an error message: enough for a server's JSON
 * error, short of an HTML error page, which would otherwise reach a log whole.
 */
export const ERROR_BODY_MAX_CHARS = 500;

/** The body as an error message may quote it: at most `ERROR_BODY_MAX_CHARS`, never half a surrogate pair. */
export function cutResponseBody(body: string): string {
  if (body.length <= ERROR_BODY_MAX_CHARS) return body;
  const last = body.charCodeAt(ERROR_BODY_MAX_CHARS - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? ERROR_BODY_MAX_CHARS - 1 : ERROR_BODY_MAX_CHARS;
  return body.slice(0, end);
}

/** "(status) body" with the body cut: the message of every HTTP status failure. */
export function httpErrorMessage(status: number, body: string): string {
  return `(${status}) ${cutResponseBody(body)}`;
}

export type HttpErrorCode = 'E_HTTP_STATUS';

/**
 * A server answered with a status that is not a success. `errorBody` keeps the whole body for a
 * caller that reads a server's error record; the message quotes it cut.
 */
export class HttpError<TCode extends string = HttpErrorCode> extends BaseError<TCode | HttpErrorCode> {
  override name: string = 'HttpError';
  readonly status: number;
  readonly errorBody: string;

  constructor(status: number, errorBody: string, code?: TCode) {
    super(code ?? 'E_HTTP_STATUS', httpErrorMessage(status, errorBody), { shortMessage: `HTTP ${status}` });
    this.status = status;
    this.errorBody = errorBody;
  }
}

export type BadResponseErrorCode = 'E_BAD_RESPONSE';

/** A reply arrived but is not what the call expects: no JSON, or not of the expected shape. */
export class BadResponseError<TCode extends string = BadResponseErrorCode> extends BaseError<TCode | BadResponseErrorCode> {
  override name: string = 'BadResponseError';

  constructor(message: string, cause?: unknown, code?: TCode) {
    super(code ?? 'E_BAD_RESPONSE', message, cause === undefined ? undefined : { cause });
  }
}
