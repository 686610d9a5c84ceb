import { BaseError } from '@mivrawallet/bridges';

/** Base of the web signer's errors; callers test `name`, the error's fixed identity. */
export type WebErrorCode = 'E_WEB' | 'E_WEB_SIGN' | 'E_WEB_DECODE' | 'E_WEB_TON_DAPP';

export class WebError extends BaseError<WebErrorCode> {
  constructor(message: string, options?: { cause?: unknown; code?: WebErrorCode }) {
    super(options?.code ?? 'E_WEB', message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'WebError';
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

export class WebNotImplementedError extends BaseError<'E_NOT_IMPLEMENTED'> {
  constructor(message: string) {
    super('E_NOT_IMPLEMENTED', message);
    this.name = 'NotImplementedError';
  }
}
