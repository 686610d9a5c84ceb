import { createToast, dismissAllToasts, dismissToast, type ToastEntry, type ToastInput, updateToast } from './toasterStore';

export const TOAST_STATUS_SUCCESS = 'success';
export const TOAST_STATUS_ERROR = 'error';
export const TOAST_STATUS_LOADING = 'loading';

/** Raises through the queue; a call with neither a text nor a record raises nothing and returns "". */
function raise(input: unknown, defaults: Partial<ToastEntry>): string {
  if (typeof input === 'string') return createToast({ ...defaults, title: input });
  if (typeof input !== 'object' || input === null) return '';
  const record: Omit<ToastEntry, 'createdAt'> = input;
  return createToast({ ...defaults, ...record });
}

type ToastFunction = {
  (input: ToastInput): string;
  success: (input: ToastInput) => string;
  error: (input: ToastInput) => string;
  /** Stays on screen until updated or dismissed, unless the caller gives a duration. */
  loading: (input: ToastInput) => string;
  update: (id: string, patch: Partial<Omit<ToastEntry, 'id' | 'createdAt'>>) => void;
  dismiss: (id: string) => void;
  dismissAll: () => void;
};

export const toast: ToastFunction = Object.assign((input: ToastInput) => raise(input, {}), {
  success: (input: ToastInput) => raise(input, { status: TOAST_STATUS_SUCCESS }),
  error: (input: ToastInput) => raise(input, { status: TOAST_STATUS_ERROR }),
  loading: (input: ToastInput) => raise(input, { status: TOAST_STATUS_LOADING, duration: Number.POSITIVE_INFINITY }),
  update: updateToast,
  dismiss: dismissToast,
  dismissAll: dismissAllToasts,
});
