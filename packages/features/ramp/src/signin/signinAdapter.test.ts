import { currentRailPaymentsHost, getSessionAuthToken, setRailStagingEnabled, type SessionScope } from '@mivrawallet/core-app/network';
import { RailMigrationAnalyticsEvents } from '@mivrawallet/core-app/testing';

import { startSigninHarness, type SigninHarness } from '../testing/signinHarness';
import { getAuthTokens, setAuthTokens, type AuthTokens } from './authTokenStore';
import { AUTH_PATHS, LOGOUT_PATH, REFRESH_PATH, SESSION_PATH, createSigninAdapterLive, type SigninAdapter } from './signinAdapter';
import { SigninError } from './signinErrors';

const EMAIL = 'buyer@example.com';
let h: SigninHarness;

afterEach(async () => {
  await h.close();
});

function mvAdapter(): SigninAdapter {
  return createSigninAdapterLive({ client: h.client });
}

function railAdapter(): SigninAdapter {
  return createSigninAdapterLive({ client: h.client, authHost: () => h.rail.url });
}

/** Signs the live wallet in through the stub: a login, the code from the stub's mailbox, the check. */
async function signIn(adapter: SigninAdapter, stub = h.mv): Promise<string> {
  const awaiting = await adapter.startSession({ email: EMAIL });
  const state = await adapter.verifyOtp({ email: EMAIL, otp: stub.codeFor(EMAIL) ?? '', stateToken: awaiting.stateToken });
  if (state.status !== 'ready_for_checkout') throw new Error(`sign-in ended ${state.status}`);
  return state.sessionId;
}

async function stored(scope: SessionScope, walletId = 'w1'): Promise<AuthTokens | null> {
  return getAuthTokens(walletId, scope);
}

describe('starting a sign-in', () => {
  beforeEach(async () => {
    h = await startSigninHarness();
  });

  it('answers a second start for the same address from the pending code, and logs in again for another address', async () => {
    const adapter = mvAdapter();
    const first = await adapter.startSession({ email: EMAIL });
    const again = await adapter.startSession({ email: EMAIL });
    expect(again.stateToken).toBe(first.stateToken);
    expect(h.mv.counts.login).toBe(1);
    expect(first.expiresInSeconds).toBeGreaterThan(590);
    expect(first.resendAvailableInSeconds).toBeGreaterThan(50);
    await adapter.startSession({ email: 'other@example.com' });
    expect(h.mv.counts.login).toBe(2);
  });

  it('logs in again once the pending code has expired', async () => {
    h.mv.setOptions({ codeTtlMs: -1_000 });
    const adapter = mvAdapter();
    await adapter.startSession({ email: EMAIL });
    await adapter.startSession({ email: EMAIL });
    expect(h.mv.counts.login).toBe(2);
  });

  it('gives 600 and 60 seconds to a reply without times, and 600 and 0 when the pending code is reused', async () => {
    h.mv.setOptions({ omitLoginTimes: true });
    const adapter = mvAdapter();
    const first = await adapter.startSession({ email: EMAIL });
    expect([first.expiresInSeconds, first.resendAvailableInSeconds]).toEqual([600, 60]);
    const reused = await adapter.startSession({ email: EMAIL });
    expect([reused.expiresInSeconds, reused.resendAvailableInSeconds]).toEqual([600, 0]);
  });

  it('corrects the reply times for a server clock that runs ahead', async () => {
    h.mv.setOptions({ clockSkewMs: 3_600_000 });
    const awaiting = await mvAdapter().startSession({ email: EMAIL });
    expect(awaiting.expiresInSeconds).toBeGreaterThan(590);
    expect(awaiting.expiresInSeconds).toBeLessThanOrEqual(601);
  });

  it('sends the language of the live locale', async () => {
    h.setLocale('en-US');
    await mvAdapter().startSession({ email: EMAIL });
    h.setLocale(undefined);
    await mvAdapter().startSession({ email: 'b@example.com' });
    expect(h.mv.logins).toEqual([
      { email: EMAIL, language: 'en' },
      { email: 'b@example.com' },
    ]);
  });

  it('throws a coded error for a refused start, with the wait', async () => {
    h.gateway.failNext(`${AUTH_PATHS.transak}/login`, { status: 429, headers: { 'retry-after': '90' }, body: {} });
    const failure: unknown = await mvAdapter()
      .startSession({ email: EMAIL })
      .catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(SigninError);
    expect(failure).toMatchObject({ code: 'EMAIL-07', meta: { httpStatus: 429 } });
  });
});

