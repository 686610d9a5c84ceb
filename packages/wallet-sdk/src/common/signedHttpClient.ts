import { BaseError, isSameOrigin, type Transport, type TransportClient, sendHttpRequest } from '@mivrawallet/bridges';

/** The gateway request signer: the headers to add to a request, or null when it is not signed. */
export type RequestSigner = (request: { method: string; url: string }) => Record<string, string> | null | undefined;

export type SignedFetchInput = string | URL | Request;

export type SignedHttpClient = TransportClient<RequestInit, Response, SignedFetchInput>;

export type BaseFetch = Transport<RequestInit, Response, SignedFetchInput>;

function urlOf(input: SignedFetchInput): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.toString();
  return input.url;
}

function headerEntries(headers: RequestInit['headers']): [string, string][] {
  if (headers == null) return [];
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    const entries: [string, string][] = [];
    headers.forEach((value, name) => entries.push([name, value]));
    return entries;
  }
  if (Array.isArray(headers)) {
    return headers.flatMap((pair: unknown) => {
      if (!Array.isArray(pair)) return [];
      const [name, value]: unknown[] = pair;
      return typeof name === 'string' && typeof value === 'string' ? [[name, value] as [string, string]] : [];
    });
  }
  return Object.entries(headers).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

/** The caller's headers with the signer's laid over them; names compare without case. */
export function overlayHeaders(
  callerHeaders: RequestInit['headers'],
  signed: Record<string, string> | null | undefined,
): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  for (const [name, value] of headerEntries(callerHeaders)) byName.set(name.toLowerCase(), [name, value]);
  for (const [name, value] of Object.entries(signed ?? {})) byName.set(name.toLowerCase(), [name, value]);
  return Object.fromEntries(byName.values());
}

/** A fetch-shaped client whose every request carries the headers the signer gives for it. */
const platformBaseFetch: BaseFetch = (input, init) => sendHttpRequest(urlOf(input), init);

/** A signed request was answered from another origin than the one it was signed for. */
export class SignedRedirectError extends BaseError<'E_SIGNED_REDIRECT'> {
  constructor() {
    super('E_SIGNED_REDIRECT', 'A signed request was redirected to another origin');
    this.name = 'SignedRedirectError';
  }
}

/**
 * A signed request follows no redirect: the network stack would send the signature headers to
 * wherever the redirect points. Where the stack follows anyway (device stacks ignore `redirect`),
 * a reply from another origin is refused rather than handed to the caller.
 */
export function createSignedHttpClient(signer: RequestSigner, baseFetch: BaseFetch = platformBaseFetch): SignedHttpClient {
  return {
    async fetch(input, init) {
      const url = urlOf(input);
      const method = (init?.method ?? 'GET').toUpperCase();
      const signed = signer({ method, url });
      const isSigned = signed != null && Object.keys(signed).length > 0;
      const headers = overlayHeaders(init?.headers, signed);
      const reply = await baseFetch(input, isSigned ? { ...init, headers, redirect: 'error' } : { ...init, headers });
      if (isSigned && typeof reply.url === 'string' && reply.url !== '' && !isSameOrigin(reply.url, url)) {
        throw new SignedRedirectError();
      }
      return reply;
    },
  };
}
