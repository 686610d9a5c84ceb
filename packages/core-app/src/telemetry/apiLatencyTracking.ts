import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import {
  SPAN_STATUS,
  getTracingClient,
  isObjectLike,
  type Breadcrumb,
  type TraceAttributes,
  type TraceSpan,
} from '@mivrawallet/bridges';

import { normalizeEndpoint, normalizeHost, reportHttpPerf, templateKeySegments, type HttpPerfRecord } from './httpPerfReporter';
import { coreSlot } from '../runtime/coreRuntimeState';
import { recordNetRequest } from './netScenario';
import { getNetTimingConfig } from './netTimingConfig';
import { isPerformanceTrackingEnabled } from './performanceFlag';
import { maskPathCredentials, maskUrlCredentials } from '@mivrawallet/wallet-sdk/diagnostics';

export { PERFORMANCE_TRACKING_FLAG } from '../flags/flagNames';

/** Span and metric attribute keys. */
export const API_TRACKING_ATTRIBUTES = {
  ENDPOINT: 'api.endpoint',
  METHOD: 'api.method',
  STATUS_CODE: 'api.status_code',
  DURATION_MS: 'api.duration_ms',
  DATA_SOURCE: 'api.data_source',
  SUCCESS: 'api.success',
  BASE_URL: 'api.base_url',
  ERROR_MESSAGE: 'api.error_message',
} as const;

/** Categories of performance events. */
export const PerfEventCategory = {
  API: 'api',
  SCREEN_TTI: 'screen_tti',
  BUSINESS_FLOW: 'business_flow',
  NAVIGATION: 'navigation',
  CUSTOM: 'custom',
} as const;

export const API_METRICS = {
  DURATION: 'api.request.duration',
  COUNT: 'api.request.count',
  ERROR: 'api.request.error',
} as const;

export const HTTP_CLIENT_SPAN_OP = 'http.client';
const UNKNOWN = 'unknown';
const UNKNOWN_ERROR_MESSAGE = 'Unknown error';
const CANCELED_CODE = 'ERR_CANCELED';
const A = API_TRACKING_ATTRIBUTES;

type DataSource = 'network' | 'cache';

/** Per-request timing, from the request step to its answer. */
class ApiTiming {
  constructor(
    readonly startTime: number,
    readonly span: TraceSpan | null,
    readonly trackingEnabled: boolean,
  ) {}
}

/**
 * The slot on a request's configuration that carries its timing. A symbol: no other code can
 * reach it by name, the HTTP client never sends it, and a copied configuration keeps it.
 */
const API_TIMING = Symbol('api_timing');

function timingOf(config: object): ApiTiming | null {
  const value: unknown = Reflect.get(config, API_TIMING);
  return value instanceof ApiTiming ? value : null;
}

