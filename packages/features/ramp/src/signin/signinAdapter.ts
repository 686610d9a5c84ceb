/*
 * Signs a wallet in to a payments host with an email address and a one-time code, keeps the
 * resulting token bundle usable, and signs it out again. A login leaves a pending code in the
 * shared `SigninSessions`; verifying it yields a bundle that is stored per wallet and scope and
 * whose access token goes to the network layer. Later resumes read the bundle back, use it while
 * its access token lasts and otherwise go through a shared refresh, which the response interceptor
 * also uses after a 401. Scope is derived from the host, so pending codes and bundles keep their
 * host for the steps that follow. Server instants are moved to the device clock first, which lets
 * later checks compare them with `Date.now()`.
 */
import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { useEffect, useMemo } from 'react';

import { isRecord, parseHttpUrl, urlAuthority } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useAxios } from '@mivrawallet/core-app/hooks';
import {
  RETRY_MARKER,
  SESSION_TOKEN_HEADER,
  currentGatewayBaseUri,
  registerScopedSessionAuthPath,
  setSessionAuthToken,
  type SessionScope,
} from '@mivrawallet/core-app/network';
import { reportAuthTokenPersistFailure, reportRailSessionRefreshResult, type StaleBundleOutcome } from '@mivrawallet/core-app/walletData';

import {
  type AuthTokens,
  clearAuthTokens,
  getAuthTokens,
  isMintedOnCurrentHost,
  normalizeHost,
  scopeOfHost,
  setAuthTokens,
} from './authTokenStore';
import { currentSigninSessions, type PendingCode, type RefreshOutcome, type SigninSessions } from './signinSessions';
import {
  type PolicyAcceptanceRequest,
  type RecordPolicyAcceptanceResult,
  TRANSAK_TOS_POLICY_ID,
  TRANSAK_TOS_POLICY_VERSION,
  performCheckPolicyAcceptance,
  performRecordPolicyAcceptance,
} from './policyAcceptance';
import {
  SigninError,
  classifyRefreshTransport,
  classifyVerifyOtpError,
  mapRefreshError,
  mapStartSessionError,
  mapVerifyOtpError,
  readInstantMs,
  readRetryAtMsFrom,
  readServerClockSkewMs,
  serverToDeviceClockMs,
  summarizeHttpError,
} from './signinErrors';

/**
 * Picks the login and code-check paths in `AUTH_PATHS`; the refresh, sign-out and session paths
 * are the same for both.
 */
export type AuthProvider = 'transak' | 'mv';
/**
 * Asked again at each host lookup, so the answer may change during an adapter's life. Only null
 * and undefined fall back to the gateway.
 */
export type AuthHostResolver = () => string | null | undefined;

/** Where each provider's login and code check live on a payments host. */
export const AUTH_PATHS: Readonly<Record<AuthProvider, string>> = Object.freeze({
  transak: '/v1/payments/auth/transak',
  mv: '/v1/payments/auth/mv',
});
export const REFRESH_PATH = '/v1/payments/auth/refresh';
export const LOGOUT_PATH = '/v1/payments/auth/logout';
/** The session a session token names: the developer menu's check, and any call made with the token. */
export const SESSION_PATH = '/v1/payments/auth/session';

/** A login reply without times gets the service's usual code life and resend wait. */
export const DEFAULT_CODE_TTL_S = 600;
export const DEFAULT_RESEND_WAIT_S = 60;
/** A token this close to its end is treated as ended, so a request never leaves with one that lapses on the way. */
export const TOKEN_EXPIRY_MARGIN_MS = 30_000;

export { decodeJwtSub } from './jwt';

/**
 * Both waits are seconds counted from the moment this state was built, not instants, so a screen
 * has to count them down itself. `stateToken` must be handed back to `verifyOtp`.
 */
export type AwaitingCodeState = {
  readonly status: 'awaiting_code';
  readonly stateToken: string;
  readonly expiresInSeconds: number;
  readonly resendAvailableInSeconds: number;
};

