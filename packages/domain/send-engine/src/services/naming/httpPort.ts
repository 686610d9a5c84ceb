import { HttpError, readField } from '@mivrawallet/bridges';
import { createSignedHttpClient, type RequestSigner } from '@mivrawallet/wallet-sdk';

type BaseFetch = NonNullable<Parameters<typeof createSignedHttpClient>[1]>;

/**
 * What the naming and address-check clients need of an HTTP client: the app's signed gateway
 * client fits it as it is.
 */
export type JsonHttpClient = {
  get(url: string, config?: { readonly params?: Record<string, string> }): Promise<{ readonly data: unknown }>;
  post(url: string, body: unknown): Promise<{ readonly data: unknown }>;
};

/** The HTTP status a failed request was answered with, or null when none came back. */
export function failedStatusOf(error: unknown): number | null {
  if (error instanceof HttpError) return error.status;
  const status = readField(readField(error, 'response'), 'status');
  return typeof status === 'number' ? status : null;
}

/** The base address followed by a path, without a doubled slash. */
export function joinUrl(baseUrl: string, path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${path}`;
}

async function readJsonReply(reply: Response): Promise<{ readonly data: unknown }> {
  const body = await reply.text();
  if (!reply.ok) throw new HttpError(reply.status, body);
  if (body.trim() === '') return { data: null };
  const data: unknown = JSON.parse(body);
  return { data };
}

/**
 * A JSON client whose every request carries the gateway signer's headers, for callers that have the
 * signer but not the app's gateway client (a headless send). A refused request throws `HttpError`.
 */
export function createSignedJsonClient(signer: RequestSigner, baseFetch?: BaseFetch): JsonHttpClient {
  const client = createSignedHttpClient(signer, baseFetch);
  return {
    async get(url, config) {
      const query = new URLSearchParams(config?.params ?? {}).toString();
      const reply = await client.fetch(query === '' ? url : `${url}${url.includes('?') ? '&' : '?'}${query}`, { method: 'GET', headers: { accept: 'application/json' } });
      return readJsonReply(reply);
    },
    async post(url, body) {
      const reply = await client.fetch(url, { method: 'POST', headers: { accept: 'application/json', 'content-type': 'application/json' }, body: JSON.stringify(body) });
      return readJsonReply(reply);
    },
  };
}
