import { NativeAppModule } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { getNetTimingConfig, type NetTimingConfig } from './netTimingConfig';
import { redactIdentifiers } from '@mivrawallet/wallet-sdk/diagnostics';
import { getSessionTraceId, isSessionSampled, SAMPLE_SLOT } from './sessionSampler';

/** One finished gateway request, as the request timing hands it over. */
export type HttpPerfRecord = {
  endpoint: string;
  host: string;
  method: string;
  /** 0 when the failure carried no response. */
  statusCode: number;
  durationMs: number;
  ok: boolean;
  /** Failures only: "http_<status>" or the HTTP client's own code. */
  errorCode?: string;
  /** Successes only, when the response said its length. */
  bytes?: number;
  startedAt: number;
};

export const HttpPerfAnalyticsEvents = { REQUEST: 'http_request_perf' } as const;

/** Markers that stand for the key-like segments of a path, so one endpoint is one key. */
export const ENDPOINT_TEMPLATE_MARKERS = {
  NUMBER: '{num}',
  UUID: '{uuid}',
  HEX: '{hex}',
  KEY: '{key}',
} as const;

const UNKNOWN = 'unknown';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** The endpoint key of a request path: no query or fragment, single slashes, no trailing slash. */
export function normalizeEndpoint(path: string): string {
  const bare = path.trim().split(/[?#]/, 1)[0] ?? '';
  if (bare === '' || bare === UNKNOWN) return UNKNOWN;
  const collapsed = `/${bare}`.replace(/\/{2,}/g, '/');
  return collapsed.length > 1 && collapsed.endsWith('/') ? collapsed.slice(0, -1) : collapsed;
}

/**
 * The host key of a base address: lower case, without scheme, credentials, path or default port.
 * Credentials in a base address must never reach a report.
 */
export function normalizeHost(baseUrl: string): string {
  const text = baseUrl.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(text);
  const rest = scheme ? text.slice(scheme[0].length) : text;
  const authority = rest.split(/[/?#]/, 1)[0] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const defaultPort = scheme ? DEFAULT_PORTS[(scheme[1] ?? '').toLowerCase()] : undefined;
  const host = defaultPort !== undefined && hostPort.endsWith(`:${defaultPort}`)
    ? hostPort.slice(0, -(defaultPort.length + 1))
    : hostPort;
  return host === '' ? UNKNOWN : host;
}

const UUID_SEGMENT = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const HEX_SEGMENT = /^(0x[0-9a-f]+|[0-9a-f]{16,})$/i;
/** Long segments with a digit are ids, tokens or asset ids, never route words. */
const KEY_SEGMENT_MIN_CHARS = 20;

function templateSegment(segment: string): string {
  if (/^\d+$/.test(segment)) return ENDPOINT_TEMPLATE_MARKERS.NUMBER;
  if (UUID_SEGMENT.test(segment)) return ENDPOINT_TEMPLATE_MARKERS.UUID;
  if (HEX_SEGMENT.test(segment)) return ENDPOINT_TEMPLATE_MARKERS.HEX;
  if (segment.length >= KEY_SEGMENT_MIN_CHARS && /\d/.test(segment)) return ENDPOINT_TEMPLATE_MARKERS.KEY;
  // A segment that holds an address or token anywhere ("c60_t0x…", a base58 mint) is a key too.
  if (redactIdentifiers(segment) !== segment) return ENDPOINT_TEMPLATE_MARKERS.KEY;
  return segment;
}

/** The endpoint with numbers, UUIDs, hashes, addresses and tokens replaced by markers. */
export function templateKeySegments(endpoint: string): string {
  return endpoint.split('/').map(templateSegment).join('/');
}

type SampleReason = 'error' | 'slow' | 'session';

/**
 * Failures and slow requests are drawn one by one at their own rates; ordinary requests come only
 * from sessions in the session sample, so that a sampled session shows its whole traffic.
 */
function sampleReason(record: HttpPerfRecord, config: NetTimingConfig): SampleReason | null {
  if (!config.enabled) return null;
  if (!record.ok) return Math.random() < config.errorRate ? 'error' : null;
  if (record.durationMs >= config.slowMs && Math.random() < config.slowRate) return 'slow';
  return isSessionSampled(config.rate, SAMPLE_SLOT.ok) ? 'session' : null;
}

/** Logs the request in development builds and sends a sample of them as analytics; never throws. */
export function reportHttpPerf(record: HttpPerfRecord): void {
  try {
    const endpoint = templateKeySegments(record.endpoint);
    logger.network(
      `[http-perf] ${record.method} ${record.host}${redactIdentifiers(record.endpoint)} ${record.statusCode} ${record.durationMs}ms`,
    );
    const config = getNetTimingConfig();
    const reason = sampleReason(record, config);
    if (reason === null) return;
    const properties: Record<string, string | number | boolean> = {
      endpoint,
      host: record.host,
      method: record.method,
      status_code: record.statusCode,
      duration_ms: record.durationMs,
      ok: record.ok,
      slow: record.durationMs >= config.slowMs,
      sample_reason: reason,
      rn_trace_id: getSessionTraceId(),
    };
    if (record.errorCode !== undefined) properties.error_code = record.errorCode;
    if (record.bytes !== undefined) properties.bytes = record.bytes;
    NativeAppModule.capture(HttpPerfAnalyticsEvents.REQUEST, properties);
  } catch {
    // A report is best effort: the request it describes has already been answered.
  }
}
