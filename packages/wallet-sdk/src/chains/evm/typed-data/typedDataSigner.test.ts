/*
 * Tests EIP-712 hashing and signing in three ways: against fixed values for the standard's
 * example, against the simulated host's own digest, and by recovering the signer from the
 * signature. The richer message adds lists, nested structs and integers of several widths. It also
 * serves as the valid base for the refusal tests, which each replace one field and expect an
 * error.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { EIP712_DOMAIN_TYPE, ETHER_MAIL_TYPED_DATA } from '@mivrawallet/bridges/testing';
import { parseTypedData, typedDataDigest } from '@mivrawallet/host-sim';

import { type TypedData, TypedDataError, addressOfPrivateKey, hashTypedData, signTypedDataWithKey } from './typedDataSigner';

// The standard's own example, with its published digest and signature.
const MAIL: TypedData = ETHER_MAIL_TYPED_DATA;
/**
 * The private key is the Keccak-256 hash of a short text, which gives the 32 bytes a key needs.
 */
const COW_KEY = `0x${bytesToHex(keccak_256(utf8ToBytes('cow')))}`;

// Lists, fixed and dynamic bytes, signed and unsigned integers, a bool, nested structs.
const RICH: TypedData = {
  types: {
    Leg: [
      { name: 'asset', type: 'uint32' },
      { name: 'isBuy', type: 'bool' },
      { name: 'delta', type: 'int64' },
    ],
    Order: [
      { name: 'legs', type: 'Leg[]' },
      { name: 'tags', type: 'string[2]' },
      { name: 'salt', type: 'bytes32' },
      { name: 'memo', type: 'bytes' },
      { name: 'nonce', type: 'uint64' },
    ],
  },
  primaryType: 'Order',
  domain: { name: 'Exchange', version: '1', chainId: 1337, verifyingContract: '0x0000000000000000000000000000000000000000' },
  message: {
    legs: [
      { asset: 0, isBuy: true, delta: -5 },
      { asset: 110_000, isBuy: false, delta: '9007199254740993' },
    ],
    tags: ['a', 'b'],
    salt: `0x${'ab'.repeat(32)}`,
    memo: '0x0102',
    nonce: 1_767_000_000_000,
  },
};

describe('EIP-712 typed data', () => {
  it('gives the standard example its published digest, address and signature', () => {
    expect(bytesToHex(hashTypedData(MAIL))).toBe('be609aee343fb3c4b28e1df9e632fca64fcfaede20f02e86244efddf30957bd2');
    expect(addressOfPrivateKey(COW_KEY)).toBe('0xcd2a3d9f938e13cd947ec05abc7fe734df8dd826');
    // Exact equality works because the nonce is derived deterministically, so the same key and
    // digest give the same signature. The v of 28 is 27 plus a recovery bit of 1.
    expect(signTypedDataWithKey(COW_KEY, MAIL)).toEqual({
      v: 28,
      r: '0x4355c47d63924e8a72e509b65029052eb6c299d53a04e167c5775fd466751c9d',
      s: '0x07299936d304c153f6443dfa05f40ff007d72911b6f72307f996231605b91562',
    });
  });

  it.each([
    ['the standard example', MAIL],
    ['lists, bytes, integers and nesting', RICH],
    ['a domain given without its type', { ...RICH, types: RICH.types }],
  ])('agrees with the simulated host on %s, and its signature recovers the key', (_, data) => {
    const digest = hashTypedData(data);
    // The host gets the domain type spelled out, while the signer gets the data as it stands, so
    // matching digests show that a missing domain type is filled in equivalently. Because the
    // data's types are spread last, a domain type they already contain wins.
    const withDomain = { ...data, types: { EIP712Domain: EIP712_DOMAIN_TYPE, ...data.types } };
    expect(bytesToHex(digest)).toBe(bytesToHex(typedDataDigest(parseTypedData(JSON.stringify(withDomain)))));
    const { r, s, v } = signTypedDataWithKey(COW_KEY, data);
    // The compact form is r followed by s, 32 bytes each, so both 0x prefixes are cut off first.
    const recovered = secp256k1.Signature.fromBytes(hexToBytes(`${r.slice(2)}${s.slice(2)}`), 'compact')
      .addRecoveryBit(v - 27)
      .recoverPublicKey(digest)
      .toBytes(false);
    // An address is the last 20 bytes of the hash of the uncompressed public key without its
    // leading format byte, hence the slice from 1.
    expect(`0x${bytesToHex(keccak_256(recovered.slice(1)).slice(-20))}`).toBe(addressOfPrivateKey(COW_KEY));
  });

  it.each<[string, Partial<TypedData['message']>]>([
    ['an integer out of its range', { nonce: -1 }],
    ['a fixed list of the wrong length', { tags: ['a'] }],
    ['bytes32 of the wrong length', { salt: '0x01' }],
    ['a bool given as text', { legs: [{ asset: 0, isBuy: 'true', delta: 0 }] }],
    ['an unsafe float for an integer', { nonce: 1.5 }],
  ])('refuses %s', (_, change) => {
    // The merge is shallow: a change replaces a whole top-level field, so the bool case supplies a
    // complete list with a single leg, and the untouched fields stay valid.
    expect(() => hashTypedData({ ...RICH, message: { ...RICH.message, ...change } })).toThrow(TypedDataError);
  });

  it('refuses a key that is not 32 bytes', () => {
    // The code is checked as well, so an error about the message could not pass for the refusal of
    // this 2-byte key.
    expect(() => signTypedDataWithKey('0x1234', MAIL)).toThrow(expect.objectContaining({ code: 'E_TYPED_DATA_KEY' }));
  });
});
