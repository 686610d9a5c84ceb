/*
 * Pins how failures from many sources end in one vocabulary of swap codes. Raw codes are
 * canonicalised against a table that supplies a text and whether a retry makes sense;
 * `SwapError.fromNativeError` applies this to native errors, trying a JSON envelope in the message
 * before the error's own fields. `codeForSwapError` translates domain error kinds, and
 * `toExecutionSwapFailure` ends the path by turning whatever was caught into a plain record with a
 * code and a recovery. Two classes share the name `SwapError`, so the domain one is imported under
 * an alias.
 */
import { SigningIntentMismatchError } from '@mivrawallet/bridges';

import { SwapError as DomainSwapError, codeForSwapError } from './domainSwapError';
import { AmountTooLowMarketQuoteError, InsufficientBalanceException, SwapCannotProceedException } from './swapExceptions';
import {
  SWAP_ERROR_CONFIG,
  SwapError,
  canonicalSwapErrorCode,
  getSwapErrorInfo,
  isNodeInsufficientFunds,
  mapToSwapError,
  metadataForAmountTooLow,
  parseSwapErrorEnvelope,
  recoveryFor,
  toExecutionSwapFailure,
} from './swapError';

/**
 * Builds an Error carrying extra properties such as `code` or `metadata`, as a native module would
 * reject with. Without a string message the Error's message stays empty.
 */
const nativeError = (fields: Record<string, unknown>): Error => Object.assign(new Error(typeof fields.message === 'string' ? fields.message : ''), fields);

describe('the code table', () => {
  it.each([
    ['insufficient_gas', 'Balance too low to cover network fees', false],
    ['not_initialized', 'NativeSwapModule not available', false],
    ['quote_expired', 'Quote expired before the swap could start', false],
    ['reduce_amount', 'Fee-only confirmation is not executable: the amount exceeds the balance', false],
  ])('%s reads "%s"', (code, text, retryable) => {
    expect(getSwapErrorInfo(code)).toEqual({ code, userMessage: text, retryable });
  });

  // Walks the whole table, so a newly added code is held to the same rule: "quote_expired" passes,
  // while "QuoteExpired" or an empty text would fail.
  it('writes every code in lower-case snake case and gives each a text', () => {
    for (const [code, row] of Object.entries(SWAP_ERROR_CONFIG)) {
      expect(code).toMatch(/^[a-z][a-z0-9_]*$/);
      expect(row.userMessage.length).toBeGreaterThan(0);
    }
  });

  // Lower-casing alone does not explain these rows: "E_USER_CANCELLED" and "no_routes" are aliases
  // of differently spelled codes. "constructor" is there because every plain object inherits that
  // name, and an unguarded lookup would find a function instead of nothing.
  it.each([
    [undefined, 'unknown'],
    ['', 'unknown'],
    ['QUOTE_EXPIRED', 'quote_expired'],
    ['E_USER_CANCELLED', 'cancelled'],
    ['no_routes', 'no_route'],
    ['Slippage', 'slippage_exceeded'],
    ['never_heard_of_it', 'unknown'],
    ['constructor', 'unknown'],
  ])('canonical code of %p is %s', (raw, code) => {
    expect(canonicalSwapErrorCode(raw)).toBe(code);
  });
});

