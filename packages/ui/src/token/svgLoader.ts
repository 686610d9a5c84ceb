import { isAllowedAssetUrl } from './assetCdn';
import { sanitizeSvgText } from './svgSanitizer';

/** Cleaned and sanitised SVG texts kept in memory; the oldest stored goes first. */
export const SVG_CACHE_MAX_ENTRIES = 200;

/** Downloads running at once, however many tokens a list mounts. */
export const SVG_MAX_CONCURRENT_DOWNLOADS = 4;

/** A download that has not delivered its whole body by then is given up. */
export const SVG_DOWNLOAD_TIMEOUT_MS = 10_000;

/** Logos are a few kilobytes; a larger body is refused rather than parsed and drawn. */
export const SVG_MAX_BYTES = 256 * 1024;

type LoaderLimits = { readonly timeoutMs: number; readonly maxBytes: number };

const DEFAULT_LIMITS: LoaderLimits = { timeoutMs: SVG_DOWNLOAD_TIMEOUT_MS, maxBytes: SVG_MAX_BYTES };

// One loader per app, shared by every token on every screen.
const cache = new Map<string, string>();
const inFlight = new Map<string, Promise<string | null>>();
const waiting: (() => void)[] = [];
let activeCount = 0;
let limits = DEFAULT_LIMITS;

const SVG_EXTENSION = /\.svg(?:[?#]|$)/i;

/** Whether an address names an SVG file: ".svg" right before "?", "#" or the end, any case. */
export function isSvgAddress(address: string): boolean {
  return SVG_EXTENSION.test(address);
}

const ROOT_TAG = /<svg\b[^>]*>/i;
// Whitespace before the name keeps stroke-width and the like out: only the attribute itself.
const WIDTH_ATTRIBUTE = /\s+width\s*=\s*"[^"]*"/;
const HEIGHT_ATTRIBUTE = /\s+height\s*=\s*"[^"]*"/;

/**
 * Drops the root element's fixed size so the drawing scales to its frame: the first double-quoted
 * `width` and then the first double-quoted `height` of the opening `<svg` tag, with the white
 * space before each. Other elements and other attributes stay as they are.
 */
export function cleanSvgText(text: string): string {
  const match = ROOT_TAG.exec(text);
  if (match === null) return text;
  const tag = match[0].replace(WIDTH_ATTRIBUTE, '').replace(HEIGHT_ATTRIBUTE, '');
  return text.slice(0, match.index) + tag + text.slice(match.index + match[0].length);
}

/** The cleaned text of an address, when it has been downloaded before. */
export function getCachedSvgText(address: string): string | undefined {
  return cache.get(address);
}

function store(address: string, text: string): void {
  while (cache.size >= SVG_CACHE_MAX_ENTRIES) {
    const oldest = cache.keys().next();
    if (oldest.done === true) break;
    cache.delete(oldest.value);
  }
  cache.set(address, text);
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
  // The platform's own decoder turns the bytes into text the way `text()` would have.
  return new Response(bytes).text();
}

async function download(address: string): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limits.timeoutMs);
  try {
    // No headers of our own: the CDN gets a bare GET.
    const response = await fetch(address, { signal: controller.signal });
    // A redirect may not carry the request off the allowed hosts.
    const finalAddress = response.url;
    if (!response.ok || (finalAddress !== '' && !isAllowedAssetUrl(finalAddress))) {
      controller.abort();
      return null;
    }
    const text = await readBoundedText(response, limits.maxBytes);
    if (text === null || !text.includes('<svg')) return null;
    // Only the sanitised drawing is kept: the renderer never sees what the CDN sent.
    const cleaned = sanitizeSvgText(cleanSvgText(text));
    if (cleaned === null) return null;
    store(address, cleaned);
    return cleaned;
  } catch {
    // Network failures and the time limit end like any other failure: no picture, nothing stored.
    return null;
  } finally {
    clearTimeout(timer);
  }
}

function startWaiting(): void {
  while (waiting.length > 0 && activeCount < SVG_MAX_CONCURRENT_DOWNLOADS) {
    waiting.shift()?.();
  }
}

/**
 * The cleaned and sanitised SVG text of an address, or null when it cannot be had (a drawing the
 * sanitiser refuses among the failures). Cached texts come at once;
 * a download already running for the address is shared; new downloads run at most
 * `SVG_MAX_CONCURRENT_DOWNLOADS` at a time, in the order they were asked for. Failures are not
 * remembered, so the next ask downloads again. Addresses off the allowed hosts are refused.
 */
export function loadSvgText(address: string): Promise<string | null> {
  const cached = cache.get(address);
  if (cached !== undefined) return Promise.resolve(cached);
  const pending = inFlight.get(address);
  if (pending !== undefined) return pending;
  if (!isAllowedAssetUrl(address)) return Promise.resolve(null);

  const result = new Promise<string | null>((resolve) => {
    const start = () => {
      activeCount += 1;
      void download(address)
        .then(resolve)
        .finally(() => {
          activeCount -= 1;
          inFlight.delete(address);
          startWaiting();
        });
    };
    if (activeCount < SVG_MAX_CONCURRENT_DOWNLOADS) start();
    else waiting.push(start);
  });
  inFlight.set(address, result);
  return result;
}

/** Downloads running now and waiting for a slot. */
export function getSvgLoaderLoad(): { readonly active: number; readonly waiting: number } {
  return { active: activeCount, waiting: waiting.length };
}

/**
 * Empties the cache and sets the loader's limits (the defaults when none are given). Downloads in
 * flight finish on their own.
 */
export function __resetSvgLoaderForTests(overrides: Partial<LoaderLimits> = {}): void {
  cache.clear();
  limits = { ...DEFAULT_LIMITS, ...overrides };
}
