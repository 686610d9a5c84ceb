/*
 * Encodes, hashes and decodes EVM transactions, with a few helpers for contract call data. To
 * sign, a caller hashes the fields with evmSigningHash and passes the resulting signature to
 * encodeSignedEvmTransaction. Decoding goes the other way: it rebuilds the fields from RLP,
 * computes the same signing hash and recovers the sender from it. The field order must therefore
 * agree between hashing, encoding and decoding, or a different sender comes out.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { SimKeyError } from './simKeys';

/*
 * The EVM wire forms the simulated host signs and the stub node reads back: RLP, EIP-155 legacy and
 * EIP-1559 transactions, and the address a signature recovers to. Written here, not taken from the
 * runtime, so a fault in the runtime's encoders shows as a transaction that does not verify.
 */

export type RlpItem = Uint8Array | readonly RlpItem[];

/**
 * Pads to an even number of digits, since hexToBytes refuses odd ones: 1024 is "400" in hex and
 * becomes the bytes 04 00.
 */
function lengthBytes(length: number): Uint8Array {
  const digits = length.toString(16);
  return hexToBytes(digits.length % 2 === 0 ? digits : `0${digits}`);
}

/**
 * Up to 55 bytes the length fits in the first byte; beyond that, the first byte tells how many
 * length bytes follow. A 55-byte string starts with b7, a 56-byte one with b8 38, and a 1024-byte
 * one with b9 04 00.
 */
function rlpHeader(length: number, shortBase: number, longBase: number): Uint8Array {
  if (length < 56) return Uint8Array.of(shortBase + length);
  const size = lengthBytes(length);
  return concatBytes(Uint8Array.of(longBase + size.length), size);
}

export function rlpEncode(item: RlpItem): Uint8Array {
  if (item instanceof Uint8Array) {
    // A lone byte below 0x80 is its own encoding and comes back as the same array, not a copy. An
    // empty string falls through and becomes 0x80.
    if (item.length === 1 && (item[0] ?? 0) < 0x80) return item;
    return concatBytes(rlpHeader(item.length, 0x80, 0xb7), item);
  }
  const body = concatBytes(...item.map(rlpEncode));
  return concatBytes(rlpHeader(body.length, 0xc0, 0xf7), body);
}

/**
 * Reads a big-endian length, so 01 00 gives 256. A leading zero is refused because the same length
 * would fit in fewer bytes.
 */
function readLength(bytes: Uint8Array, at: number, size: number): number {
  if (size === 0 || at + size > bytes.length || bytes[at] === 0) throw new SimKeyError('E_SIM_INPUT', 'rlp: non-canonical size');
  let length = 0;
  for (let i = 0; i < size; i += 1) length = length * 256 + (bytes[at + i] ?? 0);
  return length;
}

/**
 * Decodes one value starting at the given offset and reports where the next begins. Byte strings
 * are returned as views into the input, so changing the input later changes them too.
 */
function rlpDecodeAt(bytes: Uint8Array, at: number): { item: RlpItem; next: number } {
  const first = bytes[at];
  if (first === undefined) throw new SimKeyError('E_SIM_INPUT', 'rlp: value size exceeds available input length');
  if (first < 0x80) return { item: bytes.subarray(at, at + 1), next: at + 1 };
  let start: number;
  let length: number;
  const isList = first >= 0xc0;
  const shortBase = isList ? 0xc0 : 0x80;
  const longBase = isList ? 0xf7 : 0xb7;
  // The long base itself still belongs to the short form: 0xb7 is a 55-byte string, and 0xb8 is
  // the first prefix with a separate length byte.
  if (first <= longBase) {
    start = at + 1;
    length = first - shortBase;
  } else {
    const size = first - longBase;
    length = readLength(bytes, at + 1, size);
    start = at + 1 + size;
  }
  const end = start + length;
  if (end > bytes.length) throw new SimKeyError('E_SIM_INPUT', 'rlp: value size exceeds available input length');
  if (!isList) return { item: bytes.subarray(start, end), next: end };
  const items: RlpItem[] = [];
  let cursor = start;
  while (cursor < end) {
    const decoded = rlpDecodeAt(bytes, cursor);
    items.push(decoded.item);
    cursor = decoded.next;
  }
  // A nested value is checked against the end of the whole input, not of its list, so one that
  // runs past its list is caught here.
  if (cursor !== end) throw new SimKeyError('E_SIM_INPUT', 'rlp: list size mismatch');
  return { item: items, next: end };
}

