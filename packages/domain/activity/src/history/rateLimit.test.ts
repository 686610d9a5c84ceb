/*
 * Fixes the retry rule for history requests: one further attempt after an ordinary failure, and
 * none after a rate limit.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { isRateLimitError, retryUnlessRateLimited } from './rateLimit';

function httpError(status: number): AxiosError {
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: {},
  });
}

describe('the history retry rule', () => {
  // Count 0 permits a retry and count 1 ends them, while status 429 is refused even at count 0.
  it.each([
    [0, httpError(500), true],
    [0, new Error('network'), true],
    [1, httpError(500), false],
    [0, httpError(429), false],
  ])('after %s failures of %s retries: %s', (count, error, expected) => {
    expect(retryUnlessRateLimited(count, error)).toBe(expected);
  });

  it('tells a rate limit by its status only', () => {
    expect(isRateLimitError(httpError(429))).toBe(true);
    // A plain object of the right shape is enough; the error need not be an AxiosError instance.
    expect(isRateLimitError({ response: { status: 429 } })).toBe(true);
    expect(isRateLimitError(httpError(503))).toBe(false);
    expect(isRateLimitError('429')).toBe(false);
  });
});
