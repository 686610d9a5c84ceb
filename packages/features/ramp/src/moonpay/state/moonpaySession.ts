/*
 * Calls the MoonPay session and credentials endpoints on the rail buy host, and decides whether a
 * wallet's client token may be refreshed. Replies pass through post and requireText, so callers
 * receive checked strings or an error. The refresh decision reads the stored connection marker,
 * runs a pure gate on it, probes the sign-in when the outcome depends on it, and compares the
 * device owner record with the wallet and the current account. Some outcomes also mark the client
 * token store, as connection required or token stale.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { useMemo } from 'react';

import { parseHttpUrl, readField, utf8ToBytes } from '@mivrawallet/bridges';
import { Storage } from '@mivrawallet/core-app';
import { useAxios } from '@mivrawallet/core-app/hooks';
import { getSessionAuthToken, paymentsHostScopeForUrl, registerSessionAuthPath, resolveRailBuyHost } from '@mivrawallet/core-app/network';

import { decodeJwtSub } from '../../signin/jwt';
import { MOONPAY_TOS_POLICY_ID, MOONPAY_TOS_POLICY_VERSION } from '../../signin/policyAcceptance';
import { useSigninAdapter, type SigninAdapter, type SigninSessionState } from '../../signin/signinAdapter';
import { hasLiveMoonpayClientToken, markMoonpayClientTokenStale, markMoonpayConnectionRequired } from './moonpayClientTokenStore';
import { MoonpaySessionError, mapMoonpayBeError } from '../api/moonpayErrors';
import { MOONPAY_REFRESH_BUFFER_MS, moonpayTimeMs } from './moonpayTokenTimes';

/**
 * post registers this prefix for the session token, so an endpoint path has to start with it to be
 * covered by that registration.
 */
export const MOONPAY_AUTH_PREFIX = '/v1/moonpay/';
export const MOONPAY_SESSION_PATH = `${MOONPAY_AUTH_PREFIX}session`;
export const MOONPAY_CREDENTIALS_PATH = `${MOONPAY_AUTH_PREFIX}credentials`;
export { MOONPAY_LEGACY_EMAIL_KEYCHAIN_KEY, clearLegacyMoonpayEmail } from '../../sessionCleanups';

/** Every MoonPay gateway call goes to the rail buy host. */
export function resolveMoonpayAuthHost(): string {
  // The paths begin with a slash, so trailing slashes are cut to avoid a double one in the joined
  // address.
  return resolveRailBuyHost().replace(/\/+$/, '');
}

/**
 * The scope is derived from the host the calls go to, so the account fingerprint is read from the
 * token kept for that same host.
 */
function moonpayAuthScope() {
  const parts = parseHttpUrl(resolveMoonpayAuthHost());
  return paymentsHostScopeForUrl(parts?.host ?? '');
}

export type MoonpaySessionReply = { readonly sessionToken: string; readonly publicKey: string };
export type MoonpayCredentialsReply = { readonly clientToken: string; readonly expiresAt: string };

type Http = ReturnType<typeof useAxios>;

/**
 * A field that is missing, not a string or empty fails the call even though the request succeeded;
 * the error keeps the reply's status.
 */
function requireText(body: unknown, key: string, status: number): string {
  const value = readField(body, key);
  if (typeof value !== 'string' || value === '') throw new MoonpaySessionError('unknown', status);
  return value;
}

async function post(http: Http, path: string, body: unknown): Promise<{ readonly data: unknown; readonly status: number }> {
  // Idempotent; per call so a reset of the registrations never leaves a call without the session token.
  registerSessionAuthPath(MOONPAY_AUTH_PREFIX);
  try {
    const reply = await http.post<unknown>(`${resolveMoonpayAuthHost()}${path}`, body);
    return { data: reply.data, status: reply.status };
  } catch (error) {
    // Only the request is inside the try. The error of requireText is thrown later by the callers
    // of post and does not pass through this mapping.
    throw mapMoonpayBeError(error);
  }
}

export type MoonpayHeadlessApi = {
  readonly getSessionToken: (request: { readonly walletId: string }) => Promise<MoonpaySessionReply>;
  readonly postCredentials: (encryptedCredentials: string) => Promise<MoonpayCredentialsReply>;
};

