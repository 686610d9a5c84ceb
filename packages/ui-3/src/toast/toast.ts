import { createToast, dismissToast } from './store';
import type { ToastKind, ToastOptions } from './types';

/** Options of a kind method: the kind comes from the method, not from the caller. */
export type ToastKindOptions = Omit<ToastOptions, 'status'>;

/** An outcome of `toast.promise`: options, or a function from the settled value to options. */
export type ToastPromiseOutcome<T> = ToastKindOptions | ((value: T) => ToastKindOptions);

export type ToastPromiseOptions<T> = {
  readonly loading: ToastKindOptions;
  readonly success: ToastPromiseOutcome<T>;
  readonly error: ToastPromiseOutcome<unknown>;
};

export type ToastApi = {
  /** Raises a toast of the options' own kind (`status`); a text is a title alone. */
  (options: string | ToastOptions): string;
  success(options: ToastKindOptions): string;
  error(options: ToastKindOptions): string;
  warning(options: ToastKindOptions): string;
  loading(options: ToastKindOptions): string;
  message(options: ToastKindOptions): string;
  dismiss(id: string): void;
  /**
   * Shows a loading toast until the promise settles, then turns it into its success or error.
   * Returns a promise that settles as the given one does; attach a rejection handler to it.
   */
  promise<T>(promise: Promise<T>, options: ToastPromiseOptions<T>): Promise<T>;
};

function raiseKind(status: ToastKind) {
  return (options: ToastKindOptions): string => createToast({ ...options, status });
}

function resolveOutcome<T>(outcome: ToastPromiseOutcome<T>, value: T): ToastKindOptions {
  return typeof outcome === 'function' ? outcome(value) : outcome;
}

function promiseToast<T>(promise: Promise<T>, options: ToastPromiseOptions<T>): Promise<T> {
  const id = createToast({ ...options.loading, status: 'loading' });
  const settle = <V>(outcome: ToastPromiseOutcome<V>, value: V, status: ToastKind) => {
    let resolved: ToastKindOptions;
    try {
      resolved = resolveOutcome(outcome, value);
    } catch {
      // A caller's mapping that fails has no outcome to show; the loading toast goes, and the
      // returned promise still settles as the given one did.
      dismissToast(id);
      return;
    }
    // The outcome replaces the loading toast in place; fields it does not name survive.
    createToast({ ...resolved, id, status });
  };
  return promise.then(
    (value) => {
      settle(options.success, value, 'success');
      return value;
    },
    (reason: unknown) => {
      settle(options.error, reason, 'error');
      throw reason;
    },
  );
}

/** Raises, updates and dismisses toasts from anywhere; no context is needed. */
export const toast: ToastApi = Object.assign((options: string | ToastOptions) => createToast(options), {
  success: raiseKind('success'),
  error: raiseKind('error'),
  warning: raiseKind('warning'),
  loading: raiseKind('loading'),
  message: raiseKind('message'),
  dismiss: (id: string) => dismissToast(id),
  promise: promiseToast,
});
