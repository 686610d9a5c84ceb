import axios from 'axios';

import { REDACTED_HEADER_VALUE, SENSITIVE_HEADERS } from './authHeaders';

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

/**
 * A failed request's error carries its configuration, headers included, to whoever catches or logs
 * it. Before it leaves the client, the signature, session token and rail credential in it are
 * replaced, in the configuration and in the response's copy of it.
 */
export function redactGatewayError(error: unknown): void {
  if (!axios.isAxiosError(error)) return;
  redactHeaders(error.config?.headers);
  redactHeaders(error.response?.config?.headers);
}
