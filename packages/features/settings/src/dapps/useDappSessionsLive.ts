import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { dappSessionsAdapter } from '../adapters/settingsAdapters';
import { settingsQueryKeys } from '../queries/keys';

/** Keeps the session count and list fresh while the calling screen is mounted: host changes and coming back to the foreground. */
export function useDappSessionsLive(): void {
  const client = useQueryClient();
  useEffect(() => {
    const refresh = () => {
      // A refetch failure is the query's to show; the invalidation itself must not throw into the host's event.
      client.invalidateQueries({ queryKey: settingsQueryKeys.connectedDapps() }).catch(() => undefined);
    };
    const unsubscribe = dappSessionsAdapter.subscribe(refresh);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      unsubscribe();
      appState.remove();
    };
  }, [client]);
}
