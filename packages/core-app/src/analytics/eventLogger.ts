import { logger } from '../logger/logger';

/**
 * What the pipeline reports about itself. Entries hold counts, statuses and failure labels only:
 * never events, requests or credentials.
 */
export type AnalyticsLogEntry =
  | { readonly kind: 'batch_uploaded'; readonly count: number; readonly status: number }
  /** The gateway answered a status other than 2xx; the batch was handed back. */
  | { readonly kind: 'batch_refused'; readonly count: number; readonly status: number }
  /** No answer (connection lost, time-out); the batch was handed back. */
  | { readonly kind: 'upload_failed'; readonly count: number; readonly failure: string }
  /** The taken buffer was not a readable batch; it was discarded, as no upload could ever take it. */
  | { readonly kind: 'batch_unreadable'; readonly length: number }
  /** The buffer's bound pushed out the oldest events. */
  | { readonly kind: 'events_dropped'; readonly count: number }
  | { readonly kind: 'upload_skipped_offline' }
  | { readonly kind: 'write_failed'; readonly failure: string };

export interface AnalyticsEventLogger {
  log(entry: AnalyticsLogEntry): void;
}

/** Writes the pipeline's reports to the app logger: losses as warnings, the rest as debug lines. */
export const LOGGER_ANALYTICS_EVENT_LOGGER: AnalyticsEventLogger = Object.freeze({
  log(entry: AnalyticsLogEntry) {
    const lost = entry.kind === 'events_dropped' || entry.kind === 'batch_unreadable' || entry.kind === 'write_failed';
    (lost ? logger.warn : logger.debug)(`[analytics] ${entry.kind}`, entry);
  },
});
