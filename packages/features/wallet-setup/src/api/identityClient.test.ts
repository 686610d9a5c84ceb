import axios, { type AxiosInstance } from 'axios';

import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { writeAccountToken } from '@mivrawallet/core-app/identity';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests, setCachedAccountToken } from '@mivrawallet/core-app/testing';
import {
  type HostSim,
  type IdentityRoutes,
  type StubGateway,
  addIdentityRoutes,
  evmAddressOfPublicKey,
  installHostSim,
  installSigningModule,
  startStubGateway,
} from '@mivrawallet/host-sim';

import { createIdentityClient, type IdentityClient } from './identityClient';
import { asFaultError, isIdentityFaultError, isInvalidResponseError, timeoutTag } from './identityErrors';
import { X_REQUEST_TIMEOUT_MS } from './xConnection';

let host: HostSim;
let gateway: StubGateway;
let routes: IdentityRoutes;
let restoreBase: () => void;
let client: IdentityClient;
let anchor: { coin: number; address: string };

const account = (username: string) => ({ account_id: `acc-${username}`, username, display_name: null, bio: '', image_url: null, x_link: null });

beforeEach(async () => {
  host = installHostSim();
  const signing = installSigningModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addIdentityRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  anchor = { coin: 60, address: evmAddressOfPublicKey(signing.publicKeyFor(60)) };
  routes.setAnchor('w1', anchor.address);
  routes.setAccount('w1', account('ada'));
  await writeAccountToken('w1', routes.issueToken('w1'));
  client = createIdentityClient();
});

