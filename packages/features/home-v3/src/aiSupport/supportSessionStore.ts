import { useSyncExternalStore } from 'react';

type Listener = () => void;

type SupportSessionState = {
  active: boolean;
  unread: boolean;
  identity: unknown;
  buttonShown: boolean;
};

const START: Readonly<SupportSessionState> = Object.freeze({ active: false, unread: false, identity: null, buttonShown: false });

// Process-wide and in memory only: the support chat's state never outlives the script runtime.
let state: SupportSessionState = { ...START };
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const getSupportSessionActive = (): boolean => state.active;
export const getSupportUnreadMessages = (): boolean => state.unread;
export const getSupportSessionIdentity = (): unknown => state.identity;

/** A new identity ends whatever session the previous one had. */
export function setSupportSessionIdentity(identity: unknown): void {
  if (Object.is(identity, state.identity)) return;
  const hadSession = state.active || state.unread || state.buttonShown;
  state = { active: false, unread: false, identity, buttonShown: false };
  if (hadSession) notify();
}

/** A call on behalf of an identity that is no longer current is dropped. */
export function setSupportSessionActive(active: boolean, identity: unknown = state.identity): void {
  if (!Object.is(identity, state.identity) || active === state.active) return;
  state = active ? { ...state, active } : { ...state, active, unread: false, buttonShown: false };
  notify();
}

/** Unread messages count only while a session runs. */
export function setSupportUnreadMessages(unread: boolean, identity: unknown = state.identity): void {
  if (!Object.is(identity, state.identity)) return;
  const next = unread && state.active;
  if (next === state.unread) return;
  state = { ...state, unread: next };
  notify();
}

/** True the first time after a start, an ended session or a new identity; false after that. */
export function markSupportFabShownOnce(): boolean {
  if (state.buttonShown) return false;
  state = { ...state, buttonShown: true };
  return true;
}

export function useActiveSupportSession(): boolean {
  return useSyncExternalStore(subscribe, getSupportSessionActive, getSupportSessionActive);
}

export function useUnreadSupportMessages(): boolean {
  return useSyncExternalStore(subscribe, getSupportUnreadMessages, getSupportUnreadMessages);
}

export function __resetSupportSessionStoreForTests(): void {
  state = { ...START };
  listeners.clear();
}
