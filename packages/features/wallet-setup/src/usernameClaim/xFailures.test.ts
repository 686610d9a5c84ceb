/*
 * Pins how thrown values become failure records and how those become analytics properties. The
 * helpers build Axios errors, tagged time-outs and errors with a native code, since the classifier
 * looks at type, code, address and cause. Many rows pair the step a caller names with an error
 * whose tag or address points to another, which shows which of the two wins. The property tests
 * pass the record together with the error it was made from, and inject their sources so that no
 * real flag or environment is read.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { BaseError } from '@mivrawallet/bridges';

import { asFaultError, invalidResponseError, withTimeout } from '../api/identityErrors';
import {
  NO_ANCHOR_FAILURE,
  classifyXFailure,
  declinedXFailure,

  xErrorEventProps,
  type XDiagnosticSources,
  type XFailure,
  type XStep,
} from './xFailures';

/**
 * Leaving out status models a request that got no response; code is the transport code Axios puts
 * on the error.
 */
type Reply = { status?: number; body?: unknown; headers?: Record<string, string>; code?: string };

/**
 * Method and url must be in the config because the classifier derives the step from them. The
 * response is attached only when a status is given.
 */
function httpError(method: string, url: string, reply: Reply): AxiosError {
  const config = { method, url, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const response =
    reply.status === undefined
      ? undefined
      : { status: reply.status, statusText: '', data: reply.body ?? '', headers: new AxiosHeaders(reply.headers ?? {}), config };
  return new AxiosError('request failed', reply.code, config, {}, response);
}

const BASE = 'https://gw.test/v1/identity';

/**
 * Yields a genuine time-out error without waiting. Fake timers must be on before withTimeout sets
 * its timer; advancing 11 ms passes the 10 ms limit, and the catch turns the rejection into a
 * plain value. Real timers are back before the caller awaits it.
 */
async function timeoutTagged(tag: string): Promise<unknown> {
  jest.useFakeTimers();
  const pending = withTimeout(new Promise<never>(() => undefined), 10, 'too slow', tag).catch((error: unknown) => error);
  jest.advanceTimersByTime(11);
  jest.useRealTimers();
  return pending;
}

const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('classifyXFailure', () => {
  // Rows hold factories, so each error is built inside its own test and may be asynchronous. The
  // POST 409 row starts from verify, but its address moves it to link, and the listed server code
  // gives X3-AIU. The DELETE 503 row has no server code, so the status fills the suffix: X4-H503.
  it.each<[string, XStep, () => unknown | Promise<unknown>, Partial<XFailure>]>([
    ['a signer time-out while linking', 'link', () => timeoutTagged('sign'), { step: 'sign', reason: 'timeout', code: 'X5-TMO' }],
    ['a time-out tagged with no step keeps the step', 'link', () => timeoutTagged('elsewhere'), { step: 'link', code: 'X3-TMO' }],
    [
      'POST 409 X_ACCOUNT_IN_USE',
      'verify',
      () => httpError('post', `${BASE}/connections/x`, { status: 409, body: { error: { code: 'X_ACCOUNT_IN_USE' } } }),
      { step: 'link', reason: 'fault', serverCode: 'X_ACCOUNT_IN_USE', status: 409, code: 'X3-AIU' },
    ],
    [
      'an unlisted body code while authorising',
      'authorize',
      () => httpError('get', `${BASE}/connections/x/authorize`, { status: 400, body: { error: { code: 'SOMETHING_NEW' } } }),
      { reason: 'fault', code: 'X1-SRV' },
    ],
    ['DELETE 503 without a code', 'link', () => httpError('DELETE', `${BASE}/connections/x`, { status: 503 }), { step: 'unlink', reason: 'server', code: 'X4-H503' }],
    ['a verification 404 with a query', 'link', () => httpError('get', `${BASE}/connections/x/verifications/abc?x=1`, { status: 404 }), { step: 'verify', reason: 'unknown', code: 'X2-H404' }],
    ['/accounts/me failing while linking', 'link', () => httpError('get', `${BASE}/accounts/me`, { status: 500 }), { step: 'account', code: 'X7-H500' }],
    ['no response', 'authorize', () => httpError('get', `${BASE}/connections/x/authorize`, {}), { reason: 'offline', status: null, code: 'X1-OFF' }],
    ['a transport time-out', 'authorize', () => httpError('get', `${BASE}/connections/x/authorize`, { code: 'ECONNABORTED' }), { reason: 'timeout', status: null, code: 'X1-TMO' }],
    [
      'an identity fault wrapping the HTTP error',
      'link',
      () => asFaultError('linkXAccount', httpError('post', `${BASE}/connections/x`, { status: 429, body: { error: { code: 'RATE_LIMITED' } } })),
      { step: 'link', reason: 'fault', status: 429, code: 'X3-RLM' },
    ],
    ['no browser', 'browser', () => nativeError('E_WEB_AUTH', 'No browser found'), { reason: 'no_browser', code: 'X9-NBR' }],
    ['another web-auth error', 'browser', () => nativeError('E_WEB_AUTH', 'sheet crashed'), { reason: 'unknown', code: 'X9-UNK' }],
    ['the web-auth code in another step', 'anchor', () => nativeError('E_WEB_AUTH', 'No browser found'), { reason: 'unknown', code: 'X8-UNK' }],
    ['an accepted link without account', 'link', () => invalidResponseError('no account'), { reason: 'invalid_response', code: 'X3-INV' }],
    ['a thrown non-error', 'verify', () => 'boom', { reason: 'unknown', code: 'X2-UNK' }],
    ['null', 'token', () => null, { reason: 'unknown', code: 'X10-UNK' }],
  ])('%s', async (_name, step, make, expected) => {
    // A partial match lets each row state only the fields it is about. Awaiting also works for the
    // factories that return a plain value.
    expect(classifyXFailure(step, await make())).toMatchObject(expected);
  });

  it('classifies a value whose getters throw without throwing', () => {
    // Any property read on this proxy throws, so classification breaks off and the fallback record
    // is returned, still with the step that was passed in.
    const hostile = new Proxy({}, { get: () => { throw new Error('no'); } });
    expect(classifyXFailure('verify', hostile).code).toBe('X2-UNK');
  });
});

describe('fixed and declined records', () => {
  it('gives the anchor-less wallet its record', () => {
    // Server code and status are both null, so the suffix comes from the reason: step 8 with NAN.
    expect(NO_ANCHOR_FAILURE).toEqual({ step: 'anchor', request: 'native: wallet address lookup', reason: 'no_anchor', serverCode: null, status: null, code: 'X8-NAN' });
  });

  it.each([
    ['denied', null],
    ['expired', 'X9-EXP'],
    ['error', 'X9-AER'],
  ] as const)('a %s session gives %s', (status, code) => {
    // A denial has no record at all, and the fallback turns that into the null the table expects.
    expect(declinedXFailure(status)?.code ?? null).toBe(code);
  });
});

describe('xErrorEventProps', () => {
  // The two times exercise the rounding: 1234.6 is sent as 1235, and the negative value is raised
  // to 0.
  const context = { operation: 'link', stage: 'link', elapsedMs: 1234.6, stepElapsedMs: -3 };
  // Only one flag is on, so a property reading the wrong flag name would show. The capital Z
  // reveals the sort order, since it precedes lower-case letters by character code but not in
  // alphabetical order.
  const sources: XDiagnosticSources = {
    environment: () => 'staging',
    identityBase: () => 'https://identity.example',
    flag: (name) => name === 'mobile_social_trading_enabled',
    claimMethods: { methods: () => ['x', 'username', 'Z'], resolved: () => true },
  };
  // Record and error come from the same thrown value: the properties take step, reason and codes
  // from the one and the HTTP or native details from the other.
  const props = (error: unknown, given: XDiagnosticSources = sources, step: XStep = 'link') => xErrorEventProps(classifyXFailure(step, error), error, context, given);

  it('lists the record, times, HTTP details and every read group in order', () => {
    const error = httpError('post', `${BASE}/connections/x`, { status: 409, body: { error: { code: 'X_ACCOUNT_IN_USE' } }, code: 'ERR_BAD_REQUEST', headers: { 'x-request-id': 'req-1' } });
    // Comparing entries fixes the order of the properties as well as their values, so moving an
    // assignment in xErrorEventProps fails this test. The Axios code appears once, as axios_code,
    // and not as native_code too.
    expect(Object.entries(props(error))).toEqual([
      ['operation', 'link'],
      ['failure_code', 'X3-AIU'],
      ['request', 'POST /connections/x'],
      ['step', 'link'],
      ['stage', 'link'],
      ['reason', 'fault'],
      ['error_kind', 'http'],
      ['is_timeout', false],
      ['elapsed_ms', 1235],
      ['step_elapsed_ms', 0],
      ['http_status', 409],
      ['server_code', 'X_ACCOUNT_IN_USE'],
      ['axios_code', 'ERR_BAD_REQUEST'],
      ['response_request_id', 'req-1'],
      ['identity_environment', 'staging'],
      ['identity_host', 'identity.example'],
      ['flag_identity_staging', false],
      ['flag_social_trading', true],
      ['flag_shared_rn_providers', false],
      ['flag_wallet_domain', false],
      ['claim_methods', 'Z,username,x'],
      ['claim_methods_resolved', true],
    ]);
  });

  // An empty x-request-id still counts as present, so cf-ray is not consulted and the property is
  // left out. Only an absent header falls through to cf-ray.
  it.each([
    ['a long x-request-id is cut to 100', { 'x-request-id': 'a'.repeat(150), 'cf-ray': 'ray' }, 'a'.repeat(100)],
    ['an empty x-request-id is left out without cf-ray', { 'x-request-id': '', 'cf-ray': 'ray' }, undefined],
    ['without x-request-id, cf-ray', { 'cf-ray': 'ray-9' }, 'ray-9'],
  ])('%s', (_name, headers, expected) => {
    expect(props(httpError('delete', `${BASE}/connections/x`, { status: 503, headers })).response_request_id).toBe(expected);
  });

  // A deadline is recognised by the record's reason, so both kinds of time-out share it. An Axios
  // error without a status is network. Among the rest, a text code makes an error native, an Error
  // without one is js, and a thrown string is unknown.
  it.each<[string, () => unknown | Promise<unknown>, XStep, string]>([
    ['an identity time-out', () => timeoutTagged('sign'), 'link', 'deadline'],
    ['a transport time-out', () => httpError('get', `${BASE}/connections/x/authorize`, { code: 'ETIMEDOUT' }), 'authorize', 'deadline'],
    ['no response', () => httpError('get', `${BASE}/connections/x/authorize`, {}), 'authorize', 'network'],
    ['a native failure', () => nativeError('E_WEB_AUTH', 'No browser found'), 'browser', 'native'],
    ['a plain error', () => new Error('x'), 'verify', 'js'],
    ['a thrown text', () => 'x', 'verify', 'unknown'],
  ])('error_kind for %s', async (_name, make, step, kind) => {
    expect(props(await make(), sources, step).error_kind).toBe(kind);
  });

  it('sends native_code only without an HTTP error', () => {
    // The wrapper has a native code of its own, but its cause is an HTTP error, and that is what
    // decides: the native code is not sent.
    const wrapped = new BaseError('E_WEB_AUTH', 'wrapped', { cause: httpError('get', `${BASE}/connections/x/authorize`, { status: 500 }) });
    expect(props(wrapped, sources, 'browser')).not.toHaveProperty('native_code');
    expect(props(nativeError('E_WEB_AUTH', 'No browser found'), sources, 'browser')).toMatchObject({ native_code: 'E_WEB_AUTH', failure_code: 'X9-NBR' });
  });

  it('drops only the rest of a group whose read throws', () => {
    const failing: XDiagnosticSources = {
      ...sources,
      // This is the second read of its group, so the environment read before it survives.
      identityBase: () => {
        throw new Error('no base');
      },
      // The third of four flags throws: the two before it stay, it and the fourth are missing, and
      // the claim methods still arrive because they form a separate group.
      flag: (name) => {
        if (name === 'mobile_shared_rn_providers') throw new Error('no flags');
        return true;
      },
    };
    const sent = props(new Error('x'), failing);
    expect(sent).toMatchObject({ identity_environment: 'staging', flag_identity_staging: true, flag_social_trading: true, claim_methods: 'Z,username,x' });
    expect(sent).not.toHaveProperty('identity_host');
    expect(sent).not.toHaveProperty('flag_shared_rn_providers');
    expect(sent).not.toHaveProperty('flag_wallet_domain');
  });
});
