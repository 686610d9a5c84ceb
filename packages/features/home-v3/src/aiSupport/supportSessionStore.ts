import { createStore, useStore, type Store } from '@mivrawallet/bridges';

import { homeSlot } from '../homeRuntimeState';

type SupportSessionState = {
  active: boolean;
  unread: boolean;
  identity: unknown;
  buttonShown: boolean;
};

const START: Readonly<SupportSessionState> = Object.freeze({ active: false, unread: false, identity: null, buttonShown: false });

// In memory only: the support chat's state never outlives the runtime's home state.
// The state changes silently at times (the button's first showing), so the store only tells readers when to read again.
const session = homeSlot((): { state: SupportSessionState; readonly changes: Store<number> } => ({ state: { ...START }, changes: createStore(0) }));

const current = (): Readonly<SupportSessionState> => session.peek()?.state ?? START;

function commit(next: SupportSessionState, announce: boolean): void {
  const part = session();
  part.state = next;
  if (announce) part.changes.notify();
}

function subscribe(listener: () => void): () => void {
  return session().changes.subscribe(listener);
}

export const getSupportSessionActive = (): boolean => current().active;
export const getSupportUnreadMessages = (): boolean => current().unread;
export const getSupportSessionIdentity = (): unknown => current().identity;

/** A new identity ends whatever session the previous one had. */
export function setSupportSessionIdentity(identity: unknown): void {
  const state = current();
  if (Object.is(identity, state.identity)) return;
  const hadSession = state.active || state.unread || state.buttonShown;
  commit({ active: false, unread: false, identity, buttonShown: false }, hadSession);
}

/** A call on behalf of an identity that is no longer current is dropped. */
export function setSupportSessionActive(active: boolean, identity: unknown = current().identity): void {
  const state = current();
  if (!Object.is(identity, state.identity) || active === state.active) return;
  commit(active ? { ...state, active } : { ...state, active, unread: false, buttonShown: false }, true);
}

/** Unread messages count only while a session runs. */
export function setSupportUnreadMessages(unread: boolean, identity: unknown = current().identity): void {
  const state = current();
  if (!Object.is(identity, state.identity)) return;
  const next = unread && state.active;
  if (next === state.unread) return;
  commit({ ...state, unread: next }, true);
}

/** True the first time after a start, an ended session or a new identity; false after that. */
export function markSupportFabShownOnce(): boolean {
  const state = current();
  if (state.buttonShown) return false;
  commit({ ...state, buttonShown: true }, false);
  return true;
}

export function useActiveSupportSession(): boolean {
  return useStore({ subscribe, getState: getSupportSessionActive });
}

export function useUnreadSupportMessages(): boolean {
  return useStore({ subscribe, getState: getSupportUnreadMessages });
}
