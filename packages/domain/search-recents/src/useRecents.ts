import { useCallback, useEffect } from 'react';
import { useStore } from '@mivrawallet/bridges';

import { recentsStore, type RecentEntry, type RecentKind } from './recentsStore';

/** The visible recents and whether they were read, kept current with the process's store. */
export function useRecents() {
  const store = recentsStore();
  const recents = useStore({ subscribe: store.subscribeToRecents, getState: store.getRecents });
  const recentsLoaded = useStore({ subscribe: store.subscribeToRecents, getState: store.isRecentsHydrated });
  useEffect(() => {
    void store.hydrateRecents();
  }, [store]);
  const addRecent = useCallback((entry: RecentEntry) => store.addRecent(entry), [store]);
  const clearRecents = useCallback((kind?: RecentKind) => store.clearRecents(kind), [store]);
  return { recents, recentsLoaded, addRecent, clearRecents };
}
