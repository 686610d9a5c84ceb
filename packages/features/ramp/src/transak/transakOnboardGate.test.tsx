/*
 * Covers the path of a Transak onboarding failure: from a raw HTTP failure to a TransakBeError,
 * from there to the gate's outcome, and finally how the gate is shared through React. The gate
 * tests pass in their own onboard functions and count the calls, because the count shows whether
 * an answer came from a new onboarding or from the gate's memory. No network is involved.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { TRANSAK_BE_ERROR_CODES, TransakBeError, mapTransakBeError } from './transakBeError';
import { TransakOnboardGateProvider, useTransakOnboardGate } from './TransakOnboardGateProvider';
import { createTransakOnboardGate } from './transakOnboardGate';

/**
 * Imitates the HTTP client's error shape. An undefined status leaves out the whole response
 * property, which stands for a request that got no reply.
 */
function httpFailure(status: number | undefined, data?: unknown): unknown {
  return Object.assign(new Error('Request failed'), status === undefined ? {} : { response: { status, data } });
}

describe('mapTransakBeError', () => {
  // The two rows with 429 and a body differ in one point: the status decides the code just when
  // the body has no known one, so "provider_error" wins over "rate_limited".
  it.each([
    ['a known body code keeps it with the status', httpFailure(403, { error: { code: 'kyc_required' } }), 'kyc_required', 403],
    ['429 without a code is rate limited', httpFailure(429, {}), 'rate_limited', 429],
    ['429 with a known code keeps the code', httpFailure(429, { error: { code: 'provider_error' } }), 'provider_error', 429],
    ['a code in other casing is not known', httpFailure(401, { error: { code: 'unauthenticated' } }), 'unknown', 401],
    ['a non-text code is not known', httpFailure(500, { error: { code: 42 } }), 'unknown', 500],
    ['no reply at all', httpFailure(undefined), 'unknown', null],
    ['a thrown non-error', 'boom', 'unknown', null],
  ])('%s', (_name, failure, code, status) => {
    const error = mapTransakBeError(failure);
    expect(error).toBeInstanceOf(TransakBeError);
    expect(error.name).toBe('TransakBeError');
    expect(error.message).toBe(`Transak BE error: ${code}`);
    expect(error.code).toBe(code);
    expect(error.httpStatus).toBe(status);
  });

  it('knows the 34 backend codes, each mapped to itself', () => {
    // Counting through a Set makes a duplicated entry fail as well as a missing or added one.
    expect(new Set(TRANSAK_BE_ERROR_CODES).size).toBe(34);
    // Status 400 has no fallback code of its own, so "rate_limited" can come out here just by
    // being read from the body.
    for (const code of TRANSAK_BE_ERROR_CODES) expect(mapTransakBeError(httpFailure(400, { error: { code } })).code).toBe(code);
  });

  it('keeps the reply body out of the message', () => {
    // Uses an unlisted code, so neither the code text nor the detail has a way into the message,
    // which is built from "unknown".
    const error = mapTransakBeError(httpFailure(400, { error: { code: 'nope', detail: 'user@example.com' } }));
    expect(error.message).not.toContain('example.com');
  });
});

const be = (code: TransakBeError['code'], status: number | null = 401) => new TransakBeError(code, status);

