/*
 * Keeps spans, breadcrumbs and metrics in memory, in the order they arrive, so tests can read them
 * back. Names, options, attributes and statuses go to reportSinkValue before they are stored; a
 * metric's number does not. A started span is listed at once, and the returned handle keeps
 * updating that same record.
 */
import type { Breadcrumb, TraceAttributes, TraceSpan } from '@mivrawallet/bridges';
import type { SpanStatus, StartSpanOptions, TracingClient } from '@mivrawallet/bridges/testing';

import { reportSinkValue } from './secretLedger';

export type RecordedSpan = {
  readonly options: StartSpanOptions;
  attributes: TraceAttributes;
  status: SpanStatus | null;
  ended: boolean;
};

export type RecordedMetric =
  | { kind: 'distribution'; name: string; value: number; unit: string; attributes: TraceAttributes }
  | { kind: 'count'; name: string; value: number; attributes: TraceAttributes };

/** A tracing client that keeps everything it is given, for tests to read back. */
export class RecordingTracingClient implements TracingClient {
  readonly spans: RecordedSpan[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly metrics: RecordedMetric[] = [];

  startInactiveSpan(options: StartSpanOptions): TraceSpan {
    reportSinkValue('tracing span', options);
    // The attributes are copied so that later merges through the handle leave the caller's options
    // as they were: {a: 1} followed by {a: 2} reads {a: 2} here, but still {a: 1} in options.
    const span: RecordedSpan = { options, attributes: { ...options.attributes }, status: null, ended: false };
    this.spans.push(span);
    return {
      setAttributes: (attributes) => {
        reportSinkValue('tracing span', attributes);
        Object.assign(span.attributes, attributes);
      },
      setStatus: (status) => {
        reportSinkValue('tracing span', status);
        span.status = status;
      },
      end: () => {
        span.ended = true;
      },
    };
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    reportSinkValue('tracing breadcrumb', breadcrumb);
    this.breadcrumbs.push(breadcrumb);
  }

  distribution(name: string, value: number, options: { unit: 'millisecond'; attributes: TraceAttributes }): void {
    reportSinkValue('tracing metric', [name, options]);
    this.metrics.push({ kind: 'distribution', name, value, unit: options.unit, attributes: options.attributes });
  }

  count(name: string, increment: number, options: { attributes: TraceAttributes }): void {
    reportSinkValue('tracing metric', [name, options]);
    this.metrics.push({ kind: 'count', name, value: increment, attributes: options.attributes });
  }

  clear(): void {
    // Emptying in place keeps references to these arrays valid. A handle from before still writes
    // to its record, which is no longer listed.
    this.spans.length = 0;
    this.breadcrumbs.length = 0;
    this.metrics.length = 0;
  }
}
