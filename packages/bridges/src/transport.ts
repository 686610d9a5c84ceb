/**
 * The one shape in which runtime code sends an HTTP request: an address and options in, a reply
 * out. Each client names what it sends and reads through the parameters (the platform's
 * `RequestInit` and `Response`, or the smaller records below), so a caller can pass the platform's
 * fetch, the host's signed client or a test's stub wherever one of them fits.
 */
export type Transport<TInit = TransportInit, TReply = TransportReply, TInput = string> = (input: TInput, init?: TInit) => Promise<TReply>;

/** A holder of a transport, the form in which the host and the SDK hand one over. */
export type TransportClient<TInit = TransportInit, TReply = TransportReply, TInput = string> = {
  readonly fetch: Transport<TInit, TReply, TInput>;
};

/** The request options every transport accepts: what the runtime's clients actually send. */
export type TransportInit = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
};

/** The part of a reply every transport gives and the runtime's clients read. */
export type TransportReply = {
  readonly ok: boolean;
  readonly status: number;
  readonly statusText?: string;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
};

/** The bare transport of a client, or null when the value holds none (a host that gave nothing). */
export function transportOf<TInit, TReply, TInput>(
  client: TransportClient<TInit, TReply, TInput> | null | undefined,
): Transport<TInit, TReply, TInput> | null {
  if (client == null || typeof client.fetch !== 'function') return null;
  return (input, init) => client.fetch(input, init);
}
