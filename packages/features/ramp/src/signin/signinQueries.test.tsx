/*
 * Runs the sign-in hooks inside real React providers, on a harness started afresh for each test
 * that supplies the Axios client and the device storage. `Providers` passes the wallet id, client
 * and query cache down to `SigninProvider`, and the tests then look at hook results, stored
 * session ids and the cache. `h` and `queryClient` are shared variables read while rendering, so
 * `beforeEach` has to fill them before a test renders.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';

import { AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';

import { startSigninHarness, type SigninHarness } from '../testing/signinHarness';
import { REFRESH_PATH } from './signinAdapter';
import { SIGNIN_SESSION_ID_KEY_PREFIX, SigninProvider, useAuthFlow, useSignin } from './signinProviders';
import {
  AUTH_RESUME_GIVE_UP_MS,
  useIdentityVerificationRequired,
  useOnrampAuthResume,
  useResumeSession,
  useStartSession,
  useVerifyOtp,
} from './signinQueries';

const EMAIL = 'buyer@example.com';
let h: SigninHarness;
let queryClient: QueryClient;
/**
 * Replaced each time `Providers` renders, so it acts on the tree rendered last and does nothing
 * before the first render. Call it inside `act`, as it sets React state.
 */
let setWalletOutside: (walletId: string) => void = () => undefined;

function Providers({ children, initialWallet }: { children: ReactNode; initialWallet: string }) {
  const [walletId, setWalletId] = useState(initialWallet);
  // The harness switches first, so it is already on the new wallet when the hooks render again.
  setWalletOutside = (next) => {
    h.setWallet(next);
    setWalletId(next);
  };
  // The wallet id reaches `SigninProvider` through the app props; changing it there changes the
  // provider's key and remounts the sign-in state.
  return (
    <AppPropsContext.Provider value={{ page: 'buy', locale: 'en', wallet_id: walletId }}>
      <AxiosContext.Provider value={h.client}>
        <QueryClientProvider client={queryClient}>
          <SigninProvider>{children}</SigninProvider>
        </QueryClientProvider>
      </AxiosContext.Provider>
    </AppPropsContext.Provider>
  );
}

/**
 * The id only seeds the wallet state, so later switches go through `setWalletOutside`. An empty
 * string makes a render without a wallet.
 */
const wrapperFor =
  (walletId = 'w1') =>
  ({ children }: { children: ReactNode }) => <Providers initialWallet={walletId}>{children}</Providers>;

beforeEach(async () => {
  h = await startSigninHarness();
  // A new cache for each test, since several of them count or inspect the entries in it.
  queryClient = new QueryClient();
});

afterEach(async () => {
  queryClient.clear();
  await h.close();
});

/**
 * The three hooks share one render so that they see the same `SigninProvider`; rendered apart,
 * each would have its own state.
 */
function useFlow() {
  return { signin: useSignin(), start: useStartSession(), verify: useVerifyOtp() };
}

