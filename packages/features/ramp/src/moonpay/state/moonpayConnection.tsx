/*
 * Runs one MoonPay sign-in from a session key to stored credentials, as a small state machine that
 * React reads through a hook and a context. A public key opens a frame, the frame's encrypted
 * result goes to `handBack`, and the exchanged credential then completes the connection, opens a
 * follow-up frame, or triggers a limited re-mint. A live token already held for the wallet skips
 * the frame. The hook builds the store once, resumes on mount and tears down on unmount, after
 * which subscribers are no longer notified.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { createStore, useStore } from '@mivrawallet/bridges';

import { useAppProps } from '@mivrawallet/core-app/hooks';

import type { MoonpayConnectionPhase } from '../services/moonpayConnectRouting';
import { MoonpaySessionError, mapMoonpayBeError } from '../api/moonpayErrors';
import { generateChannelId } from '../services/moonpayFrameProtocol';
import { buildMoonpayFrameUrl, type MoonpayFrameRequest } from '../services/moonpayFrameUrl';
import { getMoonpayClientTokenEntry, hasLiveMoonpayClientToken } from './moonpayClientTokenStore';
import { useMoonpayHeadlessApi, type MoonpayCredentialsReply, type MoonpayHeadlessApi } from './moonpaySession';
import { storeMoonpayConnection } from './moonpayTokenRefresh';
import { MOONPAY_REFRESH_BUFFER_MS, isMoonpayCredentialExpiring } from './moonpayTokenTimes';

/** Fresh sessions one connection may mint for an expiring credential before it gives up. */
export const MOONPAY_REMINT_LIMIT = 1;

/**
 * 'active' marks a completed connection. 'anonymous' marks a credential that was exchanged while
 * the customer still has to finish in a frame.
 */
export type MoonpayStoredCredentials = { readonly clientToken: string; readonly expiresAt: string; readonly status: 'anonymous' | 'active' };

export type MoonpayConnectionState = {
  readonly phase: MoonpayConnectionPhase;
  readonly failureReason: string | null;
  readonly failureCode: string | null;
  readonly failureHttpStatus: number | null;
  readonly authUrl: string | null;
  /**
   * Goes up when a session key opens a frame or `beginAuthenticating` runs. The follow-up frame
   * for a non-active customer leaves it unchanged.
   */
  readonly checkAttempt: number;
  readonly credentials: MoonpayStoredCredentials | null;
  readonly sessionToken: string | null;
  readonly publicKey: string | null;
  readonly frameRequest: MoonpayFrameRequest | null;
  readonly channelId: string;
};

export type MoonpayConnection = MoonpayConnectionState & {
  readonly setSessionToken: (token: string) => void;
  readonly setPublicKey: (key: string) => void;
  /** The auth or connect frame reported a signed-in customer. */
  readonly handBack: (result: { readonly status: string; readonly encryptedCredentials: string }) => Promise<void>;
  readonly fail: (reason: string, code?: string | null, httpStatus?: number | null) => void;
};

export type MoonpayConnectionDeps = {
  readonly api: Pick<MoonpayHeadlessApi, 'getSessionToken' | 'postCredentials'>;
  readonly walletId: string;
  readonly skipIdentity: boolean;
  readonly theme: 'light' | 'dark';
  readonly channelId?: string;
  readonly now?: () => number;
  readonly remintLimit?: number;
  /** Where a completed connection's credentials are kept (token store, marker, owner record). */
  readonly persist?: (walletId: string, credentials: MoonpayCredentialsReply) => Promise<void>;
};