/**
 * `otp_invalid` returns the caller's own state token, because the same sign-in can go on with
 * another code. `lockedUntilMs` is present only when the service's refusal stated a retry time.
 */
export type SigninSessionState =
  | { readonly status: 'awaiting_disclaimer' }
  | { readonly status: 'otp_invalid'; readonly stateToken: string; readonly reason?: 'code_expired' }
  | { readonly status: 'session_expired'; readonly reason?: 'reauth_required' | 'otp_locked_out'; readonly lockedUntilMs?: number }
  | { readonly status: 'ready_for_checkout'; readonly sessionId: string }
  | { readonly status: 'kyc_required'; readonly sessionId: string };

export type { RefreshOutcome } from './signinSessions';

/**
 * `revoked` means the sign-out request succeeded, `unauthenticated` that it was refused with 401
 * or 403, and `error` covers every other failure. The device-side session is dropped in all three
 * cases.
 */
export type LogoutResult = { readonly serverSession: 'revoked' | 'unauthenticated' | 'error' };

function hostUrl(host: string, path: string): string {
  return `${normalizeHost(host)}${path}`;
}

/**
 * Rounds up and stops at zero: 1500 ms ahead gives 2, and an instant already past gives 0. The
 * fallback applies only when no instant is known.
 */
function secondsUntil(atMs: number | undefined, fallback: number, now: number): number {
  if (atMs === undefined) return fallback;
  return Math.max(0, Math.ceil((atMs - now) / 1000));
}

/**
 * The comparison is strict, so a token with exactly 30 s left already counts as ended, while one
 * with 30.001 s left is still valid.
 */
export function isAccessTokenStillValid(bundle: AuthTokens, now: number = Date.now()): boolean {
  return bundle.access_expires_at_ms - TOKEN_EXPIRY_MARGIN_MS > now;
}

/**
 * Uses the same margin as the access token, since the refresh request has to reach the service
 * before this token ends.
 */
export function isRefreshTokenStillValid(bundle: AuthTokens, now: number = Date.now()): boolean {
  return bundle.refresh_expires_at_ms - TOKEN_EXPIRY_MARGIN_MS > now;
}

/** The host a bundle was minted on; bundles from before the host was kept belong to the gateway. */
export function sessionHostForTokens(bundle: AuthTokens | null, fallbackHost: string = currentGatewayBaseUri()): string {
  return normalizeHost(bundle?.host ?? fallbackHost);
}

/** Drops a scope's pending code and cached answers, so the next resume reads the store and the next start asks for a code. */
export function invalidateLiveSession(scope: SessionScope, sessions: SigninSessions = currentSigninSessions()): void {
  // A code waiting on a host of the other scope is left alone, so dropping one scope does not
  // break a sign-in under way in the other.
  if (sessions.pendingCode !== null && scopeOfHost(sessions.pendingCode.host) === scope) sessions.pendingCode = null;
  sessions.disclaimerAccepted.delete(scope);
  setSessionAuthToken(null, scope);
}

/** The session `session` of a verify or refresh reply as a bundle on the device clock. */
function readWireSession(body: unknown, skewMs: number, now: number): Omit<AuthTokens, 'host'> {
  const session = isRecord(body) ? body.session : undefined;
  // A reply without two string tokens, or with an empty access token, is refused before anything
  // is stored. `verifyOtp` passes this error on unchanged, while a refresh classifies it like its
  // other failures.
  if (!isRecord(session) || typeof session.access_token !== 'string' || typeof session.refresh_token !== 'string' || session.access_token === '') {
    throw new SigninError('UNKNOWN');
  }
  // A missing or unreadable instant yields the fallback. With `now` as the fallback, the validity
  // checks, which subtract 30 s, are already false.
  const at = (value: unknown, fallbackMs: number) => {
    const instant = readInstantMs(value);
    return instant === undefined ? fallbackMs : serverToDeviceClockMs(instant, skewMs);
  };
  return {
    access_token: session.access_token,
    refresh_token: session.refresh_token,
    session_id: typeof session.session_id === 'string' ? session.session_id : '',
    // Without a stated end, the access token is spent at once and the refresh token decides.
    access_expires_at_ms: at(session.access_token_expires_at, now),
    refresh_expires_at_ms: at(session.refresh_token_expires_at, now),
  };
}

