import { base58, base64 } from '@scure/base';

import { BaseError } from './errors/baseError';

export type BytesFormatErrorCode = 'E_BYTES_HEX' | 'E_BYTES_BASE64' | 'E_BYTES_BASE58' | 'E_BYTES_UTF8';

/** A text is not the encoding it claims to be (the message names the first problem, never the text). */
export class BytesFormatError extends BaseError<BytesFormatErrorCode> {
  constructor(code: BytesFormatErrorCode, message: string, options?: { cause?: unknown }) {
    super(code, message, options);
    this.name = 'BytesFormatError';
  }
}

const HEX_DIGITS = '0123456789abcdef';
const HEX_DIGIT = /^[0-9a-fA-F]$/;
const HEX_NUMBER_DIGITS = /^[0-9a-fA-F]*$/;
const DECIMAL_DIGITS = /^[0-9]+$/;

/** Lower-case hex digits of the bytes, without a prefix. */
export function bytesToHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += (HEX_DIGITS[byte >> 4] ?? '') + (HEX_DIGITS[byte & 15] ?? '');
  return out;
}

/** "0x" and the lower-case hex digits of the bytes. */
export function bytesToPrefixedHex(bytes: Uint8Array): string {
  return `0x${bytesToHex(bytes)}`;
}

/** Hex text without its optional "0x"/"0X" prefix. */
export function stripHexPrefix(hex: string): string {
  return hex.startsWith('0x') || hex.startsWith('0X') ? hex.slice(2) : hex;
}

/** What reading hex text found: its bytes, or the first problem (offset of the bad digit pair, in digits). */
export type HexReading =
  | { readonly ok: true; readonly bytes: Uint8Array }
  | { readonly ok: false; readonly problem: 'odd_length'; readonly digits: number }
  | { readonly ok: false; readonly problem: 'not_hex'; readonly offset: number };

/** Reads hex text: an optional "0x"/"0X" prefix, then an even number of hex digits (none is no bytes). */
export function readHex(hex: string): HexReading {
  const digits = stripHexPrefix(hex);
  if (digits.length % 2 !== 0) return { ok: false, problem: 'odd_length', digits: digits.length };
  const bytes = new Uint8Array(digits.length / 2);
  for (let index = 0; index < bytes.length; index += 1) {
    const high = digits[index * 2] ?? '';
    const low = digits[index * 2 + 1] ?? '';
    if (!HEX_DIGIT.test(high) || !HEX_DIGIT.test(low)) return { ok: false, problem: 'not_hex', offset: index * 2 };
    bytes[index] = Number.parseInt(high + low, 16);
  }
  return { ok: true, bytes };
}

/** Bytes of hex text (optional prefix), or null when it is not even-length hex. */
export function hexToBytesOrNull(hex: string): Uint8Array | null {
  const reading = readHex(hex);
  return reading.ok ? reading.bytes : null;
}

/** Bytes of hex text (optional prefix); anything else fails with `BytesFormatError`. */
export function hexToBytesStrict(hex: string): Uint8Array {
  const reading = readHex(hex);
  if (reading.ok) return reading.bytes;
  throw new BytesFormatError(
    'E_BYTES_HEX',
    reading.problem === 'odd_length' ? `hex text has an odd number of digits (${reading.digits})` : `invalid hex at offset ${reading.offset}`,
  );
}

/** A hex quantity ("0x1f", optional prefix, any length) as an unsigned integer; an empty remainder is 0. */
export function hexToBigInteger(text: string): bigint {
  const digits = stripHexPrefix(text);
  if (!HEX_NUMBER_DIGITS.test(digits)) throw new BytesFormatError('E_BYTES_HEX', 'not a hex number');
  return digits === '' ? 0n : BigInt(`0x${digits}`);
}

/** A decimal or "0x"-hex integer text as a big integer; `fallback` for anything else. */
export function toBigIntegerSafe(text: string, fallback: bigint): bigint {
  const trimmed = text.trim();
  if (DECIMAL_DIGITS.test(trimmed)) return BigInt(trimmed);
  if ((trimmed.startsWith('0x') || trimmed.startsWith('0X')) && trimmed.length > 2 && HEX_NUMBER_DIGITS.test(trimmed.slice(2))) {
    return BigInt(`0x${trimmed.slice(2)}`);
  }
  return fallback;
}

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
