import { sha256 } from '@noble/hashes/sha2.js';
import { hex } from '@scure/base';
import { Cell, contractAddress, loadStateInit } from '@ton/core';

import { TON_WALLET_V4R2_CODE_HASH_HEX, readWalletStateInit, tonWalletV4R2Address, tonWalletV4R2StateInitBoc } from './tonWallet';

/** The depth of the v4R2 code's cell tree, a property of the deployed code like its hash. */
const V4R2_CODE_DEPTH = 7;

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const uint32 = (value: number) => Uint8Array.of(value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);

/**
 * The wallet address worked out by hand from the chain's cell hashing, without the cell library:
 * the data cell holds 321 bits (sequence number, wallet id, key, the empty plugin flag), the
 * state-init cell 5 bits (only code and data present) and two references.
 */
function handDerivedAddressHash(publicKey: Uint8Array, walletId: number): string {
  // 321 bits: 40 whole bytes, then the plugin bit 0 followed by the completion tag.
  const dataHash = sha256(concat(Uint8Array.of(0, 81), uint32(0), uint32(walletId), publicKey, Uint8Array.of(0x40)));
  // Bits 00110 and the completion tag; two references with their depths, then their hashes.
  const depths = Uint8Array.of(0, V4R2_CODE_DEPTH, 0, 0);
  return hex.encode(sha256(concat(Uint8Array.of(2, 1, 0x34), depths, hex.decode(TON_WALLET_V4R2_CODE_HASH_HEX), dataHash)));
}

describe('v4R2 wallet state init', () => {
  it.each([
    ['a key of 0xef bytes with the default wallet id', 'ef'.repeat(32), 698983191],
    ['a mixed key with wallet id 0', '00112233445566778899aabbccddeeff0123456789abcdeffedcba9876543210', 0],
    ['the largest wallet id', '7f'.repeat(32), 2 ** 32 - 1],
  ])('gives %s the address of the hash of its state init', (_case, keyHex, walletId) => {
    const publicKey = hex.decode(keyHex);
    expect(tonWalletV4R2Address({ publicKey, workchain: 0, walletId })).toBe(`0:${handDerivedAddressHash(publicKey, walletId)}`);
  });

  it('serialises a state init a dApp backend reads back: the v4R2 code and the data carrying the key', () => {
    const publicKey = hex.decode('ab'.repeat(32));
    const [root] = Cell.fromBoc(Buffer.from(tonWalletV4R2StateInitBoc({ publicKey, workchain: 0, walletId: 698983191 }), 'base64'));
    if (root === undefined) throw new Error('empty bag of cells');
    const init = loadStateInit(root.beginParse());
    expect(init.code?.hash().toString('hex')).toBe(TON_WALLET_V4R2_CODE_HASH_HEX);
    const data = init.data?.beginParse();
    expect([data?.loadUint(32), data?.loadUint(32), data?.loadBuffer(32).toString('hex'), data?.loadBit(), data?.remainingBits]).toEqual([
      0,
      698983191,
      'ab'.repeat(32),
      false,
      0,
    ]);
    expect(contractAddress(0, init).toRawString()).toBe(`0:${handDerivedAddressHash(publicKey, 698983191)}`);
    expect(readWalletStateInit(tonWalletV4R2StateInitBoc({ publicKey, workchain: 0, walletId: 698983191 }))).toEqual({
      codeHashHex: TON_WALLET_V4R2_CODE_HASH_HEX,
      seqno: 0,
      walletId: 698983191,
      publicKeyHex: 'ab'.repeat(32),
      address: `0:${handDerivedAddressHash(publicKey, 698983191)}`,
    });
  });

  it.each([
    ['a short key', { publicKey: new Uint8Array(31), workchain: 0, walletId: 1 }],
    ['a negative wallet id', { publicKey: new Uint8Array(32), workchain: 0, walletId: -1 }],
    ['a wallet id past 32 bits', { publicKey: new Uint8Array(32), workchain: 0, walletId: 2 ** 32 }],
    ['a fractional wallet id', { publicKey: new Uint8Array(32), workchain: 0, walletId: 1.5 }],
    ['a workchain past 8 bits', { publicKey: new Uint8Array(32), workchain: 128, walletId: 1 }],
  ])('refuses %s', (_case, params) => {
    expect(() => tonWalletV4R2StateInitBoc(params)).toThrow(expect.objectContaining({ code: 'E_SIM_INPUT' }));
  });
});
