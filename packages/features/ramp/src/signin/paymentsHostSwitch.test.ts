import type { AxiosInstance } from 'axios';

import { getSessionAuthToken, setSessionAuthToken } from '@mivrawallet/core-app/network';

import { startSigninHarness, type SigninHarness } from '../testing/signinHarness';
import { setAuthTokens, type AuthTokens } from './authTokenStore';
import { enqueuePaymentsHostSwitch, handlePaymentsHostSwitch } from './paymentsHostSwitch';
import { LOGOUT_PATH, createSigninAdapterLive } from './signinAdapter';

let h: SigninHarness;
beforeEach(async () => {
  h = await startSigninHarness();
});
afterEach(() => h.close());

const HOUR_MS = 3_600_000;

function bundle(host: string, overrides: Partial<AuthTokens> = {}): AuthTokens {
  return {
    access_token: `at-${host}`,
    refresh_token: `rt-${host}`,
    session_id: 's',
    access_expires_at_ms: Date.now() + HOUR_MS,
    refresh_expires_at_ms: Date.now() + 24 * HOUR_MS,
    host,
    ...overrides,
  };
}

const logouts = (server: { requests: readonly { url: string }[] }) => server.requests.filter((request) => request.url === LOGOUT_PATH).length;

/** A real gateway session through the stub, so that its sign-out can be seen on the server. */
async function signInOnGateway(): Promise<string> {
  const adapter = createSigninAdapterLive({ client: h.client });
  const awaiting = await adapter.startSession({ email: 'dev@example.com' });
  const state = await adapter.verifyOtp({ email: 'dev@example.com', otp: h.mv.codeFor('dev@example.com') ?? '', stateToken: awaiting.stateToken });
  if (state.status !== 'ready_for_checkout') throw new Error(state.status);
  return state.sessionId;
}

async function seed(mv: AuthTokens | null, rail: AuthTokens | null) {
  if (mv !== null) {
    await setAuthTokens('w1', mv, 'mv');
    setSessionAuthToken(mv.access_token, 'mv', 'w1');
  }
  if (rail !== null) await setAuthTokens('w1', rail, 'rail');
}

describe('payments host switch', () => {
  it('does nothing between two hosts of one scope', async () => {
    await seed(bundle(h.gateway.url), null);
    await handlePaymentsHostSwitch('https://api.mivrawallet.com', h.gateway.url, { client: h.client });
    expect(logouts(h.gateway)).toBe(0);
    expect(getSessionAuthToken('mv')).toBe(`at-${h.gateway.url}`);
  });

  it('signs out on the abandoned host, clears its scope and takes up the new scope’s session', async () => {
    const sessionId = await signInOnGateway();
    await seed(null, bundle(h.rail.url));
    await handlePaymentsHostSwitch(h.rail.url, h.gateway.url, { client: h.client });
    expect(h.mv.revoked).toEqual([sessionId]);
    expect(getSessionAuthToken('mv')).toBeNull();
    expect(getSessionAuthToken('rail')).toBe(`at-${h.rail.url}`);
  });

  it('sends no sign-out with a lapsed refresh token but still clears the old scope', async () => {
    await seed(bundle(h.gateway.url, { refresh_expires_at_ms: Date.now() - 1 }), null);
    await handlePaymentsHostSwitch(h.rail.url, h.gateway.url, { client: h.client });
    expect(logouts(h.gateway)).toBe(0);
    expect(getSessionAuthToken('mv')).toBeNull();
  });

  it('leaves a new-scope session minted on another host unused', async () => {
    await seed(bundle(h.gateway.url), bundle('https://sandbox.dadupay.com'));
    setSessionAuthToken('stale', 'rail', 'w1');
    await handlePaymentsHostSwitch(h.rail.url, h.gateway.url, { client: h.client });
    expect(getSessionAuthToken('rail')).toBeNull();
  });

  it('gives up on a slow sign-out at the limit and clears all the same', async () => {
    await seed(bundle(h.gateway.url), null);
    h.gateway.failNext(LOGOUT_PATH, { delayMs: 3_000 });
    const startedAt = Date.now();
    await handlePaymentsHostSwitch(h.rail.url, h.gateway.url, { client: h.client, logoutTimeoutMs: 300 });
    expect(Date.now() - startedAt).toBeLessThan(2_000);
    expect(getSessionAuthToken('mv')).toBeNull();
  });

  it('runs switches in the order announced, each after the last, and goes on after a failing one', async () => {
    const sessionId = await signInOnGateway();
    await seed(null, bundle(h.rail.url));
    h.gateway.failNext(LOGOUT_PATH, { delayMs: 300 });
    const broken = {} as AxiosInstance;
    void enqueuePaymentsHostSwitch(h.rail.url, h.gateway.url, { client: broken });
    void enqueuePaymentsHostSwitch(h.rail.url, h.gateway.url, { client: h.client });
    await enqueuePaymentsHostSwitch(h.gateway.url, h.rail.url, { client: h.client });
    // Interleaved, the first switch's clearing would land after the second's take-up.
    expect(getSessionAuthToken('mv')).not.toBeNull();
    expect(getSessionAuthToken('rail')).toBeNull();
    expect(h.mv.revoked).toEqual([sessionId]);
  });
});
