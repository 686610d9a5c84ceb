import { useEffect, useMemo, useRef, useState } from 'react';
import { createStore, useStore } from '@mivrawallet/bridges';

import { Storage, logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { heldMoonpayClientTokenExpiresAt, markMoonpayConnectionRequired, setMoonpayClientToken } from './moonpayClientTokenStore';
import { MoonpaySessionError, mapMoonpayBeError } from '../api/moonpayErrors';
import { generateChannelId } from '../services/moonpayFrameProtocol';
import { buildMoonpayFrameUrl } from '../services/moonpayFrameUrl';
import {
  passesMoonpayRefreshGates,
  recordMoonpayDeviceOwner,
  useMoonpaySigninAdapter,
  type MoonpayCredentialsReply,
  type MoonpayRefreshVerdict,
  type MoonpaySigninAdapter,
  type MoonpayTokenDemand,
} from './moonpaySession';

const TAG = '[MoonpayTokenRefresh]';

/**
 * A connected wallet's fresh client token reaches every place that remembers the connection: the
 * in-memory token store (the token itself), the connection marker (its expiry only) and the device
 * owner record (which wallet and account made this connection).
 */
export async function storeMoonpayConnection(walletId: string, credentials: MoonpayCredentialsReply): Promise<void> {
  setMoonpayClientToken(walletId, credentials);
  await Storage.setMoonpayConnectionMarker(walletId, { expiresAt: credentials.expiresAt });
  await recordMoonpayDeviceOwner(walletId);
}

export type MoonpayTokenRefreshState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'checking' }
  /** The gates passed and a session is minted: MoonPay's auth frame at `url` hands back new credentials. */
  | { readonly kind: 'frame'; readonly url: string; readonly channelId: string }
  | { readonly kind: 'exchanging' }
  | { readonly kind: 'refreshed'; readonly expiresAt: string }
  | { readonly kind: 'skipped'; readonly reason: Exclude<MoonpayRefreshVerdict, null> }
  | { readonly kind: 'failed'; readonly reason: string; readonly code: string | null };

export type MoonpayTokenRefreshDeps = {
  readonly walletId: string;
  readonly adapter: Pick<MoonpaySigninAdapter, 'resumeSession' | 'getSessionToken' | 'postCredentials'>;
  readonly theme?: 'light' | 'dark';
};

const BUSY: ReadonlySet<MoonpayTokenRefreshState['kind']> = new Set(['checking', 'frame', 'exchanging']);

/** One wallet's client-token refresh outside React: one attempt at a time, late results after `tearDown` dropped. */
export function createMoonpayTokenRefresher(deps: MoonpayTokenRefreshDeps) {
  const store = createStore<MoonpayTokenRefreshState>({ kind: 'idle' });
  let tornDown = false;
  const set = (next: MoonpayTokenRefreshState) => {
    if (!tornDown) store.set(next);
  };
  const fail = (reason: string, code: string | null = null) => set({ kind: 'failed', reason, code });

  /** Runs the gates and, when they pass, mints a session and opens the auth frame; resolves to the state it reached. */
  async function refresh(demand: MoonpayTokenDemand): Promise<MoonpayTokenRefreshState> {
    if (tornDown || BUSY.has(store.getState().kind)) return store.getState();
    set({ kind: 'checking' });
    const verdict = await passesMoonpayRefreshGates({
      walletId: deps.walletId,
      tokenDemand: demand,
      heldTokenExpiresAt: heldMoonpayClientTokenExpiresAt(deps.walletId),
      resumeSession: deps.adapter.resumeSession,
    });
    if (verdict !== null) {
      set({ kind: 'skipped', reason: verdict });
      return store.getState();
    }
    try {
      const session = await deps.adapter.getSessionToken({ walletId: deps.walletId });
      // A fresh channel per attempt: a page left over from an earlier frame cannot answer this one.
      const channelId = generateChannelId();
      const url = buildMoonpayFrameUrl({ frame: 'auth', channelId, publicKey: session.publicKey, theme: deps.theme ?? 'light' });
      set({ kind: 'frame', url, channelId });
    } catch (error) {
      const mapped = error instanceof MoonpaySessionError ? error : mapMoonpayBeError(error);
      logger.warn(`${TAG} session mint failed`, { code: mapped.code });
      fail('session_mint_failed', mapped.code);
    }
    return store.getState();
  }

  /** The auth frame signed the customer in again: exchange and keep the new token. */
  async function handBack(result: { readonly status: string; readonly encryptedCredentials: string }): Promise<void> {
    if (tornDown || store.getState().kind !== 'frame') return;
    set({ kind: 'exchanging' });
    let credentials: MoonpayCredentialsReply;
    try {
      credentials = await deps.adapter.postCredentials(result.encryptedCredentials);
    } catch (error) {
      const mapped = error instanceof MoonpaySessionError ? error : mapMoonpayBeError(error);
      fail('exchange_failed', mapped.code);
      return;
    }
    if (tornDown) return;
    if (result.status !== 'active') {
      // The customer must pass MoonPay's own steps again: that is a new connection, not a refresh.
      markMoonpayConnectionRequired(deps.walletId);
      fail('not_active');
      return;
    }
    await storeMoonpayConnection(deps.walletId, credentials);
    set({ kind: 'refreshed', expiresAt: credentials.expiresAt });
  }

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    refresh,
    handBack,
    /** The auth frame failed or fell silent; the held token is left as it was. */
    frameFailed: (reason: string, code?: string) => {
      if (store.getState().kind === 'frame') fail(reason, code ?? null);
    },
    tearDown: () => {
      tornDown = true;
    },
  };
}

export type MoonpayTokenRefresher = ReturnType<typeof createMoonpayTokenRefresher>;

export type MoonpayTokenRefresh = {
  readonly state: MoonpayTokenRefreshState;
  readonly refresh: MoonpayTokenRefresher['refresh'];
  readonly handBack: MoonpayTokenRefresher['handBack'];
  readonly frameFailed: MoonpayTokenRefresher['frameFailed'];
};

/**
 * The active wallet's client-token refresh for a screen: with `demand` set it runs once on mount (and
 * again when the demand changes); `refresh` runs it on request. A screen hosts the auth frame while
 * the state is "frame" and passes its result to `handBack` or `frameFailed`.
 */
export function useMoonpayTokenRefresh(options: { readonly demand?: MoonpayTokenDemand; readonly theme?: 'light' | 'dark' } = {}): MoonpayTokenRefresh {
  const adapter = useMoonpaySigninAdapter();
  const walletId = useAppProps().wallet_id ?? '';
  const latest = useRef(adapter);
  latest.current = adapter;
  const [refresher] = useState(() =>
    createMoonpayTokenRefresher({
      walletId,
      // Always the adapter of the latest render: the refresher outlives a rebuilt adapter.
      adapter: {
        resumeSession: () => latest.current.resumeSession(),
        getSessionToken: (request) => latest.current.getSessionToken(request),
        postCredentials: (encrypted) => latest.current.postCredentials(encrypted),
      },
      ...(options.theme === undefined ? {} : { theme: options.theme }),
    }),
  );
  useEffect(() => () => refresher.tearDown(), [refresher]);
  const { demand } = options;
  useEffect(() => {
    if (demand !== undefined && walletId !== '') void refresher.refresh(demand);
  }, [demand, refresher, walletId]);
  const state = useStore(refresher);
  return useMemo(() => ({ state, refresh: refresher.refresh, handBack: refresher.handBack, frameFailed: refresher.frameFailed }), [state, refresher]);
}
