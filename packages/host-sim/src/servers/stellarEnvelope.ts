import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base32, base64 } from '@scure/base';

/*
 * The stub network's own reading of a signed transaction envelope (XDR, version 1): written apart
 * from the wallet's encoder so that a fault in it is not read back the same wrong way. It reads the
 * operations the enable flow sends and checks each signature over the signature base: the network
 * id, the envelope type and the transaction's bytes exactly as they came.
 */

export type StubStellarOperation =
  | { readonly type: 'changeTrust'; readonly assetType: 'credit_alphanum4' | 'credit_alphanum12'; readonly code: string; readonly issuer: string; readonly limit: bigint }
  | { readonly type: 'claimClaimableBalance'; readonly balanceId: string }
  | { readonly type: 'other'; readonly code: number };

export type StubStellarEnvelope = {
  readonly source: string;
  readonly fee: bigint;
  readonly sequence: bigint;
  readonly maxTime: bigint | null;
  readonly operations: readonly StubStellarOperation[];
  /** Hex of the signature base: the transaction's hash on the network. */
  readonly hash: string;
  /** Whether a signature hinted at the source's key verifies with it. */
  readonly signedBySource: boolean;
};

function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

function accountIdOf(key: Uint8Array): string {
  const body = Uint8Array.of(6 << 3, ...key);
  const crc = crc16(body);
  return base32.encode(Uint8Array.of(...body, crc & 0xff, crc >> 8));
}

export function stubStellarKeyOf(accountId: string): Uint8Array | null {
  try {
    const bytes = base32.decode(accountId);
    return bytes.length === 35 && accountIdOf(bytes.slice(1, 33)) === accountId ? bytes.slice(1, 33) : null;
  } catch {
    return null;
  }
}

class Cursor {
  at = 0;
  constructor(readonly bytes: Uint8Array) {}
  private take(length: number): Uint8Array {
    if (this.at + length > this.bytes.length) throw new Error('short');
    const out = this.bytes.subarray(this.at, this.at + length);
    this.at += length;
    return out;
  }
  u32(): number {
    const b = this.take(4);
    return ((b[0] ?? 0) * 2 ** 24) + (((b[1] ?? 0) << 16) | ((b[2] ?? 0) << 8) | (b[3] ?? 0));
  }
  i64(): bigint {
    return BigInt.asIntN(64, (BigInt(this.u32()) << 32n) | BigInt(this.u32()));
  }
  opaque(length: number): Uint8Array {
    const out = this.take(length);
    this.take((4 - (length % 4)) % 4);
    return out.slice();
  }
  account(): string {
    if (this.u32() !== 0) throw new Error('key type');
    return accountIdOf(this.opaque(32));
  }
}

function readOperation(cursor: Cursor): StubStellarOperation {
  if (cursor.u32() !== 0) throw new Error('operation source');
  const code = cursor.u32();
  if (code === 6) {
    const assetType = cursor.u32();
    if (assetType !== 1 && assetType !== 2) return { type: 'other', code };
    const raw = cursor.opaque(assetType === 1 ? 4 : 12);
    const text = new TextDecoder().decode(raw).replace(/\0+$/, '');
    return { type: 'changeTrust', assetType: assetType === 1 ? 'credit_alphanum4' : 'credit_alphanum12', code: text, issuer: cursor.account(), limit: cursor.i64() };
  }
  if (code === 15) {
    if (cursor.u32() !== 0) throw new Error('balance id type');
    return { type: 'claimClaimableBalance', balanceId: `00000000${bytesToHex(cursor.opaque(32))}` };
  }
  throw new Error(`operation ${code}`);
}

/** The envelope read and its signatures checked; null for bytes that are no envelope the stub reads. */
export function readStubStellarEnvelope(text: string, passphrase: string): StubStellarEnvelope | null {
  try {
    const cursor = new Cursor(base64.decode(text));
    if (cursor.u32() !== 2) return null;
    const source = cursor.account();
    const fee = BigInt(cursor.u32());
    const sequence = cursor.i64();
    const cond = cursor.u32();
    let maxTime: bigint | null = null;
    if (cond === 1) {
      cursor.i64();
      maxTime = BigInt.asUintN(64, cursor.i64());
    } else if (cond !== 0) return null;
    if (cursor.u32() !== 0) return null;
    const count = cursor.u32();
    if (count < 1 || count > 100) return null;
    const operations = Array.from({ length: count }, () => readOperation(cursor));
    if (cursor.u32() !== 0) return null;
    const transaction = cursor.bytes.subarray(4, cursor.at);
    const base = sha256(Uint8Array.of(...sha256(utf8ToBytes(passphrase)), 0, 0, 0, 2, ...transaction));
    const key = stubStellarKeyOf(source);
    const signatures = cursor.u32();
    let signedBySource = false;
    for (let index = 0; index < signatures; index += 1) {
      const hint = cursor.opaque(4);
      const length = cursor.u32();
      const signature = cursor.opaque(length);
      if (key !== null && bytesToHex(hint) === bytesToHex(key.slice(28)) && length === 64 && ed25519.verify(signature, base, key)) signedBySource = true;
    }
    if (cursor.at !== cursor.bytes.length) return null;
    return { source, fee, sequence, maxTime, operations, hash: bytesToHex(base), signedBySource };
  } catch {
    return null;
  }
}

/** The result the network writes for an applied transaction: the fee charged, success, one success per operation. */
export function stubStellarSuccessResult(fee: bigint, operationCodes: readonly number[]): string {
  const words = [Number(fee >> 32n), Number(fee & 0xffff_ffffn), 0, operationCodes.length, ...operationCodes.flatMap((code) => [0, code, 0]), 0];
  const bytes = new Uint8Array(words.length * 4);
  const view = new DataView(bytes.buffer);
  words.forEach((word, index) => view.setUint32(index * 4, word));
  return base64.encode(bytes);
}