function textField(config: object, name: string): string | undefined {
  const value: unknown = Reflect.get(config, name);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

type RequestFacts = { endpoint: string; method: string; baseUrl: string; url: string | undefined };

const SCHEME_AND_HOST = /^https?:\/\/[^/]*/i;

/** Endpoint path, method and base address of a request, worked out the same way at every step. */
function requestFacts(config: object): RequestFacts {
  const url = textField(config, 'url');
  const base = textField(config, 'baseURL');
  const method = (textField(config, 'method') ?? 'GET').toUpperCase();
  let endpoint = UNKNOWN;
  if (url !== undefined) {
    let path = base !== undefined && url.startsWith(base) ? url.slice(base.length) : url;
    path = path.replace(SCHEME_AND_HOST, '');
    path = path.split('?', 1)[0] ?? '';
    // The span name and endpoint attribute come from the path alone: a secret in a path segment is masked there too.
    endpoint = maskPathCredentials(path.startsWith('/') ? path : `/${path}`);
  }
  // A url without a path ("https://host?x") must not bring its query into the base address.
  const urlOrigin = url === undefined ? undefined : /^https?:\/\/[^/?#]*/i.exec(url)?.[0];
  const baseUrl = maskUrlCredentials(base ?? urlOrigin ?? UNKNOWN);
  return { endpoint, method, baseUrl, url };
}

function warn(what: string, error: unknown): void {
  console.warn(`[API Latency Tracking] Failed to ${what}:`, error);
}

type Outcome = {
  endpoint: string;
  method: string;
  statusCode: number;
  duration: number;
  success: boolean;
  errorMessage?: string;
};

function finishSpan(span: TraceSpan | null, outcome: Outcome): void {
  const { endpoint, method, statusCode, duration, success, errorMessage } = outcome;
  try {
    if (span !== null) {
      const attributes: TraceAttributes = {
        'http.status_code': statusCode,
        [A.STATUS_CODE]: statusCode,
        [A.DURATION_MS]: duration,
        [A.SUCCESS]: success,
      };
      if (errorMessage !== undefined) attributes[A.ERROR_MESSAGE] = errorMessage;
      span.setAttributes(attributes);
      span.setStatus(success ? { code: SPAN_STATUS.OK } : { code: SPAN_STATUS.ERROR, message: errorMessage ?? UNKNOWN_ERROR_MESSAGE });
      span.end();
    }
    const data: Record<string, unknown> = {
      url: endpoint,
      method,
      status_code: statusCode,
      duration_ms: duration,
      'api.success': success,
    };
    if (errorMessage !== undefined) data.reason = errorMessage;
    const breadcrumb: Breadcrumb = {
      category: 'http',
      type: 'http',
      message: `${method} ${endpoint}`,
      level: success ? 'info' : 'error',
      data,
    };
    getTracingClient().addBreadcrumb(breadcrumb);
  } catch (error) {
    warn('finish span', error);
  }
}

function recordApiMetrics(outcome: Outcome & { baseUrl: string; dataSource: DataSource }): void {
  const { endpoint, method, statusCode, duration, success, errorMessage, baseUrl, dataSource } = outcome;
  try {
    const tracing = getTracingClient();
    const status = String(statusCode);
    const succeeded = String(success);
    tracing.distribution(API_METRICS.DURATION, duration, {
      unit: 'millisecond',
      attributes: {
        [A.ENDPOINT]: endpoint,
        [A.METHOD]: method,
        [A.STATUS_CODE]: status,
        [A.SUCCESS]: succeeded,
        [A.BASE_URL]: baseUrl,
        [A.DATA_SOURCE]: dataSource,
      },
    });
    tracing.count(API_METRICS.COUNT, 1, {
      attributes: {
        [A.ENDPOINT]: endpoint,
        [A.METHOD]: method,
        [A.STATUS_CODE]: status,
        [A.SUCCESS]: succeeded,
        [A.DATA_SOURCE]: dataSource,
      },
    });
    if (!success) {
      tracing.count(API_METRICS.ERROR, 1, {
        attributes: {
          [A.ENDPOINT]: endpoint,
          [A.METHOD]: method,
          [A.STATUS_CODE]: status,
          [A.ERROR_MESSAGE]: errorMessage ?? UNKNOWN,
        },
      });
    }
  } catch (error) {
    warn('record metrics', error);
  }
}

/** The "content-length" header as a byte count, when it is a finite number of at least 0. */
export function contentLengthBytes(header: unknown): number | undefined {
  let value: number;
  if (typeof header === 'number') value = header;
  else if (typeof header === 'string' && header.trim() !== '') value = Number(header);
  else return undefined;
  return Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** Hands one finished request to the performance reporter and the scenario timing. */
function reportNetwork(record: HttpPerfRecord): void {
  try {
    if (getNetTimingConfig().enabled) record.endpoint = templateKeySegments(record.endpoint);
    recordNetRequest({
      endpoint: record.endpoint,
      startedAt: record.startedAt,
      durationMs: record.durationMs,
      ok: record.ok,
    });
    reportHttpPerf(record);
  } catch (error) {
    warn('report request', error);
  }
}

function requestInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const trackingEnabled = isPerformanceTrackingEnabled();
  let span: TraceSpan | null = null;
  if (trackingEnabled) {
    const { endpoint, method, baseUrl, url } = requestFacts(config);
    try {
      span = getTracingClient().startInactiveSpan({
        name: `${method} ${endpoint}`,
        op: HTTP_CLIENT_SPAN_OP,
        forceTransaction: true,
        attributes: {
          'http.method': method,
          // The full url keeps its query, minus the values that carry credentials.
          'http.url': url === undefined ? UNKNOWN : maskUrlCredentials(url),
          [A.ENDPOINT]: endpoint,
          [A.METHOD]: method,
          [A.BASE_URL]: baseUrl,
          [A.DATA_SOURCE]: 'network',
        },
      });
    } catch (error) {
      warn('start span', error);
    }
  }
  Object.assign(config, { [API_TIMING]: new ApiTiming(Date.now(), span, trackingEnabled) });
  return config;
}

function passRejection(error: unknown): Promise<never> {
  return Promise.reject(error);
}

function responseInterceptor(response: AxiosResponse): AxiosResponse {
  const config: unknown = response.config;
  const timing = isObjectLike(config) ? timingOf(config) : null;
  if (!isObjectLike(config) || timing === null) return response;
  const duration = Date.now() - timing.startTime;
  const { endpoint, method, baseUrl } = requestFacts(config);
  const statusCode = response.status;
  if (timing.trackingEnabled) {
    finishSpan(timing.span, { endpoint, method, statusCode, duration, success: true });
    recordApiMetrics({ endpoint, method, statusCode, duration, success: true, baseUrl, dataSource: 'network' });
  }
  const headers: unknown = response.headers;
  const bytes = isObjectLike(headers) ? contentLengthBytes(headers['content-length']) : undefined;
  const record: HttpPerfRecord = {
    endpoint: normalizeEndpoint(endpoint),
    host: normalizeHost(baseUrl),
    method,
    statusCode,
    durationMs: duration,
    ok: true,
    startedAt: timing.startTime,
  };
  if (bytes !== undefined) record.bytes = bytes;
  reportNetwork(record);
  return response;
}

function errorInterceptor(error: unknown): Promise<never> {
  const config = isObjectLike(error) ? error.config : undefined;
  const timing = isObjectLike(config) ? timingOf(config) : null;
  if (!isObjectLike(error) || !isObjectLike(config) || timing === null) return Promise.reject(error);
  const duration = Date.now() - timing.startTime;
  const { endpoint, method, baseUrl } = requestFacts(config);
  const response = error.response;
  const statusCode = isObjectLike(response) && typeof response.status === 'number' ? response.status : 0;
  const message = error instanceof Error && error.message !== '' ? error.message : UNKNOWN_ERROR_MESSAGE;
  const code = typeof error.code === 'string' ? error.code : undefined;
  if (timing.trackingEnabled) {
    finishSpan(timing.span, { endpoint, method, statusCode, duration, success: false, errorMessage: message });
    recordApiMetrics({
      endpoint,
      method,
      statusCode,
      duration,
      success: false,
      errorMessage: message,
      baseUrl,
      dataSource: 'network',
    });
  }
  // A caller's own cancellation says nothing about the network.
  if (code !== CANCELED_CODE) {
    const record: HttpPerfRecord = {
      endpoint: normalizeEndpoint(endpoint),
      host: normalizeHost(baseUrl),
      method,
      statusCode,
      durationMs: duration,
      ok: false,
      startedAt: timing.startTime,
    };
    const errorCode = statusCode > 0 ? `http_${statusCode}` : code;
    if (errorCode !== undefined) record.errorCode = errorCode;
    reportNetwork(record);
  }
  return Promise.reject(error);
}

type Installation = { owners: number; requestId: number; responseId: number };

/** Held weakly: a discarded client is never kept alive by its telemetry. One table a run. */
const latencyTracking = coreSlot(() => ({ installations: new WeakMap<AxiosInstance, Installation>() }));

/** Times every request of the client; counted per installer, so each request is timed once. */
export function setupApiLatencyTracking(client: AxiosInstance): void {
  const { installations } = latencyTracking();
  const entry = installations.get(client);
  if (entry !== undefined) {
    entry.owners += 1;
    return;
  }
  installations.set(client, {
    owners: 1,
    requestId: client.interceptors.request.use(requestInterceptor, passRejection),
    responseId: client.interceptors.response.use(responseInterceptor, errorInterceptor),
  });
}

/** Undoes one installation; the last one takes the interceptors off the client. */
export function removeApiLatencyTracking(client: AxiosInstance): void {
  const installations = latencyTracking.peek()?.installations;
  const entry = installations?.get(client);
  if (installations === undefined || entry === undefined) return;
  entry.owners -= 1;
  if (entry.owners > 0) return;
  client.interceptors.request.eject(entry.requestId);
  client.interceptors.response.eject(entry.responseId);
  installations.delete(client);
}

/** Counts a request that a caller answered from its own cache (tracing only). */
export function trackCacheHit(url: string, method = 'GET'): void {
  if (!isPerformanceTrackingEnabled()) return;
  try {
    const tracing = getTracingClient();
    const shownUrl = maskUrlCredentials(url);
    const attributes: TraceAttributes = {
      [A.ENDPOINT]: shownUrl,
      [A.METHOD]: method,
      [A.STATUS_CODE]: '200',
      [A.SUCCESS]: 'true',
      [A.DATA_SOURCE]: 'cache',
    };
    tracing.count(API_METRICS.COUNT, 1, { attributes });
    tracing.distribution(API_METRICS.DURATION, 0, { unit: 'millisecond', attributes });
    tracing.addBreadcrumb({
      category: 'http',
      type: 'http',
      message: `${method} ${shownUrl} (cache hit)`,
      level: 'info',
      data: { url: shownUrl, method, 'api.data_source': 'cache', duration_ms: 0 },
    });
  } catch (error) {
    console.warn('[API Latency Tracking] Failed to track cache hit:', error);
  }
}
