/*
 * Drives the avatar upload code against a stub gateway and a stub storage server, so requests,
 * headers and bytes are checked as those servers received them. The first group feeds hand-built
 * errors to the failure and retry-time functions. The second builds a fresh pipeline per call and
 * scripts refusals, delays and bad replies to see which failure comes out and how many requests
 * were made. The stubs, the stored token and the `file` bytes are set up again before each test,
 * so a test only states what differs from a working upload.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { getNativePhotoPickerModule } from '@mivrawallet/bridges';
import { writeAccountToken } from '@mivrawallet/core-app/identity';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import {
  type HostSim,
  type IdentityRoutes,
  type StorageStub,
  type StubGateway,
  addIdentityRoutes,
  installHostSim,
  installPhotoPickerModule,
  startStorageStub,
  startStubGateway,
} from '@mivrawallet/host-sim';

import { createIdentityClient } from '../api/identityClient';
import { asFaultError } from '../api/identityErrors';
import { AVATAR_MAX_BYTES, avatarFailureFor, avatarRetryAfterMs, createAvatarUploads, isAvatarUploadError, type AvatarUploadDeps } from './avatarUpload';
import type { AvatarPhoto } from './pickAvatarPhoto';

/**
 * The address is a label in most tests, because the pipeline built by `uploads` gets its bytes
 * from `file` and not from this path.
 */
const photo: AvatarPhoto = { uri: 'file:///photo.jpg', mimeType: 'image/jpeg', fileName: 'photo.jpg' };
/**
 * Ten bytes are enough: the pipeline checks the declared type and the length, and does not look at
 * the content.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * Builds the fault the way a request would: an axios error turned into an identity fault by
 * `asFaultError`. A null status leaves the response out, which is how a request that got no answer
 * looks.
 */