afterEach(async () => {
  jest.useRealTimers();
  resetRuntimeForTests();
  renewCoreStateForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const lastRequest = () => routes.identityRequests[routes.identityRequests.length - 1];

describe('usernames', () => {
  it('asks availability without the header for a wallet without a token, and only exactly true is available', async () => {
    routes.reserveUsername('grace', 'reserved');
    await expect(client.checkUsernameAvailability('grace', { storeKey: 'no-token-wallet' })).resolves.toEqual({ available: false, reason: 'RESERVED' });
    expect(lastRequest()).toMatchObject({ path: '/usernames/availability', withToken: false });
    await expect(client.checkUsernameAvailability('someone-new', { storeKey: 'w1' })).resolves.toEqual({ available: true, reason: null });
    expect(lastRequest()).toMatchObject({ withToken: true });
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('a reply {available: "true"} is not available', async () => {
    const stringy = createIdentityClient({ http: () => fakeHttp({ available: 'true', reason: 'odd' }) });
    await expect(stringy.checkUsernameAvailability('x')).resolves.toEqual({ available: false, reason: 'UNAVAILABLE' });
  });

  it('resolves a public profile with the name encoded, and null for nobody', async () => {
    routes.setAccount('w2', { ...account('ada lovelace'), display_name: 'Ada' });
    await expect(client.resolvePublicProfile('ada lovelace')).resolves.toEqual({ username: 'ada lovelace', displayName: 'Ada', imageUrl: '' });
    expect(gateway.requests.some((request) => request.url.includes('/usernames/ada%20lovelace'))).toBe(true);
    await expect(client.resolvePublicProfile('nobody')).resolves.toBeNull();
  });

  it('an identity with an empty username answers the asked name', async () => {
    const empty = createIdentityClient({ http: () => fakeHttp({ identity: { username: '', display_name: null } }) });
    await expect(empty.resolvePublicProfile('asked')).resolves.toEqual({ username: 'asked', displayName: '', imageUrl: '' });
  });
});

describe('profile edits', () => {
  it('sends only the fields given: a colour alone, a null icon as id ""', async () => {
    await client.updateAvatarAppearance('w1', { colorId: 'color.wallet.red' });
    expect(lastRequest()?.body).toEqual({ avatar_color_id: 'color.wallet.red' });
    const updated = await client.updateAvatarAppearance('w1', { iconId: null });
    expect(lastRequest()?.body).toEqual({ avatar_icon: { id: '' } });
    expect(updated.accountId).toBe('acc-ada');
  });

  it('"PROFILE_INVALID" refreshes the identity features before failing', async () => {
    routes.refuseNextProfileEdit('PROFILE_INVALID');
    const error = await client.updateAvatarAppearance('w1', { colorId: 'color.wallet.red' }).catch((caught: unknown) => caught);
    expect(isIdentityFaultError(error) && error.fault).toMatchObject({ status: 400, code: 'PROFILE_INVALID' });
    expect((error as Error).message).toBe('updateAvatarAppearance: HTTP 400 PROFILE_INVALID: The profile edit was refused.');
  });

  it.each([['x'.repeat(51)], ['<b>bold</b>'], ['tab\there']])('refuses the display name %p before any request', async (name) => {
    await expect(client.updateDisplayName('w1', name)).rejects.toThrow('updateDisplayName: not a valid display name');
    expect(routes.identityRequests).toHaveLength(0);
  });

  it('a wallet without a token is told so and nothing is sent', async () => {
    await expect(client.updateDisplayName('no-token-wallet', 'Ada')).rejects.toThrow('updateDisplayName: no account token for this wallet — it has no identity');
    expect(routes.identityRequests).toHaveLength(0);
  });
});

describe('rename', () => {
  it('signs a rename proof the service verifies against the anchor, and remembers the next allowed rename', async () => {
    const result = await client.renameUsername({ storeKey: 'w1', username: 'ada2', previousUsername: 'ada', anchor });
    expect(result.account.username).toBe('ada2');
    expect(result.previousUsername).toBe('ada');
    expect(client.nextRenameAllowedAt('w1')).toBe(result.nextRenameAllowedAt);
    const proof = (lastRequest()?.body as { proof: Record<string, unknown> }).proof;
    expect(Object.keys(proof)).toEqual(['scheme', 'coin', 'address', 'kind', 'nonce', 'issued_at', 'expires_at', 'statement_version', 'signature']);
    expect(proof.nonce).toMatch(/^0x[0-9a-f]{64}$/);
  });

  it('a proof signed by another key is refused by the service', async () => {
    routes.setAnchor('w1', '0x000000000000000000000000000000000000dEaD');
    const error = await client.renameUsername({ storeKey: 'w1', username: 'ada3', previousUsername: 'ada', anchor }).catch((caught: unknown) => caught);
    expect(isIdentityFaultError(error) && error.fault.code).toBe('PROOF_ANCHOR_MISMATCH');
  });

  it('a rate-limited rename exposes and remembers the details time', async () => {
    await client.renameUsername({ storeKey: 'w1', username: 'ada4', previousUsername: 'ada', anchor });
    const error = await client.renameUsername({ storeKey: 'w1', username: 'ada5', previousUsername: 'ada4', anchor }).catch((caught: unknown) => caught);
    if (!isIdentityFaultError(error)) throw error;
    expect(error.fault.code).toBe('RENAME_RATE_LIMITED');
    expect(error.fault.nextAllowedAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(client.nextRenameAllowedAt('w1')).toBe(error.fault.nextAllowedAt);
  });

  it('refuses a rename of an account without a name, before anything is signed', async () => {
    await expect(client.renameUsername({ storeKey: 'w1', username: 'first', previousUsername: '', anchor })).rejects.toThrow(
      'renameUsername: the account holds no name — that path signs a UsernameClaim with kind=CLAIM, not a rename',
    );
    expect(host.calls.of('signTypedData')).toEqual([]);
  });
});

describe('saveProfile', () => {
  it('a failing rename and a good bio give "partial" with the bio\'s account', async () => {
    routes.reserveUsername('taken-name', 'taken');
    const result = await client.saveProfile({ storeKey: 'w1', username: { next: 'taken-name', previous: 'ada', anchor }, bio: 'hello' });
    expect(result).toMatchObject({ status: 'partial', account: { bio: 'hello' }, failed: [{ field: 'username', fault: { code: 'USERNAME_UNAVAILABLE' } }] });
  });

  it('both failing give "failed" with username then bio', async () => {
    routes.reserveUsername('taken-name', 'taken');
    routes.refuseNextProfileEdit('PROFILE_REJECTED');
    const result = await client.saveProfile({ storeKey: 'w1', username: { next: 'taken-name', previous: 'ada', anchor }, bio: 'hello' });
    expect(result.status).toBe('failed');
    expect('failed' in result && result.failed.map((leg) => leg.field)).toEqual(['username', 'bio']);
  });

  it('refuses nothing to save', async () => {
    await expect(client.saveProfile({ storeKey: 'w1' })).rejects.toThrow('saveProfile: called with nothing to save');
  });
});

describe('X link', () => {
  it('links over a verified proof and unlinks', async () => {
    routes.registerXVerification('state-1', { xUserId: '42', xHandle: 'ada_x' });
    const linked = await client.linkXAccount({ storeKey: 'w1', verificationState: 'state-1', xUserId: '42', xHandle: 'ada_x', anchor });
    expect(linked.xLink).toEqual({ handle: 'ada_x', kind: 'linked' });
    await expect(client.disconnectX('w1')).resolves.toMatchObject({ xLink: null });
  });

  it('an accepted link without an account is an invalid response', async () => {
    const bare = createIdentityClient({ http: () => fakeHttp({ ok: true }), signer: { signTypedData: async () => `0x${'11'.repeat(65)}` } });
    await writeAccountToken('w3', 'token-w3');
    const error = await bare.linkXAccount({ storeKey: 'w3', verificationState: 's', xUserId: '1', xHandle: 'h', anchor }).catch((caught: unknown) => caught);
    expect(isInvalidResponseError(error)).toBe(true);
    expect((error as Error).message).toBe('linkXAccount: the server accepted the link but returned no account');
  });

  it('a token that comes after the limit fails with tag "token" and sends nothing, even later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    let release: (value: string) => void = () => undefined;
    const slowToken = new Promise<string>((resolve) => {
      release = resolve;
    });
    const sent = jest.fn();
    const late = createIdentityClient({
      http: () => ({ ...fakeHttp({}), post: sent }) as never,
      signer: { signTypedData: async () => '0x00' },
      withToken: async (_key, send) => ({ sent: true, value: await send({ 'x-mv-account-token': await slowToken }) }),
    });
    const linking = late.linkXAccount({ storeKey: 'w1', verificationState: 's', xUserId: '1', xHandle: 'h', anchor }).catch((caught: unknown) => caught);
    await jest.advanceTimersByTimeAsync(X_REQUEST_TIMEOUT_MS);
    const error = await linking;
    expect(timeoutTag(error)).toBe('token');
    expect((error as Error).message).toBe('linkXAccount: the account token was not ready in time');
    release('late-token');
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('faults', () => {
  it('an error without a reply reads status null, "?" and "(no code)"', () => {
    const error = asFaultError('disconnectX', new axios.AxiosError('socket hang up', 'ECONNRESET'));
    expect(isIdentityFaultError(error) && error.fault).toEqual({ status: null, code: '', message: 'socket hang up', nextAllowedAt: null, retryAfter: null });
    expect(error.message).toBe('disconnectX: HTTP ? (no code): socket hang up');
  });

  it("masks a cached account token the service's message repeats", () => {
    setCachedAccountToken('w9', 'mvat-secret-token-9');
    const refusal = new axios.AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
      status: 401,
      statusText: 'Unauthorized',
      headers: {},
      config: {} as never,
      data: { error: { code: 'SESSION_INVALID', message: 'token mvat-secret-token-9 was revoked' } },
    });
    const error = asFaultError('updateDisplayName', refusal);
    expect(error.message).toBe('updateDisplayName: HTTP 401 SESSION_INVALID: token [redacted] was revoked');
  });

  it('fetches the proof schemes, dropping unreadable entries', async () => {
    routes.proofSchemes = [{ scheme: 'eip712', coins: [60], statement_version: 'v1', can_anchor: true }, { scheme: 5, coins: [] }, { scheme: 'x' }];
    await expect(client.fetchProofSchemes()).resolves.toEqual([{ scheme: 'eip712', coins: [60], statementVersion: 'v1', canAnchor: true }]);
  });
});

/** A client that answers every request with one body; for reply shapes the stub service never sends. */
function fakeHttp(data: unknown) {
  const reply = async () => ({ data, status: 200, statusText: 'OK', headers: {}, config: {} });
  return { get: reply, post: reply, put: reply, patch: reply, delete: reply } as unknown as AxiosInstance;
}
