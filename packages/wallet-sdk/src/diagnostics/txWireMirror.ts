import { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { sdkSlot } from '../runtime';
import { CREDENTIAL_MASK, isSensitiveHeader, maskUrlCredentials } from './credentialMask';
import { readBundleScriptUrl } from './scriptUrl';
import {
  bodyText,
  clientRequestUrl,
  detectBroadcast,
  detectRails,
  findTxMetadataHeader,
  hostOf,
  inspectTxMetadata,
  isTxMetadataHeaderName,
  normalizeHeaders,
  type TxMetaField,
  type TxWireAnomaly,
  type WireHeaders,
} from './wireInspect';

/** Port of the developer's wire collector, on the machine that serves the script bundle. */
export const TX_WIRE_MIRROR_PORT = 8790;
const INGEST_PATH = '/ingest';
/** Short code of this runtime in every wire record. */
export const TX_WIRE_PLATFORM = 'rn';
export const FETCH_TRANSPORT = 'fetch';
export const HTTP_CLIENT_TRANSPORT = 'axios';
/** The bundler's own traffic (logs, symbolication) is never a transaction. */
const IGNORED_HOSTS: ReadonlySet<string> = new Set(['localhost:8081', '127.0.0.1:8081', '10.0.2.2:8081']);
const CLIENT_FAILURE_FALLBACK = 'request failed';

/** One transaction-like request as the mirror describes it to the developer's collector. */
export type TxWireRecord = {
  kind: 'tx';
  platform: string;
  ts: number;
  transport: string;
  url: string;
  host: string;
  method: string;
  classification: 'broadcast' | 'post';
  rails: string[];
  rpcMethod: string | null;
  headers: WireHeaders;
  txMeta: TxMetaField | null;
  anomalies: TxWireAnomaly[];
  status: number | null;
  durationMs: number;
  error?: string;
};

export type TxWireMirrorOptions = {
  /** Collector address used as it is; when absent it is derived from the bundle's address. */
  endpoint?: string | null;
  /** Collector port for a derived address. */
  port?: number;
  /** Where the runtime loaded its script bundle from, or null when it cannot tell. */
  readScriptUrl?: () => string | null;
};

type MirrorConfig = { endpoint: string | null; port: number; readScriptUrl: () => string | null };

const DEFAULT_CONFIG: MirrorConfig = { endpoint: null, port: TX_WIRE_MIRROR_PORT, readScriptUrl: readBundleScriptUrl };

type MirrorState = {
  config: MirrorConfig;
  resolved: { endpoint: string | null } | null;
  /** The platform fetch function as it was before the mirror wrapped it; the sender posts through it. */
  unwrappedFetch: typeof fetch | null;
  readonly instrumentedClients: WeakSet<object>;
  readonly clientStartTimes: WeakMap<object, number>;
};

// Disposing of the state puts the platform fetch function back, as a new process would find it.
const mirrorSlot = sdkSlot((state): MirrorState => {
  const mirror: MirrorState = { config: { ...DEFAULT_CONFIG }, resolved: null, unwrappedFetch: null, instrumentedClients: new WeakSet(), clientStartTimes: new WeakMap() };
  state.onDispose(() => {
    if (mirror.unwrappedFetch !== null) globalThis.fetch = mirror.unwrappedFetch;
    mirror.unwrappedFetch = null;
  });
  return mirror;
});

/** The mirror is a development aid: a release build never mirrors, whatever address it was loaded from. */
function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/** Sets the collector address or how it is found; takes effect before the mirror is first installed. */
export function configureTxWireMirror(options: TxWireMirrorOptions): void {
  const mirror = mirrorSlot();
  const { config } = mirror;
  mirror.config = {
    endpoint: options.endpoint !== undefined ? options.endpoint : config.endpoint,
    port: options.port ?? config.port,
    readScriptUrl: options.readScriptUrl ?? config.readScriptUrl,
  };
}

const DEV_SERVER_URL = /^https?:\/\/(\[[^\]/]+\]|[^/:?#@]+)(?::\d+)?\//i;

/** The collector on the host that served the bundle, or null for a bundle loaded from the device. */
export function deriveIngestEndpoint(scriptUrl: string | null, port: number): string | null {
  if (scriptUrl === null) return null;
  const match = DEV_SERVER_URL.exec(scriptUrl);
  const host = match?.[1];
  return host === undefined ? null : `http://${host}:${port}${INGEST_PATH}`;
}

function readScriptUrlSafely(config: MirrorConfig): string | null {
  try {
    return config.readScriptUrl();
  } catch {
    return null;
  }
}

/** Worked out once per process, and logged once. */
function ingestEndpoint(mirror: MirrorState): string | null {
  if (mirror.resolved !== null) return mirror.resolved.endpoint;
  const { config } = mirror;
  const endpoint = config.endpoint ?? deriveIngestEndpoint(readScriptUrlSafely(config), config.port);
  mirror.resolved = { endpoint };
  if (endpoint !== null) console.info(`[tx-wire-mirror] mirroring broadcasts to ${endpoint}`);
  else console.info('[tx-wire-mirror] no dev-server URL \u2014 broadcasts will not be mirrored');
  return endpoint;
}

type FinishedRequest = {
  transport: string;
  url: string;
  method: string | undefined;
  headers: unknown;
  body: string;
  startedAt: number;
  endedAt: number;
  status: number | null;
  error?: string;
};

function maskHeaders(headers: WireHeaders): WireHeaders {
  const masked: WireHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = !isTxMetadataHeaderName(name) && isSensitiveHeader(name, value) ? CREDENTIAL_MASK : value;
  }
  return masked;
}

/** The wire record of a finished request, or null when the request is not one the mirror describes. */
export function buildTxWireRecord(request: FinishedRequest, ignoredHosts: ReadonlySet<string> = IGNORED_HOSTS): TxWireRecord | null {
  const method = (request.method ?? 'GET').toUpperCase();
  const headers = normalizeHeaders(request.headers);
  const { isBroadcast, rpcMethod } = detectBroadcast(method, request.url, request.body);
  const hasTxMeta = findTxMetadataHeader(headers) !== null;
  const host = hostOf(request.url);
  if (host !== null && ignoredHosts.has(host)) return null;
  if (method !== 'POST' && !hasTxMeta) return null;
  const { txMeta, anomalies } = inspectTxMetadata(headers, isBroadcast);
  const maskedUrl = maskUrlCredentials(request.url);
  const record: TxWireRecord = {
    kind: 'tx',
    platform: TX_WIRE_PLATFORM,
    ts: request.startedAt,
    transport: request.transport,
    url: maskedUrl,
    host: host ?? maskedUrl,
    method,
    classification: isBroadcast ? 'broadcast' : 'post',
    rails: detectRails(request.url, request.body),
    rpcMethod,
    headers: maskHeaders(headers),
    txMeta,
    anomalies,
    status: request.status,
    durationMs: Math.max(0, request.endedAt - request.startedAt),
  };
  // Failure texts often quote the address; it leaves only in its masked form.
  if (request.error !== undefined) record.error = request.error.split(request.url).join(maskedUrl);
  return record;
}

function send(record: TxWireRecord): void {
  // A request finishing after its state was disposed of is not mirrored.
  const mirror = mirrorSlot.peek();
  const endpoint = mirror?.resolved?.endpoint ?? null;
  const post = mirror?.unwrappedFetch ?? (typeof fetch === 'function' ? fetch : null);
  if (endpoint === null || post === null) return;
  try {
    post(endpoint, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(record) }).catch(
      () => undefined,
    );
  } catch {
    // The collector is a convenience: its absence changes nothing for the app.
  }
}

