export { BaseError, assertNever, walkErrorCauses, type BaseErrorOptions } from './baseError';
export { describeCauseChain } from './describeCauseChain';
export {
  BadResponseError,
  ERROR_BODY_MAX_CHARS,
  HttpError,
  cutResponseBody,
  httpErrorMessage,
  type BadResponseErrorCode,
  type HttpErrorCode,
} from './httpErrors';
export {
  BridgeError,
  NativeCallRejectedError,
  NativeModuleUnavailableError,
  type BridgeErrorCode,
} from './bridgeError';
