import { getTracingClient } from '@mivrawallet/bridges';

export type TraceFields = Record<string, string | number | boolean>;

/**
 * Records one trace line of an SDK component as a breadcrumb of the platform's tracing client.
 * Tracing never fails its caller.
 */
export function traceTs(component: string, event: string, fields?: TraceFields): void {
  try {
    getTracingClient().addBreadcrumb({ category: component, message: event, level: 'info', ...(fields ? { data: fields } : {}) });
  } catch {
    // A failing tracing client must not break the work it watches.
  }
}
