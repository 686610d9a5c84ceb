// Hex and the format error, apart from the Base64/Base58 codecs: the host channel writes hex at
// start-up, and reading this file costs no codec library.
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
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** Hex digits of one ABI word (32 bytes). */
const ABI_WORD_DIGITS = 64;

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

/**
 * An EVM address as one ABI word: 64 lower-case digits, the address left-padded with zeros, without
 * a prefix. Null for anything but "0x" and exactly 40 hex digits (any case): padding a shortened or
 * mistyped address would silently name another account.
 */
export function addressWordOrNull(address: string): string | null {
  return EVM_ADDRESS.test(address) ? address.slice(2).toLowerCase().padStart(ABI_WORD_DIGITS, '0') : null;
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
