import {
  BaseError,
  NativeAppModule,
  NativeKeystoreSessionModule,
  WALLET_DOMAIN_ERRORS,
  hasKeystoreSessionMethod,
  isRecord,
  readReply,
  type KeystoreSessionMethod,
} from '@mivrawallet/bridges';

import { looksLikeRecoveryPhrase } from './plainText';

/** Refusal codes of a paste into a secure input. */
export const INPUT_PASTE_ERROR = { invalidPaste: WALLET_DOMAIN_ERRORS.invalidPaste } as const;
/** Refusal codes of a scan into a secure input. */
export const SCAN_ERROR = { invalidQr: WALLET_DOMAIN_ERRORS.invalidQr, scanUnavailable: WALLET_DOMAIN_ERRORS.scanUnavailable } as const;
/** Refusal codes of a private-key commit. */
export const COMMIT_ERROR = {
  emptyInput: WALLET_DOMAIN_ERRORS.emptyInput,
  invalidPrivateKey: WALLET_DOMAIN_ERRORS.invalidPrivateKey,
  noSuchInput: WALLET_DOMAIN_ERRORS.noSuchInput,
  ambiguousInput: WALLET_DOMAIN_ERRORS.ambiguousInput,
  invalidParams: WALLET_DOMAIN_ERRORS.invalidParams,
} as const;
/** Refusal codes of a phrase commit. */
export const PHRASE_COMMIT_ERROR = {
  emptyInput: WALLET_DOMAIN_ERRORS.emptyInput,
  invalidMnemonic: WALLET_DOMAIN_ERRORS.invalidMnemonic,
  noSuchInput: WALLET_DOMAIN_ERRORS.noSuchInput,
  ambiguousInput: WALLET_DOMAIN_ERRORS.ambiguousInput,
  invalidParams: WALLET_DOMAIN_ERRORS.invalidParams,
} as const;

/** The error's `code` when it is text, else undefined. */
export function commitErrorCode(error: unknown): string | undefined {
  return isRecord(error) && typeof error.code === 'string' ? error.code : undefined;
}

// The base class needs a text code: a refusal without one keeps the generic internal code, which
// no getter and no screen decision reads.
const hostCode = (cause: unknown) => commitErrorCode(cause) ?? WALLET_DOMAIN_ERRORS.internal;

/** A host refusal of one of these requests; `code` is the host's. */
abstract class HostRequestRejectedError extends BaseError {
  constructor(message: string, cause: unknown) {
    super(hostCode(cause), message, { cause });
  }
}

/** The host build lacks the request's operation. */
abstract class HostRequestUnavailableError extends BaseError {
  constructor(message: string) {
    super(WALLET_DOMAIN_ERRORS.notImplemented, message);
  }
}

export class InputPasteRejectedError extends HostRequestRejectedError {
  override name = 'InputPasteRejectedError';
  constructor(cause: unknown) {
    super('pasteIntoInput rejected', cause);
  }
  get invalidPaste(): boolean {
    return this.code === INPUT_PASTE_ERROR.invalidPaste;
  }
}

export class InputPasteUnavailableError extends HostRequestUnavailableError {
  override name = 'InputPasteUnavailableError';
  constructor() {
    super('pasteIntoInput is not available on this build (SC-160518)');
  }
}

export class PrivateKeyCommitRejectedError extends HostRequestRejectedError {
  override name = 'PrivateKeyCommitRejectedError';
  constructor(cause: unknown) {
    super('createSessionFromInput rejected', cause);
  }
}

export class PrivateKeyCommitUnavailableError extends HostRequestUnavailableError {
  override name = 'PrivateKeyCommitUnavailableError';
  constructor() {
    super('createSessionFromInput is not available on this build (SC-157831)');
  }
}

export class PhraseCommitRejectedError extends HostRequestRejectedError {
  override name = 'PhraseCommitRejectedError';
  constructor(cause: unknown) {
    super('createSessionFromInput rejected for a phrase island', cause);
  }
  get emptyInput(): boolean {
    return this.code === PHRASE_COMMIT_ERROR.emptyInput;
  }
  get invalidMnemonic(): boolean {
    return this.code === PHRASE_COMMIT_ERROR.invalidMnemonic;
  }
}

export class PhraseCommitUnavailableError extends HostRequestUnavailableError {
  override name = 'PhraseCommitUnavailableError';
  constructor() {
    super('createSessionFromInput is not available on this build (SC-157831)');
  }
}

export class ScanRejectedError extends HostRequestRejectedError {
  constructor(message: string, name: string, cause: unknown) {
    super(message, cause);
    this.name = name;
  }
  get invalidQr(): boolean {
    return this.code === SCAN_ERROR.invalidQr;
  }
  get scanUnavailable(): boolean {
    return this.code === SCAN_ERROR.scanUnavailable;
  }
}

export class ScanUnavailableError extends HostRequestUnavailableError {
  override name = 'ScanUnavailableError';
  constructor(operation: string) {
    super(`${operation} is not available on this build`);
  }
}

export class SecretScanRejectedError extends ScanRejectedError {
  constructor(cause: unknown) {
    super('scanIntoInput rejected for a secret island', 'SecretScanRejectedError', cause);
  }
}