describe('sign-in mutations', () => {
  it('keeps the address and answers in the flow, writes the session id, and caches no variables', async () => {
    const { result } = renderHook(useFlow, { wrapper: wrapperFor() });
    await waitFor(() => expect(result.current.signin.isSessionLoaded).toBe(true));
    const awaiting = await act(() => result.current.start.mutateAsync({ email: EMAIL }));
    expect(result.current.signin.email).toBe(EMAIL);
    expect(result.current.signin.lastResponse).toEqual(awaiting);
    const code = h.mv.codeFor(EMAIL) ?? '';
    // Verification needs the state token from the start answer, so the two mutations must run in
    // this order.
    const state = await act(() => result.current.verify.mutateAsync({ email: EMAIL, otp: code, stateToken: awaiting.stateToken }));
    expect(state.status).toBe('ready_for_checkout');
    await waitFor(() => expect(h.host.storage.snapshot()[`${SIGNIN_SESSION_ID_KEY_PREFIX}w1`]).toMatch(/^sess_/));
    // A mutation's variables hold the address and the one-time code and stay in the cache as long
    // as the mutation does. An empty cache shows they are not kept.
    await waitFor(() => expect(queryClient.getMutationCache().getAll()).toHaveLength(0));
  });

  it('writes an empty session id when the verification ends the session', async () => {
    h.host.storage.setItem(`${SIGNIN_SESSION_ID_KEY_PREFIX}w1`, 'sess_old');
    const { result } = renderHook(useFlow, { wrapper: wrapperFor() });
    await waitFor(() => expect(result.current.signin.sessionId).toBe('sess_old'));
    await act(() => result.current.start.mutateAsync({ email: EMAIL }));
    // The call resolves even though the state token is unknown: an ended session comes back as an
    // answer, not as a thrown error.
    await act(() => result.current.verify.mutateAsync({ email: EMAIL, otp: '1', stateToken: 'st_unknown' }));
    expect(result.current.signin.sessionId).toBe('');
    // The key stays in storage with an empty value; it is not removed.
    await waitFor(() => expect(h.host.storage.snapshot()[`${SIGNIN_SESSION_ID_KEY_PREFIX}w1`]).toBe(''));
  });

  it('drops the address and last answer on a wallet switch and reads the other wallet’s session id', async () => {
    // Seeded under the second wallet's own key, so finding this id after the switch proves that
    // the storage key follows the wallet.
    h.host.storage.setItem(`${SIGNIN_SESSION_ID_KEY_PREFIX}w2`, 'sess_w2');
    const { result } = renderHook(useFlow, { wrapper: wrapperFor() });
    await waitFor(() => expect(result.current.signin.isSessionLoaded).toBe(true));
    await act(() => result.current.start.mutateAsync({ email: EMAIL }));
    // The remount drops the address and last answer, which live in plain component state, while
    // the session id is read again from storage.
    act(() => setWalletOutside('w2'));
    await waitFor(() => expect(result.current.signin.sessionId).toBe('sess_w2'));
    expect(result.current.signin.email).toBeNull();
    expect(result.current.signin.lastResponse).toBeNull();
  });
});

describe('sign-in queries', () => {
  it('keeps every query under its root, never stale-cached, retried or persisted', async () => {
    const { result } = renderHook(() => useResumeSession(), { wrapper: wrapperFor() });
    await waitFor(() => expect(result.current.data).toEqual({ status: 'awaiting_disclaimer' }));
    // `findAll` matches by key prefix, so the root alone finds the resume query.
    const [query] = queryClient.getQueryCache().findAll({ queryKey: ['signin-session'] });
    expect(query?.queryKey).toEqual(['signin-session', 'resume', 'w1', 'flag-resolved']);
    // With `gcTime` 0 an answer is dropped once no component uses it, and with `staleTime` 0 it
    // counts as stale at once, so a later mount asks again.
    expect(query?.options).toMatchObject({ staleTime: 0, gcTime: 0, retry: false, meta: { skipPersist: true } });
  });

  it('waits for the stored session id before it resumes', async () => {
    // The Promise constructor runs its callback at once, so `release` is already the real resolver
    // when the test calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the spy is installed; calling `getItem` from inside the mock would otherwise
    // call the mock again.
    const read = h.host.storage.getItem.bind(h.host.storage);
    jest.spyOn(h.host.storage, 'getItem').mockImplementation(async (key) => {
      // Holds back only the session id; reads of other keys go straight through.
      if (key.startsWith(SIGNIN_SESSION_ID_KEY_PREFIX)) await held;
      return read(key);
    });
    const { result } = renderHook(() => useResumeSession(), { wrapper: wrapperFor() });
    // A fixed pause instead of `waitFor`, because the test must show that nothing happens: a check
    // made at once would pass before a premature resume had time to start.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(result.current.fetchStatus).toBe('idle');
    expect(h.mv.counts.policyCheck).toBe(0);
    release();
    await waitFor(() => expect(result.current.data).toEqual({ status: 'awaiting_disclaimer' }));
  });

  it('does not resume without a wallet', async () => {
    const { result } = renderHook(() => useResumeSession(), { wrapper: wrapperFor('') });
    // Idle with no data means the query never ran, as opposed to one that has finished.
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
    expect(result.current.data).toBeUndefined();
    expect(h.mv.counts.policyCheck).toBe(0);
  });

  it('keys by the resolver’s host and answers whether a sign-in is needed', async () => {
    // The host returned by the resolver becomes the last part of the key, so answers for different
    // hosts do not share a cache entry.
    const resolver = () => h.rail.url;
    const { result } = renderHook(() => useIdentityVerificationRequired(resolver), { wrapper: wrapperFor() });
    await waitFor(() => expect(result.current).toBe(true));
    expect(queryClient.getQueryCache().findAll({ queryKey: ['signin-session', 'identity-required', 'w1', h.rail.url] })).toHaveLength(1);
  });

  // The two cases differ in their answer: a disabled check gives undefined, not known, while a
  // missing wallet gives a definite false.
  it.each([
    ['disabled', 'w1', false, undefined],
    ['without a wallet', '', true, false],
  ])('answers %s without asking', async (_name, walletId, enabled, expected) => {
    const { result } = renderHook(() => useIdentityVerificationRequired(undefined, enabled), { wrapper: wrapperFor(walletId) });
    // Lets pending effects and promises settle, so a fetch started by mistake would show up below.
    await act(async () => undefined);
    expect(result.current).toBe(expected);
    // A disabled query may still have a cache entry, so the test checks that no entry fetched or
    // received data instead of expecting none.
    expect(queryClient.getQueryCache().findAll({ queryKey: ['signin-session', 'identity-required'] }).every((q) => q.state.fetchStatus === 'idle' && q.state.dataUpdateCount === 0)).toBe(true);
  });
});