/** Stores the bundle and sets its scope's session token; a failed store never fails the sign-in. */
async function persistAndHydrateTokens(walletId: string, tokens: Omit<AuthTokens, 'host'>, host: string): Promise<AuthTokens> {
  const scope = scopeOfHost(host);
  // Keeping the host with the tokens is what lets refresh and sign-out return to the host that
  // minted them, even after the configured host has changed.
  const bundle: AuthTokens = { ...tokens, host: normalizeHost(host) };
  try {
    await setAuthTokens(walletId, bundle, scope);
  } catch {
    logger.warn('[signinAdapter.live] failed to persist tokens; proceeding without persistence', { scope });
    // Outside the rail scope an earlier bundle stays in the store, so this value is reported
    // unless the branch below replaces it.
    let note: StaleBundleOutcome = 'kept';
    if (scope === 'rail') {
      // The rail rotates its refresh token: the bundle left in the store is spent and must not be resumed.
      try {
        await clearAuthTokens(walletId, scope);
        note = 'cleared';
      } catch {
        note = 'clear_failed';
        logger.warn('[signinAdapter.live] failed to clear stale rail bundle after persist failure', { scope });
      }
    }
    reportAuthTokenPersistFailure(scope, note);
  }
  // Runs whether or not the store worked. After a failed store, requests in this process can still
  // use the new token, but a later resume will not find this bundle.
  setSessionAuthToken(bundle.access_token, scope, walletId);
  return bundle;
}

/**
 * Swallows store errors because callers are already on their way to reporting an ended session,
 * and a failed delete must not replace that result.
 */
async function clearStoredSession(walletId: string, scope: SessionScope): Promise<void> {
  try {
    await clearAuthTokens(walletId, scope);
  } catch {
    logger.warn('[signinAdapter.live] clearAuthTokens failed', { scope });
  }
}

/**
 * Reads the bundle from the store rather than taking it from the caller, so it starts from the
 * latest refresh token. Failures of the request become an outcome kind; a failed store read
 * happens outside the `try` and rejects instead.
 */
async function sendRefresh(client: AxiosInstance, walletId: string, scope: SessionScope, staleRefreshToken: string | undefined): Promise<RefreshOutcome> {
  const stored = await getAuthTokens(walletId, scope);
  if (stored === null) return { kind: 'no_session' };
  // Covers a caller that read its bundle before another refresh finished. If it holds R1 while the
  // store now has R2 with a live access token, R2's bundle is used and no request is sent. Callers
  // that give no stale token skip this shortcut.
  if (staleRefreshToken !== undefined && stored.refresh_token !== staleRefreshToken && isAccessTokenStillValid(stored)) {
    setSessionAuthToken(stored.access_token, scope, walletId);
    return { kind: 'refreshed', tokens: stored };
  }
  const host = sessionHostForTokens(stored);
  const hostScope = scopeOfHost(host);
  try {
    const reply = await client.post<unknown>(hostUrl(host, REFRESH_PATH), { refresh_token: stored.refresh_token });
    // One reading of the clock serves both the skew and the fallback expiries, so they agree with
    // each other.
    const now = Date.now();
    const tokens = readWireSession(reply.data, readServerClockSkewMs(reply.headers, now), now);
    const bundle = await persistAndHydrateTokens(walletId, tokens, host);
    reportRailSessionRefreshResult({ scope: hostScope, outcome: 'refreshed' });
    return { kind: 'refreshed', tokens: bundle };
  } catch (err) {
    const outcome = classifyRefreshTransport(err);
    reportRailSessionRefreshResult({ scope: hostScope, outcome, error: err });
    logger.warn('[signinAdapter.live] session refresh failed', { scope, transport: outcome, ...summarizeHttpError(err) });
    // A rejected refresh token is useless in either scope. After `maybe_rotated` the rail bundle
    // may already be spent, so it goes too; in the other scope it is kept for another try, as it
    // is in both scopes after `not_reached`.
    if (outcome === 'rejected' || (outcome === 'maybe_rotated' && scope === 'rail')) await clearStoredSession(walletId, scope);
    return { kind: outcome, err };
  }
}