describe('verifying the code', () => {
  beforeEach(async () => {
    h = await startSigninHarness();
  });

  it('stores the session, sets the session token and drops the pending code', async () => {
    const adapter = mvAdapter();
    const sessionId = await signIn(adapter);
    const bundle = await stored('mv');
    expect(bundle).toMatchObject({ session_id: sessionId, host: h.gateway.url });
    expect(getSessionAuthToken('mv')).toBe(bundle?.access_token);
    await adapter.startSession({ email: EMAIL });
    expect(h.mv.counts.login).toBe(2);
  });

  it('answers a wrong code as otp_invalid and keeps the pending code for another try', async () => {
    const adapter = mvAdapter();
    const awaiting = await adapter.startSession({ email: EMAIL });
    const code = h.mv.codeFor(EMAIL) ?? '';
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(adapter.verifyOtp({ email: EMAIL, otp: wrong, stateToken: awaiting.stateToken })).resolves.toEqual({
      status: 'otp_invalid',
      stateToken: awaiting.stateToken,
    });
    await adapter.startSession({ email: EMAIL });
    expect(h.mv.counts.login).toBe(1);
    await expect(adapter.verifyOtp({ email: EMAIL, otp: code, stateToken: awaiting.stateToken })).resolves.toMatchObject({ status: 'ready_for_checkout' });
  });

  it('answers an expired code as otp_invalid with its reason', async () => {
    const adapter = mvAdapter();
    const awaiting = await adapter.startSession({ email: EMAIL });
    h.mv.expireCode(EMAIL);
    await expect(adapter.verifyOtp({ email: EMAIL, otp: h.mv.codeFor(EMAIL) ?? '', stateToken: awaiting.stateToken })).resolves.toEqual({
      status: 'otp_invalid',
      stateToken: awaiting.stateToken,
      reason: 'code_expired',
    });
  });

  it('answers a lock-out with its end on the device clock and asks for a new code next time', async () => {
    h.mv.setOptions({ maxAttempts: 1 });
    const adapter = mvAdapter();
    const awaiting = await adapter.startSession({ email: EMAIL });
    const state = await adapter.verifyOtp({ email: EMAIL, otp: 'nope', stateToken: awaiting.stateToken });
    expect(state).toMatchObject({ status: 'session_expired', reason: 'otp_locked_out' });
    const lockedUntil = state.status === 'session_expired' ? (state.lockedUntilMs ?? 0) : 0;
    expect(lockedUntil - Date.now()).toBeGreaterThan(14 * 60_000);
    await adapter.startSession({ email: EMAIL });
    expect(h.mv.counts.login).toBe(2);
  });

  it('answers an unknown state token as an ended session and drops the pending code', async () => {
    const adapter = mvAdapter();
    await adapter.startSession({ email: EMAIL });
    await expect(adapter.verifyOtp({ email: EMAIL, otp: '123456', stateToken: 'st_unknown' })).resolves.toEqual({ status: 'session_expired' });
    await adapter.startSession({ email: EMAIL });
    expect(h.mv.counts.login).toBe(2);
  });

  it('refuses without a wallet, sending nothing', async () => {
    const adapter = mvAdapter();
    const awaiting = await adapter.startSession({ email: EMAIL });
    h.setWallet('');
    await expect(adapter.verifyOtp({ email: EMAIL, otp: '1', stateToken: awaiting.stateToken })).resolves.toEqual({ status: 'session_expired' });
    expect(h.mv.counts.verify).toBe(0);
  });

  it('throws OTP-12 when the check gets no reply', async () => {
    const adapter = mvAdapter();
    const awaiting = await adapter.startSession({ email: EMAIL });
    h.gateway.failNext(`${AUTH_PATHS.transak}/verify-otp`, { drop: true });
    await expect(adapter.verifyOtp({ email: EMAIL, otp: '1', stateToken: awaiting.stateToken })).rejects.toMatchObject({ code: 'OTP-12' });
  });

  it.each<SessionScope>(['mv', 'rail'])('still signs in on %s when the keychain refuses the bundle', async (scope) => {
    const adapter = scope === 'mv' ? mvAdapter() : railAdapter();
    const stub = scope === 'mv' ? h.mv : h.rail;
    const old: AuthTokens = { access_token: 'old-at', refresh_token: 'old-rt', session_id: 'old', access_expires_at_ms: 0, refresh_expires_at_ms: 0 };
    await setAuthTokens('w1', old, scope);
    h.host.secureStore.failNext('setItem');
    await expect(signIn(adapter, stub)).resolves.toMatch(/^sess_/);
    expect(getSessionAuthToken(scope)).not.toBeNull();
    // The rail's rotated tokens make the old bundle useless; elsewhere it is left as it was.
    expect(await stored(scope)).toEqual(scope === 'rail' ? null : old);
    const reports = h.host.calls.of('capture').filter(([event]) => event === RailMigrationAnalyticsEvents.AUTH_TOKEN_PERSIST_FAILED);
    expect(reports.at(-1)).toEqual([RailMigrationAnalyticsEvents.AUTH_TOKEN_PERSIST_FAILED, { scope, stale_bundle: scope === 'rail' ? 'cleared' : 'kept' }]);
  });
});

