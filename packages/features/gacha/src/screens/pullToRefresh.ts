import { useCallback, useEffect, useRef, useState } from 'react';

import { featureFlag } from '@mivrawallet/core-app';

import { GACHA_ENABLED_FLAG } from '../config/environment';

/**
 * Pull to refresh of a gacha page: one refresh at a time; a change of `enabled` resets the state and
 * lets a refresh that is still running end without touching the new state.
 */
export function useGachaPullToRefresh(refresh: () => Promise<unknown>, enabled: boolean): { readonly refreshing: boolean; readonly onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const inFlight = useRef(false);
  const token = useRef({ alive: true });

  useEffect(() => {
    const current = { alive: true };
    token.current = current;
    inFlight.current = false;
    setRefreshing(false);
    return () => {
      current.alive = false;
    };
  }, [enabled]);

  const onRefresh = useCallback(() => {
    if (!enabled || !featureFlag(GACHA_ENABLED_FLAG) || inFlight.current) return;
    const mine = token.current;
    inFlight.current = true;
    setRefreshing(true);
    void refresh()
      .catch(() => undefined)
      .then(() => {
        if (!mine.alive) return;
        inFlight.current = false;
        setRefreshing(false);
      });
  }, [enabled, refresh]);

  return { refreshing: enabled && refreshing, onRefresh };
}