export function createMoonpayHeadlessApi(http: Http): MoonpayHeadlessApi {
  return {
    async getSessionToken({ walletId }) {
      const { data, status } = await post(http, MOONPAY_SESSION_PATH, { wallet_id: walletId, policy_id: MOONPAY_TOS_POLICY_ID, policy_version: MOONPAY_TOS_POLICY_VERSION });
      return { sessionToken: requireText(data, 'session_token', status), publicKey: requireText(data, 'public_key', status) };
    },
    async postCredentials(encryptedCredentials) {
      // The credentials are forwarded as received; nothing here decrypts or inspects them.
      const { data, status } = await post(http, MOONPAY_CREDENTIALS_PATH, { encrypted_credentials: encryptedCredentials });
      return { clientToken: requireText(data, 'client_token', status), expiresAt: requireText(data, 'expires_at', status) };
    },
  };
}

/** The session and credentials calls on the app's shared client; failures are `MoonpaySessionError`s, never retried. */
export function useMoonpayHeadlessApi(): MoonpayHeadlessApi {
  const http = useAxios();
  return useMemo(() => createMoonpayHeadlessApi(http), [http]);
}

export function useMoonpayBaseSigninAdapter(): SigninAdapter {
  // Hands over the resolver itself instead of a host already looked up.
  return useSigninAdapter(undefined, resolveMoonpayAuthHost);
}

export type MoonpaySigninAdapter = SigninAdapter &
  MoonpayHeadlessApi & {
    readonly getCheckoutUrl: (request: { readonly sessionId: string; readonly quoteId: string; readonly paymentMethod: string }) => Promise<{ readonly checkoutUrl: string }>;
  };

export function useMoonpaySigninAdapter(): MoonpaySigninAdapter {
  const base = useMoonpayBaseSigninAdapter();
  const api = useMoonpayHeadlessApi();
  // Members written after the spread win over members of the base adapter with the same name. The
  // memo keeps one object for as long as base and api stay the same.
  return useMemo(
    () => ({
      ...base,
      // The MoonPay flow opens no checkout address; this only fills the adapter's member.
      getCheckoutUrl: async ({ sessionId, quoteId, paymentMethod }: { readonly sessionId: string; readonly quoteId: string; readonly paymentMethod: string }) => ({
        checkoutUrl: `about:blank#stub-moonpay?session=${sessionId}&quote=${quoteId}&pm=${paymentMethod}`,
      }),
      getSessionToken: api.getSessionToken,
      postCredentials: api.postCredentials,
    }),
    [base, api],
  );
}

/** A fingerprint of the signed-in account (SHA-256 of the session token's sub), never the token itself. */
export function currentMoonpayMvAccount(): string | null {
  const sub = decodeJwtSub(getSessionAuthToken(moonpayAuthScope()));
  // Null means the account is unknown, and isMoonpayDeviceSignInOwnedBy answers false for it.
  return sub === null || sub === '' ? null : bytesToHex(sha256(utf8ToBytes(sub)));
}

export async function isMoonpayDeviceSignInOwnedBy(walletId: string | null | undefined, mvAccount: string | null | undefined): Promise<boolean> {
  if (walletId === null || walletId === undefined || walletId === '' || mvAccount === null || mvAccount === undefined || mvAccount === '') return false;
  const owner = await Storage.getMoonpayDeviceOwner();
  return owner !== null && owner.walletId === walletId && owner.mvAccount === mvAccount;
}

/**
 * The record belongs to the device and is read back without a wallet id, so it names one wallet
 * and one account together. When the account is unknown the function returns quietly and leaves an
 * earlier record as it was.
 */
export async function recordMoonpayDeviceOwner(walletId: string): Promise<void> {
  const mvAccount = currentMoonpayMvAccount();
  if (walletId === '' || mvAccount === null) return;
  await Storage.setMoonpayDeviceOwner({ walletId, mvAccount });
}

export type MoonpayGateSkip = 'no_stored_credential' | 'still_fresh' | 'no_auth_session';
export type MoonpayGateResult = { readonly proceed: true } | { readonly proceed: false; readonly skipReason: MoonpayGateSkip };
export type MoonpayGateInput = {
  readonly marker: { readonly expiresAt: string } | null;
  readonly hasAuthSession: boolean;
  readonly now?: number;
  readonly bufferMs?: number;
  readonly mode?: 'refresh' | 'require-token';
  /**
   * Read only in 'require-token' mode; in 'refresh' mode the marker's expiry decides.
   */
  readonly heldTokenExpiresAt?: string | null;
};

