import { useCallback } from 'react';

import { NativeAppModule } from '@mivrawallet/bridges';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { toast } from '@mivrawallet/ui';
import { useHaptics } from '@mivrawallet/ui-3';

export const COPY_MESSAGES = {
  'chat.conversation.feedback.copied': 'Copied',
} as const;

/**
 * Puts text on the clipboard with a selection tap, and says whether it got there. A host without a
 * clipboard (or one that refuses the call) answers false: nothing was copied, so nothing is confirmed,
 * and a press never ends in an error the reader cannot act on.
 */
export function useCopyText(): (text: string) => boolean {
  const haptics = useHaptics();
  return useCallback(
    (text: string) => {
      try {
        NativeAppModule.copyToClipboard(text);
      } catch {
        return false;
      }
      haptics?.preset('selection');
      return true;
    },
    [haptics],
  );
}

/** The short confirmation under the thread that something is now on the clipboard. */
export function useCopiedToast(): () => void {
  const intl = useIntl();
  return useCallback(() => {
    toast.success({ title: intl.formatMessage({ id: 'chat.conversation.feedback.copied', defaultMessage: COPY_MESSAGES['chat.conversation.feedback.copied'] }), showChevron: false, width: 'auto' });
  }, [intl]);
}