/** One refresh in flight per wallet and scope; every concurrent caller gets the same outcome. */
export function coordinateSessionRefresh(input: {
  client: AxiosInstance;
  walletId: string;
  scope: SessionScope;
  staleRefreshToken?: string;
  sessions?: SigninSessions;
}): Promise<RefreshOutcome> {
  const { inFlightRefreshes } = input.sessions ?? currentSigninSessions();
  // The stale refresh token is not part of the key, so a caller holding an older bundle joins the
  // refresh already running.
  const key = `${input.walletId}|${input.scope}`;
  const existing = inFlightRefreshes.get(key);
  if (existing !== undefined) return existing;
  // Nothing is awaited between the lookup and the `set` below, so two callers cannot both start a
  // refresh. The entry is removed on success and on failure alike, and always after that `set`,
  // because `finally` callbacks run asynchronously.
  const promise = sendRefresh(input.client, input.walletId, input.scope, input.staleRefreshToken).finally(() => {
    inFlightRefreshes.delete(key);
  });
  inFlightRefreshes.set(key, promise);
  return promise;
}

/**
 * `startSession` comes before `verifyOtp`, and `resendOtp` rejects unless a code is pending.
 * Results a screen can act on, such as a wrong code or an ended session, come back as states;
 * other failures mostly reject.
 */
export type SigninAdapter = {
  startSession(input: { email: string }): Promise<AwaitingCodeState>;
  verifyOtp(input: { email: string; otp: string; stateToken: string }): Promise<SigninSessionState>;
  resendOtp(): Promise<AwaitingCodeState>;
  resumeSession(): Promise<SigninSessionState>;
  hasResumableSession(): Promise<boolean>;
  hasAcceptedDisclaimer(): Promise<boolean>;
  acceptDisclaimer(): Promise<void>;
  logout(): Promise<LogoutResult>;
  recordPolicyAcceptance(request: PolicyAcceptanceRequest): Promise<RecordPolicyAcceptanceResult>;
  checkPolicyAcceptance(request: PolicyAcceptanceRequest): Promise<boolean>;
};

export type SigninAdapterOptions = {
  authProvider?: AuthProvider;
  authHost?: AuthHostResolver;
  /** The shared HTTP client; its interceptors sign requests and add session tokens by path. */
  client: AxiosInstance;
  /** The process's sign-in state; the one start-up installed unless given. */
  sessions?: SigninSessions;
};

/**
 * The adapter keeps no sign-in progress of its own: the pending code and accepted disclaimers live
 * in `sessions`. Adapters built on the same `sessions` therefore see each other's progress, and a
 * rebuilt one carries on where the last stopped.
 */
