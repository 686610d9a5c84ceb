import { act, renderHook } from '@testing-library/react-native';

import { runSessionCleanups } from '@mivrawallet/core-app/network';
import { addMoonpayAuthRoutes, type MoonpayAuthStub } from '@mivrawallet/host-sim';

import { startRailHost, type HttpWrapper, type RailHostHarness } from '../../testing/railHostHarness';
import { getMoonpayClientTokenEntry, setMoonpayClientToken, useMoonpayClientToken } from '../state/moonpayClientTokenStore';
import { MOONPAY_LEGACY_EMAIL_KEYCHAIN_KEY, registerRampSessionCleanups } from '../../sessionCleanups';
import { MOONPAY_CREDENTIALS_PATH, MOONPAY_SESSION_PATH, useMoonpayHeadlessApi, useMoonpaySigninAdapter } from '../state/moonpaySession';

const SESSION_TOKEN = 'mv-session-token-moonpay';

let railHost: RailHostHarness;
let auth: MoonpayAuthStub;
let wrapper: HttpWrapper;

beforeEach(async () => {
  railHost = await startRailHost({ sessionToken: SESSION_TOKEN });
  auth = addMoonpayAuthRoutes(railHost.gateway, { sessionToken: SESSION_TOKEN });
  wrapper = railHost.httpWrapper();
});

afterEach(() => railHost.stop());

describe('MoonPay session and credentials calls', () => {
  it('mints the session with the terms policy as the signed-in user and reads both replies', async () => {
    const { result } = renderHook(() => useMoonpayHeadlessApi(), { wrapper });
    await expect(result.current.getSessionToken({ walletId: 'w1' })).resolves.toEqual({ sessionToken: 'mp-session-stub', publicKey: 'mp-public-key-stub' });
    expect(JSON.stringify(auth.sessionBodies[0])).toBe(JSON.stringify({ wallet_id: 'w1', policy_id: 'moonpay-tos', policy_version: 'v1' }));
    await expect(result.current.postCredentials('opaque-encrypted')).resolves.toEqual({ clientToken: 'mp-client-token-stub', expiresAt: '2099-01-01T00:00:00.000Z' });
    expect(auth.credentialsBodies).toEqual([{ encrypted_credentials: 'opaque-encrypted' }]);
  });

  it.each([
    [409, undefined, 'moonpay_headless_unavailable'],
    [429, undefined, 'rate_limited'],
    [503, undefined, 'unknown'],
    [400, 'moonpay_terms_not_accepted', 'moonpay_terms_not_accepted'],
  ])('a session reply %i (code %p) rejects as %s, once', async (status, code, expected) => {
    railHost.gateway.failNext(MOONPAY_SESSION_PATH, { status, body: code === undefined ? {} : { error: { code } } });
    const { result } = renderHook(() => useMoonpayHeadlessApi(), { wrapper });
    await expect(result.current.getSessionToken({ walletId: 'w1' })).rejects.toMatchObject({ name: 'MoonpaySessionError', code: expected, httpStatus: status });
    expect(railHost.gateway.requests.filter((request) => request.url.startsWith(MOONPAY_SESSION_PATH))).toHaveLength(1);
  });

  it('a reply without the client token is a failure, not an empty token', async () => {
    auth.credentialsReply = { status: 200, body: { expires_at: '2099-01-01T00:00:00.000Z' } };
    const { result } = renderHook(() => useMoonpayHeadlessApi(), { wrapper });
    await expect(result.current.postCredentials('x')).rejects.toMatchObject({ name: 'MoonpaySessionError', code: 'unknown', httpStatus: 200 });
    expect(railHost.gateway.requests.some((request) => request.url.startsWith(MOONPAY_CREDENTIALS_PATH))).toBe(true);
  });

  it('the sign-in adapter carries the calls and a stub checkout address', async () => {
    const { result } = renderHook(() => useMoonpaySigninAdapter(), { wrapper });
    await expect(result.current.getCheckoutUrl({ sessionId: 's1', quoteId: 'q1', paymentMethod: 'google_pay' })).resolves.toEqual({ checkoutUrl: 'about:blank#stub-moonpay?session=s1&quote=q1&pm=google_pay' });
    await expect(result.current.getSessionToken({ walletId: 'w1' })).resolves.toMatchObject({ sessionToken: 'mp-session-stub' });
    expect(typeof result.current.resumeSession).toBe('function');
  });
});

describe('client-token store', () => {
  it('keeps the token in memory only and drops it when the payments sign-in ends', async () => {
    const { result } = renderHook(() => useMoonpayClientToken('w1'));
    expect(result.current.isLive()).toBe(false);
    act(() => setMoonpayClientToken('w1', { clientToken: 'ct-memory-only', expiresAt: '2099-01-01T00:00:00.000Z' }));
    expect(result.current.isLive()).toBe(true);
    for (const key of await railHost.host.storage.getAllKeys()) expect(await railHost.host.storage.getItem(key)).not.toContain('ct-memory-only');
  });

  it('drops held tokens when the payments sign-in ends, once start-up registered its cleanups', async () => {
    registerRampSessionCleanups();
    setMoonpayClientToken('w1', { clientToken: 'ct-held', expiresAt: '2099-01-01T00:00:00.000Z' });
    await railHost.host.secureStore.setItem(MOONPAY_LEGACY_EMAIL_KEYCHAIN_KEY, 'old@example.com');
    await runSessionCleanups();
    expect(getMoonpayClientTokenEntry('w1').clientToken).toBeNull();
    await expect(railHost.host.secureStore.getItem(MOONPAY_LEGACY_EMAIL_KEYCHAIN_KEY)).resolves.toBeNull();
  });
});