/**
 * The order of checks sets the reason: a missing marker comes first, then freshness, and the
 * sign-in counts only for a credential that is due. With a buffer of 300,000 ms, an expiry 360,000
 * ms ahead is still_fresh even without a sign-in, while one 240,000 ms ahead proceeds if there is
 * one.
 */
export function evaluateMoonpayRefreshGate(input: MoonpayGateInput): MoonpayGateResult {
  if (input.marker === null) return { proceed: false, skipReason: 'no_stored_credential' };
  const now = input.now ?? Date.now();
  const bufferMs = input.bufferMs ?? MOONPAY_REFRESH_BUFFER_MS;
  const expiry = (input.mode ?? 'refresh') === 'require-token' ? (input.heldTokenExpiresAt ?? null) : input.marker.expiresAt;
  const at = moonpayTimeMs(expiry);
  // An absent or unparseable expiry gives NaN and counts as due, as does an expiry exactly
  // bufferMs away.
  if (!Number.isNaN(at) && at - now > bufferMs) return { proceed: false, skipReason: 'still_fresh' };
  return input.hasAuthSession ? { proceed: true } : { proceed: false, skipReason: 'no_auth_session' };
}

export type MoonpayRefreshVerdict = MoonpayGateSkip | 'not_owner' | 'auth_unknown' | null;
/**
 * The last member admits other strings while keeping the two literals visible to the editor. Such
 * a string is handled as 'require-token', but only the exact 'required' marks the connection when
 * no credential is stored.
 */
export type MoonpayTokenDemand = 'refresh' | 'required' | (string & {});

async function probeAuthSession(resumeSession: () => Promise<SigninSessionState>): Promise<'live' | 'none' | 'unknown'> {
  try {
    const state = await resumeSession();
    return state.status === 'ready_for_checkout' || state.status === 'kyc_required' ? 'live' : 'none';
  } catch {
    // Kept apart from 'none', so that a failed call, for instance while offline, does not make a
    // held token stale.
    return 'unknown';
  }
}

/**
 * Not a pure check: a false answer also marks the wallet's connection as required.
 */
async function ownsDeviceSignInOrLatch(walletId: string): Promise<boolean> {
  if (await isMoonpayDeviceSignInOwnedBy(walletId, currentMoonpayMvAccount())) return true;
  markMoonpayConnectionRequired(walletId);
  return false;
}

/** Whether a client-token refresh may run now for the wallet: null when it may, else why not. */
export async function passesMoonpayRefreshGates(args: {
  readonly walletId: string;
  readonly tokenDemand: MoonpayTokenDemand;
  readonly heldTokenExpiresAt: string | null;
  readonly resumeSession: () => Promise<SigninSessionState>;
}): Promise<MoonpayRefreshVerdict> {
  const { walletId, tokenDemand, heldTokenExpiresAt, resumeSession } = args;
  const mode = tokenDemand === 'refresh' ? 'refresh' : 'require-token';
  const marker = await Storage.getMoonpayConnectionMarker(walletId);
  // With the sign-in assumed live first: no network call when the answer is already a skip.
  const pre = evaluateMoonpayRefreshGate({ marker, hasAuthSession: true, mode, heldTokenExpiresAt });
  if (pre.proceed) {
    const probe = await probeAuthSession(resumeSession);
    // Evaluated again with the real sign-in answer and a fresh clock, since the probe may have
    // taken time. The marker is not read again.
    const gate = evaluateMoonpayRefreshGate({ marker, hasAuthSession: probe === 'live', mode, heldTokenExpiresAt, now: Date.now() });
    if (gate.proceed) return (await ownsDeviceSignInOrLatch(walletId)) ? null : 'not_owner';
    // The credential was due before the probe and time has only moved on, so what stops it here is
    // the sign-in; the probe tells whether that is missing or just unknown.
    return probe === 'unknown' ? 'auth_unknown' : 'no_auth_session';
  }
  if (tokenDemand === 'required' && pre.skipReason === 'no_stored_credential' && !hasLiveMoonpayClientToken(walletId)) markMoonpayConnectionRequired(walletId);
  if (mode === 'require-token' && pre.skipReason === 'still_fresh') {
    // This recheck only updates the store. The verdict remains still_fresh whatever the probe
    // says, and 'unknown' changes nothing.
    const probe = await probeAuthSession(resumeSession);
    if (probe === 'none') markMoonpayClientTokenStale(walletId);
    else if (probe === 'live') await ownsDeviceSignInOrLatch(walletId);
  }
  return pre.skipReason;
}
