import { createContext, useCallback, useContext, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { notificationSettingsBackend, type NotificationSettingsBackend } from './backend';
import { cloneSettings, type NotificationSettingsValues } from './values';

/** The cache key of the switches record the pages share. */
export const notificationSwitchesQueryKey = ['notification-settings', 'switches'] as const;

/** The store the pages read and write; the process's one store unless a test hands another. */
export const NotificationSettingsBackendContext = createContext<NotificationSettingsBackend>(notificationSettingsBackend);

export type NotificationSwitches = {
  readonly status: 'loading' | 'error' | 'ready';
  readonly record: NotificationSettingsValues | null;
  readonly retry: () => void;
  /** Applies the change at once and writes the whole record; a failed write puts the old record back. */
  readonly update: (change: (record: NotificationSettingsValues) => NotificationSettingsValues) => void;
  /** The last write's failure, for the write-failure toast. */
  readonly writeError: unknown;
};

/** The switches as every screen of the pages reads them: one cached record, written whole. */
export function useNotificationSwitches(): NotificationSwitches {
  const backend = useContext(NotificationSettingsBackendContext);
  const client = useQueryClient();
  const [writeError, setWriteError] = useState<unknown>(null);
  // Only the latest change's write settles the record on screen; an older one's answer is stale.
  const latestWrite = useRef(0);
  const query = useQuery({
    queryKey: notificationSwitchesQueryKey,
    queryFn: () => backend.fetch(),
    staleTime: Number.POSITIVE_INFINITY,
    retry: false,
    meta: { skipPersist: true },
  });
  const { refetch } = query;
  const update = useCallback(
    (change: (record: NotificationSettingsValues) => NotificationSettingsValues) => {
      const before = client.getQueryData<NotificationSettingsValues>(notificationSwitchesQueryKey);
      if (before === undefined) return;
      const next = change(cloneSettings(before));
      const write = ++latestWrite.current;
      client.setQueryData(notificationSwitchesQueryKey, next);
      backend.save(next).then(
        (saved) => {
          if (write === latestWrite.current) client.setQueryData(notificationSwitchesQueryKey, saved);
        },
        (error: unknown) => {
          if (write === latestWrite.current) client.setQueryData(notificationSwitchesQueryKey, before);
          setWriteError(error);
        },
      );
    },
    [backend, client],
  );
  const retry = useCallback(() => void refetch(), [refetch]);
  const status = query.data !== undefined ? 'ready' : query.isError ? 'error' : 'loading';
  return { status, record: query.data ?? null, retry, update, writeError };
}
