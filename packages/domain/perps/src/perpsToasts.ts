import { toast } from '@mivrawallet/ui';

/**
 * The perps toasts on the kit's toaster: a progress toast that later turns into a success or an
 * error, and toasts shown at once. The texts come from the caller, already in the user's language.
 */

/** A progress toast that stays until it is updated; gives its id. */
export function showProgressToast(title: string = ''): string {
  return toast.loading({ title });
}

export function updateToastSuccess(id: string, title?: string): void {
  toast.update(id, { status: 'success', duration: PERPS_TOAST_DURATION_MS, ...(title === undefined ? {} : { title }) });
}

export function updateToastError(id: string, text: string): void {
  toast.update(id, { status: 'error', title: text, duration: PERPS_TOAST_DURATION_MS });
}

/** Takes a toast away, as when a progress toast turned out to have nothing to report. */
export function dismissPerpsToast(id: string): void {
  toast.dismiss(id);
}

export function showSuccessToast(text: string): string {
  return toast.success({ title: text });
}

export function showErrorToast(text: string): string {
  return toast.error({ title: text });
}

/** An error the user must read: it stays longer than a plain error toast. */
export function showAlertErrorToast(text: string): string {
  return toast.error({ title: text, duration: PERPS_ALERT_TOAST_DURATION_MS, haptic: 'error' });
}

/** How long an updated progress toast stays. */
export const PERPS_TOAST_DURATION_MS = 3000;
/** How long an alert error stays. */
export const PERPS_ALERT_TOAST_DURATION_MS = 6000;
