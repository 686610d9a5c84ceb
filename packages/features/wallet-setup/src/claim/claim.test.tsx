/*
 * Tests the claim from both ends: the pure rules that turn errors and availability checks into
 * labels and messages, the debounced availability hook on fake timers, and runClaim against a stub
 * identity service. In the last group the host, gateway, routes and storage are rebuilt before
 * each test, and wallet 'w1' is anchored to an address derived from the host's own signing key.
 * Tests prime the routes, run a claim, then look at the recorded requests, the stored token and
 * the kind given to the failure. Photo tests add an upload pipeline to the same setup.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import { wireIdentityPorts, writeAccountToken } from '@mivrawallet/core-app/identity';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests, setIdentityPorts, readAccountToken } from '@mivrawallet/core-app/testing';
import {
  type HostSim,
  type IdentityRoutes,
  type StubGateway,
  addIdentityRoutes,
  evmAddressOfPublicKey,
  installHostSim,
  installSigningModule,
  startStorageStub,
  startStubGateway,
  type StorageStub,
} from '@mivrawallet/host-sim';

import { asFaultError } from '../api/identityErrors';
import { avatarFailureFor, createAvatarUploads, isAvatarUploadError, type StagedAvatar } from '../avatar/avatarUpload';
import type { XConnection } from '../api/xConnection';
import {
  AVAILABILITY_DEBOUNCE_MS,
  ClaimCommittedError,
  claimAvailabilityFor,
  claimFailureKind,
  claimFailureMessage,
  isClaimableUsername,
  recoverOwnAccount,
  type AvailabilityCheck,
} from './claimFailures';
import { createClaimProofCache, refreshAccountAfterLatePhoto, runClaim, type RunClaimInput } from './runClaim';
import { useUsernameAvailability } from './useUsernameAvailability';

/**
 * A null status builds an axios error with no response at all, the form a request takes when no
 * reply arrives. A code is placed under data.error.code, where the service puts its refusal codes;
 * without one the body is an empty object.
 */
