/*
 * Drives the connection store without React, using mocked API calls, a fixed clock and a mocked
 * save step. The first group covers how a session key or a held token starts a connection, and the
 * second covers what happens when a frame hands credentials back: completion, a follow-up frame, a
 * re-mint or a failure. The hand-back tests await the call before reading the state, because the
 * exchange is asynchronous. The last group checks that the context hook refuses to work without
 * its provider.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMoonpayConnectionStore, useMoonpayConnectionContext, type MoonpayConnectionDeps } from './moonpayConnection';
import { setMoonpayClientToken } from './moonpayClientTokenStore';
import { MoonpaySessionError } from '../api/moonpayErrors';
import { renewRampStateForTests } from '../../testing/rampStateForTests';

/**
 * FAR leaves two hours on the fixed clock and counts as fresh. SOON leaves one minute, which falls
 * inside the refresh buffer and sends an active customer down the re-mint path.
 */
const NOW_MS = Date.parse('2026-01-01T00:00:00Z');
const FAR = '2026-01-01T02:00:00Z';
const SOON = '2026-01-01T00:01:00Z';

/**
 * Builds a store for wallet 'w1' whose exchange returns a credential with the given expiry. The
 * mocked `persist` replaces the default save step, so a test can see when and with what it was
 * called.
 */
function store(overrides: Partial<MoonpayConnectionDeps> = {}, expiresAt = FAR) {
  const api = {
    postCredentials: jest.fn(async () => ({ clientToken: 'ct-1', expiresAt })),
    getSessionToken: jest.fn(async () => ({ sessionToken: 'st-2', publicKey: 'pk-2' })),
  };
  const persist = jest.fn(async () => undefined);
  return { api, persist, s: createMoonpayConnectionStore({ api, walletId: 'w1', skipIdentity: false, theme: 'dark', channelId: 'chan', now: () => NOW_MS, persist, ...overrides }) };
}

beforeEach(() => {
  // The expected frame URLs below are built on the `frames` host given here.
  renewRampStateForTests({ addresses: { moonpayFrameHosts: { frames: 'frames.test', platform: 'platform.test', challenges: 'challenges.test' } } });
});
afterEach(() => {
});

describe('connection start', () => {
  it.each([
    [false, 'connect'],
    [true, 'auth'],
  ])('skip-identity %s: a minted session opens the %s frame with its public key', (skipIdentity, frame) => {
    const { s } = store({ skipIdentity });
    // The session token alone opens nothing. The public key that follows builds the URL and raises
    // `checkAttempt` from 0 to 1.
    s.setSessionToken('st-1');
    s.setPublicKey('pk-1');
    expect(s.getState()).toEqual(
      expect.objectContaining({ phase: 'authenticating', checkAttempt: 1, authUrl: `https://frames.test/platform/v1/${frame}?channelId=chan&publicKey=pk-1&theme=dark` }),
    );
  });

  it('a re-mint for an expiring credential opens a new frame with the new key', async () => {
    const { s } = store({}, SOON);
    // This key opens the first frame, attempt 1. The hand-back then meets an expiring credential,
    // mints 'pk-2' and opens attempt 2 with it.
    s.setPublicKey('pk-1');
    await s.handBack({ status: 'active', encryptedCredentials: 'enc' });
    expect(s.getState()).toEqual(expect.objectContaining({ phase: 'authenticating', checkAttempt: 2, authUrl: expect.stringContaining('publicKey=pk-2') }));
  });

  it('keeps a completed connection: persisted before it reads as authenticated, and a later key opens no frame', async () => {
    const { s, persist } = store();
    const phases: string[] = [];
    // Records the phase at the moment of saving. Seeing 'starting' there proves that the save runs
    // before the state turns 'authenticated', so moving the update ahead of the save would break
    // this test.
    persist.mockImplementationOnce(async () => {
      phases.push(s.getState().phase);
    });
    await s.handBack({ status: 'active', encryptedCredentials: 'enc' });
    expect(persist).toHaveBeenCalledWith('w1', { clientToken: 'ct-1', expiresAt: FAR });
    expect(phases).toEqual(['starting']);
    // The key is still recorded, but a connection in the 'authenticated' phase builds no URL, so
    // `authUrl` keeps its initial null.
    s.setPublicKey('pk-9');
    expect(s.getState()).toEqual(expect.objectContaining({ phase: 'authenticated', authUrl: null }));
  });

  it.each([
    ['a live token held', FAR, 'authenticated'],
    ['an expired token held', '2025-12-31T23:00:00Z', 'starting'],
  ])('with %s the connection starts as %s', (_label, expiresAt, phase) => {
    // The token goes into the shared client token store, where `resumeHeldToken` looks it up by
    // wallet. The expired one ended an hour before the fixed clock, so the connection stays in
    // 'starting'.
    setMoonpayClientToken('w1', { clientToken: 'held', expiresAt });
    const { s } = store();
    s.resumeHeldToken();
    expect(s.getState().phase).toBe(phase);
    if (phase === 'authenticated') expect(s.getState().credentials).toEqual({ clientToken: 'held', expiresAt, status: 'active' });
  });
});

