import { BaseError, addressWordOrNull, bytesToHex, hexToBytesOrNull, hexToBytesStrict } from '@mivrawallet/bridges';
import { keccak_256 } from '@noble/hashes/sha3.js';

/*
 * The hash an entry point (version 0.7) and its bundler know a user operation by, computed from the
 * signed operation before it is submitted: the operation packed in the entry point's form, hashed,
 * then hashed again with the entry point's address and the chain id.
 */

const UINT128_LIMIT = 1n << 128n;

function word(value: bigint): Uint8Array {
  const out = new Uint8Array(32);
  let rest = value;
  for (let index = 31; index >= 0; index -= 1) {
    out[index] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A member of the operation that is missing or not of its form; it never leaves this module. */
class UnreadableOperation extends BaseError<'user_operation_unreadable'> {
  constructor(member: string) {
    super('user_operation_unreadable', `userOperation.${member} cannot be read`);
  }
}

function integer(op: Record<string, unknown>, member: string, limit?: bigint): bigint {
  const value = op[member];
  let parsed: bigint;
  if (typeof value === 'bigint') parsed = value;
  else if (typeof value === 'number' && Number.isSafeInteger(value)) parsed = BigInt(value);
  else if (typeof value === 'string' && /^(0x[0-9a-fA-F]+|\d+)$/.test(value)) parsed = BigInt(value);
  else throw new UnreadableOperation(member);
  if (parsed < 0n || parsed >= (limit ?? 1n << 256n)) throw new UnreadableOperation(member);
  return parsed;
}

function bytes(op: Record<string, unknown>, member: string): Uint8Array {
  const value = op[member];
  if (value === undefined || value === null || value === '' || value === '0x') return new Uint8Array(0);
  const parsed = typeof value === 'string' ? hexToBytesOrNull(value) : null;
  if (parsed === null) throw new UnreadableOperation(member);
  return parsed;
}

function address(value: unknown, member: string): Uint8Array {
  const parsed = typeof value === 'string' && /^0x[0-9a-fA-F]{40}$/.test(value) ? hexToBytesOrNull(value) : null;
  if (parsed === null) throw new UnreadableOperation(member);
  return parsed;
}

/** An address member as the bytes of its ABI word: twelve zero bytes, then the twenty of the address. */
function addressWordBytes(value: unknown, member: string): Uint8Array {
  const word = typeof value === 'string' ? addressWordOrNull(value) : null;
  if (word === null) throw new UnreadableOperation(member);
  return hexToBytesStrict(word);
}

/**
 * The user-operation hash of a signed entry-point 0.7 operation (its unpacked members, as a bundler
 * takes them), as 0x hex; null for an operation whose members cannot be read.
 */
export function evmUserOperationHash(op: Record<string, unknown>, entryPoint: string, chainId: bigint): string | null {
  try {
    const factory = typeof op.factory === 'string' && op.factory !== '' && op.factory !== '0x' ? address(op.factory, 'factory') : null;
    const initCode = factory === null ? new Uint8Array(0) : concat([factory, bytes(op, 'factoryData')]);
    const paymaster = typeof op.paymaster === 'string' && op.paymaster !== '' && op.paymaster !== '0x' ? address(op.paymaster, 'paymaster') : null;
    const paymasterAndData =
      paymaster === null
        ? new Uint8Array(0)
        : concat([
            paymaster,
            word(integer(op, 'paymasterVerificationGasLimit', UINT128_LIMIT)).subarray(16),
            word(integer(op, 'paymasterPostOpGasLimit', UINT128_LIMIT)).subarray(16),
            bytes(op, 'paymasterData'),
          ]);
    const packed = concat([
      addressWordBytes(op.sender, 'sender'),
      word(integer(op, 'nonce')),
      keccak_256(initCode),
      keccak_256(bytes(op, 'callData')),
      word((integer(op, 'verificationGasLimit', UINT128_LIMIT) << 128n) | integer(op, 'callGasLimit', UINT128_LIMIT)),
      word(integer(op, 'preVerificationGas')),
      word((integer(op, 'maxPriorityFeePerGas', UINT128_LIMIT) << 128n) | integer(op, 'maxFeePerGas', UINT128_LIMIT)),
      keccak_256(paymasterAndData),
    ]);
    return `0x${bytesToHex(keccak_256(concat([keccak_256(packed), addressWordBytes(entryPoint, 'entryPoint'), word(chainId)])))}`;
  } catch (error) {
    if (error instanceof UnreadableOperation) return null;
    throw error;
  }
}