export function createSigninAdapterLive({ authProvider = 'transak', authHost, client, sessions = currentSigninSessions() }: SigninAdapterOptions): SigninAdapter {
  const { disclaimerAccepted } = sessions;
  const getLiveWalletId = (): string => sessions.walletId();
  const instanceHost = (): string => normalizeHost(authHost?.() ?? currentGatewayBaseUri());
  const authPath = AUTH_PATHS[authProvider];

  // When no resend instant was stated, a fresh login passes 60 s and a reused code passes 0, as
  // nothing records when the reused code was sent. An unstated expiry shows the full 600 s each
  // time.
  const awaitingFrom = (code: PendingCode, resendFallback: number): AwaitingCodeState => {
    const now = Date.now();
    return {
      status: 'awaiting_code',
      stateToken: code.stateToken,
      expiresInSeconds: secondsUntil(code.expiresAtMs, DEFAULT_CODE_TTL_S, now),
      resendAvailableInSeconds: secondsUntil(code.resendAvailableAtMs, resendFallback, now),
    };
  };

  const performLogin = async (email: string, host: string = instanceHost()): Promise<AwaitingCodeState> => {
    const language = sessions.language();
    const reply = await client.post<unknown>(hostUrl(host, `${authPath}/login`), language === undefined ? { email } : { email, language }, {
      headers: sessions.localeHeaders(),
    });
    const skew = readServerClockSkewMs(reply.headers);
    const body = isRecord(reply.data) ? reply.data : {};
    // Stays undefined when the service gave no usable time, leaving the defaults to `awaitingFrom`
    // instead of storing a made-up instant.
    const toDevice = (value: unknown) => {
      const instant = readInstantMs(value);
      return instant === undefined ? undefined : serverToDeviceClockMs(instant, skew);
    };
    // Replaced only once the request has succeeded, so a failed login or resend leaves the earlier
    // code usable.
    sessions.pendingCode = {
      email,
      stateToken: typeof body.state_token === 'string' ? body.state_token : '',
      expiresAtMs: toDevice(body.expires_at),
      resendAvailableAtMs: toDevice(body.resend_available_at),
      host,
    };
    return awaitingFrom(sessions.pendingCode, DEFAULT_RESEND_WAIT_S);
  };

  // Only a positive answer is remembered, per scope and wallet. A negative one is asked again on
  // each call, so an acceptance made elsewhere is noticed.
  const hasAcceptedDisclaimer = async (): Promise<boolean> => {
    const walletId = getLiveWalletId();
    if (walletId === '') return false;
    const scope = scopeOfHost(instanceHost());
    if (disclaimerAccepted.get(scope)?.has(walletId) === true) return true;
    const accepted = await performCheckPolicyAcceptance(
      client,
      { walletId, policyId: TRANSAK_TOS_POLICY_ID, policyVersion: TRANSAK_TOS_POLICY_VERSION },
      instanceHost(),
      sessions,
    );
    // The current set is read again after the request, so wallets added while it was running are
    // kept.
    if (accepted) disclaimerAccepted.set(scope, new Set([...(disclaimerAccepted.get(scope) ?? []), walletId]));
    return accepted;
  };

  const expiredStateFor = (): SigninSessionState => ({ status: 'session_expired' });

  // Hides a bundle of another environment without deleting it. A bundle with no host cannot be
  // checked, so it passes and is treated as belonging to the scope it was read from.
  const readResumable = async (walletId: string, scope: SessionScope): Promise<AuthTokens | null> => {
    const bundle = await getAuthTokens(walletId, scope);
    // A bundle minted on a host the scope no longer points at belongs to another environment.
    if (bundle === null || (bundle.host !== undefined && !isMintedOnCurrentHost(bundle, scope))) return null;
    return bundle;
  };

  return {
    startSession: async ({ email }) => {
      const pending = sessions.pendingCode;
      // Asking again for the same email reuses the live code and its state token instead of
      // sending another. A code with no stated expiry counts as live; a different email starts a
      // new login.
      if (pending !== null && pending.email === email && (pending.expiresAtMs === undefined || pending.expiresAtMs > Date.now())) {
        return awaitingFrom(pending, 0);
      }
      try {
        return await performLogin(email);
      } catch (failure) {
        throw mapStartSessionError(failure);
      }
    },

    resendOtp: async () => {
      const pending = sessions.pendingCode;
      if (pending === null) throw new SigninError('UNKNOWN');
      try {
        // Goes to the host that issued the first code, even if the resolver now names another one.
        return await performLogin(pending.email, pending.host);
      } catch (failure) {
        throw mapStartSessionError(failure);
      }
    },

    verifyOtp: async ({ email, otp, stateToken }) => {
      const walletId = getLiveWalletId();
      // Bundles are stored by wallet id, so with no wallet the code is not sent to the service and
      // is not used up.
      if (walletId === '') {
        logger.warn('[signinAdapter.live] verifyOtp called with no active walletId; aborting');
        setSessionAuthToken(null);
        return { status: 'session_expired' };
      }
      // The state token was issued by the host that took the login, so the code must be checked
      // there; the resolver is consulted only when no code is pending.
      let host = sessions.pendingCode?.host;
      if (host === undefined) {
        logger.warn('[signinAdapter.live] verifyOtp with no pinned host; re-resolving');
        host = instanceHost();
      }
      const scope = scopeOfHost(host);
      try {
        const reply = await client.post<unknown>(
          hostUrl(host, `${authPath}/verify-otp`),
          { email, state_token: stateToken, code: otp },
          { headers: sessions.localeHeaders() },
        );
        const now = Date.now();
        const bundle = await persistAndHydrateTokens(walletId, readWireSession(reply.data, readServerClockSkewMs(reply.headers, now), now), host);
        // Cleared once the session is in place, so the next `startSession` asks for a new code
        // rather than offering the used one.
        sessions.pendingCode = null;
        return { status: 'ready_for_checkout', sessionId: bundle.session_id };
      } catch (failure) {
        // An unusable success reply already arrives as a `SigninError`, so it must not be
        // classified as a refusal by the service.
        if (failure instanceof SigninError) throw failure;
        const verdict = classifyVerifyOtpError(failure);
        switch (verdict.kind) {
          case 'wrongCode':
            // The pending code stays, so the user can type the code again or ask for a resend.
            return { status: 'otp_invalid', stateToken };
          case 'lockout': {
            // A lockout also drops the stored bundle of this scope, so a later resume cannot pick
            // up the earlier session from the store.
            await clearStoredSession(walletId, scope);
            sessions.pendingCode = null;
            const lockedUntilMs = readRetryAtMsFrom(failure);
            return lockedUntilMs === undefined
              ? { status: 'session_expired', reason: 'otp_locked_out' }
              : { status: 'session_expired', reason: 'otp_locked_out', lockedUntilMs };
          }
          case 'expiredCode':
            // Only the code has lapsed. The pending entry stays because `resendOtp` takes its
            // email and host from there.
            return { status: 'otp_invalid', stateToken, reason: 'code_expired' };
          case 'expiredStateToken':
            logger.info('[signinAdapter.live] state token expired', summarizeHttpError(failure));
            setSessionAuthToken(null, scope);
            // Once the state token has ended, keeping the entry would make `startSession` hand the
            // same dead token back.
            sessions.pendingCode = null;
            return { status: 'session_expired' };
          default:
            throw mapVerifyOtpError(failure);
        }
      }
    },

    // Takes the cheapest way that still works: a live access token needs no request, a live
    // refresh token costs one refresh, and with neither the bundle is deleted. With 20 s left on
    // the access token and an hour on the refresh token, the 30 s margin sends it to the refresh.
    resumeSession: async () => {
      const walletId = getLiveWalletId();
      if (walletId === '') return { status: 'session_expired' };
      const instanceScope = scopeOfHost(instanceHost());
      const bundle = await readResumable(walletId, instanceScope);
      if (bundle === null) {
        // A failed check counts as not accepted, so the user sees the disclaimer instead of an
        // error.
        let accepted = false;
        try {
          accepted = await hasAcceptedDisclaimer();
        } catch (failure) {
          logger.warn('[signinAdapter.live] disclaimer check failed', summarizeHttpError(failure));
        }
        if (!accepted) return { status: 'awaiting_disclaimer' };
        // On a rail host, a bundle still stored under `mv` gives the expired state a reason, so a
        // wallet signed in under the other scope can be told apart from one with no session.
        if (instanceScope === 'rail' && (await getAuthTokens(walletId, 'mv')) !== null) return { status: 'session_expired', reason: 'reauth_required' };
        return expiredStateFor();
      }
      const scope = bundle.host === undefined ? instanceScope : scopeOfHost(bundle.host);
      if (isAccessTokenStillValid(bundle)) {
        setSessionAuthToken(bundle.access_token, scope, walletId);
        return { status: 'ready_for_checkout', sessionId: bundle.session_id };
      }
      // Withdrawn before the refresh starts, so the ended token is not offered to requests made
      // meanwhile, and it stays withdrawn if the refresh fails.
      setSessionAuthToken(null, scope);
      if (!isRefreshTokenStillValid(bundle)) {
        await clearStoredSession(walletId, scope);
        return expiredStateFor();
      }
      const outcome = await coordinateSessionRefresh({ client, walletId, scope, staleRefreshToken: bundle.refresh_token, sessions });
      switch (outcome.kind) {
        case 'refreshed':
          setSessionAuthToken(outcome.tokens.access_token, scope, walletId);
          return { status: 'ready_for_checkout', sessionId: outcome.tokens.session_id };
        case 'no_session':
        case 'rejected':
          return expiredStateFor();
        // `sendRefresh` has already deleted the rail bundle, so only a new sign-in helps. In the
        // other scope the bundle is still stored, and throwing lets the caller try the resume
        // again later.
        case 'maybe_rotated':
          if (scope === 'rail') return expiredStateFor();
          throw mapRefreshError(outcome.err);
        case 'not_reached':
          throw mapRefreshError(outcome.err);
      }
    },

    // Judges by the stored expiry times and sends no refresh, so `true` is no promise:
    // `resumeSession` can still find the refresh token rejected.
    hasResumableSession: async () => {
      const walletId = getLiveWalletId();
      if (walletId === '') return false;
      const bundle = await readResumable(walletId, scopeOfHost(instanceHost()));
      return bundle !== null && (isAccessTokenStillValid(bundle) || isRefreshTokenStillValid(bundle));
    },

    hasAcceptedDisclaimer,

    acceptDisclaimer: async () => {
      const walletId = getLiveWalletId();
      if (walletId === '') throw new SigninError('UNKNOWN');
      await performRecordPolicyAcceptance(client, { walletId, policyId: TRANSAK_TOS_POLICY_ID, policyVersion: TRANSAK_TOS_POLICY_VERSION }, instanceHost(), sessions);
      const scope = scopeOfHost(instanceHost());
      // Remembered only after the service has recorded the acceptance; a failed recording rejects
      // before this point and leaves the cache unchanged.
      disclaimerAccepted.set(scope, new Set([...(disclaimerAccepted.get(scope) ?? []), walletId]));
    },

    logout: async () => {
      const walletId = getLiveWalletId();
      const instanceScope = scopeOfHost(instanceHost());
      // An unreadable store is treated as no bundle, so sign-out still goes ahead against the
      // configured host.
      const bundle = walletId === '' ? null : await getAuthTokens(walletId, instanceScope).catch(() => null);
      const host = bundle === null ? instanceHost() : sessionHostForTokens(bundle);
      const scope = scopeOfHost(host);
      let serverSession: LogoutResult['serverSession'] = 'revoked';
      try {
        // A refused sign-out is an answer in itself: refreshing a session only to end it would be wasted.
        await client.post(hostUrl(host, LOGOUT_PATH), {}, noRetryConfig());
      } catch (failure) {
        // Failures without an HTTP response have no status and end up as `error`.
        const status = axios.isAxiosError(failure) ? failure.response?.status : undefined;
        if (status === 401 || status === 403) serverSession = 'unauthenticated';
        else {
          serverSession = 'error';
          logger.warn('[signinAdapter.live] logout BE call failed', summarizeHttpError(failure));
        }
      }
      // Must follow the request: the sign-out carries this scope's session token, which would be
      // gone if it were cleared first.
      invalidateLiveSession(scope, sessions);
      const other: SessionScope = scope === 'rail' ? 'mv' : 'rail';
      setSessionAuthToken(null, other);
      if (walletId !== '') {
        // Each delete has its own `try`, so a failure in one scope does not leave the other
        // scope's bundle behind.
        for (const each of [scope, other]) {
          try {
            await clearAuthTokens(walletId, each);
          } catch {
            logger.warn(`[signinAdapter.live] clearAuthTokens (${each}) after logout failed`);
          }
        }
      }
      return { serverSession };
    },

    recordPolicyAcceptance: (request) => performRecordPolicyAcceptance(client, request, instanceHost(), sessions),
    checkPolicyAcceptance: (request) => performCheckPolicyAcceptance(client, request, instanceHost(), sessions),
  };
}