export function rlpDecode(bytes: Uint8Array): RlpItem {
  const { item, next } = rlpDecodeAt(bytes, 0);
  if (next !== bytes.length) throw new SimKeyError('E_SIM_INPUT', 'rlp: input contains more than one value');
  return item;
}

/** A big integer as the shortest big-endian bytes (zero is no bytes), the RLP quantity form. */
export function quantityBytes(value: bigint): Uint8Array {
  if (value < 0n) throw new SimKeyError('E_SIM_INPUT', 'A transaction quantity is never negative.');
  if (value === 0n) return new Uint8Array(0);
  const digits = value.toString(16);
  return hexToBytes(digits.length % 2 === 0 ? digits : `0${digits}`);
}

/**
 * The reverse of quantityBytes, except that leading zeros are accepted. Empty bytes need their own
 * case because BigInt cannot parse a bare "0x".
 */
export function bytesQuantity(bytes: Uint8Array): bigint {
  return bytes.length === 0 ? 0n : BigInt(`0x${bytesToHex(bytes)}`);
}

/**
 * The prefix is optional, and both "" and "0x" give empty bytes, as in a plain transfer without
 * call data.
 */
export function hexData(text: string, what: string): Uint8Array {
  const digits = text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text;
  if (digits.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(digits)) throw new SimKeyError('E_SIM_INPUT', `${what} is not hex.`);
  return hexToBytes(digits);
}

/**
 * The "0x" is required here, and letter case is not checked as a checksum.
 */
export function addressBytes(text: string, what: string): Uint8Array {
  if (!/^0x[0-9a-fA-F]{40}$/.test(text)) throw new SimKeyError('E_SIM_INPUT', `${what} is not an EVM address.`);
  return hexToBytes(text.slice(2));
}

/** The address of an uncompressed or compressed secp256k1 public key, "0x" and lower case. */
export function evmAddressOfPublicKey(publicKey: Uint8Array): string {
  const point = secp256k1.Point.fromBytes(publicKey).toBytes(false);
  // The uncompressed key is 65 bytes. Its leading format byte is left out of the hash, and the
  // address is the last 20 of the 32 hash bytes.
  return `0x${bytesToHex(keccak_256(point.subarray(1)).subarray(12))}`;
}

export type EvmTransactionFields = {
  readonly chainId: bigint;
  readonly nonce: bigint;
  readonly gasLimit: bigint;
  readonly to: Uint8Array;
  readonly value: bigint;
  readonly data: Uint8Array;
} & (
  | { readonly type: 'legacy'; readonly gasPrice: bigint }
  | { readonly type: 'eip1559'; readonly maxFeePerGas: bigint; readonly maxPriorityFeePerGas: bigint }
);

/** The hash a transaction's signature signs (EIP-155 for legacy transactions). */
export function evmSigningHash(tx: EvmTransactionFields): Uint8Array {
  if (tx.type === 'legacy') {
    const q = quantityBytes;
    // The chain id and two zeros stand where v, r and s go in the signed form, which ties the
    // signature to one chain.
    return keccak_256(rlpEncode([q(tx.nonce), q(tx.gasPrice), q(tx.gasLimit), tx.to, q(tx.value), tx.data, q(tx.chainId), q(0n), q(0n)]));
  }
  return keccak_256(concatBytes(Uint8Array.of(2), rlpEncode(eip1559Body(tx))));
}

function eip1559Body(tx: EvmTransactionFields & { readonly type: 'eip1559' }): RlpItem[] {
  const q = quantityBytes;
  // The empty list at the end is the access list; the transaction fields have no place for one.
  return [q(tx.chainId), q(tx.nonce), q(tx.maxPriorityFeePerGas), q(tx.maxFeePerGas), q(tx.gasLimit), tx.to, q(tx.value), tx.data, []];
}

/** The signed transaction of a 65-byte recovered signature (recovery bit first, then r and s). */
export function encodeSignedEvmTransaction(tx: EvmTransactionFields, recovered: Uint8Array): Uint8Array {
  const recovery = BigInt(recovered[0] ?? 0);
  // Going through a bigint drops leading zero bytes, which an RLP quantity must not have; recover
  // pads them back to 32 bytes.
  const r = bytesQuantity(recovered.subarray(1, 33));
  const s = bytesQuantity(recovered.subarray(33, 65));
  const q = quantityBytes;
  if (tx.type === 'legacy') {
    // Packs the chain id and recovery bit into one number: chain 1 gives 37 or 38.
    const v = recovery + tx.chainId * 2n + 35n;
    return rlpEncode([q(tx.nonce), q(tx.gasPrice), q(tx.gasLimit), tx.to, q(tx.value), tx.data, q(v), q(r), q(s)]);
  }
  return concatBytes(Uint8Array.of(2), rlpEncode([...eip1559Body(tx), q(recovery), q(r), q(s)]));
}

