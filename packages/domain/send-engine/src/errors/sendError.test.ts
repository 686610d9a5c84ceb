/*
 * Checks how failures of a send become `SendError` objects, log lines and table codes. Inputs take
 * three routes: native error records through `fromNativeError`, thrown values through
 * `classifySendError` and `toChatSendError`, and cancellations through the text match in
 * `isSendAuthCancellation`. Expected texts and retry flags are mostly read from
 * `SEND_ERROR_CONFIG`, so rewording an entry does not break those cases, while changing the set of
 * codes does. The functions hold no shared state, so the cases can run in any order.
 */
import { KelvastRentingEnergyFailedError, KelvastRentalUnconfirmedError } from '@mivrawallet/wallet-sdk/testing';

import {
  SEND_ERROR_CONFIG,
  SendError,
  classifySendError,
  describeSendErrorForLog,
  getSendErrorInfo,
  isKelvastRentalUnconfirmedError,
  isSendAuthCancellation,
  sendUserCancelledError,
  toChatSendError,
} from './sendError';

describe('SendError', () => {
  // All six parameters are positional and the last two are both optional strings, so swapping the
  // error class with the hash would still compile; distinct values here expose it.
  it('takes code, message, retryable, metadata, error class and attempted hash in that order', () => {
    const error = new SendError('timeout', 'slow', true, { a: 1 }, 'JsTimeoutAbort', '0xabc');
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'SendError', code: 'timeout', message: 'slow', retryable: true, metadata: { a: 1 }, errorClass: 'JsTimeoutAbort', attemptedTxHash: '0xabc' });
  });

  it('falls back to the table text when the message is empty', () => {
    expect(new SendError('timeout', '', true).userMessage).toBe(SEND_ERROR_CONFIG.timeout.userMessage);
    expect(new SendError('timeout', 'own', true).userMessage).toBe('own');
    // The constructor keeps a code as given, and the table lookup happens when `userMessage` is
    // read. "nonsense" has no entry, so the text comes from `unknown`.
    expect(new SendError('nonsense', '', true).userMessage).toBe(SEND_ERROR_CONFIG.unknown.userMessage);
  });

  // Silence is an exact comparison, unlike the table lookup, which lower-cases first.
  // `USER_CANCELLED` therefore finds an entry yet is still shown to the user.
  it.each([
    ['cancelled', true],
    ['user_cancelled', true],
    ['USER_CANCELLED', false],
    ['timeout', false],
  ])('isSilent of %s is %s', (code, silent) => {
    expect(new SendError(code, '', false).isSilent).toBe(silent);
  });
});