/** The connection outside React: one store, late results after `tearDown` dropped. */
export function createMoonpayConnectionStore(deps: MoonpayConnectionDeps) {
  const now = deps.now ?? Date.now;
  const remintLimit = deps.remintLimit ?? MOONPAY_REMINT_LIMIT;
  const persist = deps.persist ?? storeMoonpayConnection;
  let state: MoonpayConnectionState = {
    phase: 'starting',
    failureReason: null,
    failureCode: null,
    failureHttpStatus: null,
    authUrl: null,
    checkAttempt: 0,
    credentials: null,
    sessionToken: null,
    publicKey: null,
    frameRequest: null,
    channelId: deps.channelId ?? generateChannelId(),
  };
  // The screens read `state`; the store tells them when to read it again, and no one once torn down.
  const changes = createStore(0);
  // Set once and not reset, so a torn-down store cannot be used again for a hand-back.
  let tornDown = false;
  let handBackInFlight = false;
  let remints = 0;
  // Replaces the state object instead of changing it, so readers can compare references. After
  // teardown a patch is still applied, but subscribers hear nothing.
  const update = (patch: Partial<MoonpayConnectionState>) => {
    state = { ...state, ...patch };
    if (!tornDown) changes.notify();
  };
  // Changes the phase and the failure fields alone; the URL, keys and credentials from earlier
  // steps stay in the state.
  const fail = (reason: string, code: string | null = null, httpStatus: number | null = null) =>
    update({ phase: 'failed', failureReason: reason, failureCode: code, failureHttpStatus: httpStatus });

  /**
   * A newly minted session opens MoonPay's sign-in frame with its public key (the frame encrypts the
   * credentials it hands back to that key). A finished or failed connection opens nothing.
   */
  function takeSession(session: { readonly sessionToken?: string; readonly publicKey: string }): void {
    // The session token is left out of the patch when absent, because spreading an undefined value
    // would wipe a token set earlier through `setSessionToken`.
    const patch: Partial<MoonpayConnectionState> = session.sessionToken === undefined ? { publicKey: session.publicKey } : { sessionToken: session.sessionToken, publicKey: session.publicKey };
    if (state.phase !== 'starting' && state.phase !== 'authenticating') {
      update(patch);
      return;
    }
    const frameRequest: MoonpayFrameRequest = { frame: deps.skipIdentity ? 'auth' : 'connect', channelId: state.channelId, publicKey: session.publicKey, theme: deps.theme };
    update({ ...patch, frameRequest, authUrl: buildMoonpayFrameUrl(frameRequest), phase: 'authenticating', checkAttempt: state.checkAttempt + 1 });
  }

  async function handBack(result: { readonly status: string; readonly encryptedCredentials: string }): Promise<void> {
    // A second hand-back during an open one is dropped, not queued, so one frame result cannot
    // start two exchanges or two re-mints at once.
    if (handBackInFlight || tornDown) return;
    handBackInFlight = true;
    try {
      let exchanged: { readonly clientToken: string; readonly expiresAt: string } | null = null;
      try {
        exchanged = await deps.api.postCredentials(result.encryptedCredentials);
      } catch {
        exchanged = null;
      }
      // A failed exchange ends here with the phase unchanged, so the frame can hand back again.
      // The teardown check is repeated because the store may have been torn down during the wait.
      if (exchanged === null || tornDown) return;
      if (result.status !== 'active') {
        // The follow-up frame needs the session's public key, so without one the connection fails
        // instead of building an incomplete request.
        if (state.publicKey === null) {
          fail('no_session_token');
          return;
        }
        const frameRequest: MoonpayFrameRequest = {
          frame: deps.skipIdentity ? 'auth' : 'connect',
          channelId: state.channelId,
          clientToken: exchanged.clientToken,
          publicKey: state.publicKey,
          theme: deps.theme,
        };
        update({ credentials: { ...exchanged, status: 'anonymous' }, frameRequest, authUrl: buildMoonpayFrameUrl(frameRequest), phase: 'authenticating' });
        return;
      }
      // The credential must outlast the refresh buffer. In the tests, two hours left completes the
      // connection and one minute left goes on to a re-mint.
      if (!isMoonpayCredentialExpiring(exchanged.expiresAt, now(), MOONPAY_REFRESH_BUFFER_MS)) {
        // Saved before the phase changes, so a reader that sees 'authenticated' can rely on the
        // save having finished. A teardown during the save keeps the saved credentials but skips
        // the state update.
        await persist(deps.walletId, exchanged);
        if (!tornDown) update({ credentials: { ...exchanged, status: 'active' }, phase: 'authenticated' });
        return;
      }
      if (remints >= remintLimit) {
        fail('remint_failed');
        return;
      }
      // Counted before the request, so a refused mint uses up the allowance too. With the default
      // limit of 1, the next expiring credential fails at the check above.
      remints += 1;
      try {
        const session = await deps.api.getSessionToken({ walletId: deps.walletId });
        if (!tornDown) takeSession(session);
      } catch (error) {
        // Other errors are mapped first, so the failure code and HTTP status are read from the
        // same fields in both cases.
        const mapped = error instanceof MoonpaySessionError ? error : mapMoonpayBeError(error);
        if (!tornDown) fail('remint_failed', mapped.code, mapped.httpStatus);
      }
    } finally {
      handBackInFlight = false;
    }
  }

  return {
    getState: () => state,
    subscribe: changes.subscribe,
    setSessionToken: (sessionToken: string) => update({ sessionToken }),
    setPublicKey: (publicKey: string) => takeSession({ publicKey }),
    /** A live client token already held for the wallet completes the connection without a frame. */
    resumeHeldToken: () => {
      // Limited to the 'starting' phase, so a held token cannot overwrite a sign-in that is under
      // way, finished or failed.
      if (state.phase !== 'starting' || deps.walletId === '' || !hasLiveMoonpayClientToken(deps.walletId, now())) return;
      const held = getMoonpayClientTokenEntry(deps.walletId);
      if (held.clientToken === null || held.expiresAt === null) return;
      update({ credentials: { clientToken: held.clientToken, expiresAt: held.expiresAt, status: 'active' }, phase: 'authenticated' });
    },
    /** The connect screen shows its frame once a session is minted. */
    beginAuthenticating: (authUrl: string | null) => update({ phase: 'authenticating', authUrl, checkAttempt: state.checkAttempt + 1 }),
    handBack,
    fail,
    tearDown: () => {
      tornDown = true;
    },
  };
}

