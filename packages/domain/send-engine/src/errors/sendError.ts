import { BaseError, isRecord, walkErrorCauses } from '@mivrawallet/bridges';

/** One code's presentation: whether trying the same send again can succeed, and its default text. */
export type SendErrorEntry = {
  readonly retryable: boolean;
  readonly userMessage?: string;
};

/** Every code the send engine raises or tests for, by lower-case code. */
export const SEND_ERROR_CONFIG = {
  not_initialized: { retryable: true, userMessage: 'The send engine is not ready yet. Please try again.' },
  timeout: { retryable: true, userMessage: 'The request took too long. Please try again.' },
  user_cancelled: { retryable: false, userMessage: 'Authentication cancelled by user' },
  cancelled: { retryable: false, userMessage: '' },
  asset_not_found: { retryable: false, userMessage: 'This asset is not available in your wallet.' },
  fee_estimation_failed: { retryable: true, userMessage: 'Network fee unavailable' },
  no_signing_permission: { retryable: false, userMessage: 'This account cannot sign transfers on its own.' },
  broadcast_failed: { retryable: false, userMessage: 'The network did not accept the transaction.' },
  insufficient_balance: { retryable: false, userMessage: 'Insufficient balance for this send.' },
  quote_expired: { retryable: true, userMessage: 'The quote expired. Please review the send again.' },
  insufficient_fee_balance: { retryable: false, userMessage: 'Not enough balance to pay the network fee.' },
  energy_rental_failed: { retryable: true, userMessage: 'The energy rental failed. Please try again.' },
  memo_changed: { retryable: false, userMessage: 'The memo changed after the review' },
  amount_changed: { retryable: false, userMessage: 'The amount changed after the review' },
  approval_failed: { retryable: true, userMessage: 'The token approval failed. Please try again.' },
  memo_required: { retryable: false, userMessage: 'A memo is required for this address.' },
  invalid_memo: { retryable: false, userMessage: 'The memo is not valid.' },
  memo_too_long: { retryable: false, userMessage: 'The memo is too long.' },
  recipient_blocked: { retryable: false, userMessage: 'Sending to this address is not allowed.' },
  send_in_progress: { retryable: false, userMessage: 'This send is already on its way. Check your activity before sending again.' },
  send_not_recorded: { retryable: true, userMessage: 'The send could not be saved on this device, so it was not sent. Nothing left your wallet. Please try again.' },
  unknown: { retryable: true, userMessage: 'Something went wrong. Please try again.' },
} as const satisfies Record<string, SendErrorEntry>;

export type SendErrorCode = keyof typeof SEND_ERROR_CONFIG;

const USER_CANCELLED_MESSAGE = 'Authentication cancelled by user';
const ASSET_NOT_FOUND_PREFIX = 'Asset not found';
const CANCELLATION = /cancel(?:l)?ed/i;

function isSendErrorCode(code: string): code is SendErrorCode {
  return Object.prototype.hasOwnProperty.call(SEND_ERROR_CONFIG, code);
}

/** The code of the table a raw code stands for: lower-cased when the table has it, else "unknown". */
export function normalizeSendErrorCode(code: string | null | undefined): SendErrorCode {
  const lower = (code ?? '').toLowerCase();
  return lower !== '' && isSendErrorCode(lower) ? lower : 'unknown';
}

/** The entry of the normalised code, with that code. */
export function getSendErrorInfo(code: string | null | undefined): SendErrorEntry & { readonly code: SendErrorCode } {
  const normalized = normalizeSendErrorCode(code);
  return { ...SEND_ERROR_CONFIG[normalized], code: normalized };
}

/**
 * A send failure as callers see it: a code of the table, the message (possibly empty), whether a
 * retry can succeed, and, when the transaction was signed and sent before the failure, its hash.
 */
export class SendError extends BaseError {
  override readonly name = 'SendError';

  constructor(
    code: string,
    message: string,
    readonly retryable: boolean,
    readonly metadata?: Readonly<Record<string, unknown>>,
    readonly errorClass?: string,
    readonly attemptedTxHash?: string,
  ) {
    super(code, message);
  }

  /** The message, or the code's default text when the message is empty. */
  get userMessage(): string {
    return this.message !== '' ? this.message : (getSendErrorInfo(this.code).userMessage ?? '');
  }

  /** Callers show nothing for a silent error; the test is exact on purpose. */
  get isSilent(): boolean {
    return this.code === 'cancelled' || this.code === 'user_cancelled';
  }

