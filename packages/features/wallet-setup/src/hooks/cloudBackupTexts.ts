import { useCallback, useMemo } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { messages } from '../messages';
import { backupProviderLabel, openAppSettings } from '../services/cloudBackup';

export type CloudProviderSetup = {
  readonly title: string;
  /** Steps to switch the provider on; the drive needs none. */
  readonly steps?: readonly string[];
  readonly openSettingsCta: { readonly ctaTitle: string; readonly onCta: () => void };
};

/** The texts of the screen that asks the user to switch the cloud provider on. */
export function useCloudProviderSetup(): CloudProviderSetup {
  const intl = useIntl();
  return useMemo(
    () => ({
      title: intl.formatMessage(
        { id: 'wallet-management.cloud-restore.disabled.title', defaultMessage: messages['wallet-management.cloud-restore.disabled.title'] },
        { provider: backupProviderLabel() },
      ),
      openSettingsCta: {
        ctaTitle: intl.formatMessage({
          id: 'wallet-management.cloud-restore.open-settings',
          defaultMessage: messages['wallet-management.cloud-restore.open-settings'],
        }),
        onCta: openAppSettings,
      },
    }),
    [intl],
  );
}

/** "{date} at {time}": the date with its short month name, the time on the 24-hour clock. */
export function useBackupDateTimeFormatter(): (date: Date) => string {
  const intl = useIntl();
  return useCallback(
    (date: Date) =>
      intl.formatMessage(
        { id: 'wallet-management.shared.backup-date-time', defaultMessage: messages['wallet-management.shared.backup-date-time'] },
        {
          date: intl.formatDate(date, { day: 'numeric', month: 'short', year: 'numeric' }),
          time: intl.formatTime(date, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
        },
      ),
    [intl],
  );
}