const httpError = (status: number | null, code?: string, meta: Record<string, unknown> = {}) => {
  const config = { headers: new AxiosHeaders() };
  const response = status === null ? undefined : { status, statusText: '', headers: {}, config, data: { error: { code: code ?? '', message: 'refused', meta } } };
  return asFaultError('applyAvatar', new AxiosError('request failed', status === null ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE', config, {}, response));
};

/**
 * Turns a rejection into a value, and success into null. The handler is attached at once, so a
 * promise can be started here and awaited later without an unhandled rejection.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('avatar failure kinds and retry times', () => {
  // A fixed clock, passed in as `now`, so the waits below are exact numbers.
  const now = Date.parse('2026-12-29T05:00:00Z');
  it.each<[string, string, unknown]>([
    ['no HTTP status', 'offline', httpError(null)],
    ['400 with an unlisted code', 'unknown', httpError(400, 'SOMETHING')],
    ['a rate-limit code', 'rate_limited', httpError(429, 'RATE_LIMITED')],
    ['a plain error', 'unknown', new Error('boom')],
  ])('%s is %p', (_, failure, error) => {
    expect(avatarFailureFor(error)).toBe(failure);
  });

  // Only a rate limit with a readable time still ahead gives a wait: 05:01:30 less 05:00:00 is 90
  // 000 ms. The last row has the same time under a 503 and gives null.
  it.each<[string, number | null, unknown]>([
    ['a retry time already past', null, httpError(429, 'RATE_LIMITED', { retry_after: '2026-12-29T04:59:00Z' })],
    ['a retry time 90 s ahead', 90_000, httpError(429, 'RATE_LIMITED', { retry_after: '2026-12-29T05:01:30Z' })],
    ['no retry time', null, httpError(429, 'RATE_LIMITED')],
    ['an unreadable retry time', null, httpError(429, 'RATE_LIMITED', { retry_after: 'soon' })],
    ['a fault that is not a rate limit', null, httpError(503, 'UNAVAILABLE', { retry_after: '2026-12-29T05:01:30Z' })],
  ])('%s gives %p', (_, wait, error) => {
    expect(avatarRetryAfterMs(error, now)).toBe(wait);
  });
});

describe('the avatar pipeline over the identity service and storage', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let routes: IdentityRoutes;
  let storage: StorageStub;
  let restoreBase: () => void;
  let file: Uint8Array;

  // `file` is read when the photo is, not when the pipeline is built, so a test may replace it
  // first. The two 1 ms delays keep all three runs of a finishing step but make them quick, and
  // `deps` comes last so that a test can override either.
  const uploads = (deps: AvatarUploadDeps = {}) => createAvatarUploads({ readPhoto: async () => file, delays: [1, 1], ...deps });
  // Method and path in order of arrival, which lets tests assert on sequence and on requests that
  // must be absent.
  const avatarRequests = () => routes.identityRequests.filter((request) => request.path.includes('avatar')).map((request) => `${request.method} ${request.path}`);

  // The order matters: the gateway stub needs the host's credentials, the routes need the gateway,
  // and the base address override needs the port the gateway was given on start.
  beforeEach(async () => {
    host = installHostSim();
    gateway = await startStubGateway({ credentials: host.credentials });
    routes = addIdentityRoutes(gateway);
    storage = await startStorageStub();
    routes.connectStorage(storage);
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    installTestRuntime();
    file = JPEG;
  });

  // Mocks, runtime and base address are put back before the servers close, so nothing carries over
  // to the next test.
  afterEach(async () => {
    jest.restoreAllMocks();
    resetRuntimeForTests();
    renewCoreStateForTests();
    restoreBase();
    host.uninstall();
    await gateway.close();
    await storage.close();
  });

  // An account needs both halves: the stub must know the wallet and its token, and the token must
  // be stored locally, since a send for a wallet without a stored token is refused before it
  // leaves.
  const withAccount = async () => {
    routes.setAccount('w1', { account_id: 'acc-1', username: 'ada', display_name: null, bio: '', image_url: null, x_link: null });
    const token = routes.issueToken('w1');
    await writeAccountToken('w1', token);
    return token;
  };

  // The wallet has a token here on purpose, so its absence from the draft's requests shows that
  // drafting leaves it out, not that there was none to send.
  it('drafts a photo: the bytes go to the slot with its headers alone, and the draft carries the token and preview', async () => {
    const token = await withAccount();
    const draft = await uploads().draftAvatar(photo);
    expect(draft.token).toMatch(/^avd-/);
    expect(draft.expiresAt).toBeGreaterThan(Date.now());
    expect(draft.preview.medium?.url).toContain('/256.jpg');
    const [stored] = storage.uploads;
    expect(stored?.bytes).toEqual(JPEG);
    expect(stored?.headers['content-type']).toBe('image/jpeg');
    expect(stored?.headers['x-upload-grant']).toBeDefined();
    // Nothing of the gateway or the account travels to storage.
    const sent = JSON.stringify(stored?.headers);
    // Searches names and values together, so the token would be found under whatever header it
    // travelled.
    expect(sent).not.toContain(token);
    // Checks the header names too, because a gateway signature would not contain the token's text.
    expect(Object.keys(stored?.headers ?? {}).filter((name) => /signature|account-token|authorization|session/i.test(name))).toEqual([]);
    // The slot request announces the type and the exact byte count, and goes out without the
    // account token because a draft may precede the account.
    expect(routes.identityRequests.find((request) => request.path === '/avatars/uploads')).toMatchObject({ withToken: false, body: { content_type: 'image/jpeg', content_length: JPEG.length } });
  });

  // These checks run before a slot is asked for, hence the empty request list. The second row is
  // one byte past the limit, the smallest size that is refused.
  it.each<[string, Uint8Array, AvatarPhoto, string, string]>([
    ['an empty photo', new Uint8Array(0), photo, 'unsupported_format', 'the picked photo is empty'],
    ['a photo over the limit', new Uint8Array(AVATAR_MAX_BYTES + 1), photo, 'too_large', 'the photo is over 4 MB'],
    ['a type outside the accepted set', JPEG, { ...photo, mimeType: 'image/tiff' }, 'unsupported_format', 'image/tiff is not an accepted format'],
  ])('%s fails before any request', async (_, bytes, picked, failure, message) => {
    file = bytes;
    const error = await failureOf(uploads().draftAvatar(picked));
    expect(isAvatarUploadError(error)).toBe(true);
    expect(avatarFailureFor(error)).toBe(failure);
    expect((error as Error).message).toBe(message);
    expect(routes.identityRequests).toEqual([]);
  });

  // Built without `uploads` so that the reader itself rejects; the original error is replaced by a
  // message that fits any read failure.
  it('an unreadable file fails "unknown" without a request', async () => {
    const error = await failureOf(createAvatarUploads({ readPhoto: () => Promise.reject(new Error('gone')) }).draftAvatar(photo));
    expect([avatarFailureFor(error), (error as Error).message]).toEqual(['unknown', 'the picked photo could not be read']);
    expect(routes.identityRequests).toEqual([]);
  });

  it('reads the picked file through the host, slice by slice', async () => {
    const picker = installPhotoPickerModule(host);
    // 512 KiB plus 10 bytes forces a second, short slice. The values repeat every 251 bytes, which
    // does not divide the slice size: the second slice starts at 524288 % 251 = 200, so a repeated
    // or misplaced slice would not compare equal.
    const big = new Uint8Array(512 * 1024 + 10).map((_, index) => index % 251);
    picker.queuePick({ kind: 'asset', asset: { uri: 'file:///big.png' }, bytes: big });
    await getNativePhotoPickerModule()?.launchLibrary({ mediaType: 'photo', quality: 1, includeBase64: false, assetRepresentationMode: 'compatible' });
    // No `readPhoto` is passed, so the default reader goes through the host's picker.
    await createAvatarUploads({ delays: [] }).draftAvatar({ ...photo, uri: 'file:///big.png', mimeType: 'image/png' });
    expect(storage.uploads[0]?.bytes).toEqual(big);
    // One full slice and one of 10 bytes; the short one ends the loop without a third read.
    expect(picker.reads.length).toBe(2);
  });

  // The last column counts the slots asked for. Only a 403 earns a second one, and only once; a
  // null failure means the draft went through.
  it.each<[string, Parameters<StorageStub['script']>, string | null, number]>([
    ['403 then 200 succeeds on a second slot', [{ status: 403 }, { status: 200 }], null, 2],
    ['403 twice is "expired"', [{ status: 403 }, { status: 403 }], 'expired', 2],
    ['500 is "try_later", without a second attempt', [{ status: 500 }], 'try_later', 1],
    ['a dropped connection is "offline"', [{ drop: true }], 'offline', 1],
  ])('storage answering %s', async (_, answers, failure, slots) => {
    storage.script(...answers);
    const error = await failureOf(uploads().draftAvatar(photo));
    // Null has to be handled apart, because `avatarFailureFor(null)` would answer "unknown" and
    // hide a success.
    expect(error === null ? null : avatarFailureFor(error)).toBe(failure);
    expect(routes.avatarSlots).toHaveLength(slots);
    if (failure === 'try_later') expect((error as Error).message).toBe('storage refused the photo (HTTP 500)');
  });

  it('a draft reply without an expiry lasts one hour; one without a token fails "unknown"', async () => {
    const now = Date.parse('2026-12-29T05:00:00Z');
    // This reply has a token but no `expires_at`, so the expiry is the injected clock plus 3 600
    // 000 ms.
    routes.scriptAvatarReply('/avatars/drafts', 200, { avatar_token: 'avd-x', avatar: null });
    await expect(uploads({ now: () => now }).draftAvatar(photo)).resolves.toMatchObject({ token: 'avd-x', expiresAt: now + 3600_000 });
    // Here the expiry is present and the token is not: a draft without a token could not be
    // claimed, so it has to fail.
    routes.scriptAvatarReply('/avatars/drafts', 200, { expires_at: '2026-12-29T06:00:00Z' });
    const error = await failureOf(uploads().draftAvatar(photo));
    expect([avatarFailureFor(error), (error as Error).message]).toEqual(['unknown', 'the server answered a draft with no token']);
  });

  it('retries a finishing step that failed on the service side, by the delay table, then gives up', async () => {
    const sleep = jest.fn(async () => undefined);
    // One 503 for each possible run: the first and one after each of the two delays. With fewer, a
    // later run would succeed and the giving up would go untested.
    for (let i = 0; i < 3; i += 1) routes.scriptAvatarReply('/avatars/drafts', 503, { error: { code: 'UNAVAILABLE', message: 'busy' } });
    const error = await failureOf(uploads({ sleep, delays: [10, 20] }).draftAvatar(photo));
    // Two waits for three runs: no sleep follows the last failure.
    expect(sleep.mock.calls).toEqual([[10], [20]]);
    expect(avatarRequests().filter((line) => line === 'POST /avatars/drafts')).toHaveLength(3);
    expect(avatarFailureFor(error)).toBe('unknown');
    // A refusal the service means is not retried.
    routes.scriptAvatarReply('/avatars/drafts', 429, { error: { code: 'RATE_LIMITED', message: 'slow down', meta: { retry_after: '2999-01-01T00:00:00Z' } } });
    // Drops the two calls recorded above, otherwise the final check would count them.
    sleep.mockClear();
    expect(avatarFailureFor(await failureOf(uploads({ sleep }).draftAvatar(photo)))).toBe('rate_limited');
    expect(sleep).not.toHaveBeenCalled();
  });

  // Each address is well formed enough to be a string, so it is the address check that stops it.
  // The empty storage list is the proof that matters, as "unknown" alone could come from other
  // causes.
  it.each([
    ['plain http to another host', 'http://storage.example/u/1'],
    ['a file address', 'file:///etc/passwd'],
    ['an address with user information', 'https://user@storage.example/u/1'],
  ])('never sends the photo to %s', async (_, url) => {
    routes.scriptAvatarReply('/avatars/uploads', 200, { upload_id: 'up-x', url, headers: {} });
    const error = await failureOf(uploads().draftAvatar(photo));
    expect(avatarFailureFor(error)).toBe('unknown');
    expect(storage.uploads).toEqual([]);
  });

  it('refuses http to this device outside development builds', async () => {
    // The stub's own slot address, which the other tests upload to, becomes refused once loopback
    // http is switched off.
    const error = await failureOf(uploads({ allowLoopbackHttp: false }).draftAvatar(photo));
    expect((error as Error).message).toContain('not a secure address');
    expect(storage.uploads).toEqual([]);
  });

  // The apply is awaited before the removal is asked, so it is still the newest change when it
  // finishes and both land.
  it('applies a photo with the account token, and removal lands after it', async () => {
    await withAccount();
    const pipeline = uploads();
    const applied = await pipeline.applyAvatar('w1', photo);
    expect(applied.avatarSource).toBe('uploaded');
    expect(routes.identityRequests.find((request) => request.path === '/avatars/uploads')?.withToken).toBe(true);
    const removed = await pipeline.updateAvatar('w1', { kind: 'remove' });
    expect(removed.avatarSource).toBe('');
  });

  it('an apply whose finishing step has not run when a removal is asked is superseded; the removal lands', async () => {
    await withAccount();
    const pipeline = uploads();
    // Not awaited: the apply takes change number 1 right away and then starts on its upload.
    const apply = failureOf(pipeline.applyAvatar('w1', photo));
    // Takes number 2 before the apply has finished uploading. A removal has nothing to upload, so
    // it does not wait for the photo either.
    const removal = pipeline.removeAvatar('w1');
    const error = await apply;
    expect([avatarFailureFor(error), (error as Error).message]).toEqual(['superseded', 'a newer avatar change replaced this one']);
    await expect(removal).resolves.toMatchObject({ avatarSource: '' });
    // The bytes may have reached storage, but the request that would put them on the account was
    // not sent.
    expect(avatarRequests()).not.toContain('PUT /accounts/me/avatar');
  });

  it("the identity client's avatar change joins the pipeline it is given", async () => {
    await withAccount();
    const client = createIdentityClient({ avatars: uploads() });
    await expect(client.updateAvatar('w1', { kind: 'photo', photo })).resolves.toMatchObject({ avatarSource: 'uploaded' });
    await expect(client.updateAvatar('w1', { kind: 'remove' })).resolves.toMatchObject({ avatarSource: '' });
    // The exact list also shows that an account's photo is applied straight from its slot, with no
    // draft in between.
    expect(avatarRequests()).toEqual(['POST /avatars/uploads', 'PUT /accounts/me/avatar', 'DELETE /accounts/me/avatar']);
  });

  // No account is set up for this wallet, so the slot request fails at the token lookup and the
  // gateway sees nothing.
  it('an apply for a wallet without a token fails before any request', async () => {
    const error = await failureOf(uploads().applyAvatar('w2', photo));
    expect((error as Error).message).toBe('avatar: no account token for this wallet — it has no identity');
    expect(routes.identityRequests).toEqual([]);
  });

  describe('staging and settling', () => {
    // One row per outcome. A single 500 is enough for "deferred", since storage refusals other
    // than 403 are not tried again.
    it.each<[string, string, () => void]>([
      ['a drafted photo', 'staged', () => undefined],
      ['a photo storage keeps refusing', 'deferred', () => storage.script({ status: 500 })],
      ['a photo the service calls too large', 'photo_refused', () => routes.scriptAvatarReply('/avatars/uploads', 413, { error: { code: 'AVATAR_TOO_LARGE', message: 'big' } })],
    ])('%s settles as %p, never failing', async (_, kind, arrange) => {
      // Keeps the deferral warning out of the test output.
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      arrange();
      const staged = uploads().stageSignUpAvatar(photo);
      expect(staged.photo).toBe(photo);
      await expect(staged.settled()).resolves.toMatchObject({ kind });
    });

    it('with the draft taken, settling sends nothing', async () => {
      const claimed = await withAccount().then(() => ({ accountId: 'acc-1', avatarSource: '' }) as never);
      const staged = { photo, settled: async () => ({ kind: 'deferred' as const }) };
      // `toBe` checks for the very same object: the claimed account is handed back, not a copy or
      // a fetched one. A true fourth argument says the claim already used the draft.
      await expect(uploads().settleAvatarAfterClaim('w1', claimed, staged, true)).resolves.toBe(claimed);
      expect(routes.identityRequests).toEqual([]);
    });

    it('a slow apply leaves the claimed account, then reports the photo once it lands', async () => {
      await withAccount();
      // The apply answers after 150 ms while settling waits 20 ms, so the timer wins; the 400 ms
      // pause below then leaves time for it to land.
      routes.avatarApplyDelayMs = 150;
      const claimed = { accountId: 'acc-1', username: 'ada', avatarSource: '' } as never;
      const onLatePhoto = jest.fn();
      const staged = { photo, settled: async () => ({ kind: 'deferred' as const }) };
      await expect(uploads({ settleWaitMs: 20 }).settleAvatarAfterClaim('w1', claimed, staged, false, onLatePhoto)).resolves.toBe(claimed);
      // Checked before the pause, so the callback is known to come from the late landing and not
      // from the settling itself.
      expect(onLatePhoto).not.toHaveBeenCalled();
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(onLatePhoto).toHaveBeenCalledWith(expect.objectContaining({ avatarSource: 'uploaded' }));
    });

    it('a quick apply is adopted; a failed one leaves the claimed account with a warning', async () => {
      await withAccount();
      const claimed = { accountId: 'acc-1', username: 'ada', avatarSource: '' } as never;
      const staged = { photo, settled: async () => ({ kind: 'deferred' as const }) };
      // Null means it is not known whether the draft was taken. The claimed account shows no
      // uploaded photo, so the photo is applied.
      await expect(uploads().settleAvatarAfterClaim('w1', claimed, staged, null)).resolves.toMatchObject({ avatarSource: 'uploaded' });
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Refuses the next upload, which makes the apply fail well inside the wait.
      storage.script({ status: 500 });
      await expect(uploads().settleAvatarAfterClaim('w1', claimed, staged, false)).resolves.toBe(claimed);
      // The logger may split its output over several arguments, so all of them are searched for
      // the text.
      expect(warn.mock.calls.flat().some((part) => String(part).includes('[avatar] the photo could not be applied after the claim (try_later)'))).toBe(true);
    });
  });
});
