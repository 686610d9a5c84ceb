/*
 * Checks the path from a raw reply to either a page of rows or a MarketDataError. The loose text
 * and number rules come first, then `unwrap`, then `decodePageData` on unwrapped envelopes, and
 * last `toMarketDataError` on thrown values. Failures are built as real AxiosError objects, so the
 * error mapping reads the same fields it would read after a failed request.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { MarketDataError } from '@mivrawallet/resource-layer/marketDataError';

import { decodePageData, toMarketDataError, unwrap } from './envelope';
import { readNumber, readText } from './rules';

describe('wire value rules', () => {
  // Numbers that are not finite and booleans give empty text, so 'NaN' or 'true' cannot show up as
  // an amount.
  it.each([
    ['abc', 'abc'],
    [0.1, '0.1'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [true, ''],
    [null, ''],
    [{}, ''],
  ])('text of %p is %p', (value, text) => {
    expect(readText(value)).toBe(text);
  });

  it.each([
    [7, 7],
    ['1200', 1200],
    ['n/a', 0],
    ['', 0],
    [Number.NaN, 0],
    [false, 0],
  ])('number of %p is %p', (value, number) => {
    expect(readNumber(value)).toBe(number);
  });
});

describe('unwrap', () => {
  // An unknown code changes to INTERNAL but its message is kept; the default message appears only
  // when none was sent.
  it.each([
    ['a known code without message', { code: 'NOT_FOUND' }, 'NOT_FOUND', 'market middleware error'],
    ['an unknown code', { code: 'TEAPOT', message: 'short and stout' }, 'INTERNAL', 'short and stout'],
    ['a non-text code', { code: 5, message: 'x' }, 'INTERNAL', 'x'],
  ])('throws for an error record with %s', (_name, error, code, message) => {
    expect(() => unwrap({ data: 1, error })).toThrow(expect.objectContaining({ name: 'MarketDataError', code, message }));
  });

  it('reads data, pagination, as_of and truncated by their rules, and ignores a non-record error', () => {
    // The `error` here is plain text, not a record, so it must not throw. The text 'true' does not
    // set `truncated`, and the text 'p' gives empty pagination.
    expect(unwrap({ data: [1], error: 'x', as_of: '1700', truncated: 'true', pagination: 'p' })).toEqual({
      data: [1],
      pagination: {},
      asOf: 1700,
      truncated: false,
    });
    expect(unwrap({ as_of: 'soon', truncated: true })).toMatchObject({ asOf: 0, truncated: true, data: undefined });
    expect(unwrap('not an envelope')).toMatchObject({ asOf: 0, truncated: false });
  });
});

describe('decodePageData', () => {
  const row = (value: unknown) => readText(value);

  it('takes a list of rows with no provider and the pagination cursor only', () => {
    expect(decodePageData(unwrap({ data: ['a', 2], pagination: { next_cursor: 'c1' } }), row)).toEqual({
      provider: '',
      ts: 0,
      rows: ['a', '2'],
      nextCursor: 'c1',
    });
  });

  it('falls back to the data cursor when the pagination cursor is empty', () => {
    // An empty pagination cursor must not hide the one inside `data`, so 'c2' is expected.
    const envelope = unwrap({ data: { rows: ['x'], provider: 'p', ts: '9', next_cursor: 'c2' }, pagination: { next_cursor: '' } });
    expect(decodePageData(envelope, row)).toEqual({ provider: 'p', ts: 9, rows: ['x'], nextCursor: 'c2' });
  });
});

/**
 * Builds a failure with a response. The axios code is the same for each status, as
 * `toMarketDataError` does not read it itself; status, body, headers and the retry mark are what
 * vary.
 */
function httpFailure(status: number, body: unknown, headers: Record<string, string> = {}, retried = false): AxiosError {
  const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders(), ...(retried ? { __is429Retried: true } : {}) };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, {}, {
    status,
    statusText: '',
    data: body,
    headers,
    config,
  });
}

describe('toMarketDataError', () => {
  it('keeps a market error and makes a failure without a response UNAVAILABLE', () => {
    const own = new MarketDataError('NOT_FOUND', 'asset missing from batch response');
    // `toBe` demands the same instance: an error that is already a market error must not be
    // wrapped again.
    expect(toMarketDataError(own)).toBe(own);
    expect(toMarketDataError(new Error('socket hang up'))).toMatchObject({ code: 'UNAVAILABLE', message: 'socket hang up' });
    expect(toMarketDataError('weird')).toMatchObject({ code: 'UNAVAILABLE', message: 'market request failed' });
  });

  it('reads a 429 with its delay and the retried mark', () => {
    // The header counts seconds and the error holds milliseconds, so '3' becomes 3000.
    const first = toMarketDataError(httpFailure(429, '', { 'retry-after': '3' }));
    expect(first).toMatchObject({ code: 'RATE_LIMITED', retryAfterMs: 3000 });
    // Both optional details must be missing as keys, not present as undefined, hence the `in`
    // checks.
    expect('alreadyRetried' in first).toBe(false);
    expect(toMarketDataError(httpFailure(429, '', {}, true))).toMatchObject({ code: 'RATE_LIMITED', alreadyRetried: true });
    expect('retryAfterMs' in toMarketDataError(httpFailure(429, ''))).toBe(false);
  });

  it.each([
    ['a body error outranks the status', 503, { error: { code: 'NOT_FOUND' } }, 'NOT_FOUND'],
    ['an unknown body code on a 429 is INTERNAL', 429, { error: { code: 'SLOW_DOWN' } }, 'INTERNAL'],
    ['a status outside the table', 418, {}, 'INTERNAL'],
    ['a bad request', 400, 'oops', 'INVALID_ARGUMENT'],
  ])('%s', (_name, status, body, code) => {
    // Each case sends a retry header, which shows that the delay is dropped when the code is not
    // RATE_LIMITED, even on a 429 status.
    const error = toMarketDataError(httpFailure(status, body, { 'retry-after': '3' }));
    expect(error.code).toBe(code);
    if (code !== 'RATE_LIMITED') expect('retryAfterMs' in error).toBe(false);
  });
});
