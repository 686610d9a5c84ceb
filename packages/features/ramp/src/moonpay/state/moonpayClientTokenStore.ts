import { useCallback } from 'react';
import { createStore, useStore } from '@mivrawallet/bridges';

import { isMoonpayClientTokenLive } from './moonpayTokenTimes';
import { rampSlot } from '../../rampState';

/**
 * The MoonPay client token per wallet. It is a bearer credential for MoonPay's frames, so it lives in
 * memory only: never in the key-value store, the persisted query cache, a log line or an event. The
 * device keeps just the connection marker (its expiry) and re-connects for a new token after a restart.
 */
export type MoonpayClientTokenEntry = {
  readonly clientToken: string | null;
  readonly expiresAt: string | null;
  /** The held token no longer counts as live (the e-mail sign-in lapsed under it). */
  readonly stale: boolean;
  /** The connection lapsed: the buy screen offers to connect again. */
  readonly connectionRequired: boolean;
};

const EMPTY: MoonpayClientTokenEntry = Object.freeze({ clientToken: null, expiresAt: null, stale: false, connectionRequired: false });

const tokens = rampSlot(() => ({ entries: createStore<ReadonlyMap<string, MoonpayClientTokenEntry>>(new Map()) }));

function update(walletId: string, change: (entry: MoonpayClientTokenEntry) => MoonpayClientTokenEntry): void {
  const { entries } = tokens();
  const current = entries.getState().get(walletId) ?? EMPTY;
  const next = change(current);
  if (next === current) return;
  const copy = new Map(entries.getState());
  copy.set(walletId, Object.freeze(next));
  entries.set(copy);
}

export function getMoonpayClientTokenEntry(walletId: string): MoonpayClientTokenEntry {
  return tokens().entries.getState().get(walletId) ?? EMPTY;
}

/** A fresh client token for the wallet: live again, and the connection no longer required. */
export function setMoonpayClientToken(walletId: string, token: { readonly clientToken: string; readonly expiresAt: string }): void {
  update(walletId, () => ({ clientToken: token.clientToken, expiresAt: token.expiresAt, stale: false, connectionRequired: false }));
}

export function hasLiveMoonpayClientToken(walletId: string, now: number = Date.now()): boolean {
  const entry = getMoonpayClientTokenEntry(walletId);
  return !entry.stale && isMoonpayClientTokenLive(entry.clientToken, entry.expiresAt, now);
}

/** The held token's expiry, for the refresh gates; null when none is held. */
export function heldMoonpayClientTokenExpiresAt(walletId: string): string | null {
  const entry = getMoonpayClientTokenEntry(walletId);
  return entry.clientToken === null ? null : entry.expiresAt;
}

export function markMoonpayConnectionRequired(walletId: string): void {
  update(walletId, (entry) => (entry.connectionRequired ? entry : { ...entry, connectionRequired: true }));
}

export function markMoonpayClientTokenStale(walletId: string): void {
  update(walletId, (entry) => (entry.stale || entry.clientToken === null ? entry : { ...entry, stale: true }));
}

/** The payments sign-in ended: every held token goes. */
export function clearMoonpayClientTokenForSessionEnd(): void {
  const { entries } = tokens();
  if (entries.getState().size > 0) entries.set(new Map());
}

export type MoonpayClientTokenView = MoonpayClientTokenEntry & { readonly isLive: () => boolean };

/** The wallet's client token as the screens read it; `isLive()` asks against the current time. */
export function useMoonpayClientToken(walletId: string): MoonpayClientTokenView {
  const entry = useStore(tokens().entries, (entries) => entries.get(walletId) ?? EMPTY);
  const isLive = useCallback(() => !entry.stale && isMoonpayClientTokenLive(entry.clientToken, entry.expiresAt, Date.now()), [entry]);
  return { ...entry, isLive };
}
