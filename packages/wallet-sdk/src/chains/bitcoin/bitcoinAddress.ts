import { base58ToBytesStrict, bytesToHex } from '@mivrawallet/bridges';
import { sha256 } from '@noble/hashes/sha2.js';

import { readSegwitAddress } from '../../records/segwitAddress';

/** The human-readable parts of segregated-witness addresses: main, test and regression networks. */
const SEGWIT_PREFIXES = ['bc', 'tb', 'bcrt'] as const;
/** Base58 version bytes of pay-to-key-hash and pay-to-script-hash addresses (main and test networks). */
const P2PKH_VERSIONS: ReadonlySet<number> = new Set([0x00, 0x6f]);
const P2SH_VERSIONS: ReadonlySet<number> = new Set([0x05, 0xc4]);
/** A Base58Check address: version byte, 20-byte hash, 4-byte checksum. */
const BASE58_ADDRESS_BYTES = 25;
const CHECKSUM_BYTES = 4;
/** OP_1 is 0x51: witness version n > 0 is pushed as 0x50 + n. */
const WITNESS_VERSION_OPCODE_BASE = 0x50;

function legacyScript(text: string): string | null {
  let bytes: Uint8Array;
  try {
    bytes = base58ToBytesStrict(text);
  } catch {
    return null;
  }
  if (bytes.length !== BASE58_ADDRESS_BYTES) return null;
  const payload = bytes.subarray(0, BASE58_ADDRESS_BYTES - CHECKSUM_BYTES);
  const checksum = sha256(sha256(payload)).subarray(0, CHECKSUM_BYTES);
  if (!checksum.every((byte, index) => byte === bytes[BASE58_ADDRESS_BYTES - CHECKSUM_BYTES + index])) return null;
  const hash = bytesToHex(payload.subarray(1));
  const version = payload[0] ?? -1;
  if (P2PKH_VERSIONS.has(version)) return `76a914${hash}88ac`;
  if (P2SH_VERSIONS.has(version)) return `a914${hash}87`;
  return null;
}

/**
 * The output script (lower-case hex) a Bitcoin address pays to: a segregated-witness address of the
 * main, test or regression network, or a pay-to-key-hash or pay-to-script-hash address, each with its
 * checksum checked. Anything else is null.
 */
export function bitcoinOutputScript(address: string): string | null {
  const text = address.trim();
  const lower = text.toLowerCase();
  const prefix = SEGWIT_PREFIXES.find((candidate) => lower.startsWith(`${candidate}1`));
  if (prefix === undefined) return legacyScript(text);
  const segwit = readSegwitAddress(text, prefix);
  if (segwit === null) return null;
  const opcode = segwit.version === 0 ? 0 : WITNESS_VERSION_OPCODE_BASE + segwit.version;
  return bytesToHex(Uint8Array.from([opcode, segwit.program.length, ...segwit.program]));
}