/**
 * The sign-in adapter of a screen: one adapter per provider and host resolver over the page's client,
 * which carries the session interceptor. The page's wallet and locale are read at call time through
 * the readers start-up gave the sign-in state.
 */
export function useSigninAdapter(authProvider: AuthProvider = 'transak', authHost?: AuthHostResolver): SigninAdapter {
  const client = useAxios();
  const sessions = currentSigninSessions();
  // Registering again for a known client adds no second interceptor, so several screens can share
  // one client.
  useEffect(() => {
    registerAuthInterceptor(client, sessions);
  }, [client, sessions]);
  // A resolver written inline is a new function on each render and so builds a new adapter.
  // Sign-in progress survives that because it lives in `sessions`; a stable resolver avoids the
  // rebuild.
  return useMemo(() => createSigninAdapterLive({ authProvider, authHost, client, sessions }), [authProvider, authHost, client, sessions]);
}

/** A request configuration the payments-session interceptor never retries. */
export function noRetryConfig(config: AxiosRequestConfig = {}): AxiosRequestConfig {
  // Marks a copy, so a configuration the caller reuses elsewhere can still be retried.
  const flagged: AxiosRequestConfig = { ...config };
  Reflect.set(flagged, RETRY_MARKER, true);
  return flagged;
}

/**
 * Installs the payments-session interceptor on a client once: the sign-out carries its scope's
 * session token, and a request refused 401 while carrying a session token refreshes the session
 * (one refresh per wallet and scope) and is sent once more. A request flagged `RETRY_MARKER` is
 * never sent again.
 */