const httpError = (status: number | null, code?: string) => {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === null ? undefined : { status, statusText: '', headers: {}, config, data: code === undefined ? {} : { error: { code, message: 'refused' } } };
  return new AxiosError('request failed', status === null ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE', config, {}, response);
};
/**
 * Puts the request's failure in `cause`, so these cases cover the path where claimHttpFailure
 * looks behind the outer error.
 */
const wrapped = (cause: unknown) => new Error('claim failed', { cause });
/**
 * Returns the default text unchanged, so expectations can compare English messages without an intl
 * provider.
 */
const format = (descriptor: { id: string; defaultMessage: string }) => descriptor.defaultMessage;

describe('username rules', () => {
  it.each([
    ['ada', undefined, false],
    ['', 'ada', false],
    ['ADA', 'ada', true],
    ['ada', '@@ada', true],
    ['ada', 'a da', false],
    ['ada', 'ada!', false],
    ['ad', 'ad', false],
    ['grace', 'ada', false],
  ])('isClaimableUsername(%p, %p) is %p', (name, claimable, expected) => {
    expect(isClaimableUsername(name, claimable)).toBe(expected);
  });

  // 'RECLAIMABLE' as a reason and the 'reclaimable' kind end in the same label. An unlisted reason
  // such as 'SOMETHING' falls back to 'unavailable', and an unlisted shape such as
  // 'underscore-edge' to 'invalid'.
  it.each<[AvailabilityCheck, string]>([
    [{ kind: 'idle' }, 'not_checked'],
    [{ kind: 'checking' }, 'checking'],
    [{ kind: 'failed' }, 'check_failed'],
    [{ kind: 'reclaimable' }, 'reclaimable'],
    [{ kind: 'unavailable', reason: 'RECLAIMABLE' }, 'reclaimable'],
    [{ kind: 'unavailable', reason: 'QUARANTINED' }, 'quarantined'],
    [{ kind: 'unavailable', reason: 'SOMETHING' }, 'unavailable'],
    [{ kind: 'invalid', shape: 'too-short' }, 'too_short'],
    [{ kind: 'invalid', shape: 'underscore-edge' }, 'invalid'],
  ])('label of %p is %p', (check, label) => {
    expect(claimAvailabilityFor(check)).toBe(label);
  });
});

describe('claim failures', () => {
  // A listed code decides the kind whatever the status is. Without one the status does: 503 gives
  // 'server', a missing reply gives 'offline', and a 409 with an unknown code is below 500 and so
  // gives 'other'. The committed claim has a plain disk error as its cause, so its 'server' comes
  // from the error's type and not from a status.
  it.each<[string, unknown, string]>([
    ['503 as cause', wrapped(httpError(503)), 'server'],
    ['no reply as cause', wrapped(httpError(null)), 'offline'],
    ['409 unlisted', wrapped(httpError(409, 'SOMETHING_ELSE')), 'other'],
    ['taken, as an identity fault', asFaultError('claim', httpError(409, 'USERNAME_TAKEN')), 'username_unavailable'],
    ['X in use', wrapped(httpError(409, 'X_ACCOUNT_IN_USE')), 'x_account_in_use'],
    ['X expired', wrapped(httpError(410, 'X_VERIFICATION_EXPIRED')), 'x_expired'],
    ['a committed claim', new ClaimCommittedError('token not stored', new Error('disk')), 'server'],
    ['a plain HTTP-shaped value', { response: { status: 502 } }, 'server'],
    ['an unrelated error', new Error('boom'), 'other'],
  ])('%s gives %p', (_, error, kind) => {
    expect(claimFailureKind(error)).toBe(kind);
  });

  // An error with no service code, like the last row, gets the general text that invites another
  // try.
  it.each([
    [wrapped(httpError(409, 'ACCOUNT_EXISTS')), 'This wallet already has an account.'],
    [wrapped(httpError(409, 'USERNAME_TAKEN')), 'That username is taken. Try another one.'],
    [new Error('boom'), "Couldn't claim that username. Please try again."],
  ])('message for %p', (error, message) => {
    expect(claimFailureMessage(error, format)).toBe(message);
  });
});

describe('availability check', () => {
  // The debounce is driven by hand; real timers come back afterwards because the service tests
  // below wait on actual network replies.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one request for the last text once typing pauses, and drops nothing newer', async () => {
    // Only 'adam' is answered as taken, so ending on 'available' shows that the verdict belongs to
    // 'adams' and not to an earlier text.
    const checkUsernameAvailability = jest.fn(async (name: string) => (name === 'adam' ? { available: false, reason: 'TAKEN' as const } : { available: true, reason: null }));
    const client = { checkUsernameAvailability };
    const { result, rerender } = renderHook(({ text }: { text: string | null }) => useUsernameAvailability(text, { client }), { initialProps: { text: null as string | null } });
    expect(result.current).toEqual({ kind: 'idle' });
    // Each text is followed by 100 ms, a quarter of the 400 ms pause. 'adams' arrives at 200 ms,
    // so its request is due at 600 ms. The loop ends at 300 ms with nothing sent and the state
    // still 'checking'; the later 400 ms step passes the due time. Were the timer not restarted by
    // each text, 'ada' and 'adam' would be sent too.
    for (const text of ['ada', 'adam', 'adams']) {
      rerender({ text });
      act(() => jest.advanceTimersByTime(AVAILABILITY_DEBOUNCE_MS / 4));
    }
    expect(result.current).toEqual({ kind: 'checking' });
    // The async act also lets the stub's promise settle, so the verdict is in the hook's state
    // before it is read.
    await act(async () => {
      jest.advanceTimersByTime(AVAILABILITY_DEBOUNCE_MS);
    });
    expect(checkUsernameAvailability).toHaveBeenCalledTimes(1);
    expect(checkUsernameAvailability).toHaveBeenCalledWith('adams', {});
    expect(result.current).toEqual({ kind: 'available' });
  });

  it('judges malformed and reclaimable names without asking, and a failed request is "failed"', async () => {
    // The stub throws if it is reached, so a request sent for a name that can be judged locally
    // would be counted as a call and would end in 'failed'.
    const checkUsernameAvailability = jest.fn(async () => {
      throw new Error('offline');
    });
    const { result, rerender } = renderHook(({ text }: { text: string }) => useUsernameAvailability(text, { client: { checkUsernameAvailability }, claimable: 'Ada' }), {
      initialProps: { text: 'a' },
    });
    expect(result.current).toEqual({ kind: 'invalid', shape: 'too-short' });
    rerender({ text: '@ada' });
    expect(result.current).toEqual({ kind: 'reclaimable' });
    // The full pause is waited out before the call count is checked; an earlier check would miss a
    // request that was merely delayed.
    await act(async () => {
      jest.advanceTimersByTime(AVAILABILITY_DEBOUNCE_MS);
    });
    expect(checkUsernameAvailability).not.toHaveBeenCalled();
    // 'grace' is well formed and is not the claimable name, so it is the first text here that
    // needs the service.
    rerender({ text: 'grace' });
    await act(async () => {
      jest.advanceTimersByTime(AVAILABILITY_DEBOUNCE_MS);
    });
    expect(result.current).toEqual({ kind: 'failed' });
  });
});

