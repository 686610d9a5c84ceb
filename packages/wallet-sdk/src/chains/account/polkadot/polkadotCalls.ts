import { blake2b } from '@noble/hashes/blake2.js';
import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base58 } from '@scure/base';

import { PolkadotExtrinsicError, type PolkadotCallIndices } from './polkadotFamily';

/*
 * The staking calls the wallet signs on the Polkadot family, SCALE-encoded by the wallet itself so
 * the host signs exactly the call the person confirmed, and the extrinsic's hash is known before it
 * is submitted.
 */

const SS58_CONTEXT = utf8ToBytes('SS58PRE');
const ACCOUNT_ID_BYTES = 32;
/** MultiAddress::Id: the target named by its account id. */
const MULTI_ADDRESS_ID = 0x00;
/** RewardDestination::Staked: rewards are added to the bond. */
const REWARD_DESTINATION_STAKED = 0x00;
/** An extrinsic hash is a 32-byte Blake2b digest. */
const EXTRINSIC_HASH_BYTES = 32;
/** How many of the chain's unbonding slashing spans a withdrawal names; the wallet's nominators have none. */
const WITHDRAW_SLASHING_SPANS = 0;

export function encodeCompact(value: bigint): Uint8Array {
  if (value < 0n) throw new PolkadotExtrinsicError('a compact integer is never negative');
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
  if (bytes.length > 67) throw new PolkadotExtrinsicError('a compact integer is too large');
  return Uint8Array.of(((bytes.length - 4) << 2) | 3, ...bytes);
}

/** The account id of an SS58 address of the network with `prefix`; anything else is refused. */
export function accountIdOfSs58(address: string, prefix: number): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(address);
  } catch {
    throw new PolkadotExtrinsicError('a validator address is not SS58');
  }
  if (bytes.length !== 1 + ACCOUNT_ID_BYTES + 2 || bytes[0] !== prefix) throw new PolkadotExtrinsicError("a validator address is not of this network");
  const accountId = bytes.slice(1, 1 + ACCOUNT_ID_BYTES);
  const checksum = blake2b(concatBytes(SS58_CONTEXT, Uint8Array.of(prefix), accountId), { dkLen: 64 });
  if (checksum[0] !== bytes[33] || checksum[1] !== bytes[34]) throw new PolkadotExtrinsicError('a validator address fails its checksum');
  return accountId;
}

function head(indices: PolkadotCallIndices): Uint8Array {
  return Uint8Array.of(indices.custom.module_index, indices.custom.method_index);
}

/** The calls a stake signs, one per extrinsic. */
export type PolkadotStakeCall =
  | { readonly kind: 'bond'; readonly value: bigint }
  | { readonly kind: 'bondExtra'; readonly value: bigint }
  | { readonly kind: 'nominate'; readonly targets: readonly Uint8Array[] }
  | { readonly kind: 'unbond'; readonly value: bigint }
  | { readonly kind: 'withdrawUnbonded' };

export function encodeStakeCall(call: PolkadotStakeCall, indices: PolkadotCallIndices): Uint8Array {
  switch (call.kind) {
    case 'bond':
      return concatBytes(head(indices), encodeCompact(call.value), Uint8Array.of(REWARD_DESTINATION_STAKED));
    case 'bondExtra':
    case 'unbond':
      return concatBytes(head(indices), encodeCompact(call.value));
    case 'nominate':
      return concatBytes(head(indices), encodeCompact(BigInt(call.targets.length)), ...call.targets.map((target) => concatBytes(Uint8Array.of(MULTI_ADDRESS_ID), target)));
    case 'withdrawUnbonded':
      return concatBytes(head(indices), Uint8Array.of(WITHDRAW_SLASHING_SPANS, 0, 0, 0));
  }
}

/** The hash the chain names a signed extrinsic by: Blake2b-256 of its bytes, length prefix included. */
export function polkadotExtrinsicHash(signedHex: string): string | null {
  const hex = signedHex.replace(/^0x/i, '');
  if (!/^(?:[0-9a-fA-F]{2})+$/.test(hex)) return null;
  return `0x${bytesToHex(blake2b(hexToBytes(hex), { dkLen: EXTRINSIC_HASH_BYTES }))}`;
}