function recordFinished(request: FinishedRequest, ignoredHosts: ReadonlySet<string>): void {
  try {
    const record = buildTxWireRecord(request, ignoredHosts);
    if (record !== null) send(record);
  } catch {
    // Describing a request must never disturb it.
  }
}

function ignoredHostsNow(): ReadonlySet<string> {
  const resolved = mirrorSlot.peek()?.resolved;
  const collector = resolved?.endpoint == null ? null : hostOf(resolved.endpoint);
  return collector === null ? IGNORED_HOSTS : new Set([...IGNORED_HOSTS, collector]);
}

/** A failure's message; errors from another realm are not `instanceof Error`, so the field is read. */
function failureMessage(error: unknown): string {
  const message: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'message') : undefined;
  return typeof message === 'string' ? message : String(error);
}

type FetchRequestView = { url: string; method: string | undefined; headers: unknown; body: Promise<string> };

/** What a fetch call asks for, read without consuming anything the request is to send. */
function viewFetchRequest(input: unknown, init: RequestInit | undefined): FetchRequestView {
  let url = '';
  let method: string | undefined = init?.method;
  let headers: unknown = init?.headers;
  let body: Promise<string> = Promise.resolve(bodyText(init?.body));
  if (typeof input === 'string') url = input;
  else if (typeof input === 'object' && input !== null) {
    const href: unknown = Reflect.get(input, 'href');
    const requestUrl: unknown = Reflect.get(input, 'url');
    url = typeof requestUrl === 'string' ? requestUrl : typeof href === 'string' ? href : String(input);
    const requestMethod: unknown = Reflect.get(input, 'method');
    if (method === undefined && typeof requestMethod === 'string') method = requestMethod;
    headers ??= Reflect.get(input, 'headers');
    const clone: unknown = Reflect.get(input, 'clone');
    if (init?.body == null && typeof clone === 'function') {
      // The copy is taken before the request is sent: once sent, its body can no longer be read.
      const copy: unknown = clone.call(input);
      const text: unknown = typeof copy === 'object' && copy !== null ? Reflect.get(copy, 'text') : null;
      if (typeof text === 'function') {
        body = Promise.resolve()
          .then((): unknown => text.call(copy))
          .then((read: unknown) => (typeof read === 'string' ? read : ''))
          .catch(() => '');
      }
    }
  }
  return { url, method, headers, body };
}