  /** A send error from the native side's error record, read from `unknown`. */
  static fromNativeError(native: unknown): SendError {
    const record = isRecord(native) ? native : {};
    const userInfo = isRecord(record.userInfo) ? record.userInfo : {};
    const entry = getSendErrorInfo(textOf(record.code));
    const rawMessage = textOf(record.message);
    const trimmed = rawMessage?.trim() ?? '';
    const message = trimmed === '' || trimmed.toLowerCase() === 'null' ? (entry.userMessage ?? '') : (rawMessage ?? '');
    const retryable = typeof record.retryable === 'boolean' ? record.retryable : entry.retryable;
    const metadata = isRecord(record.metadata) ? record.metadata : undefined;
    const errorClass = textOf(record.errorClass) ?? textOf(userInfo.errorClass);
    const attemptedTxHash = textOf(record.attemptedTxHash) ?? textOf(userInfo.attemptedTxHash);
    return new SendError(entry.code, message, retryable, metadata, errorClass, attemptedTxHash);
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The message of an error object, or the text form of any other value ("" for nothing). */
export function messageOf(error: unknown): string {
  try {
    if (error instanceof Error) return error.message;
    if (isRecord(error) && typeof error.message === 'string') return error.message;
    if (error === undefined || error === null) return '';
    return String(error);
  } catch {
    // A value without a text form (a prototype-less record, a throwing getter) still gets a line.
    return Object.prototype.toString.call(error);
  }
}

/** Text about a failed coin selection of a Bitcoin-like send; empty for any other failure. */
export function utxoFailureMessageSuffix(error: unknown): string {
  const utxo = walkErrorCauses(error, (candidate) => isRecord(candidate) && typeof candidate.code === 'string' && candidate.code.startsWith('E_BITCOIN_'));
  if (!isRecord(utxo)) return '';
  const parts: string[] = [];
  for (const field of ['available', 'required', 'selectedInputs', 'dustThreshold', 'feeRate'] as const) {
    const value = utxo[field];
    if (typeof value === 'bigint' || typeof value === 'number') parts.push(`${field}=${value}`);
  }
  return parts.length === 0 ? '' : ` [utxo ${parts.join(' ')}]`;
}

/** One line for logs: name, message, code, then the UTXO details when the failure has them. */
export function describeSendErrorForLog(error: unknown): string {
  if (!(error instanceof Error)) return messageOf(error);
  const message = error.message === '' ? '<empty message>' : error.message;
  const code: unknown = 'code' in error ? error.code : undefined;
  const codePart = typeof code === 'string' || typeof code === 'number' ? ` (code=${code})` : '';
  return `${error.name}: ${message}${codePart}${utxoFailureMessageSuffix(error)}`;
}

/** Whether the failure is the user cancelling the send authentication. */
export function isSendAuthCancellation(error: unknown): boolean {
  return CANCELLATION.test(messageOf(error));
}

export function sendUserCancelledError(error: unknown): SendError {
  const message = messageOf(error);
  return new SendError('user_cancelled', message !== '' ? message : USER_CANCELLED_MESSAGE, false);
}

function hasCode(error: unknown, predicate: (code: string) => boolean): boolean {
  return walkErrorCauses(error, (candidate) => isRecord(candidate) && typeof candidate.code === 'string' && predicate(candidate.code)) !== null;
}

/** A Kelvast energy rental whose outcome is still unknown; such an error names the order and its last status. */
export function isKelvastRentalUnconfirmedError(error: unknown): error is Error & { readonly orderId: string; readonly lastStatus: string } {
  return (
    error instanceof Error &&
    'code' in error &&
    error.code === 'E_KELVAST_RENTAL_UNCONFIRMED' &&
    'orderId' in error &&
    typeof error.orderId === 'string' &&
    'lastStatus' in error &&
    typeof error.lastStatus === 'string'
  );
}

function classOf(error: unknown): string | undefined {
  if (error instanceof SendError) return error.errorClass ?? error.name;
  if (error instanceof Error) return error.name;
  return undefined;
}

/** Maps any thrown failure to a code of the table and a finer class; never throws. */
export function classifySendError(error: unknown): { readonly errorCode: SendErrorCode; readonly errorClass: string | undefined } {
  try {
    const errorClass = classOf(error);
    if (error instanceof SendError) return { errorCode: normalizeSendErrorCode(error.code), errorClass };
    if (hasCode(error, (code) => code.startsWith('E_KELVAST_'))) return { errorCode: 'energy_rental_failed', errorClass };
    if (isSendAuthCancellation(error)) return { errorCode: 'user_cancelled', errorClass };
    if (hasCode(error, (code) => code === 'E_BITCOIN_INSUFFICIENT_FUNDS')) return { errorCode: 'insufficient_balance', errorClass };
    // The fee token's price moved past the reviewed one, or it is no longer offered: review it again.
    if (hasCode(error, (code) => code === 'E_ORBELT_FEE_UNAVAILABLE')) return { errorCode: 'quote_expired', errorClass };
    const message = messageOf(error);
    if (/timed? ?out|timeout/i.test(message)) return { errorCode: 'timeout', errorClass };
    if (/insufficient funds|insufficient balance/i.test(message)) return { errorCode: 'insufficient_balance', errorClass };
    if (/broadcast|rejected by the network|nonce too low|already known/i.test(message)) return { errorCode: 'broadcast_failed', errorClass };
    return { errorCode: 'unknown', errorClass };
  } catch {
    return { errorCode: 'unknown', errorClass: undefined };
  }
}

/** The send error the AI chat's send tool reports for any failure. */
export function toChatSendError(error: unknown): SendError {
  if (error instanceof SendError) return error;
  if (isSendAuthCancellation(error)) return sendUserCancelledError(error);
  const message = messageOf(error);
  if (message.startsWith(ASSET_NOT_FOUND_PREFIX)) return new SendError('asset_not_found', message, false);
  const { errorCode, errorClass } = classifySendError(error);
  return new SendError(errorCode, message, SEND_ERROR_CONFIG[errorCode].retryable, undefined, errorClass);
}
