import { swappableSlot } from './swappableSlot';

/**
 * The crash-report and tracing client of the host platform. Spans, breadcrumbs and metrics go
 * through this interface so that the runtime never depends on one vendor's client.
 */
export type TraceAttributeValue = string | number | boolean;
export type TraceAttributes = Record<string, TraceAttributeValue>;

/** Status codes of a finished span, as the tracing client numbers them. */
export const SPAN_STATUS = { OK: 1, ERROR: 2 } as const;
export type SpanStatus =
  | { code: typeof SPAN_STATUS.OK; message?: string }
  | { code: typeof SPAN_STATUS.ERROR; message: string };

export interface TraceSpan {
  setAttributes(attributes: TraceAttributes): void;
  setStatus(status: SpanStatus): void;
  end(): void;
}

export type StartSpanOptions = {
  name: string;
  op: string;
  attributes?: TraceAttributes;
  /** Start a root transaction of its own instead of a child of whatever span is active. */
  forceTransaction?: boolean;
};

export type BreadcrumbLevel = 'debug' | 'info' | 'warning' | 'error';

export type Breadcrumb = {
  category: string;
  type?: string;
  message: string;
  level: BreadcrumbLevel;
  data?: Record<string, unknown>;
};

export interface TracingClient {
  /** Starts a span that is never made the active span. */
  startInactiveSpan(options: StartSpanOptions): TraceSpan;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  distribution(name: string, value: number, options: { unit: 'millisecond'; attributes: TraceAttributes }): void;
  count(name: string, increment: number, options: { attributes: TraceAttributes }): void;
}

const NOOP_SPAN: TraceSpan = { setAttributes: () => undefined, setStatus: () => undefined, end: () => undefined };

/** A host without a tracing client records nothing. */
export const NOOP_TRACING_CLIENT: TracingClient = {
  startInactiveSpan: () => NOOP_SPAN,
  addBreadcrumb: () => undefined,
  distribution: () => undefined,
  count: () => undefined,
};

const slot = swappableSlot<TracingClient>(NOOP_TRACING_CLIENT);

export function getTracingClient(): TracingClient {
  return slot.get();
}

/** Installs the platform's tracing client; returns a function that restores the previous one. */
export function setTracingClient(client: TracingClient): () => void {
  return slot.set(client);
}
