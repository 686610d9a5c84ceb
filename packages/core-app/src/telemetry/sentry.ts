import { getTracingClient, type Breadcrumb } from '@mivrawallet/bridges';

/** The crash-report client as features see it: breadcrumbs that travel with the next report. */
export type CrashReportClient = {
  addBreadcrumb(breadcrumb: Breadcrumb): void;
};

/**
 * The crash-report client. Breadcrumbs go to the host's tracing client installed at the moment of
 * the call, so a client installed after a feature took this record still receives them.
 */
export function getSentry(): CrashReportClient {
  return { addBreadcrumb: (breadcrumb) => getTracingClient().addBreadcrumb(breadcrumb) };
}
