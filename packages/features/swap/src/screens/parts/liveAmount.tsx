import { useMemo, type ReactNode } from 'react';
import { createStore, useStore } from '@mivrawallet/bridges';
import { StyleSheet } from 'react-native';

/** The parts of a typed amount that decide whether a text on screen must redraw. */
export type LiveAmountEntry = { readonly text: string; readonly assetId: string; readonly denomination: string };

export interface AmountEntryLiveStore<E extends LiveAmountEntry = LiveAmountEntry> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): E | null;
  set(entry: E | null): void;
}

type FrameScheduler = { request(callback: () => void): number; cancel(handle: number): void };
const DISPLAY_FRAMES: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

const sameEntry = (a: LiveAmountEntry, b: LiveAmountEntry): boolean =>
  a.text === b.text && a.assetId === b.assetId && a.denomination === b.denomination;

/**
 * The amount being typed, outside React state: keys land here and only the texts that show the
 * amount redraw, at most once per display frame, instead of the whole swap form per key.
 */
export function createAmountEntryLiveStore<E extends LiveAmountEntry = LiveAmountEntry>(frames: FrameScheduler = DISPLAY_FRAMES): AmountEntryLiveStore<E> {
  let current: E | null = null;
  let pending: number | null = null;
  // The entry is current at once while readers hear of it a frame later: the store only tells them when.
  const changes = createStore(0);
  const notify = changes.notify;
  return {
    subscribe: changes.subscribe,
    getSnapshot: () => current,
    set(entry) {
      const previous = current;
      current = entry;
      if (entry === null) {
        if (pending !== null) frames.cancel(pending);
        pending = null;
        notify();
        return;
      }
      if (previous !== null && sameEntry(previous, entry)) return;
      if (pending !== null) return;
      pending = frames.request(() => {
        pending = null;
        notify();
      });
    },
  };
}

/**
 * A value the form shows that changes now and then rather than per key (the winning quote's
 * amount): setting it redraws at once only the texts subscribed to it, and a value equal to the
 * current one notifies nobody, so the card around those texts keeps still.
 */
export function createLiveValueStore<E extends LiveAmountEntry>(equal: (a: E, b: E) => boolean): AmountEntryLiveStore<E> {
  const store = createStore<E | null>(null, { isEqual: (previous, entry) => previous === entry || (previous !== null && entry !== null && equal(previous, entry)) });
  return { subscribe: store.subscribe, getSnapshot: store.getState, set: store.set };
}

const NO_STORE = { subscribe: () => () => undefined, getSnapshot: () => null };

/** The store's current entry; re-renders its caller on each notification. Without a store: null. */
export function useLiveAmountEntry<E extends LiveAmountEntry>(store: AmountEntryLiveStore<E> | null | undefined): E | null {
  const source = store ?? NO_STORE;
  return useStore({ subscribe: source.subscribe, getState: source.getSnapshot }) as E | null;
}

export type LiveAmountBinding<E extends LiveAmountEntry = LiveAmountEntry> = {
  readonly store: AmountEntryLiveStore<E>;
  readonly amount: (entry: E) => string | null;
  readonly secondary: (entry: E) => string | null;
};

function useLiveValue<E extends LiveAmountEntry>(live: LiveAmountBinding<E> | undefined, pick: 'amount' | 'secondary', fallback: string): string {
  const entry = useLiveAmountEntry(live?.store);
  const derive = live?.[pick];
  const derived = useMemo(() => (entry !== null && derive ? derive(entry) : null), [entry, derive]);
  return derived ?? fallback;
}

export function LiveAmountText<E extends LiveAmountEntry>({ live, amount, children }: { live?: LiveAmountBinding<E>; amount: string; children: (value: string) => ReactNode }) {
  return <>{children(useLiveValue(live, 'amount', amount))}</>;
}

export function LiveSecondaryText<E extends LiveAmountEntry>({
  live,
  secondary,
  children,
}: {
  live?: LiveAmountBinding<E>;
  secondary: string;
  children: (value: string) => ReactNode;
}) {
  return <>{children(useLiveValue(live, 'secondary', secondary))}</>;
}

/** Styles of the from and to selector cards: a clipping container with layers anchored inside it. */
export function createSwapSelectorStyles(theme: { readonly colors: { readonly background: { readonly secondary: string } }; readonly radii: { readonly md: number } }) {
  return StyleSheet.create({
    container: { position: 'relative', overflow: 'hidden', borderRadius: theme.radii.md },
    background: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: theme.colors.background.secondary },
    topLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
    content: { width: '100%', height: '100%' },
  });
}