describe('claiming over the identity service', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let routes: IdentityRoutes;
  let storage: StorageStub;
  let restoreBase: () => void;
  let address: string;

  // Builds an account in the service's own field names; `extra` comes last so that a test can
  // replace a default, for example x_link.
  const account = (username: string, extra: Record<string, unknown> = {}) => ({ account_id: `acc-${username}`, username, display_name: null, bio: '', image_url: null, x_link: null, ...extra });
  // Each call creates a new proof cache and a new callback mock, so claims share a proof only when
  // a test passes the same input on.
  const input = (overrides: Partial<RunClaimInput> = {}): RunClaimInput => ({
    storeKey: 'w1',
    username: 'ada',
    // The address is read when the claim asks for it, after beforeEach has set it.
    getChainAddresses: async () => [{ chainId: '60', address }],
    proofCache: createClaimProofCache(),
    walletIconId: 'icon.rocket',
    walletColorId: 'color.wallet.mint',
    onUnresolvedAmbiguousFailure: jest.fn(),
    ...overrides,
  });
  const x = (verificationState: string): XConnection => ({ verificationState, xUserId: 'x-1', suggestedUsername: 'ada', handle: 'ada_x' });

  beforeEach(async () => {
    // Order matters here: the signing module and the gateway's credentials come from the host, the
    // routes need the gateway, and the base URL can be overridden only once the gateway has a URL.
    host = installHostSim();
    const signing = installSigningModule(host);
    gateway = await startStubGateway({ credentials: host.credentials });
    routes = addIdentityRoutes(gateway);
    storage = await startStorageStub();
    routes.connectStorage(storage);
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    installTestRuntime();
    // The anchor is the address of the key the simulated host signs with, and the same address is
    // what input() offers to the claim. With another anchor the proof would not belong to the
    // wallet the service knows.
    address = evmAddressOfPublicKey(signing.publicKeyFor(60));
    routes.setAnchor('w1', address);
    wireIdentityPorts();
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    renewCoreStateForTests();
    resetRuntimeForTests();
    // The base URL is put back before the gateway it points to is closed.
    restoreBase();
    host.uninstall();
    await gateway.close();
    await storage.close();
  });

  it('claims with a proof the anchor signed, stores the minted token and sends the appearance', async () => {
    const claimed = await runClaim(input({ xAccount: null }));
    expect(claimed.username).toBe('ada');
    const token = await readAccountToken('w1');
    expect(token).toMatch(/^mvat-/);
    const sent = routes.identityRequests.find((request) => request.path === '/claims');
    // The claim carries no account token, since the wallet has none before it; the signed proof in
    // the body takes that role. The icon and color ids of the input arrive as the avatar's icon_id
    // and color_id.
    expect(sent).toMatchObject({ withToken: false, body: { username: 'ada', avatar: { icon_id: 'icon.rocket', color_id: 'color.wallet.mint' } } });
    await expect(refreshAccountAfterLatePhoto('w1')).resolves.toMatchObject({ username: 'ada' });
  });

  // Each row's function first prepares the service and then returns the input fields to override.
  // In the short rows the comma expression runs the setup and yields the object after it. The
  // first row holds the name as 'Ada', so claiming 'ada' also shows that case makes no difference
  // to the service.
  it.each<[string, (r: IdentityRoutes) => Partial<RunClaimInput>, string, string]>([
    ['a taken name', (r) => (r.setAccount('w9', account('Ada')), {}), 'username_unavailable', 'That username is taken. Try another one.'],
    ['a reserved name', (r) => (r.reserveUsername('ada', 'RESERVED'), {}), 'username_unavailable', 'That username is reserved. Try another one.'],
    ['an existing account', (r) => (r.setAccount('w1', account('old')), {}), 'final', 'This wallet already has an account.'],
    [
      'X linked elsewhere',
      (r) => {
        r.registerXVerification('st-1', { xUserId: 'x-1', xHandle: 'ada_x' });
        // Both halves are needed: the verification state resolves to X user 'x-1', and wallet 'w9'
        // already holds a link to that same user.
        r.setAccount('w9', account('other', { x_link: { handle: 'ada_x', kind: 'linked', x_user_id: 'x-1' } }));
        return { xAccount: x('st-1') };
      },
      'x_account_in_use',
      'That X account is already linked to another account.',
    ],
    ['an expired X authorisation', (r) => (r.expireXVerification('st-2'), { xAccount: x('st-2') }), 'x_expired', 'Your X connection expired. Connect X again.'],
  ])('%s is refused clearly, with no token stored and nothing left unresolved', async (_, arrange, kind, message) => {
    const claim = input(arrange(routes));
    // A claim that unexpectedly succeeds becomes null, whose kind is 'other'. No row expects that
    // kind, so the test fails instead of passing silently.
    const failure: unknown = await runClaim(claim).then(
      () => null,
      (error: unknown) => error,
    );
    expect(claimFailureKind(failure)).toBe(kind);
    expect(claimFailureMessage(failure, format)).toBe(message);
    // A refusal is a definite answer, so there is no doubt about whether the claim took effect and
    // the callback stays unused.
    expect(claim.onUnresolvedAmbiguousFailure).not.toHaveBeenCalled();
    await expect(readAccountToken('w1')).resolves.toBe('');
  });

  it('a claim that commits and then answers 500 is left unresolved; the retry finds its proof spent, signs anew and learns the account exists', async () => {
    // The service creates the account and then reports a 500, so the client cannot tell from the
    // reply that the claim went through.
    routes.failNextClaimAfterCommit();
    const claim = input();
    const failure: unknown = await runClaim(claim).catch((error: unknown) => error);
    expect(claimFailureKind(failure)).toBe('server');
    expect(claim.onUnresolvedAmbiguousFailure).toHaveBeenCalledTimes(1);
    // Spreading `claim` keeps its proof cache, which is what makes the retry send the first proof
    // again; a new input() would start with an empty cache. The callback is replaced so that the
    // retry reports to its own mock.
    const retry: unknown = await runClaim({ ...claim, onUnresolvedAmbiguousFailure: jest.fn() }).catch((error: unknown) => error);
    expect(claimFailureMessage(retry, format)).toBe('This wallet already has an account.');
    const nonces = routes.identityRequests.filter((request) => request.path === '/claims').map((request) => (request.body as { proof: { nonce: string } }).proof.nonce);
    // The cached proof goes out again first; once refused as spent, one fresh proof follows.
    expect(nonces[1]).toBe(nonces[0]);
    // Nonces A, A, B would satisfy the three checks: the second equals the first, two distinct
    // values exist, and the last one is new.
    expect(new Set(nonces).size).toBe(2);
    expect(nonces[nonces.length - 1]).not.toBe(nonces[0]);
    // A recovered session gives the wallet a token again; the account is then found.
    await writeAccountToken('w1', routes.issueToken('w1'));
    await expect(recoverOwnAccount('w1')).resolves.toMatchObject({ username: 'ada' });
  });

  it('a token that cannot be stored after the claim is a committed claim', async () => {
    // The write to secure storage fails only after the service has granted the name, so the name
    // is taken although the wallet holds no token for it.
    host.secureStore.failNext('setItem', new Error('keychain locked'));
    const failure: unknown = await runClaim(input()).catch((error: unknown) => error);
    // The separate type tells a caller that the claim itself took effect, which the kind 'server'
    // alone does not say.
    expect(failure).toBeInstanceOf(ClaimCommittedError);
    expect(claimFailureKind(failure)).toBe('server');
  });

  it('recovery answers null for a wallet without an account, and logs a failed lookup', async () => {
    // The wallet has a valid token but no account, so the lookup succeeds and its verdict is
    // simply not 'claimed'.
    routes.setAccount('w1', null);
    await writeAccountToken('w1', routes.issueToken('w1'));
    await expect(recoverOwnAccount('w1')).resolves.toBeNull();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both ways to null look alike to the caller, so the transport is replaced with a failing one
    // and the log line is what sets them apart.
    setIdentityPorts({ transport: { fetchMyAccount: () => Promise.reject(new Error('socket hang up')), request: () => Promise.reject(new Error('unused')) } });
    await expect(recoverOwnAccount('w1')).resolves.toBeNull();
    // The logger may pass its text among other arguments, so each one is turned into a string and
    // searched.
    expect(warn.mock.calls.flat().some((part) => String(part).includes('claim: session recovery failed: socket hang up'))).toBe(true);
  });

  describe('with a photo staged at sign-up', () => {
    const photo = { uri: 'file:///me.jpg', mimeType: 'image/jpeg', fileName: 'me.jpg' };
    // The photo's bytes come from this stub, so the file URI is never opened.
    const avatars = () => createAvatarUploads({ readPhoto: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), delays: [] });
    const claimPaths = () => routes.identityRequests.map((request) => `${request.method} ${request.path}`);

    it('a drafted photo goes with the claim as its draft token, and nothing is applied afterwards', async () => {
      const pipeline = avatars();
      const staged = pipeline.stageSignUpAvatar(photo);
      // The same pipeline that staged the photo is handed to the claim.
      const claimed = await runClaim(input({ avatar: staged }), { avatars: pipeline });
      expect(claimed.avatarSource).toBe('uploaded');
      const sent = routes.identityRequests.find((request) => request.path === '/claims')?.body as { avatar_token?: string };
      expect(sent.avatar_token).toMatch(/^avd-/);
      // The photo travelled with the claim as a draft token, so a later PUT would apply it a
      // second time.
      expect(claimPaths()).not.toContain('PUT /accounts/me/avatar');
    });

    it('a photo whose staging was deferred is applied to the new account after the claim', async () => {
      const pipeline = avatars();
      // A hand-made staged photo fixes the outcome as 'deferred', meaning that no draft token is
      // ready when the claim is sent.
      const staged: StagedAvatar = { photo, settled: async () => ({ kind: 'deferred' }) };
      const claimed = await runClaim(input({ avatar: staged }), { avatars: pipeline });
      expect(claimed.avatarSource).toBe('uploaded');
      // The order is the point: the upload and the PUT to the account's avatar come after the
      // claim, once there is an account to receive them. Only the last three requests are
      // compared, so earlier ones do not matter.
      expect(claimPaths().slice(-3)).toEqual(['POST /claims', 'POST /avatars/uploads', 'PUT /accounts/me/avatar']);
      expect((routes.identityRequests.find((request) => request.path === '/claims')?.body as Record<string, unknown>).avatar_token).toBeUndefined();
    });

    it('a photo the service refused fails as an avatar error before any claim is sent', async () => {
      const staged: StagedAvatar = { photo, settled: async () => ({ kind: 'photo_refused', failure: 'too_large' }) };
      const failure: unknown = await runClaim(input({ avatar: staged }), { avatars: avatars() }).catch((error: unknown) => error);
      expect(isAvatarUploadError(failure)).toBe(true);
      expect(avatarFailureFor(failure)).toBe('too_large');
      // The refusal is known before the claim starts, so the username is not used up by a sign-up
      // that fails over its photo.
      expect(claimPaths()).not.toContain('POST /claims');
    });
  });
});
