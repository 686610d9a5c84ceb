/*
 * Turns fixed byte patterns into Tezos base58check texts and exports the bytes beside the texts,
 * so a test can compare an encoded value with its exact payload.
 */
import { blake2b } from '@noble/hashes/blake2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { createBase58check } from '@scure/base';

/** Test addresses in the chain's real forms, made from fixed bytes. */
const base58check = createBase58check(sha256);

export function tezosBase58(prefix: readonly number[], payload: Uint8Array): string {
  return base58check.encode(Uint8Array.from([...prefix, ...payload]));
}

/**
 * The key is hashed to 20 bytes first, so the text cannot be decoded back to the key.
 */
export function tz1Of(publicKey: Uint8Array): string {
  return tezosBase58([6, 161, 159], blake2b(publicKey, { dkLen: 20 }));
}

export const BRANCH_BYTES = new Uint8Array(32).fill(7);
export const TEST_BRANCH = tezosBase58([1, 52], BRANCH_BYTES);
export const CONTRACT_BYTES = new Uint8Array(20).fill(0xc1);
export const TEST_KT1 = tezosBase58([2, 90, 121], CONTRACT_BYTES);
export const BAKER_BYTES = new Uint8Array(20).fill(0xba);
export const TEST_BAKER = tezosBase58([6, 161, 159], BAKER_BYTES);
