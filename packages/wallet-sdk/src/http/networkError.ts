import { BaseError, cutResponseBody, type TransportReply } from '@mivrawallet/bridges';

/**
 * A transport, HTTP, JSON or node failure of the SDK's chain and backend clients. `statusCode`
 * is the HTTP status or the JSON-RPC error code (0 where no number applies); `code` is the same
 * number as decimal text.
 */
export class NetworkError extends BaseError<`${number}`> {
  override readonly name = 'NetworkError';
  override readonly cause: unknown;

  constructor(
    readonly statusCode: number,
    message: string,
    cause?: unknown,
  ) {
    super(`${statusCode}`, message);
    this.cause = cause;
  }
}

export type TxNotFoundErrorCode = 'E_TX_NOT_FOUND';

/** The node does not know the transaction (yet): a pending broadcast, or a hash of another chain. */
export class TxNotFoundError extends BaseError<TxNotFoundErrorCode> {
  override readonly name = 'TxNotFoundError';

  constructor(
    readonly hash: string,
    message: string = `transaction ${hash} not found`,
    options?: { readonly cause?: unknown },
  ) {
    super('E_TX_NOT_FOUND', message, options);
  }
}

/**
 * Whether a "not found" came from a lookup that itself failed (node unreachable, a bad answer),
 * which a chain reports by giving the failure as the not-found's cause, rather than from the chain.
 */
export function isTxLookupFailure(error: unknown): boolean {
  return error instanceof TxNotFoundError && error.cause !== undefined;
}

/** The reply as far as `ensureOk` reads it. */
export type StatusReply = Pick<TransportReply, 'ok' | 'status' | 'text'>;

/**
 * Fails with `NetworkError` unless the reply is a success: the status as code and the body text,
 * cut to the error-body limit, as message, or `label` + " failed: HTTP " + status when the body is empty.
 */
export async function ensureOk(reply: StatusReply, label: string): Promise<void> {
  if (reply.ok) return;
  const body = await reply.text().catch(() => '');
  throw new NetworkError(reply.status, body === '' ? `${label} failed: HTTP ${reply.status}` : cutResponseBody(body));
}