describe('resuming a session', () => {
  beforeEach(async () => {
    h = await startSigninHarness({ timeoutMs: 400 });
  });

  it('resumes with a valid access token without a request', async () => {
    const sessionId = await signIn(mvAdapter());
    const requests = h.gateway.requests.length;
    await expect(mvAdapter().resumeSession()).resolves.toEqual({ status: 'ready_for_checkout', sessionId });
    expect(h.gateway.requests.length).toBe(requests);
  });

  it('refreshes a lapsed access token once for three resumes together, rotating the refresh token', async () => {
    h.mv.setOptions({ accessTtlMs: 0 });
    const sessionId = await signIn(mvAdapter());
    const before = await stored('mv');
    h.mv.setOptions({ accessTtlMs: 15 * 60_000 });
    const adapter = mvAdapter();
    const states = await Promise.all([adapter.resumeSession(), adapter.resumeSession(), mvAdapter().resumeSession()]);
    expect(states).toEqual(Array(3).fill({ status: 'ready_for_checkout', sessionId }));
    expect(h.mv.counts.refresh).toBe(1);
    const after = await stored('mv');
    expect(after?.refresh_token).not.toBe(before?.refresh_token);
    expect(getSessionAuthToken('mv')).toBe(after?.access_token);
  });

  it.each([
    ['401 on mv', 'mv', { status: 401 }, { status: 'session_expired' }, true],
    ['400 on rail', 'rail', { status: 400 }, { status: 'session_expired' }, true],
    ['a time-out on rail', 'rail', { delayMs: 1_000 }, { status: 'session_expired' }, true],
  ] as const)('a refresh refused by %s ends the session and clears the bundle', async (_name, scope, fault, state, cleared) => {
    const stub = scope === 'mv' ? h.mv : h.rail;
    stub.setOptions({ accessTtlMs: 0 });
    const adapter = scope === 'mv' ? mvAdapter() : railAdapter();
    await signIn(adapter, stub);
    // A 401 or 403 is first taken for refused device credentials and sent once more after re-authentication.
    const server = scope === 'mv' ? h.gateway : h.rail.server;
    server.failNext(REFRESH_PATH, fault);
    server.failNext(REFRESH_PATH, fault);
    await expect(adapter.resumeSession()).resolves.toEqual(state);
    expect((await stored(scope)) === null).toBe(cleared);
  });

  it('throws and keeps the bundle when a refresh on mv times out', async () => {
    h.mv.setOptions({ accessTtlMs: 0 });
    await signIn(mvAdapter());
    h.gateway.failNext(REFRESH_PATH, { delayMs: 1_000 });
    await expect(mvAdapter().resumeSession()).rejects.toBeInstanceOf(SigninError);
    expect(await stored('mv')).not.toBeNull();
  });

  it('throws and keeps the bundle when the refresh never reaches the host', async () => {
    h.rail.setOptions({ accessTtlMs: 0 });
    await signIn(railAdapter(), h.rail);
    h.rail.server.failNext(REFRESH_PATH, { drop: true });
    await expect(railAdapter().resumeSession()).rejects.toMatchObject({ code: 'EMAIL-06' });
    expect(await stored('rail')).not.toBeNull();
  });

  it('keeps the new session for the run when the refreshed bundle cannot be stored, and drops the rail bundle', async () => {
    h.rail.setOptions({ accessTtlMs: 0 });
    await signIn(railAdapter(), h.rail);
    h.rail.setOptions({ accessTtlMs: 15 * 60_000 });
    h.host.secureStore.failNext('setItem');
    await expect(railAdapter().resumeSession()).resolves.toMatchObject({ status: 'ready_for_checkout' });
    expect(await stored('rail')).toBeNull();
    expect(getSessionAuthToken('rail')).not.toBeNull();
  });

  it('clears a bundle whose refresh token has lapsed too', async () => {
    h.mv.setOptions({ accessTtlMs: 0, refreshTtlMs: 0 });
    await signIn(mvAdapter());
    await expect(mvAdapter().resumeSession()).resolves.toEqual({ status: 'session_expired' });
    expect(await stored('mv')).toBeNull();
    expect(h.mv.counts.refresh).toBe(0);
  });

  it('resumes a rail session only on the environment it was minted on', async () => {
    // The flow follows the rail wherever the staging switch points it.
    const following = () => createSigninAdapterLive({ client: h.client, authHost: currentRailPaymentsHost });
    setRailStagingEnabled(true);
    const sessionId = await signIn(following(), h.railStaging);
    expect((await stored('rail'))?.host).toBe(h.railStaging.url);
    setRailStagingEnabled(false);
    await following().acceptDisclaimer();
    await expect(following().resumeSession()).resolves.toEqual({ status: 'session_expired' });
    await expect(following().hasResumableSession()).resolves.toBe(false);
    setRailStagingEnabled(true);
    await expect(following().resumeSession()).resolves.toEqual({ status: 'ready_for_checkout', sessionId });
    expect(h.rail.counts.login + h.rail.counts.refresh).toBe(0);
  });

  it('asks for the disclaimer when there is no session and the terms are not accepted', async () => {
    await expect(railAdapter().resumeSession()).resolves.toEqual({ status: 'awaiting_disclaimer' });
    await expect(railAdapter().hasResumableSession()).resolves.toBe(false);
  });

  it('asks a rail user with only a gateway session to sign in again', async () => {
    await railAdapter().acceptDisclaimer();
    await signIn(mvAdapter());
    await expect(railAdapter().resumeSession()).resolves.toEqual({ status: 'session_expired', reason: 'reauth_required' });
    await expect(mvAdapter().hasResumableSession()).resolves.toBe(true);
  });

  it('answers an ended session once the terms are accepted', async () => {
    await mvAdapter().acceptDisclaimer();
    await expect(mvAdapter().hasAcceptedDisclaimer()).resolves.toBe(true);
    await expect(mvAdapter().resumeSession()).resolves.toEqual({ status: 'session_expired' });
  });
});

