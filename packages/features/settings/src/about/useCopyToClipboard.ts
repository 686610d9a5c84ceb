import { useCallback } from 'react';

import { NativeAppModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { toast } from '@mivrawallet/ui-3';

import { useT } from '../useT';

/**
 * Copy for settings screens: the text goes to the system clipboard as text and "Copied" shows at once,
 * without waiting on the clipboard. A host that cannot copy only leaves a log line (never the text).
 */
export function useCopyToClipboard(): (text: string) => void {
  const t = useT();
  return useCallback(
    (text: string) => {
      toast.success({ title: t('settings-v3.common.copied'), size: 'compact' });
      try {
        NativeAppModule.copyToClipboard(text);
      } catch (error) {
        logger.warn('[settings-v3] copy to clipboard failed', error instanceof Error ? error.name : 'unknown');
      }
    },
    [t],
  );
}
