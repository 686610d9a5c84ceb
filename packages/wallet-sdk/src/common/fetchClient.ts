import { BaseError } from '@mivrawallet/bridges';

/** The fetch form every SDK client sends through. */
export type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

/** A client with the one operation `fetch`, as the host hands it to the SDK. */
export type FetchLikeClient = { fetch(url: string, init?: RequestInit): Promise<Response> };

/** The platform's fetch, looked up at each call so a runtime that replaces it later is honoured. */
export const platformFetch: FetchFn = (url, init) => fetch(url, init);

/** The plain fetch form of a client, or null when it has none. */
export function authedFetchLike(client: FetchLikeClient | null | undefined): FetchFn | null {
  if (client == null || typeof client.fetch !== 'function') return null;
  return (url, init) => client.fetch(url, init);
}

/** An error with the standard abort name, as a cancelled fetch gives. */
export class RequestAbortedError extends BaseError<'E_REQUEST_ABORTED'> {
  constructor(message = 'Aborted') {
    super('E_REQUEST_ABORTED', message);
    this.name = 'AbortError';
  }
}

/** What the SDK's service clients read of a reply; both the platform's and the SDK's replies have it. */
export type FetchReply = {
  readonly ok: boolean;
  readonly status: number;
  readonly statusText?: string;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
};

export type ReadingFetchInit = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

/** A fetch-shaped client whose replies are only read: the platform's, the host's or the SDK's. */
export type ReadingFetchClient = { fetch(url: string, init?: ReadingFetchInit): Promise<FetchReply> };
