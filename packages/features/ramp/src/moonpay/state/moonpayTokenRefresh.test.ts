import { Storage } from '@mivrawallet/core-app';
import { publishActiveWalletId, setServiceBaseUrlOverrides, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import type { SigninSessionState } from '../../signin/signinAdapter';
import { getMoonpayClientTokenEntry, hasLiveMoonpayClientToken, setMoonpayClientToken } from './moonpayClientTokenStore';
import { MoonpaySessionError } from '../api/moonpayErrors';
import { currentMoonpayMvAccount } from './moonpaySession';
import { createMoonpayTokenRefresher, storeMoonpayConnection } from './moonpayTokenRefresh';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

const NOW = Date.parse('2030-01-01T12:00:00.000Z');
const MIN = 60_000;
const at = (ms: number) => new Date(NOW + ms).toISOString();
const WALLET = 'w1';
const jwt = (sub: string) => `eyJhbGciOiJub25lIn0.${Buffer.from(JSON.stringify({ sub })).toString('base64url')}.sig`;

const live = (): SigninSessionState => ({ status: 'ready_for_checkout', sessionId: 's1' });

function refresher(overrides: { resume?: () => Promise<SigninSessionState> } = {}) {
  const adapter = {
    resumeSession: jest.fn(overrides.resume ?? (async () => live())),
    getSessionToken: jest.fn(async () => ({ sessionToken: 'st', publicKey: 'pk/1' })),
    postCredentials: jest.fn(async () => ({ clientToken: 'ct-new', expiresAt: at(60 * MIN) })),
  };
  return { adapter, r: createMoonpayTokenRefresher({ walletId: WALLET, adapter, theme: 'dark' }) };
}

let host: HostSim;
let restoreBase: () => void;
beforeEach(() => {
  restoreBase = setServiceBaseUrlOverrides({ railBuy: 'https://api.dadupay.com' });
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = installHostSim();
  renewRampStateForTests({ addresses: { moonpayFrameHosts: { frames: 'frames.test', platform: 'platform.test', challenges: 'challenges.test' } } });
  publishActiveWalletId(WALLET);
  setSessionAuthToken(jwt('account-1'), 'rail', WALLET);
});
afterEach(() => {
  renewCoreStateForTests();
  restoreBase();
  host.uninstall();
  jest.useRealTimers();
});

/** A wallet connected earlier on this device, its marker due in `dueInMs`. */
async function connected(dueInMs: number) {
  await Storage.setMoonpayConnectionMarker(WALLET, { expiresAt: at(dueInMs) });
  await Storage.setMoonpayDeviceOwner({ walletId: WALLET, mvAccount: currentMoonpayMvAccount() ?? '' });
}

describe('storeMoonpayConnection', () => {
  it('keeps the token in memory, the expiry in the marker and the wallet and account as owner', async () => {
    await storeMoonpayConnection(WALLET, { clientToken: 'ct-9', expiresAt: at(30 * MIN) });
    expect(hasLiveMoonpayClientToken(WALLET, NOW)).toBe(true);
    await expect(Storage.getMoonpayConnectionMarker(WALLET)).resolves.toEqual({ expiresAt: at(30 * MIN) });
    await expect(Storage.getMoonpayDeviceOwner()).resolves.toEqual({ walletId: WALLET, mvAccount: currentMoonpayMvAccount() });
  });
});

describe('client-token refresh', () => {
  it('passes the gates, mints, opens the auth frame on a fresh channel, then stores the new token', async () => {
    await connected(4 * MIN);
    const { r, adapter } = refresher();
    const reached = await r.refresh('refresh');
    expect(reached.kind).toBe('frame');
    if (reached.kind !== 'frame') return;
    expect(adapter.getSessionToken).toHaveBeenCalledWith({ walletId: WALLET });
    expect(reached.url).toBe(`https://frames.test/platform/v1/auth?channelId=${reached.channelId}&publicKey=pk%2F1&theme=dark`);

    const again = refresher();
    await again.r.refresh('refresh');
    const other = again.r.getState();
    expect(other.kind === 'frame' && other.channelId).not.toBe(reached.channelId);

    await r.handBack({ status: 'active', encryptedCredentials: 'enc' });
    expect(adapter.postCredentials).toHaveBeenCalledWith('enc');
    expect(r.getState()).toEqual({ kind: 'refreshed', expiresAt: at(60 * MIN) });
    expect(getMoonpayClientTokenEntry(WALLET)).toEqual(expect.objectContaining({ clientToken: 'ct-new', connectionRequired: false }));
    await expect(Storage.getMoonpayConnectionMarker(WALLET)).resolves.toEqual({ expiresAt: at(60 * MIN) });
  });

  it.each([
    ['no marker', async () => undefined, 'no_stored_credential'],
    ['a marker far from expiry', () => connected(60 * MIN), 'still_fresh'],
    ['an owner record for another wallet', async () => {
      await connected(MIN);
      await Storage.setMoonpayDeviceOwner({ walletId: 'w2', mvAccount: currentMoonpayMvAccount() ?? '' });
    }, 'not_owner'],
  ])('skips with %s, minting nothing', async (_label, arrange, reason) => {
    await arrange();
    const { r, adapter } = refresher();
    await expect(r.refresh('refresh')).resolves.toEqual({ kind: 'skipped', reason });
    expect(adapter.getSessionToken).not.toHaveBeenCalled();
  });

  it('skips with auth_unknown when the sign-in cannot be resumed', async () => {
    await connected(MIN);
    const { r, adapter } = refresher({ resume: async () => Promise.reject(new Error('offline')) });
    await expect(r.refresh('refresh')).resolves.toEqual({ kind: 'skipped', reason: 'auth_unknown' });
    expect(adapter.getSessionToken).not.toHaveBeenCalled();
  });

  it('runs one attempt at a time', async () => {
    await connected(MIN);
    const { r, adapter } = refresher();
    await Promise.all([r.refresh('refresh'), r.refresh('refresh')]);
    await r.refresh('refresh');
    expect(adapter.getSessionToken).toHaveBeenCalledTimes(1);
  });

  it('reports a refused mint with its code and opens no frame', async () => {
    await connected(MIN);
    const { r, adapter } = refresher();
    adapter.getSessionToken.mockRejectedValueOnce(new MoonpaySessionError('rate_limited', 429));
    await expect(r.refresh('refresh')).resolves.toEqual({ kind: 'failed', reason: 'session_mint_failed', code: 'rate_limited' });
  });

  it.each([
    ['a non-active customer', 'pending', undefined, { kind: 'failed', reason: 'not_active', code: null }, true],
    ['a failed exchange', 'active', new MoonpaySessionError('unknown', 503), { kind: 'failed', reason: 'exchange_failed', code: 'unknown' }, false],
  ])('%s keeps the old token and marker', async (_label, status, exchangeError, state, connectionRequired) => {
    await connected(MIN);
    setMoonpayClientToken(WALLET, { clientToken: 'ct-old', expiresAt: at(MIN) });
    const { r, adapter } = refresher();
    if (exchangeError !== undefined) adapter.postCredentials.mockRejectedValueOnce(exchangeError);
    await r.refresh('refresh');
    await r.handBack({ status, encryptedCredentials: 'enc' });
    expect(r.getState()).toEqual(state);
    expect(getMoonpayClientTokenEntry(WALLET)).toEqual(expect.objectContaining({ clientToken: 'ct-old', connectionRequired }));
    await expect(Storage.getMoonpayConnectionMarker(WALLET)).resolves.toEqual({ expiresAt: at(MIN) });
  });

  it('takes no hand-back outside an open frame, and drops a late exchange after tear-down', async () => {
    await connected(MIN);
    const { r, adapter } = refresher();
    await r.handBack({ status: 'active', encryptedCredentials: 'enc' });
    expect(adapter.postCredentials).not.toHaveBeenCalled();

    await r.refresh('refresh');
    r.frameFailed('handshake_timeout', 'handshakeTimeout');
    expect(r.getState()).toEqual({ kind: 'failed', reason: 'handshake_timeout', code: 'handshakeTimeout' });

    const late = refresher();
    let release: (value: { clientToken: string; expiresAt: string }) => void = () => undefined;
    late.adapter.postCredentials.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    await late.r.refresh('refresh');
    const pending = late.r.handBack({ status: 'active', encryptedCredentials: 'enc' });
    late.r.tearDown();
    release({ clientToken: 'late', expiresAt: at(60 * MIN) });
    await pending;
    expect(getMoonpayClientTokenEntry(WALLET).clientToken).toBeNull();
  });
});
