/*
 * Exercises the rules that decide whether a wallet's client token may be refreshed, from the bare
 * expiry comparisons up to the asynchronous gate and its marks in the token store. The clock
 * stands at one fixed instant, and expiries are written as offsets from it. Setup installs a
 * simulated host and a session token on the rail scope, from which the account fingerprint is
 * derived. Gate tests store a marker and usually an owner, pass a fake sign-in resume, then check
 * the verdict together with the store.
 */
import { Storage } from '@mivrawallet/core-app';
import { publishActiveWalletId, setServiceBaseUrlOverrides, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import type { SigninSessionState } from '../../signin/signinAdapter';
import { getMoonpayClientTokenEntry, setMoonpayClientToken } from './moonpayClientTokenStore';
import {
  MOONPAY_LEGACY_EMAIL_KEYCHAIN_KEY,
  clearLegacyMoonpayEmail,
  currentMoonpayMvAccount,
  evaluateMoonpayRefreshGate,
  isMoonpayDeviceSignInOwnedBy,
  passesMoonpayRefreshGates,
  recordMoonpayDeviceOwner,
} from './moonpaySession';
import { isMoonpayClientTokenLive, isMoonpayCredentialExpiring } from './moonpayTokenTimes';

const NOW = Date.parse('2030-01-01T12:00:00.000Z');
const MIN = 60_000;
/**
 * Turns an offset into an ISO expiry: at(5 * MIN) is 2030-01-01T12:05:00.000Z, and a negative
 * offset lies in the past.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();
const WALLET = 'w1';

/** A session token whose payload names `sub` (the signature is never checked on the device). */
const jwt = (sub: string) => `eyJhbGciOiJub25lIn0.${Buffer.from(JSON.stringify({ sub })).toString('base64url')}.sig`;

let host: HostSim;
let restoreBase: () => void;
beforeEach(() => {
  // A rail host: the session token of the rail scope names the signed-in account.
  restoreBase = setServiceBaseUrlOverrides({ railBuy: 'https://api.dadupay.com' });
  // Date and timers are faked, while these three stay real, so asynchronous work scheduled through
  // them can finish without the test advancing the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = installHostSim();
  publishActiveWalletId(WALLET);
  // The owner record and the ownership check both hash the sub of this token. Without it
  // recordMoonpayDeviceOwner would write nothing and no wallet could pass as owner.
  setSessionAuthToken(jwt('account-1'), 'rail', WALLET);
});
afterEach(() => {
  renewCoreStateForTests();
  restoreBase();
  host.uninstall();
  jest.useRealTimers();
});

describe('expiry tests', () => {
  it('an expiry exactly skewMs ahead is not live; exactly bufferMs ahead is expiring', () => {
    expect(isMoonpayClientTokenLive('ct', at(2000), NOW, 2000)).toBe(false);
    expect(isMoonpayClientTokenLive('ct', at(2001), NOW, 2000)).toBe(true);
    // Exactly 300,000 ms left counts as expiring, 300,001 does not. evaluateMoonpayRefreshGate
    // draws the line the same way: only more than the buffer is fresh.
    expect(isMoonpayCredentialExpiring(at(5 * MIN), NOW, 5 * MIN)).toBe(true);
    expect(isMoonpayCredentialExpiring(at(5 * MIN + 1), NOW, 5 * MIN)).toBe(false);
  });

  it.each([
    ['', at(MIN)],
    [null, at(MIN)],
    ['ct', ''],
    ['ct', 'not a date'],
    ['ct', at(-1)],
  ])('token %p expiring %p is not live', (token, expiresAt) => {
    // No skew is passed here, so these cases run with the function's default.
    expect(isMoonpayClientTokenLive(token, expiresAt, NOW)).toBe(false);
  });

  it('an expiry that does not parse is expiring', () => {
    expect(isMoonpayCredentialExpiring('soon', NOW, 5 * MIN)).toBe(true);
  });
});

describe('evaluateMoonpayRefreshGate', () => {
  // A row without a mode is judged by the marker's expiry. The last two rows set marker and held
  // token against each other: a marker an hour ahead does not help when no token is held, and a
  // marker one minute ahead does not matter when the held token has an hour left. The unparseable
  // expiry proceeds because it cannot prove freshness.
  it.each([
    [{ marker: null, hasAuthSession: true }, { proceed: false, skipReason: 'no_stored_credential' }],
    [{ marker: null, hasAuthSession: true, mode: 'require-token' as const }, { proceed: false, skipReason: 'no_stored_credential' }],
    [{ marker: { expiresAt: at(6 * MIN) }, hasAuthSession: true }, { proceed: false, skipReason: 'still_fresh' }],
    [{ marker: { expiresAt: at(4 * MIN) }, hasAuthSession: true }, { proceed: true }],
    [{ marker: { expiresAt: at(4 * MIN) }, hasAuthSession: false }, { proceed: false, skipReason: 'no_auth_session' }],
    [{ marker: { expiresAt: 'garbage' }, hasAuthSession: true }, { proceed: true }],
    [{ marker: { expiresAt: at(60 * MIN) }, hasAuthSession: true, mode: 'require-token' as const, heldTokenExpiresAt: null }, { proceed: true }],
    [{ marker: { expiresAt: at(MIN) }, hasAuthSession: true, mode: 'require-token' as const, heldTokenExpiresAt: at(60 * MIN) }, { proceed: false, skipReason: 'still_fresh' }],
  ])('%p → %p', (input, result) => {
    expect(evaluateMoonpayRefreshGate({ now: NOW, ...input })).toEqual(result);
  });
});

describe('passesMoonpayRefreshGates', () => {
  // Builds the sign-in probe for a test. The gate takes ready_for_checkout and kyc_required as a
  // live sign-in, other statuses as none, and a rejection as unknown. Being a jest.fn, it also
  // shows whether the probe ran at all.
  const resumeAs = (status: SigninSessionState['status'] | 'reject') =>
    jest.fn(async (): Promise<SigninSessionState> => {
      if (status === 'reject') throw new Error('offline');
      if (status === 'ready_for_checkout' || status === 'kyc_required') return { status, sessionId: 's1' };
      if (status === 'otp_invalid') return { status, stateToken: 'st' };
      return { status };
    });
  const withMarker = (expiresAt: string) => Storage.setMoonpayConnectionMarker(WALLET, { expiresAt });
  // The record takes its account from the session token current at the time of the call, so a test
  // that switches accounts must call this first. Passing another wallet id keeps the account and
  // changes only the wallet.
  async function owner(walletId = WALLET) {
    await recordMoonpayDeviceOwner(walletId);
  }

  it('no marker, "required", no live token: no stored credential and the connection is marked required; with a live token, no mark', async () => {
    const resume = resumeAs('ready_for_checkout');
    await expect(passesMoonpayRefreshGates({ walletId: WALLET, tokenDemand: 'required', heldTokenExpiresAt: null, resumeSession: resume })).resolves.toBe('no_stored_credential');
    expect(getMoonpayClientTokenEntry(WALLET).connectionRequired).toBe(true);
    // The verdict stays the same on the second call, but hasLiveMoonpayClientToken now holds, so
    // the gate does not set the mark again.
    setMoonpayClientToken(WALLET, { clientToken: 'ct-live', expiresAt: at(60 * MIN) });
    await expect(passesMoonpayRefreshGates({ walletId: WALLET, tokenDemand: 'required', heldTokenExpiresAt: null, resumeSession: resume })).resolves.toBe('no_stored_credential');
    expect(getMoonpayClientTokenEntry(WALLET).connectionRequired).toBe(false);
    expect(resume).not.toHaveBeenCalled();
  });

  it('"refresh" without a marker: no stored credential, nothing marked, no probe', async () => {
    const resume = resumeAs('ready_for_checkout');
    // Same state as the first call of the previous test; only the demand differs, which shows that
    // a plain refresh does not ask for a connection.
    await expect(passesMoonpayRefreshGates({ walletId: WALLET, tokenDemand: 'refresh', heldTokenExpiresAt: null, resumeSession: resume })).resolves.toBe('no_stored_credential');
    expect(resume).not.toHaveBeenCalled();
    expect(getMoonpayClientTokenEntry(WALLET).connectionRequired).toBe(false);
  });

  it('"refresh": a marker six minutes ahead is still fresh without a probe; four minutes ahead with a live owner passes', async () => {
    await owner();
    const resume = resumeAs('ready_for_checkout');
    await withMarker(at(6 * MIN));
    // Six minutes is beyond the refresh buffer, so the first evaluation already answers and the
    // sign-in is not asked. Four minutes is inside it, which leads through the probe and the owner
    // check to null.
    await expect(passesMoonpayRefreshGates({ walletId: WALLET, tokenDemand: 'refresh', heldTokenExpiresAt: null, resumeSession: resume })).resolves.toBe('still_fresh');
    expect(resume).not.toHaveBeenCalled();
    await withMarker(at(4 * MIN));
    await expect(passesMoonpayRefreshGates({ walletId: WALLET, tokenDemand: 'refresh', heldTokenExpiresAt: null, resumeSession: resume })).resolves.toBeNull();
    expect(resume).toHaveBeenCalledTimes(1);
  });

  // The second row has a marker an hour ahead and is due all the same, because a "required" demand
  // looks at the held token, which is null. Resuming as kyc_required also shows that this status
  // is enough for a live sign-in.
  it.each([
    ['a marker that does not parse', 'refresh', 'not a date', null],
    ['"required" with no held token', 'required', at(60 * MIN), null],
  ])('%s counts as due: the probe runs', async (_name, tokenDemand, markerExpiry, held) => {
    await owner();
    await withMarker(markerExpiry);
    const resume = resumeAs('kyc_required');
    await expect(passesMoonpayRefreshGates({ walletId: WALLET, tokenDemand, heldTokenExpiresAt: held, resumeSession: resume })).resolves.toBeNull();
    expect(resume).toHaveBeenCalledTimes(1);
  });

  // The owner check comes only after a live sign-in, so neither outcome can mark the connection as
  // required. A rejected probe gets its own verdict because it says nothing about whether the
  // sign-in still exists.
  it.each([
    ['session_expired', 'no_auth_session'],
    ['reject', 'auth_unknown'],
  ] as const)('a due refresh whose sign-in resumes as %s gives %s and marks nothing', async (status, verdict) => {
    await owner();
    await withMarker(at(MIN));
    await expect(passesMoonpayRefreshGates({ walletId: WALLET, tokenDemand: 'refresh', heldTokenExpiresAt: null, resumeSession: resumeAs(status) })).resolves.toBe(verdict);
    expect(getMoonpayClientTokenEntry(WALLET)).toMatchObject({ connectionRequired: false, stale: false });
  });

  it('the owner record names this wallet but the session now carries another account: not owner, connection required', async () => {
    await owner();
    // Switching the token after the record was written leaves the wallet id equal but changes the
    // fingerprint, and ownership needs both to match.
    setSessionAuthToken(jwt('account-2'), 'rail', WALLET);
    await withMarker(at(MIN));
    await expect(passesMoonpayRefreshGates({ walletId: WALLET, tokenDemand: 'refresh', heldTokenExpiresAt: null, resumeSession: resumeAs('ready_for_checkout') })).resolves.toBe('not_owner');
    expect(getMoonpayClientTokenEntry(WALLET).connectionRequired).toBe(true);
  });

  describe('a fresh held token on a "required" demand is rechecked', () => {
    // Runs after the outer setup, so clock, host and wallet are in place. With marker and held
    // token both an hour ahead the verdict is still_fresh in these three tests; what differs is
    // the mark left in the store.
    beforeEach(async () => {
      await withMarker(at(60 * MIN));
      setMoonpayClientToken(WALLET, { clientToken: 'ct-held', expiresAt: at(60 * MIN) });
    });

    it('a lapsed sign-in marks the held token stale', async () => {
      await owner();
      await expect(passesMoonpayRefreshGates({ walletId: WALLET, tokenDemand: 'required', heldTokenExpiresAt: at(60 * MIN), resumeSession: resumeAs('session_expired') })).resolves.toBe('still_fresh');
      expect(getMoonpayClientTokenEntry(WALLET)).toMatchObject({ stale: true, connectionRequired: false });
    });

    it('a live sign-in owned by another wallet marks the connection required', async () => {
      // The account is the same and only the recorded wallet differs. The token is not marked
      // stale, since the sign-in itself is alive.
      await owner('w-other');
      await expect(passesMoonpayRefreshGates({ walletId: WALLET, tokenDemand: 'required', heldTokenExpiresAt: at(60 * MIN), resumeSession: resumeAs('ready_for_checkout') })).resolves.toBe('still_fresh');
      expect(getMoonpayClientTokenEntry(WALLET)).toMatchObject({ stale: false, connectionRequired: true });
    });

    it('a failed probe changes nothing', async () => {
      // No owner was recorded here, yet the connection is not marked required: after an unknown
      // probe ownership is not looked at.
      await expect(passesMoonpayRefreshGates({ walletId: WALLET, tokenDemand: 'required', heldTokenExpiresAt: at(60 * MIN), resumeSession: resumeAs('reject') })).resolves.toBe('still_fresh');
      expect(getMoonpayClientTokenEntry(WALLET)).toMatchObject({ stale: false, connectionRequired: false });
    });
  });
});

describe('device owner', () => {
  it('records the account fingerprint, never the token or its sub, and answers only for both', async () => {
    await recordMoonpayDeviceOwner(WALLET);
    const fingerprint = currentMoonpayMvAccount();
    // SHA-256 gives 32 bytes, written as 64 lowercase hex digits.
    expect(fingerprint).toMatch(/^[0-9a-f]{64}$/);
    const stored = JSON.stringify(await Storage.getMoonpayDeviceOwner());
    expect(stored).not.toContain('account-1');
    expect(stored).not.toContain(jwt('account-1'));
    await expect(isMoonpayDeviceSignInOwnedBy(WALLET, fingerprint)).resolves.toBe(true);
    await expect(isMoonpayDeviceSignInOwnedBy('w2', fingerprint)).resolves.toBe(false);
    // An empty account is refused before the stored record is read.
    await expect(isMoonpayDeviceSignInOwnedBy(WALLET, '')).resolves.toBe(false);
  });

  it('writes no record without a session token', async () => {
    // With no token under either scope there is no sub to hash, so the fingerprint is null and
    // recordMoonpayDeviceOwner returns before it writes.
    setSessionAuthToken(null, 'mv');
    setSessionAuthToken(null, 'rail');
    expect(currentMoonpayMvAccount()).toBeNull();
    await recordMoonpayDeviceOwner(WALLET);
    await expect(Storage.getMoonpayDeviceOwner()).resolves.toBeNull();
  });
});

describe('clearLegacyMoonpayEmail', () => {
  it('removes the old keychain entry and never rejects', async () => {
    await host.secureStore.setItem(MOONPAY_LEGACY_EMAIL_KEYCHAIN_KEY, 'old@example.com');
    await clearLegacyMoonpayEmail();
    await expect(host.secureStore.getItem(MOONPAY_LEGACY_EMAIL_KEYCHAIN_KEY)).resolves.toBeNull();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const locked = new Error('keychain locked');
    // Only the next removal fails. The cleanup must swallow that error, resolve as usual and leave
    // the log entry as the one trace of it.
    jest.spyOn(host.secureStore, 'removeItem').mockRejectedValueOnce(locked);
    await expect(clearLegacyMoonpayEmail()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('[error]', '[moonpayLegacyEmailCleanup] clearLegacyMoonpayEmail failed', locked);
  });
});
