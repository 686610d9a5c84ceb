import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Query key of the geofence answers (which features the device's region may use). */
export const GEOFENCE_QUERY_KEY = Object.freeze(['geofence'] as const);

/** Runs `onActive` each time the app comes back to the foreground, while the screen is mounted. */
function useOnAppActive(onActive: () => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'active') onActive();
    });
    return () => subscription.remove();
  }, [onActive]);
}

/** Marks the geofence answers stale each time the app returns, so that they are fetched again. */
export function useGeofenceForegroundRefresh(): void {
  const queryClient = useQueryClient();
  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: GEOFENCE_QUERY_KEY });
  }, [queryClient]);
  useOnAppActive(refresh);
}

/** Refetches every query of the shared cache each time the app returns to the foreground. */
export function useRefetchDataOnAppStateChange(): void {
  const queryClient = useQueryClient();
  const refetch = useCallback(() => {
    console.log('[Refetch] app active → refetchQueries', { cacheSize: queryClient.getQueryCache().getAll().length });
    void queryClient.refetchQueries();
  }, [queryClient]);
  useOnAppActive(refetch);
}
