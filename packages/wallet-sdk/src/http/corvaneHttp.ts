import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig, AxiosResponse } from 'axios';
import { readField, type Transport, type TransportClient, type TransportInit } from '@mivrawallet/bridges';

/** One request of the SDK's request/response client. */
export type CorvaneHttpRequest = {
  url: string;
  /** "GET" when absent. */
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The request's own time limit; the shared client's default otherwise. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Called with the body text received so far, where the platform reports it. */
  onPartialBody?: (textSoFar: string) => void;
};

export type CorvaneHttpResponse = {
  readonly status: number;
  /** True for 200 to 299. */
  readonly ok: boolean;
  /** The header under its lower-cased name, as text, or null. */
  getHeader(name: string): string | null;
  text(): Promise<string>;
};

/** The SDK's request/response client: every status is a reply; only a failure without reply rejects. */
export type CorvaneHttpClient = {
  send(request: CorvaneHttpRequest): Promise<CorvaneHttpResponse>;
};

export type CorvaneFetchInit = TransportInit;

export type CorvaneFetchResponse = {
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
  /** null for an empty body; rejects with the parse error for a body that is not JSON. */
  json(): Promise<unknown>;
  readonly headers: { get(name: string): string | null };
};

/** An address as text, or anything that names one (a URL object). */
export type CorvaneFetchInput = string | { readonly href: string } | { readonly url: string } | { toString(): string };

export type CorvaneFetch = Transport<CorvaneFetchInit, CorvaneFetchResponse, CorvaneFetchInput>;

/** The SDK's fetch-shaped client. */
export type CorvaneFetchClient = TransportClient<CorvaneFetchInit, CorvaneFetchResponse, CorvaneFetchInput>;

const DEFAULT_METHOD = 'GET';

function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A header value as text: lists joined with ", ", numbers and booleans written out, else null. */
function headerText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(String).join(', ');
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The reply headers as a plain record under the names the client gave them. */
function headerRecord(response: AxiosResponse): Readonly<Record<string, unknown>> {
  const headers: unknown = response.headers;
  if (typeof headers !== 'object' || headers === null) return {};
  return Object.fromEntries(Object.entries(headers));
}

/** The reply text; a client that parsed the body anyway gets it written back as JSON. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data) ?? '';
}

/** The accumulated response text of a progress event, where the platform carries it. */
function progressText(event: AxiosProgressEvent): string | null {
  const native = event.event;
  const text = readField(readField(native, 'target'), 'responseText') ?? readField(readField(native, 'currentTarget'), 'responseText');
  return typeof text === 'string' ? text : null;
}

function baseConfig(url: string, method: string | undefined, headers: Record<string, string> | undefined, body: string | undefined, signal: AbortSignal | undefined): AxiosRequestConfig<string> {
  return {
    url,
    method: method ?? DEFAULT_METHOD,
    headers,
    data: body,
    signal,
    // The caller reads the status: no status fails the request, so the shared client's
    // re-authentication and rate-limit retries, which act on failures only, stay out of it.
    validateStatus: () => true,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  };
}

/**
 * The request/response client over the app's shared HTTP instance. Going through that instance
 * gives every SDK request its request interceptors, and so the gateway signature.
 */
export function createCorvaneHttpClient(instance: AxiosInstance): CorvaneHttpClient {
  return {
    async send(request) {
      const config = baseConfig(request.url, request.method, request.headers, request.body, request.signal);
      if (request.timeoutMs !== undefined) config.timeout = request.timeoutMs;
      const { onPartialBody } = request;
      if (onPartialBody !== undefined) {
        config.onDownloadProgress = (event) => {
          const text = progressText(event);
          if (text !== null) onPartialBody(text);
        };
      }
      const response = await instance.request<unknown, AxiosResponse<unknown>, string>(config);
      const headers = headerRecord(response);
      const text = bodyText(response.data);
      return {
        status: response.status,
        ok: isOkStatus(response.status),
        getHeader: (name) => headerText(headers[name.toLowerCase()]),
        text: () => Promise.resolve(text),
      };
    },
  };
}

function inputUrl(input: CorvaneFetchInput): string {
  if (typeof input === 'string') return input;
  const href = readField(input, 'href');
  if (typeof href === 'string') return href;
  const url = readField(input, 'url');
  if (typeof url === 'string') return url;
  return String(input);
}

/** The fetch-shaped client over the app's shared HTTP instance; no time limit of its own. */
export function createCorvaneFetchClient(instance: AxiosInstance): CorvaneFetchClient {
  const fetch: CorvaneFetch = async (input, init = {}) => {
    const config = baseConfig(inputUrl(input), init.method, init.headers, init.body, init.signal);
    const response = await instance.request<unknown, AxiosResponse<unknown>, string>(config);
    const headers = headerRecord(response);
    const text = bodyText(response.data);
    return {
      ok: isOkStatus(response.status),
      status: response.status,
      text: () => Promise.resolve(text),
      json: async () => {
        if (text === '') return null;
        const parsed: unknown = JSON.parse(text);
        return parsed;
      },
      headers: { get: (name) => headerText(headers[name] ?? headers[name.toLowerCase()]) },
    };
  };
  return { fetch };
}

/** The fetch-shaped form of a request/response client, for the clients that send through a transport. */
export function httpClientToFetchLike(httpClient: CorvaneHttpClient): TransportClient {
  return {
    async fetch(url, init = {}) {
      const request: CorvaneHttpRequest = { url };
      if (init.method !== undefined) request.method = init.method;
      if (init.headers !== undefined) request.headers = init.headers;
      if (init.body !== undefined) request.body = init.body;
      if (init.signal !== undefined) request.signal = init.signal;
      const response = await httpClient.send(request);
      return { ok: response.ok, status: response.status, headers: { get: (name) => response.getHeader(name) }, text: () => response.text() };
    },
  };
}
