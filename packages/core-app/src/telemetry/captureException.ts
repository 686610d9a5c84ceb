import { type Breadcrumb, getCrashReporter, getTracingClient } from '@mivrawallet/bridges';

/**
 * Reports a message with extra values to the crash reporter. Reporting never breaks the caller: a
 * reporter that throws is ignored.
 */
export function captureException(message: string, extras: Readonly<Record<string, unknown>> = {}): void {
  try {
    getCrashReporter().withScope((scope) => {
      scope.setContext('extras', { ...extras });
      scope.captureException(new Error(message));
    });
  } catch {
    // a failing crash reporter must not become the caller's failure
  }
}

/** The crash-report client as features see it: breadcrumbs that travel with the next report. */
export type CrashReportClient = { addBreadcrumb(breadcrumb: Breadcrumb): void };

/** The crash-report client: the host's tracing client installed now (read it at each use, not once). */
export function getSentry(): CrashReportClient {
  return getTracingClient();
}
