import { bytesToPrefixedHex, hexToBytesOrNull, utf8ToBytes } from './bytes';
import { BridgeError } from './errors';

/*
 * Signing messages between the runtime and the host.
 *
 * A signing input (what the runtime asks the host to sign) and a signing output (what the host
 * returns) are each one JSON object in canonical form, sent as hex:
 *
 *   - byte strings are written as "0x" followed by their lower-case hex digits;
 *   - big integers are written as texts of decimal digits;
 *   - object keys are sorted by UTF-16 code unit, no blanks anywhere (JSON.stringify spacing);
 *   - the wire form is "0x" followed by the hex of the UTF-8 bytes of that text.
 *
 * The canonical form makes one value give one wire text on both sides, so a host may hash or log
 * the exact bytes it signed. `encodeSigningMessage` and `decodeSigningMessage` are the only
 * writers and readers of this form; the host simulation uses the same two functions.
 */

/** A value that can be written into a signing message. */
export type SigningValue =
  | null
  | boolean
  | number
  | string
  | bigint
  | Uint8Array
  | readonly SigningValue[]
  | { readonly [key: string]: SigningValue | undefined };

/** The reply of the host did not have the shape the call promises. */
export class SigningReplyError extends BridgeError {
  constructor(message: string) {
    super('E_SIGNING_REPLY', message);
    this.name = 'SigningReplyError';
  }
}

/** A value that cannot be written into a signing message (a non-finite number, a cycle, a hex text that is not hex). */
export class SigningEncodingError extends BridgeError {
  constructor(message: string) {
    super('E_SIGNING_ENCODING', message);
    this.name = 'SigningEncodingError';
  }
}


/** The text of UTF-8 bytes; null when they are not well-formed UTF-8. */
function utf8Text(bytes: Uint8Array): string | null {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i] ?? 0;
    const size = first < 0x80 ? 1 : first >= 0xc2 && first < 0xe0 ? 2 : first >= 0xe0 && first < 0xf0 ? 3 : first >= 0xf0 && first < 0xf5 ? 4 : 0;
    if (size === 0 || i + size > bytes.length) return null;
    let code = size === 1 ? first : first & (0xff >> (size + 1));
    for (let k = 1; k < size; k += 1) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) return null;
      code = (code << 6) | (next & 63);
    }
    const minimum = [0, 0, 0x80, 0x800, 0x10000][size] ?? 0;
    if (code < minimum || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    out += String.fromCodePoint(code);
    i += size;
  }
  return out;
}

function toCanonical(value: SigningValue, seen: Set<object>): unknown {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new SigningEncodingError('A signing message cannot hold a non-finite number.');
    return value;
  }
  if (typeof value === 'bigint') return value.toString(10);
  if (value instanceof Uint8Array) return bytesToPrefixedHex(value);
  if (seen.has(value)) throw new SigningEncodingError('A signing message cannot hold a cycle.');
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: SigningValue) => toCanonical(item, seen));
    const entries = Object.entries(value)
      .filter((entry): entry is [string, SigningValue] => entry[1] !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const out: Record<string, unknown> = {};
    for (const [key, item] of entries) out[key] = toCanonical(item, seen);
    return out;
  } finally {
    seen.delete(value);
  }
}

/** The canonical JSON text of a signing message (see the comment above). */
export function canonicalSigningJson(value: SigningValue): string {
  return JSON.stringify(toCanonical(value, new Set()));
}

/** The wire form of a signing message: "0x" hex of the UTF-8 of its canonical JSON. */
export function encodeSigningMessage(value: SigningValue): string {
  return bytesToPrefixedHex(utf8ToBytes(canonicalSigningJson(value)));
}

/** The parsed JSON value of a signing message in wire form. Byte strings stay "0x" texts. */
export function decodeSigningMessage(hex: string): unknown {
  const bytes = hexToBytesOrNull(hex);
  if (bytes === null) throw new SigningEncodingError('A signing message is not hex.');
  const text = utf8Text(bytes);
  if (text === null) throw new SigningEncodingError('A signing message is not UTF-8 text.');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new SigningEncodingError('A signing message is not JSON.');
  }
}
