import axios, { type AxiosInstance } from 'axios';
import { BaseError } from '@mivrawallet/bridges';

import { httpsImageUrl } from '../cards/collectible';

/**
 * The most a remote opening image may weigh. Decoded textures live in memory for the whole opening;
 * a card face is far below this, so anything larger is refused rather than allowed to exhaust the
 * phone's memory.
 */
export const GACHA_IMAGE_MAX_BYTES = 4 * 1024 * 1024;
const IMAGE_READ_TIMEOUT_MS = 20_000;

export class GachaImageReadError extends BaseError<'gacha_image_not_https' | 'gacha_image_too_large' | 'gacha_image_read_failed'> {
  override name = 'GachaImageReadError';
  constructor(readonly reason: 'not_https' | 'too_large' | 'failed') {
    super(reason === 'not_https' ? 'gacha_image_not_https' : reason === 'too_large' ? 'gacha_image_too_large' : 'gacha_image_read_failed', 'Preview image unavailable');
  }
}

export type ImageByteReader = (uri: string, signal: AbortSignal) => Promise<Uint8Array>;

/** Reads an https image's bytes, refusing any other address and anything above the byte cap. */
export function createImageByteReader(http: AxiosInstance = axios, maxBytes: number = GACHA_IMAGE_MAX_BYTES): ImageByteReader {
  return async (uri, signal) => {
    if (httpsImageUrl(uri) === null) throw new GachaImageReadError('not_https');
    let body: unknown;
    try {
      const response = await http.get<unknown>(uri, { responseType: 'arraybuffer', signal, timeout: IMAGE_READ_TIMEOUT_MS, maxContentLength: maxBytes, maxRedirects: 0 });
      const declared = Number(response.headers['content-length']);
      if (Number.isFinite(declared) && declared > maxBytes) throw new GachaImageReadError('too_large');
      body = response.data;
    } catch (error) {
      if (error instanceof GachaImageReadError) throw error;
      throw new GachaImageReadError('failed');
    }
    const bytes = body instanceof ArrayBuffer ? new Uint8Array(body) : ArrayBuffer.isView(body) ? new Uint8Array(body.buffer, body.byteOffset, body.byteLength) : null;
    if (bytes === null) throw new GachaImageReadError('failed');
    // The browser's transport does not enforce the cap itself.
    if (bytes.byteLength > maxBytes) throw new GachaImageReadError('too_large');
    return bytes;
  };
}
