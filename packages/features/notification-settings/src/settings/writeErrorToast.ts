import { useEffect } from 'react';

import { toast } from '@mivrawallet/ui';

import { notificationSettingsSlot } from '../notificationSettingsRuntimeState';
import { useT } from '../useT';

/** The last write failure a toast was shown for, across every screen of the run. */
const shownFailure = notificationSettingsSlot((): { last: unknown } => ({ last: null }));

/** Shows the write-failure toast once per failure: a second screen holding the same error shows nothing. */
export function useNotificationSettingsWriteErrorToast(error: unknown, active: boolean): void {
  const t = useT();
  useEffect(() => {
    if (!active || error === null || error === undefined) return;
    const shown = shownFailure();
    if (error === shown.last) return;
    shown.last = error;
    toast({ title: t('generic.something-went-wrong'), status: 'error', showChevron: false, width: 'full', duration: 4000 });
  }, [error, active, t]);
}
