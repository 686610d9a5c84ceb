import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base58, base64 } from '@scure/base';

import { BaseError } from '@mivrawallet/bridges';

/*
 * NEAR's binary transaction form as the simulated host signs it and the stub node reads it: a
 * transaction of transfer actions with an Ed25519 key, signed over the SHA-256 of its bytes.
 */

const ED25519_KEY_TYPE = 0;
const FUNCTION_CALL_ACTION = 2;
const TRANSFER_ACTION = 3;
const U128_BYTES = 16;

export class NearWireError extends BaseError<'E_SIM_NEAR_WIRE'> {
  constructor(message: string) {
    super('E_SIM_NEAR_WIRE', `near wire: ${message}`);
    this.name = 'NearWireError';
  }
}

/** A call of a contract method (a staking pool's "deposit_and_stake", say) with its arguments, gas and deposit. */
export type NearFunctionCall = { readonly methodName: string; readonly args: Uint8Array; readonly gas: bigint; readonly deposit: bigint };

export type NearAction = { readonly transfer: bigint } | { readonly functionCall: NearFunctionCall };

export type NearTransfer = {
  readonly signerId: string;
  readonly publicKey: Uint8Array;
  readonly nonce: bigint;
  readonly receiverId: string;
  readonly blockHash: Uint8Array;
  /** The deposits of the transfer actions, in order (empty when there are none). */
  readonly deposits: readonly bigint[];
  /** Every action in order; when absent, the transaction is the transfers of `deposits`. */
  readonly actions?: readonly NearAction[];
};

function encodeAction(action: NearAction): Uint8Array {
  if ('transfer' in action) return concatBytes(Uint8Array.of(TRANSFER_ACTION), littleEndian(action.transfer, U128_BYTES));
  const { methodName, args, gas, deposit } = action.functionCall;
  return concatBytes(Uint8Array.of(FUNCTION_CALL_ACTION), text(methodName), littleEndian(BigInt(args.length), 4), args, littleEndian(gas, 8), littleEndian(deposit, U128_BYTES));
}

function text(value: string): Uint8Array {
  const bytes = utf8ToBytes(value);
  return concatBytes(littleEndian(BigInt(bytes.length), 4), bytes);
}

function littleEndian(value: bigint, width: number): Uint8Array {
  if (value < 0n || value >= 1n << BigInt(width * 8)) throw new NearWireError('an integer does not fit its width');
  const bytes = new Uint8Array(width);
  for (let i = 0, rest = value; i < width; i += 1, rest >>= 8n) bytes[i] = Number(rest & 0xffn);
  return bytes;
}

export function encodeNearTransaction(tx: NearTransfer): Uint8Array {
  if (tx.publicKey.length !== 32 || tx.blockHash.length !== 32) throw new NearWireError('keys and hashes are 32 bytes');
  const actions = tx.actions ?? tx.deposits.map((deposit): NearAction => ({ transfer: deposit }));
  return concatBytes(
    text(tx.signerId),
    Uint8Array.of(ED25519_KEY_TYPE),
    tx.publicKey,
    littleEndian(tx.nonce, 8),
    text(tx.receiverId),
    tx.blockHash,
    littleEndian(BigInt(actions.length), 4),
    ...actions.map(encodeAction),
  );
}

/** The transaction's hash, as the node names it: Base58 of the SHA-256 of its bytes. */
export function nearTransactionHash(encoded: Uint8Array): string {
  return base58.encode(sha256(encoded));
}

export function signNearTransaction(tx: NearTransfer, sign: (message: Uint8Array) => Uint8Array): string {
  const encoded = encodeNearTransaction(tx);
  return base64.encode(concatBytes(encoded, Uint8Array.of(ED25519_KEY_TYPE), sign(sha256(encoded))));
}

class Reader {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}

  take(length: number): Uint8Array {
    if (this.at + length > this.bytes.length) throw new NearWireError('the transaction is cut');
    const slice = this.bytes.slice(this.at, this.at + length);
    this.at += length;
    return slice;
  }

  integer(width: number): bigint {
    let value = 0n;
    const bytes = this.take(width);
    for (let i = width - 1; i >= 0; i -= 1) value = (value << 8n) | BigInt(bytes[i] ?? 0);
    return value;
  }

  text(): string {
    return new TextDecoder('utf-8', { fatal: true }).decode(this.take(Number(this.integer(4))));
  }

  get offset(): number {
    return this.at;
  }

  get done(): boolean {
    return this.at === this.bytes.length;
  }
}

export type DecodedNearTransaction = { readonly transaction: NearTransfer; readonly hash: string; readonly verifies: boolean };

/** Reads a Base64 signed transaction of transfers and function calls; fails on any other form. */
export function decodeSignedNearTransaction(signedBase64: string): DecodedNearTransaction {
  const bytes = base64.decode(signedBase64);
  const reader = new Reader(bytes);
  const signerId = reader.text();
  if (reader.take(1)[0] !== ED25519_KEY_TYPE) throw new NearWireError('only Ed25519 keys');
  const publicKey = reader.take(32);
  const nonce = reader.integer(8);
  const receiverId = reader.text();
  const blockHash = reader.take(32);
  const count = Number(reader.integer(4));
  const deposits: bigint[] = [];
  const actions: NearAction[] = [];
  for (let i = 0; i < count; i += 1) {
    const kind = reader.take(1)[0];
    if (kind === TRANSFER_ACTION) {
      const deposit = reader.integer(U128_BYTES);
      deposits.push(deposit);
      actions.push({ transfer: deposit });
    } else if (kind === FUNCTION_CALL_ACTION) {
      const methodName = reader.text();
      const args = reader.take(Number(reader.integer(4)));
      actions.push({ functionCall: { methodName, args, gas: reader.integer(8), deposit: reader.integer(U128_BYTES) } });
    } else throw new NearWireError('only transfer and function call actions');
  }
  const encoded = bytes.slice(0, reader.offset);
  if (reader.take(1)[0] !== ED25519_KEY_TYPE) throw new NearWireError('only Ed25519 signatures');
  const signature = reader.take(64);
  if (!reader.done) throw new NearWireError('trailing bytes');
  let verifies = false;
  try {
    verifies = ed25519.verify(signature, sha256(encoded), publicKey);
  } catch {
    verifies = false;
  }
  return { transaction: { signerId, publicKey, nonce, receiverId, blockHash, deposits, actions }, hash: nearTransactionHash(encoded), verifies };
}
