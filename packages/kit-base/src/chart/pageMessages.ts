import { isRecord } from '@mivrawallet/bridges/plain';

/**
 * The wire form both chart pages speak: the JSON text of `{type, payload}` each way. What the page
 * sends is outside input; only the kinds of its protocol reach a handler.
 */

export interface PageMessage<Kind extends string = string> {
  readonly type: Kind;
  readonly payload: unknown;
}

/** Distinct stray kinds remembered per reader; past this a page inventing kinds is dropped unheard. */
export const UNKNOWN_KINDS_REMEMBERED_MAX = 32;

/** A stray kind is quoted this far in the log line, so a page cannot fill the log. */
const LOGGED_KIND_MAX_CHARS = 64;

/** The text posted into a page: never script, only data. */
export function encodePageMessage(type: string, payload?: unknown): string {
  return JSON.stringify(payload === undefined ? { type } : { type, payload });
}

/** A page message's type and payload; null when it is not JSON or has no type. */
export function parsePageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.type !== 'string' || parsed.type === '') return null;
  return { type: parsed.type, payload: parsed.payload };
}

export type PageMessageReader<Kind extends string> = (text: unknown) => PageMessage<Kind> | null;

/**
 * A reader of one page's messages: only the protocol's `kinds` come through; any other kind is
 * dropped and logged the first time it is seen (a page that repeats it on every frame logs once).
 */
export function createPageMessageReader<Kind extends string>(
  channel: string,
  kinds: readonly Kind[],
  warn: (line: string) => void = (line) => console.warn(line),
): PageMessageReader<Kind> {
  const known: ReadonlySet<string> = new Set(kinds);
  const isKind = (type: string): type is Kind => known.has(type);
  const logged = new Set<string>();
  return (text) => {
    const message = parsePageMessage(text);
    if (message === null) return null;
    const { type, payload } = message;
    if (isKind(type)) return { type, payload };
    if (!logged.has(type) && logged.size < UNKNOWN_KINDS_REMEMBERED_MAX) {
      logged.add(type);
      warn(`[${channel}] dropped a page message of unknown kind ${JSON.stringify(type.slice(0, LOGGED_KIND_MAX_CHARS))}`);
    }
    return null;
  };
}
