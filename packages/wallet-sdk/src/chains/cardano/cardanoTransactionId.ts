import { blake2b } from '@noble/hashes/blake2.js';

import { bytesToHexDigits, hexToBytesOrNull } from '@mivrawallet/bridges';

/** Cardano's transaction id is a 32-byte Blake2b digest. */
const CARDANO_TX_ID_BYTES = 32;
const HEX_TEXT = /^(?:0x)?(?:[0-9a-fA-F]{2})+$/;

/** Where the CBOR item starting at `at` ends, or null when the bytes are not well-formed CBOR. */
export function cborItemEnd(bytes: Uint8Array, at: number): number | null {
  const initial = bytes[at];
  if (initial === undefined) return null;
  const major = initial >> 5;
  const info = initial & 0x1f;
  let offset = at + 1;
  let length: bigint;
  if (info < 24) length = BigInt(info);
  else if (info <= 27) {
    const size = 1 << (info - 24);
    if (offset + size > bytes.length) return null;
    length = 0n;
    for (let index = 0; index < size; index += 1) length = (length << 8n) | BigInt(bytes[offset + index] ?? 0);
    offset += size;
  } else if (info === 31 && major >= 2 && major <= 5) {
    // An indefinite length: items (or byte/text chunks) until the break byte.
    const pairs = major === 5 ? 2 : 1;
    while (bytes[offset] !== 0xff) {
      for (let item = 0; item < pairs; item += 1) {
        const end = cborItemEnd(bytes, offset);
        if (end === null) return null;
        offset = end;
      }
    }
    return offset + 1;
  } else return null;
  switch (major) {
    case 0:
    case 1:
    case 7:
      return offset;
    case 2:
    case 3: {
      const end = BigInt(offset) + length;
      return end > BigInt(bytes.length) ? null : Number(end);
    }
    case 4:
    case 5: {
      const items = major === 5 ? length * 2n : length;
      // Each item takes at least one byte: a longer count than bytes left is malformed.
      if (items > BigInt(bytes.length - offset)) return null;
      for (let item = 0n; item < items; item += 1n) {
        const end = cborItemEnd(bytes, offset);
        if (end === null) return null;
        offset = end;
      }
      return offset;
    }
    case 6:
      return cborItemEnd(bytes, offset);
    default:
      return null;
  }
}

/**
 * The id of a signed Cardano transaction ([body, witnesses, valid, auxiliary data] in CBOR, as hex):
 * the Blake2b-256 of its body's bytes exactly as sent, so a re-encoding never changes it. Undefined
 * when the text is no such transaction.
 */
export function cardanoSignedTransactionId(encoded: string): string | undefined {
  const bytes = HEX_TEXT.test(encoded) ? hexToBytesOrNull(encoded) : null;
  const head = bytes?.[0];
  // A definite array of up to 23 items: the transaction's four (or three, before the validity flag).
  if (bytes === null || bytes === undefined || head === undefined || head >> 5 !== 4 || (head & 0x1f) > 23) return undefined;
  const bodyEnd = cborItemEnd(bytes, 1);
  if (bodyEnd === null || bytes[1] === undefined || bytes[1] >> 5 !== 5) return undefined;
  return bytesToHexDigits(blake2b(bytes.slice(1, bodyEnd), { dkLen: CARDANO_TX_ID_BYTES }));
}

/** The unsigned integer (CBOR major type 0) starting at `at`, or null for any other item. */
function cborUint(bytes: Uint8Array, at: number): bigint | null {
  const initial = bytes[at];
  if (initial === undefined || initial >> 5 !== 0) return null;
  const info = initial & 0x1f;
  if (info < 24) return BigInt(info);
  if (info > 27) return null;
  const size = 1 << (info - 24);
  if (at + 1 + size > bytes.length) return null;
  let value = 0n;
  for (let index = 0; index < size; index += 1) value = (value << 8n) | BigInt(bytes[at + 1 + index] ?? 0);
  return value;
}

/** The body's key for the last slot a block may take the transaction in. */
const CARDANO_BODY_TTL = 3n;

/** The last slot a block may take a signed Cardano transaction (hex CBOR) in: its body's time to live, or null when it has none. */
export function cardanoValidThroughSlot(encoded: string): bigint | null {
  const bytes = HEX_TEXT.test(encoded) ? hexToBytesOrNull(encoded) : null;
  const body = bytes?.[1];
  // A definite map of up to 23 entries right inside the transaction's array, as the signer writes it.
  if (bytes === null || bytes === undefined || body === undefined || body >> 5 !== 5 || (body & 0x1f) > 23) return null;
  let offset = 2;
  for (let entry = 0; entry < (body & 0x1f); entry += 1) {
    const key = cborUint(bytes, offset);
    const keyEnd = cborItemEnd(bytes, offset);
    if (key === null || keyEnd === null) return null;
    if (key === CARDANO_BODY_TTL) return cborUint(bytes, keyEnd);
    const valueEnd = cborItemEnd(bytes, keyEnd);
    if (valueEnd === null) return null;
    offset = valueEnd;
  }
  return null;
}
