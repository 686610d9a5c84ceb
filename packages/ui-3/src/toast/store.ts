// The one toast list of the app's run. Every provider and host draws it, and `toast` writes to it
// from anywhere, with or without a screen.
import { platformSlot } from '@mivrawallet/bridges';

import type { ToastListListener, ToastOptions, ToastRecord } from './types';

export const TOAST_ID_PREFIX = 'mv3-toast-';
export const DEFAULT_MAX_VISIBLE = 1;
export const DEFAULT_TOAST_DURATION_MS = 4000;

type Store = {
  toasts: readonly ToastRecord[];
  counter: number;
  maxVisible: number;
  defaultDurationMs: number;
  hostCount: number;
};

function freshStore(): Store {
  return {
    toasts: Object.freeze([]),
    counter: 0,
    maxVisible: DEFAULT_MAX_VISIBLE,
    defaultDurationMs: DEFAULT_TOAST_DURATION_MS,
    hostCount: 0,
  };
}

type ToastState = { readonly store: Store; readonly listListeners: Set<ToastListListener>; readonly hostListeners: Set<() => void> };

// The list of the installed run; a new run starts with none.
const toastSlot = platformSlot((): ToastState => ({ store: freshStore(), listListeners: new Set(), hostListeners: new Set() }));

const NO_TOASTS: readonly ToastRecord[] = Object.freeze([]);

/**
 * Commits a new list and tells every listener. Listeners share one frozen copy, so a memoised view
 * sees a new value exactly when the list changed and no listener can alter what the others see.
 */
function commit(next: ToastRecord[]): void {
  const { store, listListeners } = toastSlot();
  const copy = Object.freeze(next.slice());
  store.toasts = copy;
  for (const listener of [...listListeners]) listener(copy);
}

// Removed toasts hear of it only after the list is committed: an `onDismiss` that raises or
// dismisses another toast then works on the current list instead of one about to be overwritten.
function runDismissals(removed: readonly ToastRecord[]): void {
  for (const record of removed) record.onDismiss?.();
}

/** The current list, newest first. The same array stays current until the next change. */
export function getToasts(): readonly ToastRecord[] {
  return toastSlot.peek()?.store.toasts ?? NO_TOASTS;
}

/** Adds a list listener; returns its removal. */
export function subscribeToToasts(listener: ToastListListener): () => void {
  const { listListeners } = toastSlot();
  listListeners.add(listener);
  return () => {
    listListeners.delete(listener);
  };
}

/**
 * Raises a toast, or updates the listed toast with the same id in place. A bare text is shorthand
 * for options holding only that title. Returns the toast's id.
 */
export function createToast(input: string | ToastOptions): string {
  const { store } = toastSlot();
  const options: ToastOptions = typeof input === 'string' ? { title: input } : input;
  let id = options.id;
  if (id === undefined) {
    store.counter += 1;
    id = `${TOAST_ID_PREFIX}${store.counter}`;
  }

  const current = store.toasts;
  const position = current.findIndex((record) => record.id === id);
  if (position >= 0) {
    const next = current.slice();
    // Fields the update does not name survive (the icon of a loading toast that becomes its outcome).
    next[position] = { ...current[position], ...options, id };
    commit(next);
    return id;
  }

  const next: ToastRecord[] = [{ ...options, id }, ...current];
  const evicted: ToastRecord[] = [];
  while (next.length > store.maxVisible) {
    const oldest = next.pop();
    if (oldest) evicted.push(oldest);
  }
  commit(next);
  runDismissals(evicted);
  return id;
}

/** Removes the toast with this id and runs its `onDismiss`; an id not listed changes nothing. */
export function dismissToast(id: string): void {
  const current = getToasts();
  const record = current.find((entry) => entry.id === id);
  if (!record) return;
  commit(current.filter((entry) => entry !== record));
  runDismissals([record]);
}

/** Empties the list; the removed toasts hear of it newest first, after the listeners. */
export function clearToasts(): void {
  const removed = getToasts();
  if (removed.length === 0) return;
  commit([]);
  runDismissals(removed);
}

/**
 * The cap a `maxVisible` prop stands for: the floor of a finite value, never below 0; 1 for anything
 * not finite, `Infinity` included.
 */
export function normalizeMaxVisible(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.floor(value)) : DEFAULT_MAX_VISIBLE;
}

/** Sets the cap for toasts raised from now on; the list is not trimmed by this. */
export function setMaxVisible(value: number): void {
  toastSlot().store.maxVisible = normalizeMaxVisible(value);
}

export function getMaxVisible(): number {
  return toastSlot.peek()?.store.maxVisible ?? DEFAULT_MAX_VISIBLE;
}

export function setDefaultDuration(durationMs: number): void {
  toastSlot().store.defaultDurationMs = durationMs;
}

export function getDefaultDuration(): number {
  return toastSlot.peek()?.store.defaultDurationMs ?? DEFAULT_TOAST_DURATION_MS;
}

/** True while at least one `ToastHost` is mounted. */
export function isToastHostMounted(): boolean {
  return (toastSlot.peek()?.store.hostCount ?? 0) > 0;
}

/** Adds a host-presence listener; returns its removal. */
export function subscribeToHostPresence(listener: () => void): () => void {
  const { hostListeners } = toastSlot();
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

function notifyHostPresence(hostListeners: ReadonlySet<() => void>): void {
  for (const listener of [...hostListeners]) listener();
}

/**
 * Counts one mounted host. The returned release lowers the count once, however often it is called,
 * so a host torn down twice cannot hide another host that is still mounted.
 */
export function registerToastHost(): () => void {
  // The release lowers the count of the run the host was counted in.
  const { store, hostListeners } = toastSlot();
  store.hostCount += 1;
  notifyHostPresence(hostListeners);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    store.hostCount = Math.max(0, store.hostCount - 1);
    notifyHostPresence(hostListeners);
  };
}
