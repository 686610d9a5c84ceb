/*
 * Checks when a refused request leads to new device credentials, and what its caller gets back.
 * Errors built by httpError go straight into the handler that interceptor() makes, so no network
 * is involved: the host call and the re-issue are jest mocks, and `stored` collects the
 * credentials handed over. deferred() keeps a re-authentication open until the test settles it.
 * The last group drives createSharedReAuthentication alone, to see a settled run forgotten and its
 * timer cleared.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import type { AuthDetails } from '@mivrawallet/bridges';

import {
  ReAuthenticationTimeoutError,
  createReAuthenticationInterceptor,
  createSharedReAuthentication,
  isDeviceReAuthenticationError,
} from './reAuthentication';

const DETAILS: AuthDetails = { device_id: 'device-2', api_secret: 'secret-2', user_agent: 'agent' };

/**
 * The handler reads the address and the re-issue mark from error.config and the status from
 * error.response, so both are filled. `marks` is spread last and can make the request look already
 * re-issued.
 */
function httpError(status: number, url = 'https://api.mivrawallet.com/v1/x', marks: Partial<InternalAxiosRequestConfig> = {}): AxiosError {
  const config: InternalAxiosRequestConfig = { url, method: 'get', headers: new AxiosHeaders(), ...marks };
  const response: AxiosResponse = { status, statusText: '', headers: {}, config, data: {} };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, undefined, response);
}

