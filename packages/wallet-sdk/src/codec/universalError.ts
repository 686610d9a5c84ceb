import { BaseError } from '@mivrawallet/bridges';

export const UNIVERSAL_ERROR_CODES = Object.freeze({
  INVALID_PARAMS: 'invalid_params',
  INVALID_REQUEST: 'invalid_request',
} as const);

export type UniversalErrorCode = (typeof UNIVERSAL_ERROR_CODES)[keyof typeof UNIVERSAL_ERROR_CODES];

/** A universal request that cannot be served: its input is malformed, or it asks for what is not offered. */
export class UniversalError extends BaseError<UniversalErrorCode> {
  override readonly name = 'UniversalError';

  private constructor(code: UniversalErrorCode, message: string) {
    super(code, message);
  }

  /** The input does not have the form the action reads. */
  static invalidParams(message: string): UniversalError {
    return new UniversalError(UNIVERSAL_ERROR_CODES.INVALID_PARAMS, message);
  }

  /** The input is well formed but asks for something this side does not support. */
  static invalidRequest(message: string): UniversalError {
    return new UniversalError(UNIVERSAL_ERROR_CODES.INVALID_REQUEST, message);
  }
}
