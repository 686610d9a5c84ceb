import { BaseError } from './errors';
import { parseHttpUrl, urlAuthority } from './urlParts';

/*
 * The one road by which runtime code sends a plain HTTP request outside the signed gateway client:
 * the platform's fetch (looked up at each call, so a runtime or a diagnostic that wraps it later is
 * honoured) under a deadline, with the caller's own abort kept. The lint refuses a direct platform
 * fetch anywhere else.
 */

/** A plain request gives up after this long for its reply to begin, unless its caller sets a limit. */
export const HTTP_REQUEST_TIMEOUT_MS = 50_000;

/** The platform's request options, and how long the reply may take. */
export type HttpRequestInit = RequestInit & {
  /** How long the reply may take to begin, or to be read whole with `deadlineCoversBody`. */
  readonly timeoutMs?: number;
  /**
   * The deadline also covers reading the body, for a caller that must not wait on a body that
   * trickles or stalls after the reply began (a catalogue to show, a venue call holding a set-up
   * open). The body is read before the reply is answered; the reply keeps status, status text and
   * headers, not the platform's `url` and `redirected`.
   */
  readonly deadlineCoversBody?: boolean;
};

/** Statuses whose reply carries no body, which a constructed reply must not be given. */
const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([101, 103, 204, 205, 304]);

/** The request's address as it may stand in a message: scheme, host and path, never its query. */
function describedAddress(input: string): string {
  const parts = parseHttpUrl(input);
  return parts === null ? 'an unreadable address' : `${parts.scheme}://${urlAuthority(parts)}${parts.path}`;
}

/** No reply began (or, when the deadline covers the body, none was read whole) within the request's deadline; the request was cancelled. */
export class HttpDeadlineError extends BaseError<'E_HTTP_DEADLINE'> {
  constructor(input: string, timeoutMs: number, options?: { cause?: unknown }) {
    super('E_HTTP_DEADLINE', `no reply from ${describedAddress(input)} within ${timeoutMs} ms`, options);
    this.name = 'HttpDeadlineError';
  }
}

function addressText(input: string | { readonly href: string }): string {
  return typeof input === 'string' ? input : input.href;
}

/**
 * Sends one request and answers the platform's reply, whatever its status. The caller's signal
 * still cancels it (with the platform's abort error); a reply that has not begun by the deadline
 * (or not been read whole, with `deadlineCoversBody`) cancels it with `HttpDeadlineError`. Network
 * failures reject as the platform gives them.
 */
export async function sendHttpRequest(input: string | { readonly href: string }, init: HttpRequestInit = {}): Promise<Response> {
  const { timeoutMs = HTTP_REQUEST_TIMEOUT_MS, deadlineCoversBody = false, signal: callerSignal, ...options } = init;
  const address = addressText(input);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onCallerAbort = () => controller.abort();
  if (callerSignal != null) {
    if (callerSignal.aborted) controller.abort();
    else callerSignal.addEventListener('abort', onCallerAbort, { once: true });
  }
  try {
    const reply = await globalThis.fetch(address, { ...options, signal: controller.signal });
    // Without the body under the deadline, the caller's abort stays wired after the reply begins:
    // it still cancels a body being read.
    if (!deadlineCoversBody) return reply;
    const body = await reply.arrayBuffer();
    callerSignal?.removeEventListener('abort', onCallerAbort);
    return new Response(NULL_BODY_STATUSES.has(reply.status) ? null : body, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
  } catch (error) {
    callerSignal?.removeEventListener('abort', onCallerAbort);
    if (timedOut && callerSignal?.aborted !== true) throw new HttpDeadlineError(address, timeoutMs, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