describe('resume at entry', () => {
  it('gives up waiting after the limit and still signs in when the slow resume answers', async () => {
    // Signed in with a lapsed access token: the resume must refresh, and the refresh is slow.
    h.mv.setOptions({ accessTtlMs: 0 });
    const first = renderHook(useFlow, { wrapper: wrapperFor() });
    await waitFor(() => expect(first.result.current.signin.isSessionLoaded).toBe(true));
    const awaiting = await act(() => first.result.current.start.mutateAsync({ email: EMAIL }));
    await act(() => first.result.current.verify.mutateAsync({ email: EMAIL, otp: h.mv.codeFor(EMAIL) ?? '', stateToken: awaiting.stateToken }));
    // The first tree only serves to sign in. What it stored stays in the harness, and the second
    // render resumes from that.
    first.unmount();
    // Back to a normal lifetime, so the token issued by the refresh does not lapse at once.
    h.mv.setOptions({ accessTtlMs: 15 * 60_000 });
    // Two seconds past the limit, while the wait below allows only one: `authResolved` must
    // therefore come from giving up, not from the late answer.
    const resumeMs = AUTH_RESUME_GIVE_UP_MS + 2_000;
    h.gateway.failNext(REFRESH_PATH, { delayMs: resumeMs });
    const startedAt = Date.now();
    const { result } = renderHook(() => useOnrampAuthResume(true), { wrapper: wrapperFor() });
    expect(result.current).toEqual({ authResolved: false, isSignedIn: false });
    await waitFor(() => expect(result.current.authResolved).toBe(true), { timeout: AUTH_RESUME_GIVE_UP_MS + 1_000 });
    // The 50 ms of slack allow for timers that fire slightly early against the wall clock.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(AUTH_RESUME_GIVE_UP_MS - 50);
    expect(result.current.isSignedIn).toBe(false);
    await waitFor(() => expect(result.current.isSignedIn).toBe(true));
  }, 15_000);

  it('is resolved and signed out at once when not enabled, and stays so once the session is read', async () => {
    const { result } = renderHook(() => ({ resume: useOnrampAuthResume(false), signin: useSignin() }), { wrapper: wrapperFor() });
    expect(result.current.resume).toEqual({ authResolved: true, isSignedIn: false });
    await waitFor(() => expect(result.current.signin.isSessionLoaded).toBe(true));
    // Checked again after the stored session id has loaded, as that load renders the hook anew and
    // must not start a resume.
    expect(result.current.resume).toEqual({ authResolved: true, isSignedIn: false });
    expect(h.mv.counts.policyCheck).toBe(0);
  });
});

describe('outside the providers', () => {
  it.each([
    ['useSignin', (): unknown => useSignin(), 'useSignin must be used within SigninProvider'],
    ['useAuthFlow', (): unknown => useAuthFlow(), 'useAuthFlow must be used within AuthFlowProvider'],
  ])('%s throws', (_name, hook, message) => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rendered without a wrapper, so the context holds its default null and the hook's own check
    // throws.
    expect(() => renderHook(hook)).toThrow(message);
  });
});
