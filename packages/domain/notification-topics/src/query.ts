import { useQuery } from '@tanstack/react-query';

import { notificationSettingsAdapter } from './adapter';

/** The settings pages' key of the host's notification settings; the settings query keys give the same array. */
export const notificationSettingsQueryKey = ['settings-v3', 'notification-settings'] as const;

/**
 * The host's global notification settings, read again by every screen that observes them: never
 * kept once unobserved, never retried, never persisted.
 */
export function useGlobalNotificationSettingsQuery(enabled: boolean) {
  return useQuery({
    queryKey: notificationSettingsQueryKey,
    queryFn: () => notificationSettingsAdapter.getSettings(),
    enabled,
    staleTime: 0,
    gcTime: 0,
    retry: false,
    meta: { skipPersist: true },
  });
}
