import { z } from 'zod/mini';

import { base64ToBytesStrict, getNativePhotoPickerModule } from '@mivrawallet/bridges';

import { SUPPORT_ATTACHMENT_MAX_MB, normalizeMimeType } from '../api/upload';
import { type ChatAttachment, createMessageId } from '../model/chatRecords';

/** A picked attachment not yet sent: a chat attachment without its upload state. */
export type StagedAttachment = Omit<ChatAttachment, 'uploadStatus' | 'remote' | 'failure'>;

export type PickOutcome = { readonly kind: 'picked'; readonly attachment: StagedAttachment } | { readonly kind: 'cancelled' } | { readonly kind: 'rejected'; readonly reason: 'too_large' | 'unsupported_type' | 'unknown' };

/** The host's picker, as the composer uses it: one library or document pick and slices of the picked file. */
export type AttachmentPickerPort = {
  readonly launchLibrary: (options: { mediaType: 'photo'; quality: number; includeBase64: false; assetRepresentationMode: 'compatible'; selectionLimit: number }) => Promise<unknown>;
  readonly launchDocumentPicker: (options: { types: readonly string[]; selectionLimit: number }) => Promise<unknown>;
  readonly readFileRange: (uri: string, offset: number, length: number) => Promise<unknown>;
};

/** Where the person picks from: a picture from the library, or a file from the system's documents. */
export type AttachmentSource = 'photo' | 'document';

/** What the document picker offers: the documents and pictures support takes (videos come from the library's own flow). */
export const DOCUMENT_PICK_TYPES: readonly string[] = ['application/pdf', 'image/jpeg', 'image/png', 'image/heic'];

const MAX_BYTES = SUPPORT_ATTACHMENT_MAX_MB * 1024 * 1024;
/** Pictures go as the library has them, lightly recompressed: support needs them legible, not pristine. */
const PICK_QUALITY = 0.8;
/** A picked file is read in slices of this many bytes across the bridge. */
const READ_SLICE_BYTES = 512 * 1024;

const pickReplySchema = z.object({
  didCancel: z.optional(z.boolean()),
  errorCode: z.optional(z.string()),
  assets: z.optional(z.array(z.object({ uri: z.string().check(z.minLength(1)), type: z.optional(z.string()), fileName: z.optional(z.string()), fileSize: z.optional(z.number().check(z.nonnegative())) }))),
});

export function hostAttachmentPicker(): AttachmentPickerPort | null {
  return getNativePhotoPickerModule();
}

/**
 * One picture from the host's library, or one document from the system's picker, checked against
 * support's types and size before it is staged. The type the picker reports decides, not the source:
 * a picture picked among documents is staged as a picture.
 */
export async function pickSupportAttachment(picker: AttachmentPickerPort, source: AttachmentSource = 'photo', newId: () => string = () => `attachment_${createMessageId()}`): Promise<PickOutcome> {
  let reply: unknown;
  try {
    reply =
      source === 'document'
        ? await picker.launchDocumentPicker({ types: DOCUMENT_PICK_TYPES, selectionLimit: 1 })
        : await picker.launchLibrary({ mediaType: 'photo', quality: PICK_QUALITY, includeBase64: false, assetRepresentationMode: 'compatible', selectionLimit: 1 });
  } catch {
    return { kind: 'rejected', reason: 'unknown' };
  }
  const parsed = pickReplySchema.safeParse(reply);
  if (!parsed.success) return { kind: 'rejected', reason: 'unknown' };
  if (parsed.data.didCancel === true) return { kind: 'cancelled' };
  const asset = parsed.data.assets?.[0];
  if (parsed.data.errorCode !== undefined || asset === undefined) return parsed.data.errorCode === undefined ? { kind: 'cancelled' } : { kind: 'rejected', reason: 'unknown' };
  const mimeType = normalizeMimeType(asset.type ?? '');
  if (mimeType === null) return { kind: 'rejected', reason: 'unsupported_type' };
  if (asset.fileSize !== undefined && asset.fileSize > MAX_BYTES) return { kind: 'rejected', reason: 'too_large' };
  const kind = mimeType.startsWith('image/') ? 'image' : mimeType.startsWith('video/') ? 'video' : 'file';
  const name = asset.fileName !== undefined && asset.fileName.trim() !== '' ? asset.fileName : (asset.uri.split('/').pop() ?? (kind === 'image' ? 'picture' : 'document'));
  return { kind: 'picked', attachment: { id: newId(), kind, uri: asset.uri, name, mimeType, ...(asset.fileSize === undefined ? {} : { size: asset.fileSize }) } };
}

/** Reads a picked file whole through the picker's slices (for the upload), refusing one over the limit. */
export async function readPickedFile(picker: AttachmentPickerPort, uri: string): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const slice: unknown = await picker.readFileRange(uri, total, READ_SLICE_BYTES);
    if (typeof slice !== 'string') throw new Error('the picker answered no bytes');
    const bytes = base64ToBytesStrict(slice);
    if (bytes.byteLength === 0) break;
    parts.push(bytes);
    total += bytes.byteLength;
    if (total > MAX_BYTES) break;
    if (bytes.byteLength < READ_SLICE_BYTES) break;
  }
  const whole = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    whole.set(part, at);
    at += part.byteLength;
  }
  return whole;
}