describe('SwapError.fromNativeError', () => {
  // The native side can send the literal word "null" as its message, which must not reach the
  // user. The native error sets no severity or popup flag, so those two values are the defaults.
  it('canonicalises the code and replaces the word null by the table text', () => {
    const error = SwapError.fromNativeError(nativeError({ code: 'QUOTE_EXPIRED', message: 'null' }));
    expect(error).toBeInstanceOf(SwapError);
    expect(error).toMatchObject({
      name: 'SwapError',
      code: 'quote_expired',
      message: 'Quote expired before the swap could start',
      nativeCode: 'quote_expired',
      retryable: false,
      severity: 'warning',
      withPopup: false,
    });
  });

  // The unrecognised code survives in lower case as `nativeCode`, so it can still be traced after
  // `code` has become "unknown".
  it('makes an unknown code retryable unless the native side said otherwise', () => {
    expect(SwapError.fromNativeError(nativeError({ code: 'WEIRD_Thing', message: 'boom' }))).toMatchObject({
      code: 'unknown',
      retryable: true,
      nativeCode: 'weird_thing',
      message: 'boom',
    });
    // An explicit `false` has to win over the default for unknown codes, so absence and `false`
    // must be told apart.
    expect(SwapError.fromNativeError(nativeError({ code: 'WEIRD', retryable: false })).retryable).toBe(false);
  });

  // The comparison ignores surrounding blanks and letter case, so " NULL " counts as no message.
  it.each(['   ', '', ' NULL '])('replaces the message %p by the table text', (message) => {
    expect(SwapError.fromNativeError(nativeError({ code: 'insufficient_gas', message })).message).toBe('Balance too low to cover network fees');
  });

  // The outer code "other" loses to the envelope's code, and `nativeCode` follows the envelope as
  // well.
  it('reads the envelope in the message before the error own fields', () => {
    const message = JSON.stringify({ code: 'AMOUNT_TOO_SMALL', message: 'Below minimum', metadata: { minAmount: '1500000' } });
    expect(SwapError.fromNativeError(nativeError({ code: 'other', message }))).toMatchObject({
      code: 'amount_too_small',
      message: 'Below minimum',
      metadata: { minAmount: '1500000' },
      nativeCode: 'amount_too_small',
    });
  });

  // A numeric code or broken JSON makes the parser answer null instead of throwing. The conversion
  // then uses the error's own code and metadata and keeps the unparsed text as the message.
  it('falls back to the error own fields when the message is not an envelope', () => {
    expect(parseSwapErrorEnvelope('{"code": 5}')).toBeNull();
    expect(parseSwapErrorEnvelope('{not json')).toBeNull();
    expect(SwapError.fromNativeError(nativeError({ code: 'cancelled', message: '{not json', metadata: { step: 1 } }))).toMatchObject({
      code: 'cancelled',
      message: '{not json',
      metadata: { step: 1 },
    });
  });

  it('passes the native extras through', () => {
    const continueState = { screen: 'review' };
    // A plain object is passed here on purpose: the conversion does not require an Error instance.
    expect(SwapError.fromNativeError({ code: 'signing_failed', message: 'x', severity: 'error', withPopup: true, continueState })).toMatchObject({
      severity: 'error',
      withPopup: true,
      continueState,
    });
  });

  // Error handling must not raise an error of its own. The symbol is the hardest case, because
  // converting one to text implicitly throws a TypeError in JavaScript.
  it.each([null, undefined, 42, 'plain text', Symbol('s')])('never throws, even for %p', (value) => {
    expect(SwapError.fromNativeError(value).code).toBe('unknown');
  });

  // Converting twice must not lose anything: the table marks "reduce_amount" as not retryable, yet
  // the instance's own `true` and its own text survive.
  it('keeps a swap error as it is when converted again', () => {
    const first = new SwapError('reduce_amount', 'own text', true, { minAmount: '1' });
    const again = SwapError.fromNativeError(first);
    expect(again).toMatchObject({ code: 'reduce_amount', message: 'own text', retryable: true, metadata: { minAmount: '1' } });
    // `toBe` compares by identity, so after both conversions the caller still holds the very first
    // object.
    expect(mapToSwapError(again)).toBe(first);
  });

  it('shows the table text when its own message is empty', () => {
    expect(new SwapError('not_initialized', '', false).userMessage).toBe('NativeSwapModule not available');
    expect(new SwapError('not_initialized', 'own', false).userMessage).toBe('own');
  });
});

describe('codeForSwapError', () => {
  // The codes are not a mechanical rewriting of the kinds: the rent kind loses "Origin" and the
  // slippage kind loses "Solana". "toString" comes back as text because the table is asked for own
  // properties only, not inherited ones.
  it.each([
    ['SolanaSlippage', 'slippage_exceeded'],
    ['SolanaInsufficientFundsForRentOrigin', 'solana_insufficient_funds_for_rent'],
    ['SolanaInstructionWithIdError', 'solana_instruction_error_with_id'],
    ['NetworkError', 'network_error'],
    ['Unknown', 'unknown'],
    ['SomeNewKind', 'SomeNewKind'],
    ['toString', 'toString'],
  ])('%s gives %s', (kind, code) => {
    expect(codeForSwapError(new DomainSwapError(kind, 'x'))).toBe(code);
  });
});

describe('isNodeInsufficientFunds', () => {
  // Case and leading text do not matter, but the bare words "insufficient funds" are not enough;
  // they could just as well concern a token balance rather than gas.
  it.each([
    ['insufficient funds for gas * price + value', true],
    ['INSUFFICIENT FUNDS for Gas', true],
    ['err: insufficient funds for transfer value', true],
    ['insufficient funds', false],
    ['gas too low', false],
    [null, false],
    [undefined, false],
  ])('%p: %p', (message, expected) => {
    expect(isNodeInsufficientFunds(message)).toBe(expected);
  });
});