describe('createTransakOnboardGate', () => {
  let errorLog: jest.SpyInstance;
  beforeEach(() => {
    // Silences the expected error output and records it; the logger's lines arrive here with
    // "[error]" as their first argument.
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errorLog.mockRestore());

  it('shares one onboarding between concurrent callers and then answers without calling', async () => {
    const gate = createTransakOnboardGate();
    let finish: (() => void) | undefined;
    // Keeps the promise open until finish is called. Both ensure calls are made before that, so
    // the second finds the first still running.
    const onboard = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = gate.ensure(onboard);
    const second = gate.ensure(onboard);
    finish?.();
    await expect(Promise.all([first, second])).resolves.toEqual(['ok', 'ok']);
    // By now nothing is in flight, so this answer comes from the onboarded flag.
    await expect(gate.ensure(onboard)).resolves.toBe('ok');
    expect(onboard).toHaveBeenCalledTimes(1);
  });

  it('asks for sign-in once, then gives up until an onboarding succeeds', async () => {
    const gate = createTransakOnboardGate();
    const refused = jest.fn(() => Promise.reject(be('UNAUTHENTICATED')));
    await expect(gate.ensure(refused)).resolves.toBe('needs_auth');
    // The refusal itself does not count as a retry. The counter goes from 0 to 1 here, which turns
    // the next "UNAUTHENTICATED" from "needs_auth" into "error".
    gate.consumeAuthRetry();
    await expect(gate.ensure(refused)).resolves.toBe('error');
    expect(refused).toHaveBeenCalledTimes(2);

  });

  it('treats "auth_reliance_disabled" as onboarded and never calls again', async () => {
    const gate = createTransakOnboardGate();
    // The onboard function rejects, yet the gate must remember it as done: the call count stays at
    // 1 after the second ensure.
    const onboard = jest.fn(() => Promise.reject(be('auth_reliance_disabled', 403)));
    await expect(gate.ensure(onboard)).resolves.toBe('ok');
    await expect(gate.ensure(onboard)).resolves.toBe('ok');
    expect(onboard).toHaveBeenCalledTimes(1);
  });

  it('logs code and status of any other failure, rejects with it, and tries again next time', async () => {
    const gate = createTransakOnboardGate();
    const failure = be('internal', 500);
    const onboard = jest.fn(() => Promise.reject(failure));
    // Compares by identity, so wrapping the error in the gate would fail this test.
    await expect(gate.ensure(onboard)).rejects.toBe(failure);
    expect(errorLog).toHaveBeenCalledWith('[error]', '[transakOnboardGate] onboard failed', { code: 'internal', httpStatus: 500 });
    const plain = new Error('socket closed');
    // An error that is not a TransakBeError is logged with no fields. That onboard runs a second
    // time also shows that the first failure left the gate open for another try.
    onboard.mockImplementationOnce(() => Promise.reject(plain));
    await expect(gate.ensure(onboard)).rejects.toBe(plain);
    expect(errorLog).toHaveBeenLastCalledWith('[error]', '[transakOnboardGate] onboard failed', {});
    expect(onboard).toHaveBeenCalledTimes(2);
  });

  it('leaves out a missing status from the log', async () => {
    const gate = createTransakOnboardGate();
    await expect(gate.ensure(() => Promise.reject(be('unknown', null)))).rejects.toBeInstanceOf(TransakBeError);
    expect(errorLog).toHaveBeenCalledWith('[error]', '[transakOnboardGate] onboard failed', { code: 'unknown' });
  });
});

describe('useTransakOnboardGate', () => {
  it('gives every screen of one provider the same gate, kept across renders', () => {
    const wrapper = ({ children }: { children: ReactNode }) => <TransakOnboardGateProvider>{children}</TransakOnboardGateProvider>;
    // Calls the hook twice in one render, as two consumers under the same provider would.
    const { result, rerender } = renderHook(() => [useTransakOnboardGate(), useTransakOnboardGate()] as const, { wrapper });
    const [a, b] = result.current;
    expect(a).toBe(b);
    rerender({});
    expect(result.current[0]).toBe(a);
  });

  it('outside a provider gives each component a private gate of its own', async () => {
    const one = renderHook(() => useTransakOnboardGate());
    const two = renderHook(() => useTransakOnboardGate());
    const gate = one.result.current;
    one.rerender({});
    expect(one.result.current).toBe(gate);
    expect(two.result.current).not.toBe(gate);
    // Completes the first gate before trying the second. Had they shared the onboarded flag, the
    // second would answer "ok" without calling its onboard function.
    await expect(gate.ensure(() => Promise.resolve())).resolves.toBe('ok');
    const onboard = jest.fn(() => Promise.resolve());
    await expect(two.result.current.ensure(onboard)).resolves.toBe('ok');
    expect(onboard).toHaveBeenCalledTimes(1);
  });
});
