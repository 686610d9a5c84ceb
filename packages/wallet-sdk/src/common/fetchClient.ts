import {
  BaseError,
  transportOf,
  type Transport,
  type TransportClient,
  type TransportInit,
  type TransportReply,
  sendHttpRequest,
} from '@mivrawallet/bridges';

/** The fetch form every SDK client sends through: the shared transport over the platform's request and reply. */
export type FetchFn = Transport<RequestInit, Response>;

/** A client with the one operation `fetch`, as the host hands it to the SDK. */
export type FetchLikeClient = TransportClient<RequestInit, Response>;

/** The platform's fetch, looked up at each call so a runtime that replaces it later is honoured. */
export const platformFetch: FetchFn = (url, init) => sendHttpRequest(url, init);

/** The plain fetch form of a client, or null when it has none. */
export function authedFetchLike(client: FetchLikeClient | null | undefined): FetchFn | null {
  return transportOf(client);
}

/** An error with the standard abort name, as a cancelled fetch gives. */
export class RequestAbortedError extends BaseError<'E_REQUEST_ABORTED'> {
  constructor(message = 'Aborted') {
    super('E_REQUEST_ABORTED', message);
    this.name = 'AbortError';
  }
}

/** What the SDK's service clients read of a reply; both the platform's and the SDK's replies have it. */
export type FetchReply = TransportReply;

export type ReadingFetchInit = TransportInit;

/** A fetch-shaped client whose replies are only read: the platform's, the host's or the SDK's. */
export type ReadingFetchClient = TransportClient;
