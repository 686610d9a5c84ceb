import { ed25519 } from '@noble/curves/ed25519.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base58 } from '@scure/base';

import { BaseError } from '@mivrawallet/bridges';

/*
 * The Polkadot family's wire forms as the simulated host and its stub node need them: SCALE
 * compact integers, SS58 addresses, mortal eras, the balances transfer call, the signing payload
 * and the signed version 4 extrinsic with an Ed25519 signer.
 */

/** SS58 address prefixes of the family's networks, by coin type. */
export const SS58_PREFIX_BY_COIN: ReadonlyMap<number, number> = new Map([
  [354, 0],
  [434, 2],
  [787, 10],
]);

const SS58_CONTEXT = utf8ToBytes('SS58PRE');
const ACCOUNT_ID_BYTES = 32;
const SIGNED_V4 = 0x84;
const ADDRESS_ID = 0x00;
const ED25519_VARIANT = 0x00;
const SIGNATURE_BYTES = 64;
/** A payload longer than this is signed as its BLAKE2b-256 hash. */
const PAYLOAD_HASH_THRESHOLD_BYTES = 256;

export class PolkadotWireError extends BaseError<'E_SIM_POLKADOT_WIRE'> {
  constructor(message: string) {
    super('E_SIM_POLKADOT_WIRE', `polkadot wire: ${message}`);
    this.name = 'PolkadotWireError';
  }
}

export function encodeCompact(value: bigint): Uint8Array {
  if (value < 0n) throw new PolkadotWireError('a compact integer is never negative');
  if (value < 1n << 6n) return Uint8Array.of(Number(value << 2n));
  if (value < 1n << 14n) {
    const n = Number((value << 2n) | 1n);
    return Uint8Array.of(n & 0xff, n >>> 8);
  }
  if (value < 1n << 30n) {
    const n = Number((value << 2n) | 2n);
    return Uint8Array.of(n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24);
  }
  const bytes: number[] = [];
  for (let rest = value; rest > 0n; rest >>= 8n) bytes.push(Number(rest & 0xffn));
  if (bytes.length > 67) throw new PolkadotWireError('a compact integer is too large');
  return Uint8Array.of(((bytes.length - 4) << 2) | 3, ...bytes);
}

/** The compact integer at `offset`: its value and its length in bytes. */
export function decodeCompact(bytes: Uint8Array, offset: number): { readonly value: bigint; readonly length: number } {
  const first = bytes[offset];
  if (first === undefined) throw new PolkadotWireError('a compact integer is missing');
  const mode = first & 3;
  const width = mode === 0 ? 1 : mode === 1 ? 2 : mode === 2 ? 4 : (first >>> 2) + 5;
  if (offset + width > bytes.length) throw new PolkadotWireError('a compact integer is cut');
  if (mode === 3) {
    let value = 0n;
    for (let i = width - 1; i >= 1; i -= 1) value = (value << 8n) | BigInt(bytes[offset + i] ?? 0);
    return { value, length: width };
  }
  let value = 0n;
  for (let i = width - 1; i >= 0; i -= 1) value = (value << 8n) | BigInt(bytes[offset + i] ?? 0);
  return { value: value >> 2n, length: width };
}

function ss58Checksum(prefix: number, key: Uint8Array): Uint8Array {
  return blake2b(concatBytes(SS58_CONTEXT, Uint8Array.of(prefix), key), { dkLen: 64 }).slice(0, 2);
}

export function encodeSs58(publicKey: Uint8Array, prefix: number): string {
  if (publicKey.length !== ACCOUNT_ID_BYTES || prefix < 0 || prefix > 63) throw new PolkadotWireError('only 32-byte keys with a one-byte prefix');
  return base58.encode(concatBytes(Uint8Array.of(prefix), publicKey, ss58Checksum(prefix, publicKey)));
}

/** The account id and prefix of an SS58 address; null for any text that is not one. */
export function decodeSs58(address: string): { readonly prefix: number; readonly accountId: Uint8Array } | null {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(address);
  } catch {
    return null;
  }
  const prefix = bytes[0];
  if (bytes.length !== 1 + ACCOUNT_ID_BYTES + 2 || prefix === undefined || prefix > 63) return null;
  const accountId = bytes.slice(1, 1 + ACCOUNT_ID_BYTES);
  const checksum = ss58Checksum(prefix, accountId);
  if (checksum[0] !== bytes[33] || checksum[1] !== bytes[34]) return null;
  return { prefix, accountId };
}

/** A mortal era of `period` blocks (rounded up to a power of two, 4 to 65536) born at `blockNumber`. */
export function encodeMortalEra(blockNumber: bigint, period: number): Uint8Array {
  let size = 4;
  while (size < period && size < 65_536) size *= 2;
  const phase = Number(blockNumber % BigInt(size));
  const quantize = Math.max(size >>> 12, 1);
  const zeros = Math.log2(size);
  const encoded = Math.min(15, Math.max(1, zeros - 1)) | (Math.floor(phase / quantize) << 4);
  return Uint8Array.of(encoded & 0xff, encoded >>> 8);
}

export type PolkadotTransferCall = { readonly moduleIndex: number; readonly methodIndex: number; readonly dest: Uint8Array; readonly value: bigint };