describe('signing out', () => {
  beforeEach(async () => {
    h = await startSigninHarness();
  });

  it('revokes the server session with its token and clears both scopes', async () => {
    const sessionId = await signIn(mvAdapter());
    await setAuthTokens('w1', { access_token: 'r-at', refresh_token: 'r-rt', session_id: 'r', access_expires_at_ms: 0, refresh_expires_at_ms: 0 }, 'rail');
    await expect(mvAdapter().logout()).resolves.toEqual({ serverSession: 'revoked' });
    expect(h.mv.revoked).toEqual([sessionId]);
    expect([await stored('mv'), await stored('rail')]).toEqual([null, null]);
    expect(getSessionAuthToken('mv')).toBeNull();
  });

  it.each([
    [403, 'unauthenticated'],
    [401, 'unauthenticated'],
    [500, 'error'],
  ] as const)('answers %i as %s and still clears both scopes', async (status, serverSession) => {
    await signIn(mvAdapter());
    await setAuthTokens('w1', { access_token: 'r-at', refresh_token: 'r-rt', session_id: 'r', access_expires_at_ms: 0, refresh_expires_at_ms: 0 }, 'rail');
    h.gateway.failNext(LOGOUT_PATH, { status });
    h.gateway.failNext(LOGOUT_PATH, { status });
    await expect(mvAdapter().logout()).resolves.toEqual({ serverSession });
    expect([await stored('mv'), await stored('rail')]).toEqual([null, null]);
  });

  it('never throws when the keychain refuses the clearing', async () => {
    await signIn(mvAdapter());
    h.host.secureStore.failNext('removeItem');
    await expect(mvAdapter().logout()).resolves.toEqual({ serverSession: 'revoked' });
    expect(await stored('rail')).toBeNull();
  });
});

describe('a request refused for its session token', () => {
  beforeEach(async () => {
    h = await startSigninHarness();
  });

  it('refreshes the session and is sent once more with the new token', async () => {
    const sessionId = await signIn(mvAdapter());
    const first = await stored('mv');
    h.mv.expireAccessTokens();
    const reply = await h.client.get<unknown>(`${h.gateway.url}${SESSION_PATH}`);
    expect(reply.data).toEqual({ session_id: sessionId });
    expect(h.mv.counts.refresh).toBe(1);
    expect((await stored('mv'))?.access_token).not.toBe(first?.access_token);
  });

  it('is not sent again when the refresh is refused, and a sign-out is never refreshed', async () => {
    await signIn(mvAdapter());
    h.mv.expireAccessTokens();
    h.gateway.failNext(REFRESH_PATH, { status: 400 });
    const refreshes = () => h.gateway.requests.filter((request) => request.url === REFRESH_PATH).length;
    await expect(h.client.get(`${h.gateway.url}${SESSION_PATH}`)).rejects.toMatchObject({ response: { status: 401 } });
    expect(refreshes()).toBe(1);
    await expect(mvAdapter().logout()).resolves.toEqual({ serverSession: 'unauthenticated' });
    expect(refreshes()).toBe(1);
  });
});
