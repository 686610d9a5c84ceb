import axios, { type InternalAxiosRequestConfig } from 'axios';

import { maskUrlCredentials } from '@mivrawallet/wallet-sdk/diagnostics';

import { REDACTED_HEADER_VALUE, SENSITIVE_HEADERS } from './authHeaders';
import { fullRequestUrl } from './requestConfig';

/** What a failed request's error keeps of the request in place of the network stack's own object. */
export type RedactedRequestSummary = {
  readonly method: string;
  /** The address with user information, key-like segments and sensitive parameters masked. */
  readonly url: string;
  /** The reply's status, or null when none came. */
  readonly status: number | null;
};

function redactHeaders(headers: unknown): void {
  if (typeof headers !== 'object' || headers === null) return;
  const sensitive = new Set(SENSITIVE_HEADERS.map((name) => name.toLowerCase()));
  // Header records keep the spelling they were set with; compare without case.
  for (const key of Object.keys(headers)) {
    if (sensitive.has(key.toLowerCase()) && Reflect.get(headers, key) != null) {
      Reflect.set(headers, key, REDACTED_HEADER_VALUE);
    }
  }
}

/** The address as sent, parameters included; the joined address when the parameters cannot be written. */
function sentUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (config === undefined) return '';
  try {
    return axios.getUri({ baseURL: config.baseURL, url: config.url, params: config.params, paramsSerializer: config.paramsSerializer });
  } catch {
    return fullRequestUrl(config);
  }
}

export function summarizeRequest(config: InternalAxiosRequestConfig | undefined, status: number | undefined): RedactedRequestSummary {
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    url: maskUrlCredentials(sentUrl(config)),
    status: status ?? null,
  };
}

/**
 * A failed request's error carries its configuration, headers included, to whoever catches or logs
 * it, and the network stack's request object, which holds the headers as sent (the raw header text
 * under Node, the XHR's headers on a device). Before it leaves the client, the signature, session
 * token and rail credential in the configuration and the response's copy of it are replaced, and the
 * request object gives way to a summary with nothing secret in it.
 */
export function redactGatewayError(error: unknown): void {
  if (!axios.isAxiosError(error)) return;
  redactHeaders(error.config?.headers);
  redactHeaders(error.response?.config?.headers);
  const summary = summarizeRequest(error.config, error.response?.status);
  error.request = summary;
  if (error.response !== undefined) error.response.request = summary;
}
