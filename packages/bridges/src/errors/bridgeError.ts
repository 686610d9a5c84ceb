import { BaseError, type BaseErrorOptions } from './baseError';

export type BridgeErrorCode = 'E_NATIVE_UNAVAILABLE' | 'E_NATIVE_REJECTED' | 'E_SIGNING_REPLY' | 'E_SIGNING_ENCODING';

/** Base of every error raised by the bridges: a stable `code` beside the human message. */
export class BridgeError extends BaseError<BridgeErrorCode> {
  constructor(code: BridgeErrorCode, message: string, options?: BaseErrorOptions) {
    super(code, message, options);
    this.name = 'BridgeError';
  }
}

/** The host does not offer the module or the operation at all. */
export class NativeModuleUnavailableError extends BridgeError {
  constructor(message: string, options?: { cause?: unknown }) {
    super('E_NATIVE_UNAVAILABLE', message, options);
    this.name = 'NativeModuleUnavailableError';
  }
}

/** The host offers the operation but refused or failed it. */
export class NativeCallRejectedError extends BridgeError {
  constructor(message: string, options?: { cause?: unknown }) {
    super('E_NATIVE_REJECTED', message, options);
    this.name = 'NativeCallRejectedError';
  }
}
