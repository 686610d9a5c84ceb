import { useEffect } from 'react';

import { toast } from '@mivrawallet/ui';

import { useT } from '../useT';

/** The last write failure a toast was shown for, across every screen of the process. */
let lastShown: unknown = null;

/** Shows the write-failure toast once per failure: a second screen holding the same error shows nothing. */
export function useNotificationSettingsWriteErrorToast(error: unknown, active: boolean): void {
  const t = useT();
  useEffect(() => {
    if (!active || error === null || error === undefined || error === lastShown) return;
    lastShown = error;
    toast({ title: t('generic.something-went-wrong'), status: 'error', showChevron: false, width: 'full', duration: 4000 });
  }, [error, active, t]);
}

/** Test seam: forget the last failure shown. */
export function __resetWriteErrorToastForTests(): void {
  lastShown = null;
}
