import { createContext, useContext, useState, type ReactNode } from 'react';

import { createStore, platformSlot } from '@mivrawallet/bridges';
import { useScreenVisibility } from '@mivrawallet/core-app/hooks';

export const WALLET_SYNC_PAGE = 'wallet-sync';

const EMPTY_FRAMES: readonly string[] = Object.freeze([]);

/** The password and frames of one export, in memory only, with the flow's authentication. */
export type SyncSecureStore = {
  readonly getPassword: () => string;
  readonly getFrames: () => readonly string[];
  readonly getEpoch: () => number;
  readonly set: (value: { readonly password: string; readonly frames: readonly string[] }) => void;
  readonly clear: () => void;
  readonly subscribe: (listener: () => void) => () => void;
  /** The user passed the host's authentication in this flow; an export is allowed only after it. */
  readonly markAuthenticated: () => void;
  readonly isAuthenticated: () => boolean;
};

export function createSyncSecureStore(): SyncSecureStore {
  const store = createStore<{ readonly password: string; readonly frames: readonly string[]; readonly epoch: number }>({ password: '', frames: EMPTY_FRAMES, epoch: 0 });
  let authenticated = false;
  return Object.freeze({
    getPassword: () => store.getState().password,
    getFrames: () => store.getState().frames,
    getEpoch: () => store.getState().epoch,
    set: (value: { readonly password: string; readonly frames: readonly string[] }) => {
      store.set({ ...store.getState(), password: value.password, frames: Object.freeze([...value.frames]) });
    },
    clear: () => {
      authenticated = false;
      store.set({ password: '', frames: EMPTY_FRAMES, epoch: store.getState().epoch + 1 });
    },
    subscribe: store.subscribe,
    markAuthenticated: () => {
      authenticated = true;
    },
    isAuthenticated: () => authenticated,
  });
}

// Only the dev host's extension stand-in sets this for its run (through the package's testing entry); it is null in the app.
const observing = platformSlot((): { observer: ((store: SyncSecureStore) => void) | null } => ({ observer: null }));

/** Test seam: called with each store a flow of this run makes. */
export function __observeSyncStoresForTests(observer: ((store: SyncSecureStore) => void) | null): void {
  observing().observer = observer;
}

export const SyncSecureStoreContext = createContext<SyncSecureStore | null>(null);

/** One store for the life of the flow, wiped when the host reports that this page went away. */
export function SyncSecureStoreProvider({ children }: { readonly children: ReactNode }) {
  const [store] = useState(() => {
    const made = createSyncSecureStore();
    observing.peek()?.observer?.(made);
    return made;
  });
  useScreenVisibility({ page: WALLET_SYNC_PAGE, strict: true, onDisappear: () => store.clear() });
  return <SyncSecureStoreContext.Provider value={store}>{children}</SyncSecureStoreContext.Provider>;
}

export function useSyncSecureStore(): SyncSecureStore {
  const store = useContext(SyncSecureStoreContext);
  if (store === null) throw new Error('useSyncSecureStore must be used inside SyncSecureStoreProvider');
  return store;
}