export function registerAuthInterceptor(client: AxiosInstance, sessions: SigninSessions = currentSigninSessions()): void {
  registerScopedSessionAuthPath(LOGOUT_PATH);
  registerScopedSessionAuthPath(SESSION_PATH);
  // Without this guard a second registration would put another handler behind the first, and one
  // failure would be handled twice.
  if (sessions.interceptedClients.has(client)) return;
  sessions.interceptedClients.add(client);
  client.interceptors.response.use(undefined, async (failure: unknown) => {
    // Rethrowing matters: a value returned from this handler would reach the caller as a
    // successful response.
    if (!axios.isAxiosError(failure) || failure.response?.status !== 401 || failure.config === undefined) throw failure;
    const config = failure.config;
    // A request that was already marked, or that carried no session token, would gain nothing from
    // a refresh.
    if (Reflect.get(config, RETRY_MARKER) === true || !config.headers.has(SESSION_TOKEN_HEADER)) throw failure;
    // `getUri` joins the base URL and the path, so the host examined is the one the request was
    // addressed to.
    const parts = parseHttpUrl(axios.getUri(config));
    const walletId = sessions.walletId();
    // A refused refresh must leave here. Its promise is still in flight and waiting for this very
    // request, so joining it through `coordinateSessionRefresh` would leave both waiting forever.
    if (parts === null || walletId === '' || parts.path === REFRESH_PATH) throw failure;
    // Taken from the host that refused the request, not from the screen's adapter, so the bundle
    // of the matching scope is refreshed.
    const scope = scopeOfHost(`${parts.scheme}://${urlAuthority(parts)}`);
    const outcome = await coordinateSessionRefresh({ client, walletId, scope, sessions });
    // The caller gets its own 401 back rather than the refresh's error.
    if (outcome.kind !== 'refreshed') throw failure;
    // Set before sending again, so a second 401 is passed to the caller instead of starting
    // another round.
    Reflect.set(config, RETRY_MARKER, true);
    return client.request(config);
  });
}
