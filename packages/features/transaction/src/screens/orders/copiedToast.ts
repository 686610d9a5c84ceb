import { toast } from '@mivrawallet/ui';

/** One id for every copy confirmation: a new copy replaces the last toast instead of stacking. */
export const COPIED_TOAST_ID = 'transaction-copied';
export const COPIED_TOAST_DURATION_MS = 2000;

export const COPIED_MESSAGE = { id: 'common.copied', defaultMessage: 'Copied' } as const;

/** The success toast that confirms a copy. */
export function showCopiedToast(title: string): void {
  toast.success({
    id: COPIED_TOAST_ID,
    title,
    duration: COPIED_TOAST_DURATION_MS,
    invertTheme: true,
    token: { type: 'icon', icon: 'CheckCircleFilled', iconBackgroundColor: 'transparent' },
    iconSize: 20,
    showChevron: false,
    width: 'auto',
  });
}