/** Its `name` stays the base's: screens match unavailable errors by the name's ending. */
export class SecretScanUnavailableError extends ScanUnavailableError {
  constructor() {
    super('scanIntoInput');
  }
}

const probe = (method: KeystoreSessionMethod) => () => hasKeystoreSessionMethod(method);

export const isInputPasteSupported = probe('pasteIntoInput');
export const isSecretScanSupported = probe('scanIntoInput');
export const isPrivateKeyCommitSupported = probe('createSessionFromInput');
export const isPhraseCommitSupported = probe('createSessionFromInput');

type Request = {
  readonly method: KeystoreSessionMethod;
  readonly record: Record<string, unknown>;
  readonly unavailable: () => Error;
  readonly rejected: (cause: unknown) => Error;
};

async function send({ method, record, unavailable, rejected }: Request): Promise<unknown> {
  if (!hasKeystoreSessionMethod(method)) throw unavailable();
  try {
    return await NativeKeystoreSessionModule[method](record);
  } catch (error) {
    throw rejected(error);
  }
}

/** True exactly for a reply that reads as an object whose `flag` is true; anything unreadable is false. */
function replyFlag(reply: unknown, flag: string): boolean {
  const value = readReply(reply);
  return isRecord(value) && value[flag] === true;
}

/** The host pastes its clipboard into the input; whether it did. */
export async function pasteIntoInput({ inputId }: { readonly inputId: string }): Promise<boolean> {
  const reply = await send({
    method: 'pasteIntoInput',
    record: { inputId },
    unavailable: () => new InputPasteUnavailableError(),
    rejected: (cause) => new InputPasteRejectedError(cause),
  });
  return replyFlag(reply, 'pasted');
}

/** The host scans a code into the input; whether a code was scanned (false when the user closed the scanner). */
export async function scanSecretIntoInput({ inputId }: { readonly inputId: string }): Promise<boolean> {
  const reply = await send({
    method: 'scanIntoInput',
    record: { inputId },
    unavailable: () => new SecretScanUnavailableError(),
    rejected: (cause) => new SecretScanRejectedError(cause),
  });
  return replyFlag(reply, 'scanned');
}

export type PrivateKeyCommitRecord = {
  readonly sessionId: string;
  readonly inputId: string;
  readonly chainIds?: readonly string[];
  /** For a keystore file in `inputId`: the host field that holds its password. */
  readonly passwordInputId?: string;
};

/** Commits the input's private key into the session; the record goes to the host whole. */
export async function createPrivateKeySessionFromInput(record: PrivateKeyCommitRecord): Promise<void> {
  await send({
    method: 'createSessionFromInput',
    record: { ...record },
    unavailable: () => new PrivateKeyCommitUnavailableError(),
    rejected: (cause) => new PrivateKeyCommitRejectedError(cause),
  });
}

/** Commits the input's phrase into the session. */
export async function createSessionFromPhraseInput({ sessionId, inputId }: { readonly sessionId: string; readonly inputId: string }): Promise<void> {
  await send({
    method: 'createSessionFromInput',
    record: { sessionId, inputId },
    unavailable: () => new PhraseCommitUnavailableError(),
    rejected: (cause) => new PhraseCommitRejectedError(cause),
  });
}

export type ScanFailure = 'unsupported' | 'invalid-qr' | 'scan-unavailable' | 'generic';

export function classifyScanError(error: unknown): ScanFailure {
  if (error instanceof ScanUnavailableError) return 'unsupported';
  if (error instanceof ScanRejectedError) {
    if (error.invalidQr) return 'invalid-qr';
    if (error.scanUnavailable) return 'scan-unavailable';
  }
  return 'generic';
}

/**
 * Reads the clipboard for a field that holds no secret and hands its text to `callback`; a failed
 * read calls nothing. Text shaped like a recovery phrase is not handed on: a phrase belongs in the
 * host's secure input, so the plain field must not keep it; `onRefused` lets the field say so.
 */
export async function pasteFromClipboard(callback: (text: string) => void, onRefused?: () => void): Promise<void> {
  let text: string;
  try {
    text = await NativeAppModule.getClipboardText();
  } catch {
    return;
  }
  if (looksLikeRecoveryPhrase(text)) onRefused?.();
  else callback(text);
}

/** Whether the host can scan a code for a plain address. */
export const isAddressScanSupported = probe('scanAddress');

/**
 * Scans a code for a plain field: the scanned address, or null when the user closed the scanner
 * or the reply holds none. Refusals are scan errors, classified like the secret scan's.
 */
export async function scanAddress(): Promise<string | null> {
  const reply = await send({
    method: 'scanAddress',
    record: {},
    unavailable: () => new ScanUnavailableError('scanAddress'),
    rejected: (cause) => new ScanRejectedError('scanAddress rejected', 'AddressScanRejectedError', cause),
  });
  const value = readReply(reply);
  return isRecord(value) && value.scanned === true && typeof value.payload === 'string' && value.payload.trim() !== '' ? value.payload.trim() : null;
}