/**
 * The promise executor runs synchronously, so the real resolve and reject have replaced the
 * placeholders before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const ok = (config: InternalAxiosRequestConfig): AxiosResponse => ({ status: 200, statusText: 'OK', headers: {}, config, data: 'ok' });

function interceptor(overrides: Partial<Parameters<typeof createReAuthenticationInterceptor>[0]> = {}) {
  const stored: AuthDetails[] = [];
  const request = jest.fn(async (config: InternalAxiosRequestConfig) => ok(config));
  // Chosen here and set again after the spread, so the mock given back to the test is the very
  // function the handler calls.
  const reAuthenticate = overrides.reAuthenticate ?? jest.fn(async () => DETAILS);
  const handler = createReAuthenticationInterceptor({
    onReAuthenticated: (details) => stored.push(details),
    // Returns the same object, so the handler's mark lands on the failed request's own config. A
    // test must therefore build a new error for each call: a used one would be passed on as
    // already re-issued.
    reapplyAuthHeaders: (config) => config,
    request,
    railHostSuffixes: ['api.dadupay.com'],
    ...overrides,
    reAuthenticate,
  });
  return { handler, request, reAuthenticate, stored };
}

describe('isDeviceReAuthenticationError', () => {
  it.each([
    [401, true],
    [403, true],
    [400, false],
    [429, false],
    [500, false],
  ])('status %d → %s', (status, expected) => {
    expect(isDeviceReAuthenticationError(httpError(status))).toBe(expected);
  });

  // Without a response there is no status to read, so a dropped connection never counts as refused
  // credentials.
  it('is false for a failure without reply', () => {
    expect(isDeviceReAuthenticationError(new AxiosError('socket hang up', 'ECONNRESET'))).toBe(false);
  });
});

describe('createReAuthenticationInterceptor', () => {
  it.each([[401], [403]])('re-authenticates on %d, stores the credentials and re-issues the request marked', async (status) => {
    const { handler, request, stored } = interceptor();
    const response = await handler(httpError(status));
    expect(response.data).toBe('ok');
    expect(stored).toEqual([DETAILS]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0]?.[0].__isRetryRequestWithNewAuth).toBe(true);
  });

  it('shares one re-authentication between requests failing together', async () => {
    const pending = deferred<AuthDetails>();
    const { handler, request, reAuthenticate } = interceptor({ reAuthenticate: jest.fn(() => pending.promise) });
    // Each handler runs synchronously as far as the shared call, so both are waiting on the same
    // run before it is resolved. They then continue separately, which gives one host call but two
    // re-issued requests.
    const both = Promise.all([handler(httpError(401)), handler(httpError(401, 'https://api.mivrawallet.com/v1/y'))]);
    pending.resolve(DETAILS);
    await both;
    expect(reAuthenticate).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(2);
  });

  // The 500 stops at the status check and the marked 401 at the check that prevents a second
  // round. The rail errors carry refusing statuses, so only their host keeps them from
  // re-authenticating.
  it.each([
    ['another status', httpError(500)],
    ['a request already re-issued after re-authentication', httpError(401, undefined, { __isRetryRequestWithNewAuth: true })],
    ['a rail host', httpError(401, 'https://api.dadupay.com/v1/x')],
    ['a rail sub-domain', httpError(403, 'https://eu.api.dadupay.com/v1/x')],
  ])('passes the error on without re-authenticating for %s', async (_case, error) => {
    const { handler, request, reAuthenticate } = interceptor();
    await expect(handler(error)).rejects.toBe(error);
    expect(reAuthenticate).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('gives the caller the request\'s own error when re-authentication fails', async () => {
    const failed = jest.fn();
    const { handler, request, stored } = interceptor({
      reAuthenticate: async () => {
        throw new Error('host refused');
      },
      onReAuthenticationFailed: failed,
    });
    const error = httpError(401);
    // toBe compares identity: the caller gets the same error object, while the reason for the
    // failed re-authentication goes only to onReAuthenticationFailed.
    await expect(handler(error)).rejects.toBe(error);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'host refused' }));
    expect(stored).toEqual([]);
    expect(request).not.toHaveBeenCalled();
  });

  it('times out a hanging re-authentication, gives the request\'s error and ignores a late failure', async () => {
    jest.useFakeTimers();
    const late = deferred<AuthDetails>();
    const failed = jest.fn();
    const { handler, stored } = interceptor({ reAuthenticate: () => late.promise, timeoutMs: 250, onReAuthenticationFailed: failed });
    const error = httpError(401);
    // The catch is attached before the clock moves, because the handler rejects while the timers
    // are being advanced and that rejection needs a handler by then.
    const outcome = handler(error).catch((e: unknown) => e);

    // Tests both sides of the limit: at 249 ms nothing has been reported, and one more millisecond
    // reaches 250 and fires the timeout.
    await jest.advanceTimersByTimeAsync(249);
    expect(failed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe(error);
    expect(failed).toHaveBeenCalledWith(expect.any(ReAuthenticationTimeoutError));
    expect(failed.mock.calls[0]?.[0]).toMatchObject({ message: 'reAuthenticate timed out after 250ms', code: 'E_REAUTH_TIMEOUT' });
    // The race is already settled, so this rejection changes nothing: no credentials are stored
    // and the caller's outcome stands.
    late.reject(new Error('too late'));
    await Promise.resolve();
    expect(stored).toEqual([]);
  });

  // The host is skipped, but the request still passes through reapplyAuthHeaders and gets the
  // mark, so another refusal of it would go to the caller.
  it('re-issues without asking the host when newer credentials already exist', async () => {
    const { handler, request, reAuthenticate } = interceptor({ hasNewerCredentials: () => true });
    await handler(httpError(401));
    expect(reAuthenticate).not.toHaveBeenCalled();
    expect(request.mock.calls[0]?.[0].__isRetryRequestWithNewAuth).toBe(true);
  });
});

describe('createSharedReAuthentication', () => {
  it('starts a fresh run after one settles, and clears its timer', async () => {
    jest.useFakeTimers();
    const reAuthenticate = jest.fn(async () => DETAILS);
    const shared = createSharedReAuthentication(reAuthenticate, 1000);
    // The run is forgotten before this await continues, because that callback was attached first.
    // The next call therefore asks the host again, which makes two calls in all.
    await expect(shared()).resolves.toBe(DETAILS);
    await expect(shared()).resolves.toBe(DETAILS);
    expect(reAuthenticate).toHaveBeenCalledTimes(2);
    // Each run set a 1000 ms timer that lost the race; a count of 0 shows that both were cleared
    // rather than left to fire.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('turns a synchronous throw into a rejection', async () => {
    // The function is called inside a promise executor, which turns its throw into a rejection;
    // callers need only one way of handling failure.
    const shared = createSharedReAuthentication(() => {
      throw new Error('no module');
    });
    await expect(shared()).rejects.toThrow('no module');
  });
});
