import { HttpDeadlineError, sendHttpRequest } from '@mivrawallet/bridges';
import { AsterNetworkError } from './errors';

/** Every Aster request gives up after this long: a stalled venue must not hold a set-up open. */
export const ASTER_REQUEST_TIMEOUT_MS = 15_000;

/** An Aster reply with its body read once as text (empty when the body could not be read). */
export type AsterReply = { readonly status: number; readonly ok: boolean; readonly statusText: string; readonly text: string };

export type AsterRequest = { readonly method: string; readonly headers?: Readonly<Record<string, string>>; readonly body?: string };

/**
 * Sends one request under the time limit, its body read included (a venue that stalls half-way
 * through a reply fails as a time-out); a transport failure becomes `AsterNetworkError`.
 */
export async function fetchWithTimeout(url: string, request: AsterRequest, timeoutMs: number = ASTER_REQUEST_TIMEOUT_MS): Promise<AsterReply> {
  try {
    const reply = await sendHttpRequest(url, { method: request.method, headers: request.headers ?? {}, body: request.body, timeoutMs, deadlineCoversBody: true });
    // The body is already read; a text that does not decode reads as empty.
    const text = await reply.text().catch(() => '');
    return { status: reply.status, ok: reply.ok, statusText: reply.statusText, text };
  } catch (error) {
    if (error instanceof HttpDeadlineError) throw new AsterNetworkError('timeout', `Aster request timed out after ${timeoutMs} ms`, { cause: error });
    throw new AsterNetworkError('network', 'Aster request failed', { cause: error });
  }
}

/** The body as JSON, or undefined when it is not JSON. */
export function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

// A ban announcement: the venue's "too many requests" codes, or a text naming a ban, with its end.
const BAN_CODES: ReadonlySet<number> = new Set([-1003, 418, 429]);
const BAN_UNTIL = /until\s+(\d{10,13})\b/i;

/** The ban end in milliseconds when a reply announces a ban, else undefined. Ten digits read as seconds. */
export function parseBanUntilMs(codeOrStatus: unknown, message: string): number | undefined {
  const match = BAN_UNTIL.exec(message);
  if (match === null) return undefined;
  const code = typeof codeOrStatus === 'number' ? codeOrStatus : Number(codeOrStatus);
  if (!BAN_CODES.has(code) && !/\bban/i.test(message)) return undefined;
  const digits = match[1] ?? '';
  return digits.length <= 10 ? Number(digits) * 1000 : Number(digits);
}

/** The venue's answer that the account needs a first deposit before it can be used. */
export function isAsterDepositRequiredBody(text: string): boolean {
  return /deposit/i.test(text) && /(first|required)/i.test(text);
}

/** Retries a refused connection (not a time-out) up to `retries` more times, waiting a little longer each time. */
export async function fetchWithRetry(url: string, request: AsterRequest, retries = 2, timeoutMs: number = ASTER_REQUEST_TIMEOUT_MS): Promise<AsterReply> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await fetchWithTimeout(url, request, timeoutMs);
    } catch (error) {
      if (attempt >= retries || !(error instanceof AsterNetworkError) || error.code !== 'network') throw error;
      await new Promise<void>((resolve) => setTimeout(resolve, 250 * (attempt + 1)));
    }
  }
}
