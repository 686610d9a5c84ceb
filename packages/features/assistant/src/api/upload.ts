import { sendHttpRequest } from '@mivrawallet/bridges';
import { type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';

import type { RelayedAttachmentRef } from '../model/chatRecords';
import { pathSegment, loggableAddress } from './paths';
import { presignReplySchema, presignedHeaders, relayRefFromReply, relayReplySchema } from './schemas';

/** The largest support attachment, in megabytes; the too-large message names it. */
export const SUPPORT_ATTACHMENT_MAX_MB = 20;
const SUPPORT_ATTACHMENT_MAX_BYTES = SUPPORT_ATTACHMENT_MAX_MB * 1024 * 1024;

/** JSON requests of the upload (the presign). */
export const UPLOAD_JSON_TIMEOUT_MS = 15_000;
/** Moving the bytes: a commit or a direct upload of a large file on a slow link. */
export const UPLOAD_TRANSFER_TIMEOUT_MS = 120_000;

const ACCEPTED_MIME_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/pdf',
  'video/mp4',
  'video/quicktime',
]);

const MIME_ALIASES: Readonly<Record<string, string>> = { 'image/jpg': 'image/jpeg', 'image/pjpeg': 'image/jpeg' };

/** The type to upload, lower-cased without parameters, or null for a type support does not take. */
export function normalizeMimeType(mimeType: string): string | null {
  const bare = (mimeType.split(';')[0] ?? '').trim().toLowerCase();
  const normal = MIME_ALIASES[bare] ?? bare;
  return ACCEPTED_MIME_TYPES.has(normal) ? normal : null;
}

export const UPLOAD_FAILURE_CODES = [
  'unsupported_type',
  'too_large',
  'unreadable',
  'network',
  'upstream_error',
  'upstream_rejected',
  'case_not_open',
  'rate_limited',
  'unknown',
] as const;
export type UploadFailureCode = (typeof UPLOAD_FAILURE_CODES)[number];

const CODE_OF_STATUS: Readonly<Record<number, UploadFailureCode>> = {
  400: 'upstream_rejected',
  409: 'case_not_open',
  413: 'too_large',
  415: 'unsupported_type',
  422: 'upstream_rejected',
  429: 'rate_limited',
};

export type UploadAttachment = { readonly uri: string; readonly name: string; readonly mimeType: string };
export type UploadOptions = {
  readonly chatId: string;
  readonly deviceId: string;
  readonly walletId: string;
  readonly caption?: string;
  readonly onProgress?: (sent: number, total: number) => void;
  readonly signal?: AbortSignal;
};
export type UploadResult = { readonly ok: true; readonly ref: RelayedAttachmentRef } | { readonly ok: false; readonly code: UploadFailureCode };

/** A plain PUT outside the gateway client: the presigned address is another host that must see no gateway headers. */
export type PresignedPut = (request: { url: string; headers: Readonly<Record<string, string>>; body: Uint8Array; signal?: AbortSignal }) => Promise<{ status: number }>;

export type UploadPorts = {
  /** The bytes of a local file, from its address. */
  readonly readFile?: (uri: string, signal?: AbortSignal) => Promise<Uint8Array>;
  readonly putPresigned?: PresignedPut;
};

