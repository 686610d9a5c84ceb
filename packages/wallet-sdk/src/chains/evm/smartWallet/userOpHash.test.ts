/*
 * Checks the user-operation hash function against the simulator's independent version for entry
 * point 0.7. One base operation is varied by spreading changes over it, first for agreement, then
 * for sensitivity to chain and nonce, and last for input that cannot be hashed.
 */
import { bytesToHex } from '@mivrawallet/bridges';
import { simUserOperationHash } from '@mivrawallet/host-sim';

import { evmUserOperationHash } from './userOpHash';

const ENTRY_POINT = '0x0000000071727de22e5e9d8baf0edac6f37da032';
const OP = {
  sender: '0x' + 'ab'.repeat(20),
  nonce: '0x2a',
  callData: '0xabcdef',
  callGasLimit: '0x15f90',
  verificationGasLimit: '0x186a0',
  preVerificationGas: '0xc350',
  maxFeePerGas: '0x3b9aca00',
  maxPriorityFeePerGas: '0x5f5e100',
  signature: '0x' + '11'.repeat(65),
};

describe('the hash a bundler knows a signed operation by', () => {
  // The decimal case repeats the base values in another notation: '42' is 0x2a and '90000' is
  // 0x15f90, so both spellings must be accepted.
  it.each([
    ['a plain operation', OP],
    ['one paid by a paymaster', { ...OP, paymaster: '0x' + 'cd'.repeat(20), paymasterVerificationGasLimit: '0x7530', paymasterPostOpGasLimit: '0x2710', paymasterData: '0x0102' }],
    ['one that deploys its account', { ...OP, factory: '0x' + 'ef'.repeat(20), factoryData: '0xdeadbeef' }],
    ['decimal members', { ...OP, nonce: '42', callGasLimit: '90000' }],
  ])('%s: the entry point’s own hash, for the chain', (_label, op) => {
    for (const chainId of [1n, 56n]) {
      expect(evmUserOperationHash(op, ENTRY_POINT, chainId)).toBe(`0x${bytesToHex(simUserOperationHash(op, ENTRY_POINT, '0.7', chainId))}`);
    }
  });

  it('differs from chain to chain and with the signed members', () => {
    const base = evmUserOperationHash(OP, ENTRY_POINT, 1n);
    expect(evmUserOperationHash(OP, ENTRY_POINT, 56n)).not.toBe(base);
    expect(evmUserOperationHash({ ...OP, nonce: '0x2b' }, ENTRY_POINT, 1n)).not.toBe(base);
  });

  // Invalid members give null, not an exception. The oversized limit is exactly 2^128, one more
  // than fits the 128-bit half-word in which version 0.7 packs each gas limit.
  it.each([
    ['no sender', { ...OP, sender: undefined }],
    ['a gas limit past 128 bits', { ...OP, callGasLimit: `0x1${'0'.repeat(32)}` }],
    ['call data that is no hex', { ...OP, callData: 'abc' }],
    ['a negative nonce', { ...OP, nonce: -1 }],
  ])('an operation with %s has none', (_label, op) => {
    expect(evmUserOperationHash(op, ENTRY_POINT, 1n)).toBeNull();
  });
});
