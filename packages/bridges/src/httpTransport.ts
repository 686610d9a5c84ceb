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

/** The platform's request options, and how long the reply may take to begin. */
export type HttpRequestInit = RequestInit & { readonly timeoutMs?: number };

/** The request's address as it may stand in a message: scheme, host and path, never its query. */
function describedAddress(input: string): string {
  const parts = parseHttpUrl(input);
  return parts === null ? 'an unreadable address' : `${parts.scheme}://${urlAuthority(parts)}${parts.path}`;
}

/** No reply began within the request's deadline (the request was cancelled). */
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
 * cancels it with `HttpDeadlineError`. Network failures reject as the platform gives them.
 */
export async function sendHttpRequest(input: string | { readonly href: string }, init: HttpRequestInit = {}): Promise<Response> {
  const { timeoutMs = HTTP_REQUEST_TIMEOUT_MS, signal: callerSignal, ...options } = init;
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
    // The caller's abort stays wired after the reply begins: it still cancels a body being read.
    return await globalThis.fetch(address, { ...options, signal: controller.signal });
  } catch (error) {
    callerSignal?.removeEventListener('abort', onCallerAbort);
    if (timedOut && callerSignal?.aborted !== true) throw new HttpDeadlineError(address, timeoutMs, { cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
