/**
 * A transport, HTTP, JSON or node failure of the SDK's chain and backend clients. `statusCode`
 * is the HTTP status or the JSON-RPC error code (0 where no number applies); `code` is the same
 * number as decimal text.
 */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';
  readonly code: string;
  override readonly cause: unknown;

  constructor(
    readonly statusCode: number,
    message: string,
    cause?: unknown,
  ) {
    super(message);
    this.code = String(statusCode);
    this.cause = cause;
  }
}

/** The reply as far as `ensureOk` reads it. */
export type StatusReply = { readonly ok: boolean; readonly status: number; text(): Promise<string> };

/**
 * Fails with `NetworkError` unless the reply is a success: the status as code and the body text as
 * message, or `label` + " failed: HTTP " + status when the body is empty.
 */
export async function ensureOk(reply: StatusReply, label: string): Promise<void> {
  if (reply.ok) return;
  const body = await reply.text().catch(() => '');
  throw new NetworkError(reply.status, body === '' ? `${label} failed: HTTP ${reply.status}` : body);
}
