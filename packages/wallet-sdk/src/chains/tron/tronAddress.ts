import { TRON_EVM_CHAIN_ID, base58ToBytesStrict, bytesToBase58, bytesToHex, hexToBytesStrict, nativeSigning } from '@mivrawallet/bridges';
import { sha256 } from '@noble/hashes/sha2.js';

/** The first byte of every Tron account id on the main network. */
export const TRON_ADDRESS_PREFIX_HEX = '41';

/**
 * The chain id a typed-data (TIP-712) domain names for Tron's main network: the last four bytes of
 * its genesis block's hash (0x2b6653dc), as its nodes answer `eth_chainId`.
 */
export const TRON_MAINNET_TYPED_DATA_CHAIN_ID = TRON_EVM_CHAIN_ID;

/** The hex form of an address that cannot be read. */
export const TronHexEmpty = '';

const HEX_ADDRESS = /^41[0-9a-f]{40}$/;
const CHECKSUM_BYTES = 4;
const ADDRESS_BYTES = 21;

function stripPrefix(hex: string): string {
  return hex.startsWith('0x') || hex.startsWith('0X') ? hex.slice(2) : hex;
}

function checksumOf(payload: Uint8Array): Uint8Array {
  return sha256(sha256(payload)).slice(0, CHECKSUM_BYTES);
}

/** The base58 form of a 21-byte account id, computed here (the send path needs it synchronously). */
export function tronBytesToBase58(payload: Uint8Array): string {
  const out = new Uint8Array(payload.length + CHECKSUM_BYTES);
  out.set(payload);
  out.set(checksumOf(payload), payload.length);
  return bytesToBase58(out);
}

/** The hex form ("41" and 40 lowercase digits) of a base58 or hex address; `TronHexEmpty` when unreadable. */
export function tronAddressToHex(address: string): string {
  const trimmed = address.trim();
  const hex = stripPrefix(trimmed).toLowerCase();
  if (HEX_ADDRESS.test(hex)) return hex;
  let decoded: Uint8Array;
  try {
    decoded = base58ToBytesStrict(trimmed);
  } catch {
    return TronHexEmpty;
  }
  if (decoded.length !== ADDRESS_BYTES + CHECKSUM_BYTES) return TronHexEmpty;
  const payload = decoded.slice(0, ADDRESS_BYTES);
  const checksum = decoded.slice(ADDRESS_BYTES);
  const expected = checksumOf(payload);
  if (!expected.every((byte, index) => byte === checksum[index])) return TronHexEmpty;
  const payloadHex = bytesToHex(payload);
  return HEX_ADDRESS.test(payloadHex) ? payloadHex : TronHexEmpty;
}

/** The base58 form of a base58 or hex address; null when it is no Tron address. */
export function tronAddressToBase58(address: string): string | null {
  const hex = tronAddressToHex(address);
  if (hex === TronHexEmpty) return null;
  return tronBytesToBase58(hexToBytesStrict(hex));
}

const EVM_ACCOUNT = /^0x[0-9a-fA-F]{40}$/;

/**
 * An address of a Tron typed message (TIP-712) as its 20 account bytes in "0x" lower-case hex, the
 * form the signing door compares: a Base58Check address (its checksum checked), the 41-prefixed hex
 * form with or without "0x", or the bare EVM form such messages also carry. Anything else is null.
 */
export function tronTypedDataAccount(text: string): string | null {
  const trimmed = text.trim();
  if (EVM_ACCOUNT.test(trimmed)) return trimmed.toLowerCase();
  const hex = tronAddressToHex(trimmed);
  return hex === TronHexEmpty ? null : `0x${hex.slice(TRON_ADDRESS_PREFIX_HEX.length)}`;
}

/** The bare hex digits of a hex value, as the node reads them. */
export function tronHexValue(value: string): string {
  return stripPrefix(value).toLowerCase();
}

/** The hex digits of a non-negative big integer, without prefix. */
export function bigintToTronHex(amount: bigint): string {
  if (amount < 0n) throw new RangeError('bigintToTronHex: a negative amount has no Tron hex form');
  return amount.toString(16);
}

/** A hex value taken as it is. */
export function rawTronHex(text: string): string {
  return text;
}

/**
 * The base58 form of a hex-form address, through the host's hashes and encoder; any other input,
 * and any failure of the host, answers the input unchanged.
 */
export async function tronHexAddressToBase58(address: string): Promise<string> {
  const digits = stripPrefix(address.toLowerCase());
  if (!HEX_ADDRESS.test(digits)) return address;
  try {
    const first = stripPrefix(await nativeSigning.sha256(`0x${digits}`));
    const second = stripPrefix(await nativeSigning.sha256(`0x${first}`));
    return await nativeSigning.base58Encode(`0x${digits}${second.slice(0, CHECKSUM_BYTES * 2)}`);
  } catch {
    return address;
  }
}
