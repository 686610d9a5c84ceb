/*
 * Turns one trip to the native photo picker into a plain outcome the caller can switch on. Control
 * runs from the permission (camera only) to the launch, then to checking the untyped answer, then
 * to inspecting the file's bytes; the first step that falls short decides the outcome. Errors
 * thrown once the module is found become a failed outcome, not a rejected promise.
 */
import { base64ToBytesLenient, getNativePhotoPickerModule, isRecord, type PhotoPickerOptions } from '@mivrawallet/bridges';

import { inspectAvatarImage, type AvatarFormat, type ByteRead, type InspectionReason, type PickerAsset } from './avatarImageRules';

export type AvatarPhoto = { readonly uri: string; readonly mimeType: string; readonly fileName: string };

export type PickOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed'; readonly reason: 'permission' | 'camera_unavailable' | 'other' }
  | { readonly kind: 'picked'; readonly width: number; readonly height: number; readonly format: AvatarFormat; readonly photo: AvatarPhoto }
  | { readonly kind: 'rejected'; readonly reason: InspectionReason };

/** Reads slices of the picked file through the host; releasing it drops nothing the script holds. */
export function fileRangeReader(uri: string): { readonly read: ByteRead; dispose(): void } {
  let disposed = false;
  return {
    async read(offset, length) {
      const picker = getNativePhotoPickerModule();
      // The flag is tested before the request goes out, so a read already under way when dispose
      // runs still completes.
      if (picker === null || disposed) throw new Error('read failed');
      const text = await picker.readFileRange(uri, offset, length);
      if (typeof text !== 'string') throw new Error('read failed');
      // Drops a data URL prefix: "data:image/png;base64,iVBO" gives "iVBO", while text without a
      // comma is decoded whole.
      return base64ToBytesLenient(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
    },
    dispose() {
      disposed = true;
    },
  };
}

/**
 * NaN and the infinities count as missing, so the inspection gets a finite number or null.
 */
const numberOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** A photo from the camera ("camera") or the library (anything else), checked before it is offered; never fails. */
export async function pickAvatarPhoto(source: string): Promise<PickOutcome> {
  const failed = (reason: 'permission' | 'camera_unavailable' | 'other'): PickOutcome => ({ kind: 'failed', reason });
  const picker = getNativePhotoPickerModule();
  if (picker === null) return failed('other');
  const camera = source === 'camera';
  try {
    if (camera) {
      // A rejected request counts as a refusal. Without this catch the outer one would report
      // "other" instead of "permission".
      const granted = await picker.requestCameraPermission().catch(() => false);
      if (granted !== true) return failed('permission');
    }
    const options: PhotoPickerOptions = { mediaType: 'photo', quality: 1, includeBase64: false, assetRepresentationMode: 'compatible', ...(camera ? {} : { selectionLimit: 1 }) };
    const answer = camera ? await picker.launchCamera(options) : await picker.launchLibrary(options);
    if (!isRecord(answer)) return failed('other');
    // Tested before the error code, so an answer carrying both counts as a cancel.
    if (answer.didCancel === true) return { kind: 'cancelled' };
    if (typeof answer.errorCode === 'string') return failed(answer.errorCode === 'permission' || answer.errorCode === 'camera_unavailable' ? answer.errorCode : 'other');
    const first: unknown = Array.isArray(answer.assets) ? answer.assets[0] : undefined;
    if (!isRecord(first) || textOrNull(first.uri) === null) return failed('other');
    // The cast on uri rests on the check above, which let through only a non-empty string; the
    // other fields may be null.
    const asset: PickerAsset = {
      uri: first.uri as string,
      type: textOrNull(first.type),
      fileName: textOrNull(first.fileName),
      fileSize: numberOrNull(first.fileSize),
      width: numberOrNull(first.width),
      height: numberOrNull(first.height),
    };
    const reader = fileRangeReader(asset.uri);
    // The reader is closed whether the inspection resolves or throws. A throw goes on to the outer
    // catch and ends as "other", not as "rejected".
    const inspection = await inspectAvatarImage(asset, reader.read).finally(() => reader.dispose());
    if (!inspection.ok) return { kind: 'rejected', reason: inspection.reason };
    return {
      kind: 'picked',
      width: inspection.width,
      height: inspection.height,
      format: inspection.format,
      photo: { uri: asset.uri, mimeType: asset.type ?? 'image/jpeg', fileName: asset.fileName ?? 'avatar.jpg' },
    };
  } catch {
    return failed('other');
  }
}
