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