describe('credential hand-back', () => {
  it('fails a non-active customer without a session public key and builds no frame', async () => {
    const { s } = store();
    // The exchange itself succeeds. The failure comes from the missing public key, without which
    // no follow-up frame can be requested.
    await s.handBack({ status: 'pending', encryptedCredentials: 'enc' });
    expect(s.getState()).toEqual(expect.objectContaining({ phase: 'failed', failureReason: 'no_session_token', authUrl: null, frameRequest: null }));
  });

  it.each([
    [true, 'auth'],
    [false, 'connect'],
  ])('skip-identity %s builds the %s frame for a non-active customer', async (skipIdentity, frame) => {
    const { s } = store({ skipIdentity });
    // The space and the ampersand show that the request keeps the raw key while the URL carries it
    // encoded as 'pk%201%26x'.
    s.setPublicKey('pk 1&x');
    await s.handBack({ status: 'pending', encryptedCredentials: 'enc' });
    const state = s.getState();
    expect(state.phase).toBe('authenticating');
    expect(state.credentials).toEqual({ clientToken: 'ct-1', expiresAt: FAR, status: 'anonymous' });
    expect(state.frameRequest).toEqual({ frame, channelId: 'chan', clientToken: 'ct-1', publicKey: 'pk 1&x', theme: 'dark' });
    expect(state.authUrl).toBe(`https://frames.test/platform/v1/${frame}?channelId=chan&clientToken=ct-1&publicKey=pk%201%26x&theme=dark`);
  });

  it('completes an active customer with a fresh credential', async () => {
    const { s, api } = store();
    await s.handBack({ status: 'active', encryptedCredentials: 'enc' });
    expect(s.getState().phase).toBe('authenticated');
    expect(api.getSessionToken).not.toHaveBeenCalled();
  });

  it('re-mints for an expiring credential up to the limit, then fails', async () => {
    const { s, api } = store({}, SOON);
    // The first hand-back uses the single allowed re-mint. The second gets the same one-minute
    // credential, finds the count at its limit of 1 and fails without asking for another session.
    await s.handBack({ status: 'active', encryptedCredentials: 'enc' });
    expect(api.getSessionToken).toHaveBeenCalledWith({ walletId: 'w1' });
    expect(s.getState()).toEqual(expect.objectContaining({ sessionToken: 'st-2', publicKey: 'pk-2' }));
    await s.handBack({ status: 'active', encryptedCredentials: 'enc' });
    expect(s.getState()).toEqual(expect.objectContaining({ phase: 'failed', failureReason: 'remint_failed' }));
    expect(api.getSessionToken).toHaveBeenCalledTimes(1);
  });

  it('fails a refused re-mint with the error code', async () => {
    const { s, api } = store({}, SOON);
    // The thrown error already carries a code and an HTTP status, and both must reach the state
    // unchanged.
    api.getSessionToken.mockRejectedValueOnce(new MoonpaySessionError('rate_limited', 429));
    await s.handBack({ status: 'active', encryptedCredentials: 'enc' });
    expect(s.getState()).toEqual(expect.objectContaining({ phase: 'failed', failureReason: 'remint_failed', failureCode: 'rate_limited', failureHttpStatus: 429 }));
  });

  it('drops a result that arrives after the connection was torn down, and stops on a failed exchange', async () => {
    const { s, api } = store();
    let release: (value: { clientToken: string; expiresAt: string }) => void = () => undefined;
    api.postCredentials.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    // `handBack` runs synchronously up to the exchange, so `release` is already the real resolver
    // when this call returns its promise. The teardown below then happens while the exchange is
    // still open.
    const pending = s.handBack({ status: 'active', encryptedCredentials: 'enc' });
    s.tearDown();
    release({ clientToken: 'late', expiresAt: FAR });
    await pending;
    expect(s.getState().phase).toBe('starting');

    const other = store();
    // A failed exchange leaves the phase alone and frees the in-flight guard, which is why the
    // second hand-back on the same store can complete.
    other.api.postCredentials.mockRejectedValueOnce(new Error('down'));
    await other.s.handBack({ status: 'active', encryptedCredentials: 'enc' });
    expect(other.s.getState().phase).toBe('starting');
    await other.s.handBack({ status: 'active', encryptedCredentials: 'enc' });
    expect(other.s.getState().phase).toBe('authenticated');
  });
});

describe('useMoonpayConnectionContext', () => {
  it('throws outside its provider', () => {
    // React logs errors thrown during rendering, so the expected one is kept out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Reader() {
      useMoonpayConnectionContext();
      return <Text>read</Text>;
    }
    expect(() => render(<Reader />)).toThrow('useMoonpayConnectionContext must be used within MoonpayConnectionProvider');
  });
});
