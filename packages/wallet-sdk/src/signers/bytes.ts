import { bridgeHexToBytes, bytesToHexDigits } from '@mivrawallet/bridges';
import { base64, utf8 } from '@scure/base';

/** Hex digits of the bytes, without a prefix. */
export function hexEncode(bytes: Uint8Array): string {
  return bytesToHexDigits(bytes);
}

/** Bytes of hex text as the bridges return it (optional "0x" prefix); fails on odd length or a non-hex digit. */
export function hexDecode(hex: string): Uint8Array {
  const bytes = bridgeHexToBytes(hex);
  if (bytes === null) throw new TypeError('The text is not an even-length hex string.');
  return bytes;
}

export function prefixedHex(bytes: Uint8Array): string {
  return `0x${bytesToHexDigits(bytes)}`;
}

export function base64EncodeBytes(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

export function base64DecodeBytes(text: string): Uint8Array {
  return base64.decode(text);
}

export function utf8Encode(text: string): Uint8Array {
  return utf8.decode(text);
}

export function utf8Decode(bytes: Uint8Array): string {
  return utf8.encode(bytes);
}