function mirrorFetch(underlying: typeof fetch): typeof fetch {
  return async function mirroredFetch(...args: Parameters<typeof fetch>): Promise<Response> {
    const startedAt = Date.now();
    let view: FetchRequestView | null = null;
    try {
      view = viewFetchRequest(args[0], args[1]);
    } catch {
      view = null;
    }
    const finish = (status: number | null, error?: string): void => {
      if (view === null) return;
      const endedAt = Date.now();
      const seen = view;
      const ignoredHosts = ignoredHostsNow();
      void seen.body.then((body) =>
        recordFinished(
          { transport: FETCH_TRANSPORT, url: seen.url, method: seen.method, headers: seen.headers, body, startedAt, endedAt, status, error },
          ignoredHosts,
        ),
      );
    };
    let response: Response;
    try {
      response = await underlying(...args);
    } catch (error) {
      finish(null, failureMessage(error));
      throw error;
    }
    finish(response.status);
    return response;
  };
}

/**
 * Mirrors every transaction-like request made through the platform's fetch function to the
 * developer's collector. Development builds only; once per process; nothing without a collector.
 */
export function installTxWireMirrorFetch(): void {
  if (!isDevelopmentBuild()) return;
  const mirror = mirrorSlot();
  if (mirror.unwrappedFetch !== null) return;
  if (typeof globalThis.fetch !== 'function') return;
  if (ingestEndpoint(mirror) === null) return;
  mirror.unwrappedFetch = globalThis.fetch;
  globalThis.fetch = mirrorFetch(mirror.unwrappedFetch);
}

function recordClientRequest(requestConfig: InternalAxiosRequestConfig | undefined, status: number | null, error?: string): void {
  if (requestConfig === undefined) return;
  try {
    const endedAt = Date.now();
    recordFinished(
      {
        transport: HTTP_CLIENT_TRANSPORT,
        url: clientRequestUrl(requestConfig.baseURL, requestConfig.url),
        method: requestConfig.method,
        headers: requestConfig.headers,
        body: bodyText(requestConfig.data),
        startedAt: mirrorSlot.peek()?.clientStartTimes.get(requestConfig) ?? endedAt,
        endedAt,
        status,
        error,
      },
      ignoredHostsNow(),
    );
  } catch {
    // Describing a request must never disturb it.
  }
}

/**
 * Mirrors the transaction-like requests of one HTTP client instance. Development builds only; each
 * instance gets the interceptors once.
 */
export function setupTxWireMirror(client: Pick<AxiosInstance, 'interceptors'>): void {
  if (!isDevelopmentBuild()) return;
  const mirror = mirrorSlot();
  if (mirror.instrumentedClients.has(client)) return;
  if (ingestEndpoint(mirror) === null) return;
  mirror.instrumentedClients.add(client);
  client.interceptors.request.use((requestConfig) => {
    try {
      mirrorSlot.peek()?.clientStartTimes.set(requestConfig, Date.now());
    } catch {
      // An unstamped request is timed from the moment it is recorded.
    }
    return requestConfig;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      recordClientRequest(response.config, response.status);
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) {
        recordClientRequest(error.config, error.response?.status ?? null, error.message === '' ? CLIENT_FAILURE_FALLBACK : error.message);
      }
      return Promise.reject(error);
    },
  );
}
