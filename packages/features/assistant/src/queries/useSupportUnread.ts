/*
 * Fetches the wallet's unread support replies through React Query and refetches them on mount,
 * when the app returns to the foreground and after a session is marked read. The hook and the
 * cache helper meet at one cache entry keyed by the wallet id, so what the helper writes shows in
 * mounted readers of that wallet at once. A null record is a fetched result that means no count
 * could be had, while undefined means nothing has been fetched yet.
 */
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { isMivraAiSupportEnabled } from '@mivrawallet/core-app';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';

import { createMivraAiApi } from '../api/client';
import type { SupportUnread } from '../api/schemas';
import { supportDebugLog } from '../services/supportTrace';
import { SUPPORT_UNREAD_STALE_TIME_MS, mivraAiSupportUnreadQueryKey } from './keys';

export { mivraAiSupportUnreadQueryKey };

/** The wallet's unread agent replies; null data hides the badges (the count could not be had). */
export function useSupportUnread(active: boolean) {
  const { wallet_id: walletId, device_id: deviceId, locale, currency, registry_wallet_id: registryWalletId } = useAppProps();
  const http = useAxios();
  const queryClient = useQueryClient();
  const key = mivraAiSupportUnreadQueryKey(walletId);
  const enabled = active && Boolean(walletId) && Boolean(deviceId) && isMivraAiSupportEnabled();

  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      // Invalidation overrides the stale time, so returning to the app refetches even when the
      // last count is still fresh.
      if (state === 'active') void queryClient.invalidateQueries({ queryKey: mivraAiSupportUnreadQueryKey(walletId) });
    });
    // Without this removal, a change of wallet or of `enabled` would leave a listener that still
    // invalidates the old key.
    return () => subscription.remove();
  }, [enabled, walletId, queryClient]);

  return useQuery<SupportUnread | null>({
    queryKey: key,
    enabled,
    staleTime: SUPPORT_UNREAD_STALE_TIME_MS,
    refetchOnMount: 'always',
    queryFn: async ({ signal }) => {
      const record = await createMivraAiApi(http, locale, currency?.code, registryWalletId).getSupportUnread(deviceId ?? '', walletId ?? '', { signal });
      if (record === null) supportDebugLog('unread UNAVAILABLE (404/failed) — badges hidden');
      else supportDebugLog('unread LOADED', { unread: record.unread, sessionIds: record.sessionIds });
      return record;
    },
  });
}

/** The session's unread count set to 0 in the cached record (when it lists sessions), then fetched again. */
export function markSupportSessionReadInCache(queryClient: QueryClient, walletId: string | null | undefined, sessionId: string): void {
  const key = mivraAiSupportUnreadQueryKey(walletId);
  queryClient.setQueryData<SupportUnread | null>(key, (record) => {
    // Returning undefined from the updater makes React Query leave the cache as it is, so no
    // record is made up before the first fetch.
    if (record === null || record === undefined || record.sessions === undefined) return record;
    // New objects are built because cached data must not be mutated. With sessions a: 2 and b: 1,
    // reading a gives a: 0 and b: 1 at once; the record's own `unread` waits for the refetch
    // below.
    return { ...record, sessions: record.sessions.map((entry) => (entry.id === sessionId ? { ...entry, unread: 0 } : entry)) };
  });
  void queryClient.invalidateQueries({ queryKey: key });
}
