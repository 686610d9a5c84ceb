/*
 * Checks how failed start, verify and refresh requests become error codes, retry instants, wait
 * wording and loggable summaries. Two builders make Axios errors without any network, one with a
 * reply and one without, and the tables feed them to the functions under test. A fixed NOW goes in
 * wherever a function takes a clock, so instants compare exactly.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import {
  SigninError,
  classifyRefreshError,
  classifyRefreshTransport,
  classifyVerifyOtpError,
  formatRetryWait,
  mapStartSessionError,
  mapVerifyOtpError,
  readRetryAtMs,
  readServerClockSkewMs,
  summarizeHttpError,
} from './signinErrors';

/**
 * A whole second on purpose: `toUTCString` drops milliseconds, so an instant built from NOW
 * survives the trip through a date header unchanged.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
/**
 * Shared by the built errors. The one test that needs a request body spreads it into a new object,
 * so this one stays as it is.
 */
const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The response passed last is what makes the failure count as answered. ERR_BAD_RESPONSE is used
 * for each status, 4xx too, which is harmless where a reply exists because classification then
 * goes by status and body.
 */
function httpFailure(status: number, body: unknown, headers: Record<string, string> = {}): AxiosError {
  const response: AxiosResponse = { status, statusText: '', data: body, headers: new AxiosHeaders(headers), config };
  return new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

/**
 * With no response argument the failure reads as unanswered, and `code` is all that tells one
 * cause from another.
 */
function noReply(code: string): AxiosError {
  return new AxiosError('no reply', code, config, {});
}

describe('start failures', () => {
  // The rows pin the precedence: a mapped backend code beats the status (422 with OTP_LOCKED is
  // still EMAIL-07), and wording counts on a 400 whatever its case. An unmapped 429 gives EMAIL-07
  // without a kind, as the status alone does not say which limit was hit.
  it.each([
    ['400 asking to wait', httpFailure(400, { error: { code: 'x', message: 'Please WAIT BEFORE asking again' } }), 'EMAIL-07', 'cooldown'],
    ['429 without a mapped code', httpFailure(429, { code: 'slow_down' }), 'EMAIL-07', undefined],
    ['403', httpFailure(403, {}), 'ERR-04', undefined],
    ['503', httpFailure(503, {}), 'EMAIL-06', undefined],
    ['418', httpFailure(418, {}), 'UNKNOWN', undefined],
    ['400 disposable by code', httpFailure(400, { code: 'DISPOSABLE_EMAIL' }), 'EMAIL-08', undefined],
    ['400 other', httpFailure(400, { code: 'bad' }), 'UNKNOWN', undefined],
    ['a mapped lockout code on any status', httpFailure(422, { code: 'OTP_LOCKED' }), 'EMAIL-07', 'lockout'],
    ['no reply', noReply('ERR_NETWORK'), 'EMAIL-06', undefined],
    ['not an HTTP failure', new TypeError('boom'), 'UNKNOWN', undefined],
  ])('%s', (_name, failure, code, rateLimit) => {
    const error = mapStartSessionError(failure, NOW);
    expect(error).toBeInstanceOf(SigninError);
    expect(error.code).toBe(code);
    // `meta` is undefined for the no-reply and non-HTTP rows, hence the optional chaining.
    expect(error.meta?.rateLimit).toBe(rateLimit);
  });

  it('reads a nested and a flat error body alike', () => {
    const nested = mapStartSessionError(httpFailure(400, { error: { code: 'disposable', message: 'm' } }), NOW);
    const flat = mapStartSessionError(httpFailure(400, { code: 'disposable', message: 'm' }), NOW);
    expect(nested.code).toBe('EMAIL-08');
    expect(flat.meta).toEqual(nested.meta);
    expect(flat.meta).toEqual({ httpStatus: 400, backendCode: 'disposable', backendMessage: 'm' });
  });

  it('puts the retry-at instant on a rate limit', () => {
    // Without a date header the skew is 0, so 90 seconds become exactly 90 000 ms after NOW.
    const error = mapStartSessionError(httpFailure(429, {}, { 'retry-after': '90' }), NOW);
    expect(error.meta?.retryAtMs).toBe(NOW + 90_000);
  });
});

describe('verify failures', () => {
  // The cooldown row has status 400 to show that a mapped but unrelated code stops the search:
  // left to the status rule it would read as wrongCode.
  it.each([
    ['401 without a mapped code', httpFailure(401, { message: 'nope' }), 'expiredStateToken', 'OTP-10'],
    ['400 saying too many', httpFailure(400, { message: 'Too many attempts' }), 'lockout', 'OTP-11'],
    ['400 plain', httpFailure(400, { message: 'bad code' }), 'wrongCode', 'UNKNOWN'],
    ['422 without a mapped code', httpFailure(422, {}), 'unknown', 'UNKNOWN'],
    ['a mapped expired code', httpFailure(422, { error: { code: 'OTP_EXPIRED' } }), 'expiredCode', 'OTP-10'],
    ['a mapped cooldown code', httpFailure(400, { code: 'otp_resend_cooldown' }), 'unknown', 'UNKNOWN'],
    ['a message naming the state token', httpFailure(422, { message: 'State token invalid' }), 'expiredStateToken', 'OTP-10'],
    ['no reply', noReply('ERR_NETWORK'), 'network', 'OTP-12'],
  ])('%s', (_name, failure, kind, code) => {
    expect(classifyVerifyOtpError(failure).kind).toBe(kind);
    expect(mapVerifyOtpError(failure).code).toBe(code);
  });

  it('keeps the status on an unknown failure and no meta on a network one', () => {
    expect(mapVerifyOtpError(httpFailure(422, { message: 'x' })).meta).toEqual({ backendMessage: 'x', httpStatus: 422 });
    expect(mapVerifyOtpError(noReply('ERR_NETWORK')).meta).toBeUndefined();
  });
});

describe('refresh failures', () => {
  // Two readings of one failure are pinned side by side, because they can differ: a 503 and a
  // refused connection are both `network`, yet only the 503 may have used up the refresh token.
  it.each([
    ['a time-out', noReply('ETIMEDOUT'), 'maybe_rotated', 'network'],
    ['an aborted request', noReply('ECONNABORTED'), 'maybe_rotated', 'network'],
    ['503', httpFailure(503, {}), 'maybe_rotated', 'network'],
    ['401', httpFailure(401, {}), 'rejected', 'expired'],
    ['400', httpFailure(400, {}), 'rejected', 'soft_logout'],
    ['403', httpFailure(403, {}), 'maybe_rotated', 'unknown'],
    ['no status and no time-out', noReply('ECONNREFUSED'), 'not_reached', 'network'],
    ['not an HTTP failure', new Error('x'), 'maybe_rotated', 'unknown'],
  ])('%s', (_name, failure, transport, kind) => {
    expect(classifyRefreshTransport(failure)).toBe(transport);
    expect(classifyRefreshError(failure).kind).toBe(kind);
  });
});

describe('retry-at instant and server clock', () => {
  // A server clock 30 s ahead of the device, so server instants in these tests should come out 30
  // 000 ms earlier.
  const skewDate = new Date(NOW + 30_000).toUTCString();

  it('prefers error.locked_until over the top-level one and over resend_available_at', () => {
    // Each candidate has its own offset, so the result shows which one won: 9 000 is the nested
    // lock. In the second reading the top-level lock (5 000) beats the nested resend time (2 000),
    // so the field name ranks above the nesting.
    const failure = httpFailure(
      429,
      { locked_until: NOW + 5_000, resend_available_at: NOW + 1_000, error: { locked_until: new Date(NOW + 9_000).toISOString(), resend_available_at: NOW + 2_000 } },
      { 'retry-after': '1' },
    );
    expect(readRetryAtMs(failure, NOW)).toBe(NOW + 9_000);
    expect(readRetryAtMs(httpFailure(429, { locked_until: NOW + 5_000, error: { resend_available_at: NOW + 2_000 } }), NOW)).toBe(NOW + 5_000);
  });

  it('skips an instant that does not parse and subtracts the skew', () => {
    // The unreadable "soon" must not end the search. The resend time is taken instead: 60 000
    // minus the skew of 30 000 leaves 30 000.
    const failure = httpFailure(429, { error: { locked_until: 'soon' }, resend_available_at: NOW + 60_000 }, { date: skewDate });
    expect(readRetryAtMs(failure, NOW)).toBe(NOW + 30_000);
  });

  it('counts retry-after seconds on the device clock, without skew', () => {
    // The date header is there to prove it is ignored: with skew applied the result would be NOW +
    // 90 000. The blanks check the trimming ahead of the digits test.
    expect(readRetryAtMs(httpFailure(429, {}, { 'retry-after': ' 120 ', date: skewDate }), NOW)).toBe(NOW + 120_000);
  });

  it('reads a retry-after HTTP date minus the skew', () => {
    // An HTTP date is a server instant, unlike a count of seconds, so 300 000 less 30 000 gives
    // 270 000.
    const at = new Date(NOW + 300_000).toUTCString();
    expect(readRetryAtMs(httpFailure(429, {}, { 'retry-after': at, date: skewDate }), NOW)).toBe(NOW + 270_000);
  });

  it.each([
    ['an empty header', { 'retry-after': '  ' }],
    ['a header that is no date', { 'retry-after': 'later' }],
    ['no header', {}],
  ])('gives nothing for %s', (_name, headers) => {
    expect(readRetryAtMs(httpFailure(429, {}, headers), NOW)).toBeUndefined();
  });

  it('reads no instant from a failure without a reply', () => {
    expect(readRetryAtMs(noReply('ERR_NETWORK'), NOW)).toBeUndefined();
  });

  // 25 hours passes the one-day limit and counts as no skew. The last row uses a plain record,
  // which has no `get` method, and shows that a server running behind gives a negative skew.
  it.each([
    ['30 s ahead', new AxiosHeaders({ date: skewDate }), 30_000],
    ['25 h away', new AxiosHeaders({ date: new Date(NOW + 25 * 3_600_000).toUTCString() }), 0],
    ['not a date', new AxiosHeaders({ date: 'yesterday' }), 0],
    ['missing', new AxiosHeaders({}), 0],
    ['10 s behind, in a plain record', { date: new Date(NOW - 10_000).toUTCString() }, -10_000],
  ])('skew of a date header %s', (_name, headers, skew) => {
    expect(readServerClockSkewMs(headers, NOW)).toBe(skew);
  });
});

describe('wait wording', () => {
  // Shows the chosen unit and count as plain text, so the tests do not depend on any translation.
  const format = (descriptor: { id: string }, values?: Record<string, string | number>) => `${descriptor.id}:${String(values?.count)}`;

  // Rows sit near the unit limits: 59 500 ms is under a minute and reads as 60 seconds, while 7
  // 200 001 ms is one past two hours and rounds up to 3.
  it.each([
    [61_000, 'transak.duration.minutes:2'],
    [59_500, 'transak.duration.seconds:60'],
    [3_600_000, 'transak.duration.hours:1'],
    [1_000, 'transak.duration.seconds:1'],
    [7_200_001, 'transak.duration.hours:3'],
  ])('%i ms left reads "%s"', (remaining, text) => {
    expect(formatRetryWait(NOW + remaining, format, NOW)).toBe(text);
  });

  it.each([[NOW - 1], [NOW], [undefined], [Number.NaN]])('gives nothing for %p', (at) => {
    expect(formatRetryWait(at, format, NOW)).toBeUndefined();
  });
});

describe('loggable summary', () => {
  it('holds the status and backend code but nothing of the request', () => {
    const failure = httpFailure(400, { error: { code: 'invalid_otp', message: 'wrong' } });
    // Axios keeps the request on the error, so a summary that copied the error or its config would
    // carry these values into the log.
    failure.config = { ...config, data: JSON.stringify({ email: 'a@b.co', code: '123456', state_token: 'st-secret' }) } as InternalAxiosRequestConfig;
    const summary = summarizeHttpError(failure);
    expect(summary).toEqual({ status: 400, transportCode: AxiosError.ERR_BAD_RESPONSE, backendCode: 'invalid_otp', backendMessage: 'wrong' });
    expect(JSON.stringify(summary)).not.toMatch(/a@b\.co|123456|st-secret/);
  });

  it('summarises a sign-in error by its code and status, without the backend text', () => {
    // The backend text here quotes an address, which is why the expected summary has no
    // `backendMessage`.
    const error = new SigninError('EMAIL-07', { httpStatus: 429, backendCode: 'otp_resend_cooldown', backendMessage: 'wait, buyer@example.com' });
    expect(summarizeHttpError(error)).toEqual({ status: 429, transportCode: 'EMAIL-07', backendCode: 'otp_resend_cooldown' });
  });
});
