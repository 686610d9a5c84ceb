import { bytesToBase64 } from '@mivrawallet/bridges';

import type { SignedSource } from '../services/attachmentSources';

/** The only type the file viewer opens: its page draws PDF documents and nothing else. */
export const FILE_VIEWER_CONTENT_TYPE = 'application/pdf';
/** A document that has not shown by then is given up, with the failure message. */
export const FILE_VIEWER_LOAD_TIMEOUT_MS = 30_000;
/** The largest document the viewer reads, in bytes (well above the largest upload). */
export const FILE_VIEWER_MAX_BYTES = 32 * 1024 * 1024;

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

export type ViewerDocument = { readonly ok: true; readonly base64: string } | { readonly ok: false; readonly reason: 'not_pdf' | 'http' | 'network' | 'too_large' };

export type ViewerFetch = (url: string, init: { headers: Record<string, string>; signal?: AbortSignal }) => Promise<{ ok: boolean; headers: { get(name: string): string | null }; arrayBuffer(): Promise<ArrayBuffer> }>;

function bareType(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** Whether a payload's declared type is one the viewer opens. */
export function isViewerDocumentType(contentType: string): boolean {
  return bareType(contentType) === FILE_VIEWER_CONTENT_TYPE;
}

/**
 * The document's bytes for the page, read with its signed source. Only a PDF goes on: the answer's
 * type must say so and its bytes must begin like one, whatever the payload claimed.
 */
export async function loadViewerDocument(source: SignedSource, fetchImpl: ViewerFetch, signal?: AbortSignal): Promise<ViewerDocument> {
  let response: Awaited<ReturnType<ViewerFetch>>;
  try {
    response = await fetchImpl(source.uri, { headers: { ...source.headers }, signal });
  } catch {
    return { ok: false, reason: 'network' };
  }
  if (!response.ok) return { ok: false, reason: 'http' };
  if (bareType(response.headers.get('content-type')) !== FILE_VIEWER_CONTENT_TYPE) return { ok: false, reason: 'not_pdf' };
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    return { ok: false, reason: 'network' };
  }
  if (bytes.byteLength > FILE_VIEWER_MAX_BYTES) return { ok: false, reason: 'too_large' };
  if (!PDF_MAGIC.every((byte, index) => bytes[index] === byte)) return { ok: false, reason: 'not_pdf' };
  return { ok: true, base64: bytesToBase64(bytes) };
}

/** A message of the viewer's page, or null for anything else. */
export function parseViewerPageMessage(text: string, types: Readonly<Record<string, string>>): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const type: unknown = Reflect.get(parsed, 'type');
  return typeof type === 'string' && Object.values(types).includes(type) ? type : null;
}
