import { useQuery, useQueryClient, type Query } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { notificationSettingsAdapter } from '@mivrawallet/notification-topics';

import { approvalsAdapter, dappSessionsAdapter, preferencesAdapter, securityAdapter, type PreferencesRecord } from '../adapters/settingsAdapters';
import { assetMigrationAdapter } from '../migration/adapter';
import { APPROVALS_POLL_INTERVAL_MS, APPROVALS_STALE_TIME_MS, SHARED_SETTINGS_OPTIONS, settingsQueryKeys } from './keys';

export function usePreferencesQuery() {
  return useQuery({ queryKey: settingsQueryKeys.preferences(), queryFn: () => preferencesAdapter.getPreferences(), ...SHARED_SETTINGS_OPTIONS });
}

export function useNotificationSettingsQuery() {
  return useQuery({ queryKey: settingsQueryKeys.notificationSettings(), queryFn: () => notificationSettingsAdapter.getSettings(), ...SHARED_SETTINGS_OPTIONS });
}

export function useCurrenciesQuery() {
  return useQuery({ queryKey: settingsQueryKeys.currencies(), queryFn: () => preferencesAdapter.getCurrencies(), ...SHARED_SETTINGS_OPTIONS });
}

export function useSecurityQuery<T = unknown>(options: { readonly enabled?: boolean; readonly select?: (record: unknown) => T; readonly refetchOnMount?: boolean } = {}) {
  return useQuery({
    queryKey: settingsQueryKeys.security(),
    queryFn: () => securityAdapter.getSecurity(),
    ...SHARED_SETTINGS_OPTIONS,
    ...(options.enabled === undefined ? {} : { enabled: options.enabled }),
    ...(options.select === undefined ? {} : { select: options.select }),
    refetchOnMount: options.refetchOnMount ?? true,
  });
}

/** How many dApp sessions are connected, counted per session across wallets. */
export function useConnectedDappsCountQuery(options: { readonly enabled?: boolean } = {}) {
  return useQuery({
    queryKey: settingsQueryKeys.connectedDapps(),
    queryFn: async () => (await dappSessionsAdapter.getSessions()).reduce((count, group) => count + group.sessions.length, 0),
    ...SHARED_SETTINGS_OPTIONS,
    ...(options.enabled === undefined ? {} : { enabled: options.enabled }),
  });
}

export function useDappSessionsQuery() {
  return useQuery({ queryKey: settingsQueryKeys.dappSessions(), queryFn: () => dappSessionsAdapter.getSessions(), ...SHARED_SETTINGS_OPTIONS });
}

const hasPendingItem = (data: unknown): boolean =>
  typeof data === 'object' && data !== null && 'items' in data && Array.isArray(data.items) && data.items.some((item: unknown) => typeof item === 'object' && item !== null && 'isPending' in item && item.isPending === true);

/** The next poll of the approvals list: only while an item is pending and the last fetch did not fail. */
export function approvalsPollInterval(query: Pick<Query, 'state'>): number | false {
  return hasPendingItem(query.state.data) && query.state.fetchFailureCount === 0 ? APPROVALS_POLL_INTERVAL_MS : false;
}

/** The active wallet's approvals, never persisted or retried; with `poll`, read again while a revoke is pending. */
export function useApprovalsQuery(options: { readonly poll?: boolean } = {}) {
  const walletId = useAppProps().wallet_id ?? '';
  return useQuery({
    queryKey: settingsQueryKeys.approvals(walletId),
    queryFn: () => approvalsAdapter.getApprovals({ walletId, cached: false }),
    staleTime: APPROVALS_STALE_TIME_MS,
    gcTime: 0,
    retry: false,
    meta: { skipPersist: true },
    refetchInterval: options.poll === true ? approvalsPollInterval : false,
  });
}

/** The host's cached approvals list of the active wallet, shown while the fresh one loads. */
export function useCachedApprovalsQuery() {
  const walletId = useAppProps().wallet_id ?? '';
  return useQuery({ queryKey: settingsQueryKeys.approvalsCached(walletId), queryFn: () => approvalsAdapter.getApprovals({ walletId, cached: true }), ...SHARED_SETTINGS_OPTIONS });
}

export function useMigrationWalletsQuery(refetchOnMount = true) {
  return useQuery({ queryKey: settingsQueryKeys.migrationWallets(), queryFn: () => assetMigrationAdapter.getWallets(), ...SHARED_SETTINGS_OPTIONS, refetchOnMount });
}

export function useMigratableAssetsQuery(sourceStoreKey: string) {
  return useQuery({ queryKey: settingsQueryKeys.migratableAssets(sourceStoreKey), queryFn: () => assetMigrationAdapter.getMigratableAssets(sourceStoreKey), ...SHARED_SETTINGS_OPTIONS });
}

/**
 * Merges changes over the cached preferences without asking the host; nothing is stored before the
 * first read. A read already under way asked the host before the change and is cancelled, so it does
 * not answer the old values over it.
 */
export function usePatchPreferences(): (changes: Readonly<Record<string, unknown>>) => void {
  const client = useQueryClient();
  return useCallback(
    (changes) => {
      const key = settingsQueryKeys.preferences();
      // The first read is never cancelled: without it there is nothing to patch.
      if (client.getQueryData<PreferencesRecord>(key) === undefined) return;
      void client.cancelQueries({ queryKey: key });
      client.setQueryData<PreferencesRecord>(key, (current) => (current === undefined ? undefined : { ...current, ...changes }));
    },
    [client],
  );
}
