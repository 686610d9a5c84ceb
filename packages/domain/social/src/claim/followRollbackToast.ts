import { toast } from '@mivrawallet/ui-3';

/** The text catalogue's formatter, as much of it as the toast needs. */
type FormatMessage = (descriptor: { readonly id: string; readonly defaultMessage: string }) => string;

/** Tells the user a follow change did not hold: the control went back to what the backend keeps. */
export function raiseFollowRollbackToast(formatMessage: FormatMessage): void {
  toast.error({ title: formatMessage({ id: 'social.follow.errorToast', defaultMessage: "Couldn't update. Please try again." }), showChevron: false });
}