async function readLocalFile(uri: string, signal?: AbortSignal): Promise<Uint8Array> {
  const response = await sendHttpRequest(uri, { signal });
  if (!response.ok) throw new Error(`local read answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

const platformPut: PresignedPut = async ({ url, headers, body, signal }) => {
  const response = await sendHttpRequest(url, { method: 'PUT', headers: { ...headers }, body, signal });
  return { status: response.status };
};

function failureCode(error: unknown): UploadFailureCode {
  if (!isAxiosError(error) || error.response === undefined) return 'network';
  const data: unknown = error.response.data;
  const code: unknown = typeof data === 'object' && data !== null ? Reflect.get(data, 'code') : undefined;
  if (typeof code === 'string' && (UPLOAD_FAILURE_CODES as readonly string[]).includes(code)) return code as UploadFailureCode;
  return CODE_OF_STATUS[error.response.status] ?? 'upstream_error';
}

function readRelayReply(body: unknown, name: string, byteCount: number): UploadResult {
  const parsed = relayReplySchema.safeParse(body);
  return parsed.success ? { ok: true, ref: relayRefFromReply(parsed.data, name, byteCount) } : { ok: false, code: 'unknown' };
}

export type UploadContext = {
  readonly http: AxiosInstance;
  /** The chat backend's base with its path prefix. */
  readonly base: string;
  readonly identityHeaders: Readonly<Record<string, string>>;
  readonly ports?: UploadPorts;
  readonly log: (entry: Record<string, unknown>) => void;
};

/**
 * Uploads one support attachment: staged through a presigned address when the gateway offers one,
 * else directly. Never throws; every failure is a result code.
 */
export async function uploadSupportAttachment(context: UploadContext, attachment: UploadAttachment, options: UploadOptions): Promise<UploadResult> {
  const { http, base, identityHeaders, log } = context;
  const readFile = context.ports?.readFile ?? readLocalFile;
  const putPresigned = context.ports?.putPresigned ?? platformPut;
  const { signal } = options;

  const contentType = normalizeMimeType(attachment.mimeType);
  if (contentType === null) return { ok: false, code: 'unsupported_type' };
  const caption = options.caption?.trim() ?? '';

  let bytes: Uint8Array;
  try {
    bytes = await readFile(attachment.uri, signal);
  } catch {
    return { ok: false, code: 'unreadable' };
  }
  // Checked here as well as in the picker: a file that grew, or a caller that skipped the picker.
  if (bytes.byteLength > SUPPORT_ATTACHMENT_MAX_BYTES) return { ok: false, code: 'too_large' };

  const chatHeaders = { ...identityHeaders, 'X-Chat-Id': options.chatId };
  const relayHeaders: Record<string, string> = { ...chatHeaders, 'X-File-Name': encodeURIComponent(attachment.name) };
  if (caption !== '') relayHeaders['X-Caption'] = encodeURIComponent(caption);

  const post = async (url: string, headers: Record<string, string>, data: unknown, timeout: number, extra: { onUploadProgress?: (event: { loaded: number; total?: number }) => void } = {}): Promise<AxiosResponse<unknown>> => {
    const address = loggableAddress(url);
    log({ method: 'POST', url: address });
    try {
      const response = await http.post<unknown>(url, data, { headers, timeout, signal, transformRequest: data instanceof ArrayBuffer ? [(body: unknown) => body] : undefined, ...extra });
      log({ method: 'POST', url: address, status: response.status });
      return response;
    } catch (error) {
      log({ method: 'POST', url: address, status: isAxiosError(error) ? (error.response?.status ?? null) : null });
      throw error;
    }
  };

  // Staged upload.
  let presign: { uploadId: string; url: string; headers: Record<string, string> } | null = null;
  try {
    const reply = await post(`${base}/support/attachments/presign`, chatHeaders, { content_type: contentType, size: bytes.byteLength }, UPLOAD_JSON_TIMEOUT_MS);
    const parsed = presignReplySchema.safeParse(reply.data);
    if (parsed.success) presign = { uploadId: parsed.data.upload_id, url: parsed.data.url, headers: presignedHeaders(parsed.data.headers) };
  } catch (error) {
    if (!isAxiosError(error) || error.response === undefined) return { ok: false, code: 'network' };
    const status = error.response.status;
    if (status !== 404 && status < 500) return { ok: false, code: failureCode(error) };
  }

  if (presign !== null) {
    log({ method: 'PUT', url: loggableAddress(presign.url) });
    try {
      const { status } = await putPresigned({ url: presign.url, headers: presign.headers, body: bytes, signal });
      log({ method: 'PUT', url: loggableAddress(presign.url), status });
      if (status < 200 || status >= 300) return { ok: false, code: 'upstream_error' };
    } catch {
      return { ok: false, code: 'network' };
    }
    options.onProgress?.(bytes.byteLength, bytes.byteLength);
    try {
      const reply = await post(`${base}/support/attachments/${pathSegment('upload id', presign.uploadId)}/commit`, relayHeaders, undefined, UPLOAD_TRANSFER_TIMEOUT_MS);
      return readRelayReply(reply.data, attachment.name, bytes.byteLength);
    } catch (error) {
      return { ok: false, code: failureCode(error) };
    }
  }

  // Direct upload.
  try {
    // The HTTP clients of both platforms send an ArrayBuffer as it is; a typed view they would serialise.
    const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    const reply = await post(`${base}/support/attachments`, { ...relayHeaders, 'Content-Type': contentType }, body, UPLOAD_TRANSFER_TIMEOUT_MS, {
      onUploadProgress: (event) => options.onProgress?.(event.loaded, event.total ?? bytes.byteLength),
    });
    return readRelayReply(reply.data, attachment.name, bytes.byteLength);
  } catch (error) {
    const response = isAxiosError(error) ? error.response : undefined;
    log({ failed: 'direct upload', status: response?.status ?? null, contentType: response?.headers['content-type'] ?? null, server: response?.headers.server ?? null });
    return { ok: false, code: failureCode(error) };
  }
}
