import { toast } from '@mivrawallet/ui';

/** A finished operation's toast stays this long. */
export const HIP4_TOAST_RESULT_MS = 4_000;
/** No chain: the venue's own icon stands alone. */
const NO_CHAIN = { id: '-1' } as const;

/** A running operation's toast with the venue's icon; it stays until it is updated. */
export function showHip4ProgressToast(title = 'In progress…'): string {
  return toast({ title, status: 'default', token: { type: 'icon', icon: 'Hyperliquid', chain: NO_CHAIN }, iconSize: 24, showChevron: false, width: 'auto', duration: Number.POSITIVE_INFINITY });
}

/** The operation failed: the toast turns into an error across the full width for a while. */
export function updateHip4ToastError(id: string, title: string): void {
  toast.update(id, { title, status: 'error', showChevron: false, width: 'full', duration: HIP4_TOAST_RESULT_MS });
}

/** The operation finished: a check mark on a clear background for a while. */
export function updateHip4ToastSuccess(id: string, title = 'Completed!'): void {
  toast.update(id, { title, status: 'default', token: { type: 'icon', icon: 'CheckOutline', iconBackgroundColor: 'transparent', chain: NO_CHAIN }, iconSize: 24, showChevron: false, width: 'auto', duration: HIP4_TOAST_RESULT_MS });
}
