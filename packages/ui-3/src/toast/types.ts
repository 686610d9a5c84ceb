import type { ReactElement } from 'react';

/** The kinds the kit draws a status for, and the two it draws without one. */
export type ToastKind = 'success' | 'error' | 'warning' | 'loading' | 'message';

/**
 * What a caller gives when raising or updating a toast. Every field but the id is optional; an update
 * names only what changes.
 */
export type ToastOptions = {
  /** Identity; raising again with a listed id updates that toast in place. */
  readonly id?: string;
  readonly title?: string;
  /** Second line; hidden in the compact size. */
  readonly description?: string;
  readonly descriptionNumberOfLines?: number;
  /** "success", "error", "warning", "loading", "message" or a caller's own kind. */
  readonly status?: ToastKind | (string & {});
  /** Drawn in the leading slot, sized by the caller to fill it. */
  readonly icon?: ReactElement;
  readonly showChevron?: boolean;
  readonly onPress?: () => void;
  /** Milliseconds before the toast dismisses itself; `Infinity` keeps it until dismissed by id. */
  readonly duration?: number;
  /** "compact" selects the compact metrics; any other value the regular ones. */
  readonly size?: 'compact' | 'expanded' | (string & {});
  /** Runs once, when the toast leaves the list by eviction, clearing or dismissal. */
  readonly onDismiss?: () => void;
};

/** One entry of the toast list. Records are never changed; an update replaces the record. */
export type ToastRecord = ToastOptions & { readonly id: string };

export type ToastListListener = (toasts: readonly ToastRecord[]) => void;