export function encodeTransferCall(call: PolkadotTransferCall): Uint8Array {
  return concatBytes(Uint8Array.of(call.moduleIndex, call.methodIndex, ADDRESS_ID), call.dest, encodeCompact(call.value));
}

function decodeTransferCall(bytes: Uint8Array): PolkadotTransferCall {
  const moduleIndex = bytes[0];
  const methodIndex = bytes[1];
  if (moduleIndex === undefined || methodIndex === undefined || bytes[2] !== ADDRESS_ID) throw new PolkadotWireError('the call is not a transfer to an account id');
  const dest = bytes.slice(3, 3 + ACCOUNT_ID_BYTES);
  if (dest.length !== ACCOUNT_ID_BYTES) throw new PolkadotWireError('the destination is cut');
  const value = decodeCompact(bytes, 3 + ACCOUNT_ID_BYTES);
  if (3 + ACCOUNT_ID_BYTES + value.length !== bytes.length) throw new PolkadotWireError('the call has trailing bytes');
  return { moduleIndex, methodIndex, dest, value: value.value };
}

/** What the signature covers besides the call: the signed extensions and the chain they are bound to. */
export type PolkadotSigningContext = {
  readonly specVersion: number;
  readonly transactionVersion: number;
  readonly genesisHash: Uint8Array;
  /** The hash of the block the era was born at. */
  readonly blockHash: Uint8Array;
};

export type PolkadotExtras = { readonly era: Uint8Array; readonly nonce: bigint; readonly tip: bigint };

function u32le(value: number): Uint8Array {
  return Uint8Array.of(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff);
}

export function signingPayload(call: Uint8Array, extras: PolkadotExtras, context: PolkadotSigningContext): Uint8Array {
  const payload = concatBytes(
    call,
    extras.era,
    encodeCompact(extras.nonce),
    encodeCompact(extras.tip),
    u32le(context.specVersion),
    u32le(context.transactionVersion),
    context.genesisHash,
    context.blockHash,
  );
  return payload.length > PAYLOAD_HASH_THRESHOLD_BYTES ? blake2b(payload, { dkLen: 32 }) : payload;
}

export function encodeSignedExtrinsic(signer: Uint8Array, signature: Uint8Array, extras: PolkadotExtras, call: Uint8Array): Uint8Array {
  const body = concatBytes(
    Uint8Array.of(SIGNED_V4, ADDRESS_ID),
    signer,
    Uint8Array.of(ED25519_VARIANT),
    signature,
    extras.era,
    encodeCompact(extras.nonce),
    encodeCompact(extras.tip),
    call,
  );
  return concatBytes(encodeCompact(BigInt(body.length)), body);
}

export type DecodedExtrinsic = {
  readonly signer: Uint8Array;
  readonly signature: Uint8Array;
  readonly extras: PolkadotExtras;
  readonly call: Uint8Array;
  /** The call read as a transfer to an account id; null for any other call. */
  readonly transfer: PolkadotTransferCall | null;
};

function transferOrNull(call: Uint8Array): PolkadotTransferCall | null {
  try {
    return decodeTransferCall(call);
  } catch {
    return null;
  }
}

export function decodeSignedExtrinsic(hex: string): DecodedExtrinsic {
  const bytes = hexToBytes(hex.replace(/^0x/, ''));
  const length = decodeCompact(bytes, 0);
  let at = length.length;
  if (length.value !== BigInt(bytes.length - at)) throw new PolkadotWireError('the length prefix does not match');
  if (bytes[at] !== SIGNED_V4 || bytes[at + 1] !== ADDRESS_ID) throw new PolkadotWireError('not a signed extrinsic from an account id');
  at += 2;
  const signer = bytes.slice(at, at + ACCOUNT_ID_BYTES);
  at += ACCOUNT_ID_BYTES;
  if (bytes[at] !== ED25519_VARIANT) throw new PolkadotWireError('only Ed25519 signatures');
  at += 1;
  const signature = bytes.slice(at, at + SIGNATURE_BYTES);
  at += SIGNATURE_BYTES;
  const eraLength = bytes[at] === 0 ? 1 : 2;
  const era = bytes.slice(at, at + eraLength);
  at += eraLength;
  const nonce = decodeCompact(bytes, at);
  at += nonce.length;
  const tip = decodeCompact(bytes, at);
  at += tip.length;
  const call = bytes.slice(at);
  if (signature.length !== SIGNATURE_BYTES || era.length !== eraLength) throw new PolkadotWireError('the extrinsic is cut');
  if (call.length < 2) throw new PolkadotWireError('the extrinsic has no call');
  return { signer, signature, extras: { era, nonce: nonce.value, tip: tip.value }, call, transfer: transferOrNull(call) };
}

/** Whether the extrinsic's signature verifies for its signer over the payload of `context`. */
export function extrinsicVerifies(extrinsic: DecodedExtrinsic, context: PolkadotSigningContext): boolean {
  try {
    return ed25519.verify(extrinsic.signature, signingPayload(extrinsic.call, extrinsic.extras, context), extrinsic.signer);
  } catch {
    return false;
  }
}

export function hexOf(bytes: Uint8Array): string {
  return `0x${bytesToHex(bytes)}`;
}