export type DecodedEvmTransaction = EvmTransactionFields & { readonly from: string; readonly hash: string };

/**
 * Also refuses a missing item, so an index past the end of the list cannot pass as an empty value.
 */
function bytesItem(item: RlpItem | undefined): Uint8Array {
  if (!(item instanceof Uint8Array)) throw new SimKeyError('E_SIM_INPUT', 'rlp: expected a byte string');
  return item;
}

/**
 * Rebuilds the 65-byte layout with the recovery bit first, the same layout that
 * encodeSignedEvmTransaction takes apart.
 */
function recover(hash: Uint8Array, recovery: bigint, r: bigint, s: bigint): string {
  if (recovery !== 0n && recovery !== 1n) throw new SimKeyError('E_SIM_INPUT', 'invalid sender');
  const signature = new Uint8Array(65);
  signature[0] = Number(recovery);
  signature.set(hexToBytes(r.toString(16).padStart(64, '0')), 1);
  signature.set(hexToBytes(s.toString(16).padStart(64, '0')), 33);
  try {
    // The hash is already the digest that was signed, so the library must not hash it again.
    return evmAddressOfPublicKey(secp256k1.recoverPublicKey(signature, hash, { prehash: false }));
  } catch {
    throw new SimKeyError('E_SIM_INPUT', 'invalid sender');
  }
}

/** Reads a signed legacy or EIP-1559 transaction and recovers its sender; refuses anything else. */
export function decodeSignedEvmTransaction(signed: Uint8Array): DecodedEvmTransaction {
  // The transaction hash covers the complete signed bytes, including the type byte and signature,
  // unlike the signing hash.
  const hash = `0x${bytesToHex(keccak_256(signed))}`;
  // A legacy transaction is an RLP list and starts at 0xc0 or above, so a first byte of 2 cannot
  // be confused with one.
  if (signed[0] === 2) {
    const fields = rlpDecode(signed.subarray(1));
    if (!Array.isArray(fields) || fields.length !== 12) throw new SimKeyError('E_SIM_INPUT', 'rlp: not an EIP-1559 transaction');
    const n = (index: number) => bytesQuantity(bytesItem(fields[index]));
    const tx: EvmTransactionFields = {
      type: 'eip1559',
      chainId: n(0),
      nonce: n(1),
      maxPriorityFeePerGas: n(2),
      maxFeePerGas: n(3),
      gasLimit: n(4),
      to: bytesItem(fields[5]),
      value: n(6),
      data: bytesItem(fields[7]),
    };
    return { ...tx, from: recover(evmSigningHash(tx), n(9), n(10), n(11)), hash };
  }
  const fields = rlpDecode(signed);
  if (!Array.isArray(fields) || fields.length !== 9) throw new SimKeyError('E_SIM_INPUT', 'rlp: not a legacy transaction');
  const n = (index: number) => bytesQuantity(bytesItem(fields[index]));
  const v = n(6);
  // Older signatures use a v of 27 or 28, which carries no chain id.
  if (v < 35n) throw new SimKeyError('E_SIM_INPUT', 'only replay-protected (EIP-155) transactions allowed');
  // Integer division drops the recovery bit: for v = 38, 3 / 2 gives chain 1, and the subtraction
  // below leaves recovery 1.
  const chainId = (v - 35n) / 2n;
  const tx: EvmTransactionFields = {
    type: 'legacy',
    chainId,
    nonce: n(0),
    gasPrice: n(1),
    gasLimit: n(2),
    to: bytesItem(fields[3]),
    value: n(4),
    data: bytesItem(fields[5]),
  };
  return { ...tx, from: recover(evmSigningHash(tx), v - 35n - chainId * 2n, n(7), n(8)), hash };
}

/** The 4-byte selector of a function signature. */
export function abiSelector(signature: string): Uint8Array {
  return keccak_256(utf8ToBytes(signature)).subarray(0, 4);
}

/**
 * The value must lie between 0 and 2^256 - 1, as padding only widens it to 32 bytes.
 */
export function abiWord(value: bigint): Uint8Array {
  return hexToBytes(value.toString(16).padStart(64, '0'));
}

export function abiAddressWord(address: Uint8Array): Uint8Array {
  const word = new Uint8Array(32);
  // Starting at 12 leaves the zeros in front, so a 20-byte address ends exactly at byte 32.
  word.set(address, 12);
  return word;
}
