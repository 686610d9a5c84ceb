/** Base of the web signer's errors; callers test `name`, the error's fixed identity. */
export class WebError extends Error {
  readonly code: string;

  constructor(message: string, options?: { cause?: unknown; code?: string }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'WebError';
    this.code = options?.code ?? 'E_WEB';
  }
}

export class WebSignError extends WebError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, { ...options, code: 'E_WEB_SIGN' });
    this.name = 'WebError.SignError';
  }
}

export class WebDecodeError extends WebError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, { ...options, code: 'E_WEB_DECODE' });
    this.name = 'WebError.DecodeError';
  }
}

export type WebTonDappErrorInit = { readonly code: number; readonly message: string; readonly context?: unknown };

/** A TonConnect failure that goes back to the dApp with its numeric `tonCode`. */
export class WebTonDappError extends WebError {
  readonly tonCode: number;
  readonly context: unknown;

  constructor(init: WebTonDappErrorInit) {
    super(init.message, { code: 'E_WEB_TON_DAPP' });
    this.name = 'WebError.TonDappError';
    this.tonCode = init.code;
    this.context = init.context;
  }
}

export class WebNotImplementedError extends Error {
  readonly code = 'E_NOT_IMPLEMENTED';

  constructor(message: string) {
    super(message);
    this.name = 'NotImplementedError';
  }
}
