import { sha256 } from '@noble/hashes/sha2.js';
import { base58xrp } from '@scure/base';

/** A classic account with the destination tag an X-address packs beside it. */
export type DecodedXAddress = { readonly classicAddress: string; readonly tag: number | null; readonly isTest: boolean };

const MAIN_PREFIX = [0x05, 0x44] as const;
const TEST_PREFIX = [0x04, 0x93] as const;
const CLASSIC_ACCOUNT_VERSION = 0x00;
const ACCOUNT_ID_BYTES = 20;
/** Prefix (2), account id (20), flag (1), tag (8). */
const X_ADDRESS_PAYLOAD_BYTES = 31;
const CHECKSUM_BYTES = 4;

function checksum(payload: Uint8Array): Uint8Array {
  return sha256(sha256(payload)).slice(0, CHECKSUM_BYTES);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/** The classic "r…" address of a 20-byte account id. */
export function encodeClassicAddress(accountId: Uint8Array): string {
  const payload = new Uint8Array([CLASSIC_ACCOUNT_VERSION, ...accountId]);
  return base58xrp.encode(new Uint8Array([...payload, ...checksum(payload)]));
}

/**
 * Decodes an X-address into its classic address and destination tag; null for any text that is not
 * a well-formed one (a classic address included), so callers can try it on whatever was typed.
 */
export function decodeXAddress(text: string): DecodedXAddress | null {
  if (!/^[XT][1-9A-HJ-NP-Za-km-z]+$/.test(text)) return null;
  let bytes: Uint8Array;
  try {
    bytes = base58xrp.decode(text);
  } catch {
    return null;
  }
  if (bytes.length !== X_ADDRESS_PAYLOAD_BYTES + CHECKSUM_BYTES) return null;
  const payload = bytes.slice(0, X_ADDRESS_PAYLOAD_BYTES);
  if (!sameBytes(checksum(payload), bytes.slice(X_ADDRESS_PAYLOAD_BYTES))) return null;
  const isMain = payload[0] === MAIN_PREFIX[0] && payload[1] === MAIN_PREFIX[1];
  const isTest = payload[0] === TEST_PREFIX[0] && payload[1] === TEST_PREFIX[1];
  if (!isMain && !isTest) return null;
  const accountId = payload.slice(2, 2 + ACCOUNT_ID_BYTES);
  const flag = payload[22];
  const tagBytes = payload.slice(23);
  // The tag is 32 bits little-endian; the upper four bytes are reserved and must be zero.
  if (tagBytes.slice(4).some((byte) => byte !== 0)) return null;
  const tag = ((tagBytes[0] ?? 0) | ((tagBytes[1] ?? 0) << 8) | ((tagBytes[2] ?? 0) << 16)) + (tagBytes[3] ?? 0) * 2 ** 24;
  if (flag === 0) return tag === 0 ? { classicAddress: encodeClassicAddress(accountId), tag: null, isTest } : null;
  if (flag !== 1) return null;
  return { classicAddress: encodeClassicAddress(accountId), tag, isTest };
}

/** Encodes a classic account id and optional tag as an X-address (used by tests and QR fixtures). */
export function encodeXAddress(accountId: Uint8Array, tag: number | null, isTest = false): string {
  const prefix = isTest ? TEST_PREFIX : MAIN_PREFIX;
  const value = tag ?? 0;
  const tagBytes = [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff, 0, 0, 0, 0];
  const payload = new Uint8Array([...prefix, ...accountId, tag === null ? 0 : 1, ...tagBytes]);
  return base58xrp.encode(new Uint8Array([...payload, ...checksum(payload)]));
}