export type MoonpayConnectionStore = ReturnType<typeof createMoonpayConnectionStore>;

export function useMoonpayConnection(options: { readonly skipIdentity?: boolean; readonly theme?: 'light' | 'dark' } = {}): MoonpayConnection {
  const api = useMoonpayHeadlessApi();
  const walletId = useAppProps().wallet_id ?? '';
  // The initializer runs once, so the store keeps the API, wallet, identity option and theme of
  // the first render; later changes do not reach it.
  const [store] = useState(() => createMoonpayConnectionStore({ api, walletId, skipIdentity: options.skipIdentity ?? false, theme: options.theme ?? 'light' }));
  // Resuming waits for the effect because it updates the store, which should not happen during
  // render.
  useEffect(() => {
    store.resumeHeldToken();
    return () => store.tearDown();
  }, [store]);
  const state = useStore(store);
  // The store's functions keep their identity, so the returned object changes when the state does
  // and context readers are not re-rendered without need.
  return useMemo(() => ({ ...state, setSessionToken: store.setSessionToken, setPublicKey: store.setPublicKey, handBack: store.handBack, fail: store.fail }), [state, store]);
}

const MoonpayConnectionContext = createContext<MoonpayConnection | null>(null);

export function MoonpayConnectionProvider({ children }: { readonly children: ReactNode }) {
  // No options are passed, so connections made here use the 'connect' frame and the light theme.
  const connection = useMoonpayConnection();
  return <MoonpayConnectionContext.Provider value={connection}>{children}</MoonpayConnectionContext.Provider>;
}

export function useMoonpayConnectionContext(): MoonpayConnection {
  const connection = useContext(MoonpayConnectionContext);
  if (connection === null) throw new Error('useMoonpayConnectionContext must be used within MoonpayConnectionProvider');
  return connection;
}

/** What went wrong before the connection started, for screens that explain it; null when nothing did. */
export const MoonpayPreConnectFailureContext = createContext<{ readonly reason: string } | null>(null);
/**
 * Unlike the connection hook, this one does not throw without a provider: the default null reads
 * as no failure.
 */
export const useMoonpayPreConnectFailure = () => useContext(MoonpayPreConnectFailureContext);
