/*
 * Tests the 429 retry in three layers: reading the delay from "retry-after", deciding whether a
 * path and method may be retried, and the interceptor that joins both. Errors are built as real
 * AxiosError objects, since the interceptor checks for that type. Time, jitter and the re-issued
 * request are injected or faked, so exact waits can be checked without real delays.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import {
  RATE_LIMIT_JITTER_RANGE_MS,
  RATE_LIMIT_RETRY_CAP_MS,
  createRateLimitRetryInterceptor,
  isRateLimitRetriablePath,
  parseRetryAfterMs,
} from './rateLimitRetry';

/**
 * The reference time for the date rows: a header of 12:00:30 on this day gives 30 seconds.
 */
const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);

function httpError(status: number, headers: Record<string, string | string[] | number> = {}, config?: Partial<InternalAxiosRequestConfig>): AxiosError {
  // The overrides are spread last, so a test can replace the GET method or set the retry marker.
  // The same config object serves the error and its response.
  const fullConfig: InternalAxiosRequestConfig = { url: 'https://api.mivrawallet.com/v1/x', method: 'get', headers: new AxiosHeaders(), ...config };
  const response: AxiosResponse = { status, statusText: '', headers, config: fullConfig, data: {} };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', fullConfig, undefined, response);
}

describe('parseRetryAfterMs', () => {
  // "0x10" is refused by the decimal pattern, although Number would read it as 16. "1e400" passes
  // the pattern but becomes Infinity, so it gives null as well. The two-digit year 30 is below 70
  // and is read as 2030.
  it.each([
    ['zero seconds', '0', 0],
    ['negative seconds', '-5', 0],
    ['fractional seconds', '1.5', 1500],
    ['padded seconds', ' 2 ', 2000],
    ['a number value', 3, 3000],
    ['the first of a list', ['4', '9'], 4000],
    ['an empty header', '', null],
    ['a blank header', '   ', null],
    ['a date in the past', 'Sun, 06 Nov 1994 08:49:37 GMT', 0],
    ['a date ahead', 'Tue, 01 Jan 2030 12:00:30 GMT', 30_000],
    ['an old-style date ahead', 'Tuesday, 01-Jan-30 12:00:10 GMT', 10_000],
    ['an asctime date ahead', 'Tue Jan  1 12:00:05 2030', 5_000],
    ['a hex number', '0x10', null],
    ['words', 'soon', null],
    ['an overflowing number', '1e400', null],
  ])('%s', (_case, value, expected) => {
    expect(parseRetryAfterMs(httpError(429, { 'retry-after': value }), NOW)).toBe(expected);
  });

  it.each([
    ['no header', httpError(429)],
    ['no response', new AxiosError('offline')],
    ['not an error', 'nope'],
  ])('gives null with %s', (_case, error) => {
    expect(parseRetryAfterMs(error, NOW)).toBeNull();
  });

  it('reads the header through AxiosHeaders whatever its case', () => {
    // toJSON gives a plain object that keeps the spelling "Retry-After", so the value is found by
    // comparing lower-cased keys.
    expect(parseRetryAfterMs(httpError(429, new AxiosHeaders({ 'Retry-After': '7' }).toJSON()), NOW)).toBe(7000);
  });
});

describe('isRateLimitRetriablePath', () => {
  // The query is cut off before matching, so "?next=/quote" leaves just "/v1/orders". Exclusions
  // are tested first and win over both the GET rule and the listed fragment.
  it.each([
    ['a GET', 'https://api.mivrawallet.com/v1/prices', 'get', true],
    ['a POST', 'https://api.mivrawallet.com/v1/orders', 'post', false],
    ['a POST under the listed fragment', 'https://api.mivrawallet.com/v1/swap/quote', 'post', true],
    ['a POST naming the fragment only in its query', 'https://api.mivrawallet.com/v1/orders?next=/quote', 'post', false],
    ['a GET under an excluded fragment', 'https://api.mivrawallet.com/analytics/v1/events', 'get', false],
    ['a POST under the fragment and an exclusion', 'https://api.mivrawallet.com/v1/auth/quote', 'post', false],
  ])('%s → %s', (_case, url, method, expected) => {
    expect(isRateLimitRetriablePath(url, method)).toBe(expected);
  });
});

describe('createRateLimitRetryInterceptor', () => {
  const ok: AxiosResponse = { status: 200, statusText: 'OK', headers: {}, config: { headers: new AxiosHeaders() }, data: 'ok' };

  it('waits the delay plus jitter, marks the request and re-issues it once', async () => {
    jest.useFakeTimers();
    const request = jest.fn(async () => ok);
    const handler = createRateLimitRetryInterceptor({ request, random: () => 0.5 });
    const error = httpError(429, { 'retry-after': '1.5' });

    const result = handler(error);
    // The jitter is floor(0.5 × 250) = 125, so the request goes out at 1625 milliseconds and not
    // at 1624.
    const jitter = Math.floor(0.5 * RATE_LIMIT_JITTER_RANGE_MS);
    await jest.advanceTimersByTimeAsync(1500 + jitter - 1);
    expect(request).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(ok);
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ __is429Retried: true }));
  });

  it('retries a zero delay at once but for the jitter', async () => {
    const delay = jest.fn(async () => undefined);
    const handler = createRateLimitRetryInterceptor({ request: async () => ok, delay, random: () => 0.999 });
    await handler(httpError(429, { 'retry-after': '0' }));
    // 0.999 × 250 is 249.75, rounded down to 249, so the jitter stays below its range.
    expect(delay).toHaveBeenCalledWith(Math.floor(0.999 * RATE_LIMIT_JITTER_RANGE_MS));
  });

  // Each row stops at a different check, all of them before the wait. The row above the cap asks
  // for 11 seconds against a cap of 10.
  it.each([
    ['another status', httpError(503, { 'retry-after': '0' })],
    ['no readable retry-after', httpError(429, { 'retry-after': 'later' })],
    ['a delay above the cap', httpError(429, { 'retry-after': String(RATE_LIMIT_RETRY_CAP_MS / 1000 + 1) })],
    ['a request already retried', httpError(429, { 'retry-after': '0' }, { __is429Retried: true })],
    ['a POST off the listed fragment', httpError(429, { 'retry-after': '0' }, { method: 'post' })],
  ])('passes the error on unchanged for %s', async (_case, error) => {
    const request = jest.fn(async () => ok);
    const delay = jest.fn(async () => undefined);
    // The caller must get the very same error object, not a copy or a wrapped one.
    await expect(createRateLimitRetryInterceptor({ request, delay })(error)).rejects.toBe(error);
    expect(request).not.toHaveBeenCalled();
    expect(delay).not.toHaveBeenCalled();
  });

  it('honours a custom path rule and cap', async () => {
    const request = jest.fn(async () => ok);
    // The cap is compared with the server's delay before jitter is added: 0.4 seconds gives 400,
    // within 500, while 0.6 gives 600 and is refused.
    const handler = createRateLimitRetryInterceptor({ request, delay: async () => undefined, capMs: 500, isRetriablePath: () => true });
    await expect(handler(httpError(429, { 'retry-after': '0.4' }, { method: 'post' }))).resolves.toBe(ok);
    const tooLong = httpError(429, { 'retry-after': '0.6' });
    await expect(handler(tooLong)).rejects.toBe(tooLong);
  });
});
