/** Base of every error raised by the bridges: a stable `code` beside the human message. */
export class BridgeError extends Error {
  readonly code: string;

  constructor(code: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.code = code;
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