describe('metadataForAmountTooLow', () => {
  // With 6 decimals, 1500000 base units are 1500000 / 10^6 = 1.5. The raw minimum stays beside the
  // formatted text.
  it('formats one and a half tokens at 6 decimals with the symbol', () => {
    expect(metadataForAmountTooLow({ metadata: { minAmount: '1500000' }, assetUnit: { decimals: 6, symbol: 'USDC' } })).toEqual({
      minAmount: '1500000',
      minAmountFormatted: '1.5 USDC',
      symbol: 'USDC',
    });
  });

  // Each missing piece removes only what depends on it: without a minimum there is no metadata at
  // all, without a unit only the raw value remains, and "1.5e6", not a plain whole number, is
  // passed on unformatted.
  it.each([
    ['no minimum', { metadata: {}, assetUnit: { decimals: 6, symbol: 'USDC' } }, undefined],
    ['no metadata', { metadata: null }, undefined],
    ['no unit', { metadata: { minAmount: '15' } }, { minAmount: '15' }],
    ['an unreadable minimum', { metadata: { minAmount: '1.5e6' }, assetUnit: { decimals: 6, symbol: 'USDC' } }, { minAmount: '1.5e6', symbol: 'USDC' }],
    ['an empty symbol', { metadata: { minAmount: '15' }, assetUnit: { decimals: 1, symbol: '' } }, { minAmount: '15', minAmountFormatted: '1.5 ' }],
  ])('with %s', (_label, input, expected) => {
    expect(metadataForAmountTooLow(input)).toEqual(expected);
  });
});

describe('toExecutionSwapFailure', () => {
  it('describes the failure, its name and its causes for the execution phase', () => {
    // The cause travels through the domain error's options and comes out as its name and message
    // in one string.
    const cause = new TypeError('socket hang up');
    const failure = toExecutionSwapFailure(new DomainSwapError('NetworkError', 'send failed', { cause }));
    // For this error `nativeCode` holds the message text, since a domain error carries a kind
    // rather than a code; `code` comes from translating "NetworkError".
    expect(failure).toEqual({
      phase: 'execution',
      code: 'network_error',
      nativeCode: 'send failed',
      nativeName: 'SwapError',
      nativeCause: 'TypeError: socket hang up',
      recovery: { kind: 'retry' },
      meta: {},
    });
  });

  // The sources are recognised in different ways: by a code on an error or bare record, by the
  // error's name, as with the native pair refusal, or by the node's message text. A refusal over
  // the contract or the spender is fatal, so the user is not invited to sign the same thing again.
  it.each([
    ['a coded swap error', new SwapError('quote_expired', 'late', false), 'quote_expired', 'requote'],
    ['a native cannot-proceed refusal', Object.assign(new Error('no pair'), { name: 'SwapPairNotSelectedException' }), 'swap_cannot_proceed', 'fatal'],
    ['our cannot-proceed error', new SwapCannotProceedException('Sponsored batch is not available for this swap'), 'swap_cannot_proceed', 'fatal'],
    ['a node without funds for gas', new Error('insufficient funds for gas * price + value'), 'insufficient_gas', 'top_up'],
    ['a coded record', { code: 'E_USER_CANCELLED' }, 'cancelled', 'silent'],
    ['a balance error', new InsufficientBalanceException('short'), 'insufficient_balance', 'change_amount'],
    ['a text', 'went wrong', 'unknown', 'retry'],
    ['the signing door’s refusal of a contract outside the review', new SigningIntentMismatchError('contract'), 'unknown_contract', 'fatal'],
    ['the signing door’s refusal of another spender', new SigningIntentMismatchError('spender'), 'unknown_contract', 'fatal'],
    ['the signing door’s refusal of a larger amount', new SigningIntentMismatchError('amount'), 'unknown', 'retry'],
  ])('maps %s to %s', (_label, error, code, recovery) => {
    const failure = toExecutionSwapFailure(error);
    expect(failure.code).toBe(code);
    expect(failure.recovery.kind).toBe(recovery);
  });

  // A thrown string has no name or cause, so both are null and the text itself is kept. The
  // minimum of 2000000 at 6 decimals reads "2 USDT", with no trailing zeros.
  it('keeps the text of a text failure and formats a minimum amount', () => {
    expect(toExecutionSwapFailure('went wrong')).toMatchObject({ nativeCode: 'went wrong', nativeName: null, nativeCause: null });
    const tooLow = new AmountTooLowMarketQuoteError('too low', { metadata: { minAmount: '2000000' }, assetUnit: { decimals: 6, symbol: 'USDT' } });
    expect(toExecutionSwapFailure(tooLow)).toMatchObject({
      code: 'amount_too_small',
      metadata: { minAmount: '2000000', minAmountFormatted: '2 USDT', symbol: 'USDT' },
    });
  });

  it('offers nothing but fatal for a code without a recovery', () => {
    expect(recoveryFor('solana_unsupported_version')).toEqual({ kind: 'fatal' });
    // Reading `__proto__` on a plain object yields its prototype, not undefined, so a lookup that
    // only tested for undefined would return that object as the recovery.
    expect(recoveryFor('__proto__')).toEqual({ kind: 'fatal' });
  });
});
