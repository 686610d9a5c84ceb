import { BaseError } from '@mivrawallet/bridges';
import { type JsxAST, parse } from 'react-native-svg';

/** A download that has not delivered its whole body by then is given up. */
export const SVG_DOWNLOAD_TIMEOUT_MS = 10_000;

/** Logos are a few kilobytes; a larger body is refused rather than parsed and drawn. */
export const SVG_MAX_BYTES = 256 * 1024;

/** Parsed drawings kept in memory; the least recently used goes first. */
export const SVG_DRAWING_CACHE_MAX_ENTRIES = 32;

const SVG_EXTENSION = /\.svg(?:[?#]|$)/i;

/** Whether an address names an SVG file: ".svg" right before "?", "#" or the end, any case. */
export function isSvgAddress(address: string): boolean {
  return SVG_EXTENSION.test(address);
}

/** A vector logo that could not be had: no text, too large or slow, or not a drawing. */
export class NotAnSvgError extends BaseError<'E_NOT_AN_SVG'> {
  override readonly name = 'NotAnSvgError';

  constructor(readonly address: string) {
    super('E_NOT_AN_SVG', `Not an SVG: ${address}`);
  }
}

type ChunkReader = {
  readonly read: () => Promise<unknown>;
  readonly cancel: () => Promise<unknown>;
};

// The platform's fetch may or may not expose the body as a stream; where it does, the size bound
// is enforced while reading instead of after the whole body has arrived.
function readerOf(response: Response): ChunkReader | null {
  const body: unknown = Reflect.get(response, 'body');
  if (typeof body !== 'object' || body === null) return null;
  const getReader: unknown = Reflect.get(body, 'getReader');
  if (typeof getReader !== 'function') return null;
  const reader: unknown = Reflect.apply(getReader, body, []);
  if (typeof reader !== 'object' || reader === null) return null;
  const read: unknown = Reflect.get(reader, 'read');
  const cancel: unknown = Reflect.get(reader, 'cancel');
  if (typeof read !== 'function' || typeof cancel !== 'function') return null;
  return {
    read: () => Promise.resolve(Reflect.apply(read, reader, [])),
    cancel: () => Promise.resolve(Reflect.apply(cancel, reader, [])),
  };
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The body as text, or null when it is larger than `maxBytes` (declared or actual). */
async function readBoundedText(response: Response, maxBytes: number): Promise<string | null> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (Number.isFinite(declared) && declared > maxBytes) return null;
  const reader = readerOf(response);
  if (reader === null) {
    const text = await response.text();
    return utf8Length(text) > maxBytes ? null : text;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const step = await reader.read();
    if (typeof step !== 'object' || step === null || Reflect.get(step, 'done') === true) break;
    const value: unknown = Reflect.get(step, 'value');
    if (!ArrayBuffer.isView(value)) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new Response(bytes).text();
}

type Limits = { readonly timeoutMs: number; readonly maxBytes: number };
const DEFAULT_LIMITS: Limits = { timeoutMs: SVG_DOWNLOAD_TIMEOUT_MS, maxBytes: SVG_MAX_BYTES };
let limits = DEFAULT_LIMITS;

// One cache and one set of running loads per app, shared by every token on every screen. The map
// keeps insertion order, so re-inserting an entry moves it to the most recently used end.
const drawings = new Map<string, JsxAST>();
const inFlight = new Map<string, Promise<JsxAST>>();

/** The bounded text of an address; null when there is none, it is too large, or it is too slow. */
async function fetchBoundedText(address: string): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limits.timeoutMs);
  try {
    const response = await fetch(address, { signal: controller.signal });
    if (!response.ok) {
      controller.abort();
      return null;
    }
    return await readBoundedText(response, limits.maxBytes);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

function parsed(text: string): JsxAST | null {
  try {
    return parse(text);
  } catch {
    return null;
  }
}

function remember(address: string, drawing: JsxAST): void {
  drawings.delete(address);
  drawings.set(address, drawing);
  while (drawings.size > SVG_DRAWING_CACHE_MAX_ENTRIES) {
    const oldest = drawings.keys().next();
    if (oldest.done === true) break;
    drawings.delete(oldest.value);
  }
}

/** The parsed drawing of an address when it is cached; a hit becomes the most recently used. */
export function takeCachedDrawing(address: string): JsxAST | undefined {
  const drawing = drawings.get(address);
  if (drawing !== undefined) remember(address, drawing);
  return drawing;
}

/**
 * The parsed drawing of an address: one download and parse per address at a time, shared by every
 * caller. A failure (no text, too large or slow, not a drawing) rejects with `NotAnSvgError` and
 * is not remembered, so a later ask tries again.
 */
export function loadDrawing(address: string): Promise<JsxAST> {
  const pending = inFlight.get(address);
  if (pending !== undefined) return pending;
  const load = (async () => {
    const text = await fetchBoundedText(address);
    const drawing = text === null || text === '' ? null : parsed(text);
    if (drawing === null || drawing.tag !== 'svg') throw new NotAnSvgError(address);
    remember(address, drawing);
    return drawing;
  })();
  inFlight.set(address, load);
  const settle = () => {
    if (inFlight.get(address) === load) inFlight.delete(address);
  };
  load.then(settle, settle);
  return load;
}

/** The addresses in the cache, least recently used first. */
export function cachedDrawingAddresses(): readonly string[] {
  return [...drawings.keys()];
}

export function __resetSvgDrawingsForTests(next: Partial<Limits> = {}): void {
  drawings.clear();
  inFlight.clear();
  limits = { ...DEFAULT_LIMITS, ...next };
}
