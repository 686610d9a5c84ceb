import { base58, base64 } from '@scure/base';

import { BytesFormatError, bytesToHex, bytesToPrefixedHex, hexToBytesOrNull } from './hex';

export {
  BytesFormatError,
  addressWordOrNull,
  bytesToHex,
  bytesToPrefixedHex,
  hexToBigInteger,
  hexToBytesOrNull,
  hexToBytesStrict,
  readHex,
  stripHexPrefix,
  toBigIntegerSafe,
  type BytesFormatErrorCode,
  type HexReading,
} from './hex';

/** Standard padded Base64 of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

/** Bytes of standard padded Base64; any other character, whitespace included, fails. */
export function base64ToBytesStrict(text: string): Uint8Array {
  try {
    return base64.decode(text);
  } catch (error) {
    throw new BytesFormatError('E_BYTES_BASE64', 'text is not Base64', { cause: error });
  }
}

/** Bytes of padded Base64 that may be line-wrapped or spaced: whitespace is ignored, the rest is strict. */
export function base64ToBytesLenient(text: string): Uint8Array {
  return base64ToBytesStrict(text.replace(/\s+/g, ''));
}

/** Base58 (the Bitcoin alphabet) of the bytes. */
export function bytesToBase58(bytes: Uint8Array): string {
  return base58.encode(bytes);
}

/** Bytes of Base58 text (the Bitcoin alphabet); any other character fails. */
export function base58ToBytesStrict(text: string): Uint8Array {
  try {
    return base58.decode(text);
  } catch (error) {
    throw new BytesFormatError('E_BYTES_BASE58', 'text is not Base58', { cause: error });
  }
}

/** UTF-8 bytes of a text; lone surrogates are written as U+FFFD. */
export function utf8ToBytes(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0xfffd;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return Uint8Array.from(out);
}

const REPLACEMENT_CHARACTER = 0xfffd;

/**
 * Decodes UTF-8 by the standard's rules (no overlong forms, no surrogates, nothing above U+10FFFF).
 * Each malformed sequence becomes U+FFFD when `onMalformed` is 'replace', else the call fails.
 */
function decodeUtf8(bytes: Uint8Array, onMalformed: 'replace' | 'throw'): string {
  const codes: number[] = [];
  let index = 0;
  const malformed = (): void => {
    if (onMalformed === 'throw') throw new BytesFormatError('E_BYTES_UTF8', `malformed UTF-8 at byte ${index}`);
    codes.push(REPLACEMENT_CHARACTER);
  };
  while (index < bytes.length) {
    const first = bytes[index] ?? 0;
    let needed = 0;
    let code = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (first < 0x80) {
      codes.push(first);
      index += 1;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      code = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      needed = 2;
      code = first & 0x0f;
      if (first === 0xe0) lower = 0xa0;
      if (first === 0xed) upper = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      code = first & 0x07;
      if (first === 0xf0) lower = 0x90;
      if (first === 0xf4) upper = 0x8f;
    } else {
      malformed();
      index += 1;
      continue;
    }
    let taken = 1;
    for (; taken <= needed; taken += 1) {
      const next = bytes[index + taken];
      if (next === undefined || next < lower || next > upper) break;
      code = (code << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (taken <= needed) {
      malformed();
      index += taken;
      continue;
    }
    codes.push(code);
    index += taken;
  }
  let out = '';
  for (let start = 0; start < codes.length; start += 4096) out += String.fromCodePoint(...codes.slice(start, start + 4096));
  return out;
}

/** Text of UTF-8 bytes; a malformed sequence fails with `BytesFormatError`. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return decodeUtf8(bytes, 'throw');
}

/** Text of UTF-8 bytes; each malformed sequence becomes U+FFFD, as a browser's decoder does. */
export function decodeUtf8Safe(bytes: Uint8Array): string {
  return decodeUtf8(bytes, 'replace');
}

/** Largest length Solana's compact-u16 (its "short vector" length prefix) can carry. */
const COMPACT_U16_MAX = 0xffff;

/**
 * Solana's compact-u16 length prefix at `offset`: its value and how many bytes it took (one to
 * three, seven bits each, low bits first). Null when the bytes end inside it, it runs past three
 * bytes, or it is above 0xffff.
 */
export function readCompactU16(bytes: Uint8Array, offset = 0): { readonly value: number; readonly size: number } | null {
  let value = 0;
  for (let size = 0; size < 3; size += 1) {
    const byte = bytes[offset + size];
    if (byte === undefined) return null;
    value |= (byte & 0x7f) << (7 * size);
    if ((byte & 0x80) === 0) return value <= COMPACT_U16_MAX ? { value, size: size + 1 } : null;
  }
  return null;
}

/** The compact-u16 bytes of a length; a value that is no whole number from 0 to 0xffff is refused. */
export function writeCompactU16(value: number): number[] {
  if (!Number.isInteger(value) || value < 0 || value > COMPACT_U16_MAX) throw new RangeError(`compact-u16 out of range: ${value}`);
  const out: number[] = [];
  let rest = value;
  do {
    const low = rest & 0x7f;
    rest >>= 7;
    out.push(rest === 0 ? low : low | 0x80);
  } while (rest !== 0);
  return out;
}

// Earlier names of the same functions, kept because the signing surface's callers use them.
export { bytesToHex as bytesToHexDigits, bytesToPrefixedHex as bytesToBridgeHex, hexToBytesOrNull as bridgeHexToBytes };