describe('getSendErrorInfo', () => {
  it.each([
    ['TIMEOUT', 'timeout'],
    ['timeout', 'timeout'],
    ['no_such_code', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
  ])('%s reads the %s entry', (code, expected) => {
    // The returned code is the normalised one: `TIMEOUT` comes back as `timeout`, and an empty or
    // absent code as `unknown`.
    expect(getSendErrorInfo(code)).toEqual({ ...SEND_ERROR_CONFIG[expected as keyof typeof SEND_ERROR_CONFIG], code: expected });
  });

  it('holds every code the engine raises, with texts for unknown and timeout', () => {
    const codes = [
      'not_initialized', 'timeout', 'user_cancelled', 'cancelled', 'asset_not_found', 'fee_estimation_failed', 'no_signing_permission',
      'broadcast_failed', 'insufficient_balance', 'quote_expired', 'insufficient_fee_balance', 'energy_rental_failed', 'memo_changed',
      'amount_changed', 'approval_failed', 'memo_required', 'invalid_memo', 'memo_too_long', 'recipient_blocked', 'send_not_recorded', 'send_in_progress', 'unknown',
    ];
    // Both lists are sorted, so the order in the table is free, but adding or removing a code must
    // be repeated here. `unknown` and `timeout` need texts because empty messages fall back to
    // them; `cancelled` has an empty one.
    expect(Object.keys(SEND_ERROR_CONFIG).sort()).toEqual([...codes].sort());
    expect(SEND_ERROR_CONFIG.unknown.userMessage).not.toBe('');
    expect(SEND_ERROR_CONFIG.timeout.userMessage).not.toBe('');
  });
});

describe('SendError.fromNativeError', () => {
  // The text is trimmed and lower-cased before it is compared with "null", so " NULL " counts as
  // no message. The record carries no retry flag either, so `true` comes from the `timeout` entry.
  it.each([' NULL ', '', '   ', undefined, null])('a native message %p takes the table text', (message) => {
    const error = SendError.fromNativeError({ code: 'TIMEOUT', message });
    expect(error).toMatchObject({ code: 'timeout', message: SEND_ERROR_CONFIG.timeout.userMessage, retryable: true });
  });

  it('keeps an ordinary message, the native retry flag and metadata, and reads the class and hash from userInfo', () => {
    // The table says `broadcast_failed` is not retryable, so the `true` expected here can come
    // only from the native record, whose boolean wins.
    const error = SendError.fromNativeError({ code: 'broadcast_failed', message: 'node said no', retryable: true, metadata: { k: 'v' }, userInfo: { errorClass: 'NodeRefused', attemptedTxHash: '0x1' } });
    expect(error).toMatchObject({ name: 'SendError', code: 'broadcast_failed', message: 'node said no', retryable: true, metadata: { k: 'v' }, errorClass: 'NodeRefused', attemptedTxHash: '0x1' });
  });

  it('prefers its own class and hash over userInfo, and survives a record that is no record', () => {
    // Each field is resolved separately with the record's own value first, and the unlisted code
    // "x" is stored as `unknown`, not kept.
    expect(SendError.fromNativeError({ code: 'x', errorClass: 'Own', attemptedTxHash: '0x2', userInfo: { errorClass: 'Info', attemptedTxHash: '0x3' } })).toMatchObject({ code: 'unknown', errorClass: 'Own', attemptedTxHash: '0x2' });
    // A bare string is treated as an empty record, so its text "boom" is dropped and the whole
    // error is built from the `unknown` entry.
    expect(SendError.fromNativeError('boom')).toMatchObject({ code: 'unknown', message: SEND_ERROR_CONFIG.unknown.userMessage, retryable: SEND_ERROR_CONFIG.unknown.retryable });
  });
});

describe('describeSendErrorForLog', () => {
  it('writes a text value as itself, an empty message as a marker, and the code and UTXO details of an error', () => {
    expect(describeSendErrorForLog('plain text')).toBe('plain text');
    expect(describeSendErrorForLog(new Error(''))).toBe('Error: <empty message>');
    expect(describeSendErrorForLog(new SendError('timeout', 'late', true))).toBe('SendError: late (code=timeout)');
    // The printed code is the outer error's, while the amounts are found by walking the causes to
    // the first code starting with `E_BITCOIN_`. Fields that are absent, such as `feeRate`, leave
    // no gap, and bigints print without the `n` suffix.
    const utxo = Object.assign(new Error('short', { cause: Object.assign(new Error('inner'), { code: 'E_BITCOIN_INSUFFICIENT_FUNDS', available: 10n, required: 25n }) }), { code: 'timeout' });
    expect(describeSendErrorForLog(utxo)).toBe('Error: short (code=timeout) [utxo available=10 required=25]');
  });
});

describe('cancellations', () => {
  // The match is on message text alone, in both spellings and any letter case. A plain string is
  // matched as itself, and `undefined` becomes an empty text that cannot match.
  it.each([
    [new Error('User cancelled'), true],
    [new Error('Canceled by the user'), true],
    ['CANCELLED', true],
    [new Error('denied'), false],
    [undefined, false],
  ])('isSendAuthCancellation(%p) is %s', (error, expected) => {
    expect(isSendAuthCancellation(error)).toBe(expected);
  });

  it('makes a silent, not retryable user_cancelled error with the own message or the default', () => {
    expect(sendUserCancelledError(new Error('Canceled'))).toMatchObject({ code: 'user_cancelled', message: 'Canceled', retryable: false, isSilent: true });
    expect(sendUserCancelledError(new Error(''))).toMatchObject({ code: 'user_cancelled', message: 'Authentication cancelled by user' });
  });
});

describe('toChatSendError and classifySendError', () => {
  it('returns a send error unchanged and maps the chat cases', () => {
    const own = new SendError('quote_expired', 'old', true);
    expect(toChatSendError(own)).toBe(own);
    // The prefix is tested before the general classification, which has no rule for this text and
    // would answer `unknown`.
    expect(toChatSendError(new Error('Asset not found: c60_t0x1'))).toMatchObject({ code: 'asset_not_found', message: 'Asset not found: c60_t0x1', retryable: false });
    expect(toChatSendError(new Error('Canceled'))).toMatchObject({ code: 'user_cancelled', message: 'Canceled' });
    // An unrecognised failure keeps its own message instead of the table's, and takes the retry
    // flag from the code it was given.
    expect(toChatSendError(new Error('boom'))).toMatchObject({ code: 'unknown', message: 'boom', retryable: SEND_ERROR_CONFIG.unknown.retryable, errorClass: 'Error' });
  });

  it('names a failed Kelvast rental, also when it is the cause of another failure', () => {
    const rental = new KelvastRentingEnergyFailedError(new Error('provider down'));
    expect(classifySendError(rental)).toEqual({ errorCode: 'energy_rental_failed', errorClass: rental.name });
    // The outer message alone would classify as `unknown`; the rental is found because the codes
    // of nested causes are searched too.
    expect(classifySendError(new Error('send failed', { cause: rental })).errorCode).toBe('energy_rental_failed');
  });

  it('never throws, whatever it is given', () => {
    // Reading any property of this proxy throws, and so does an `in` test, so the classification
    // has to end in its catch branch.
    const hostile = new Proxy({}, { get: () => { throw new Error('trap'); }, has: () => { throw new Error('trap'); } });
    expect(classifySendError(hostile)).toMatchObject({ errorCode: 'unknown' });
    // A record without a prototype cannot be turned into a string, so its message falls back to
    // the generic object tag, which matches no pattern.
    expect(classifySendError(Object.create(null))).toMatchObject({ errorCode: 'unknown' });
    expect(toChatSendError(Object.create(null))).toBeInstanceOf(SendError);
  });

  it('recognises an unconfirmed rental with its order and last status', () => {
    expect(isKelvastRentalUnconfirmedError(new KelvastRentalUnconfirmedError('o-1', 'PENDING'))).toBe(true);
    // Both errors belong to the Kelvast family, but the guard demands the exact unconfirmed code
    // plus a string order and status, so a definite failure is not mistaken for an open one.
    expect(isKelvastRentalUnconfirmedError(new KelvastRentingEnergyFailedError(null))).toBe(false);
  });
});
