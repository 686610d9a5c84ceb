import { decodeUtf8Safe, hexToBytesOrNull, utf8ToBytes } from '@mivrawallet/bridges';

// The SDK's names for the bridges' bytes helpers, kept because the signers and their callers use them.
export {
  base64ToBytesStrict as base64DecodeBytes,
  bytesToBase64 as base64EncodeBytes,
  bytesToHex as hexEncode,
  bytesToPrefixedHex as hexWithPrefix,
  bytesToPrefixedHex as prefixedHex,
  decodeUtf8Safe,
  hexToBigInteger,
} from '@mivrawallet/bridges';

/** Bytes of hex text as the bridges return it (optional "0x" prefix); fails on odd length or a non-hex digit. */
export function hexDecode(hex: string): Uint8Array {
  const bytes = hexToBytesOrNull(hex);
  if (bytes === null) throw new TypeError('The text is not an even-length hex string.');
  return bytes;
}

/** UTF-8 bytes of a text; a lone surrogate is written as U+FFFD. */
export function utf8Encode(text: string): Uint8Array {
  return utf8ToBytes(text);
}

/** Text of UTF-8 bytes; a malformed sequence becomes U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  return decodeUtf8Safe(bytes);
}
