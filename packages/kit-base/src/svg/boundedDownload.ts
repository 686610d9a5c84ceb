import { sendHttpRequest } from '@mivrawallet/bridges';

/** A download that has not delivered its whole body by then is given up. */
export const SVG_DOWNLOAD_TIMEOUT_MS = 10_000;

/** Logos are a few kilobytes; a larger body is refused rather than parsed and drawn. */
export const SVG_MAX_BYTES = 256 * 1024;

export type DownloadLimits = { readonly timeoutMs: number; readonly maxBytes: number };

export const DEFAULT_DOWNLOAD_LIMITS: DownloadLimits = { timeoutMs: SVG_DOWNLOAD_TIMEOUT_MS, maxBytes: SVG_MAX_BYTES };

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

/**
 * The body of a bare GET as text, or null: a network failure, an unsuccessful status, a final
 * address (after redirects) that `allowedFinal` refuses, a body over `maxBytes`, or a body not
 * complete within `timeoutMs`.
 */
export async function downloadBoundedText(
  address: string,
  limits: DownloadLimits,
  allowedFinal: (address: string) => boolean,
): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limits.timeoutMs);
  try {
    // No headers of our own: the CDN gets a bare GET.
    const response = await sendHttpRequest(address, { signal: controller.signal });
    // A redirect may not carry the request off the allowed hosts.
    const finalAddress = response.url;
    if (!response.ok || (finalAddress !== '' && !allowedFinal(finalAddress))) {
      controller.abort();
      return null;
    }
    return await readBoundedText(response, limits.maxBytes);
  } catch {
    // Network failures and the time limit end like any other failure.
    return null;
  } finally {
    clearTimeout(timer);
  }
}
