import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58 } from '@scure/base';

import { readCompactU16, writeCompactU16 } from '@mivrawallet/bridges/plain';

/*
 * Solana's transaction and message layout, for the simulated host: compact-u16 counts, 64-byte
 * signatures, an optional version byte, a three-byte header, 32-byte keys, the blockhash, compiled
 * instructions, and (v0) address lookup tables.
 */

export type WireInstruction = { programIdIndex: number; accounts: number[]; data: Uint8Array };
export type WireLookup = { accountKey: Uint8Array; writableIndexes: number[]; readonlyIndexes: number[] };
export type WireMessage = {
  version: 'legacy' | 'v0';
  header: [number, number, number];
  keys: Uint8Array[];
  blockhash: Uint8Array;
  instructions: WireInstruction[];
  lookups: WireLookup[];
};
export type WireTransaction = { signatures: Uint8Array[]; message: WireMessage };

export const SYSTEM_PROGRAM = '11111111111111111111111111111111';
export const COMPUTE_BUDGET_PROGRAM = 'ComputeBudget111111111111111111111111111111';
export const MEMO_PROGRAM = 'MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr';
export const TOKEN_PROGRAM = 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA';
export const TOKEN_2022_PROGRAM = 'TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb';
export const ASSOCIATED_TOKEN_PROGRAM = 'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL';

/** The compact-u16 at `at` and its size; a transaction that ends inside it or holds a malformed one fails. */
export function compactU16At(bytes: Uint8Array, at: number): { readonly value: number; readonly size: number } {
  const read = readCompactU16(bytes, at);
  if (read === null) throw new Error('transaction too short or its compact-u16 malformed');
  return read;
}

class Reader {
  at = 0;
  constructor(private readonly bytes: Uint8Array) {}
  byte(): number {
    const value = this.bytes[this.at];
    if (value === undefined) throw new Error('transaction too short');
    this.at += 1;
    return value;
  }
  take(length: number): Uint8Array {
    if (this.at + length > this.bytes.length) throw new Error('transaction too short');
    const out = this.bytes.slice(this.at, this.at + length);
    this.at += length;
    return out;
  }
  compact(): number {
    const { value, size } = compactU16At(this.bytes, this.at);
    this.at += size;
    return value;
  }
  get done(): boolean {
    return this.at === this.bytes.length;
  }
}

function readMessage(reader: Reader): WireMessage {
  const first = reader.byte();
  const version = first & 0x80 ? 'v0' : 'legacy';
  if (version === 'v0' && (first & 0x7f) !== 0) throw new Error('unsupported message version');
  const header: [number, number, number] = version === 'v0' ? [reader.byte(), reader.byte(), reader.byte()] : [first, reader.byte(), reader.byte()];
  const keys = Array.from({ length: reader.compact() }, () => reader.take(32));
  const blockhash = reader.take(32);
  const instructions = Array.from({ length: reader.compact() }, () => ({
    programIdIndex: reader.byte(),
    accounts: Array.from(reader.take(reader.compact())),
    data: reader.take(reader.compact()),
  }));
  const lookups =
    version === 'v0'
      ? Array.from({ length: reader.compact() }, () => ({
          accountKey: reader.take(32),
          writableIndexes: Array.from(reader.take(reader.compact())),
          readonlyIndexes: Array.from(reader.take(reader.compact())),
        }))
      : [];
  return { version, header, keys, blockhash, instructions, lookups };
}

export function decodeMessage(bytes: Uint8Array): WireMessage {
  const reader = new Reader(bytes);
  const message = readMessage(reader);
  if (!reader.done) throw new Error('trailing bytes after the message');
  return message;
}

export function decodeTransaction(bytes: Uint8Array): WireTransaction {
  const reader = new Reader(bytes);
  const signatures = Array.from({ length: reader.compact() }, () => reader.take(64));
  const message = readMessage(reader);
  if (!reader.done) throw new Error('trailing bytes after the message');
  return { signatures, message };
}

export function encodeMessage(message: WireMessage): Uint8Array {
  const out: number[] = [];
  if (message.version === 'v0') out.push(0x80);
  out.push(...message.header, ...writeCompactU16(message.keys.length));
  for (const key of message.keys) out.push(...key);
  out.push(...message.blockhash, ...writeCompactU16(message.instructions.length));
  for (const instruction of message.instructions) {
    out.push(instruction.programIdIndex, ...writeCompactU16(instruction.accounts.length), ...instruction.accounts, ...writeCompactU16(instruction.data.length), ...instruction.data);
  }
  if (message.version === 'v0') {
    out.push(...writeCompactU16(message.lookups.length));
    for (const lookup of message.lookups) {
      out.push(...lookup.accountKey, ...writeCompactU16(lookup.writableIndexes.length), ...lookup.writableIndexes, ...writeCompactU16(lookup.readonlyIndexes.length), ...lookup.readonlyIndexes);
    }
  }
  return Uint8Array.from(out);
}

export function encodeTransaction(transaction: WireTransaction): Uint8Array {
  const out: number[] = [...writeCompactU16(transaction.signatures.length)];
  for (const signature of transaction.signatures) out.push(...signature);
  out.push(...encodeMessage(transaction.message));
  return Uint8Array.from(out);
}

export type AccountMeta = { pubkey: string; isSigner: boolean; isWritable: boolean };
export type Instruction = { programId: string; accounts: AccountMeta[]; data: Uint8Array };

/** Compiles instructions into a message: keys once each with their strongest role, fee payer first. */
export function compileMessage(version: 'legacy' | 'v0', feePayer: string, blockhash: string, instructions: readonly Instruction[]): WireMessage {
  const roles = new Map<string, { isSigner: boolean; isWritable: boolean; order: number }>();
  const note = (pubkey: string, isSigner: boolean, isWritable: boolean) => {
    const known = roles.get(pubkey);
    roles.set(pubkey, known === undefined ? { isSigner, isWritable, order: roles.size } : { isSigner: known.isSigner || isSigner, isWritable: known.isWritable || isWritable, order: known.order });
  };
  note(feePayer, true, true);
  for (const instruction of instructions) {
    for (const meta of instruction.accounts) note(meta.pubkey, meta.isSigner, meta.isWritable);
    note(instruction.programId, false, false);
  }
  const rank = (key: string, role: { isSigner: boolean; isWritable: boolean }) => (key === feePayer ? -1 : (role.isSigner ? 0 : 2) + (role.isWritable ? 0 : 1));
  const ordered = [...roles.entries()].sort(([a, ra], [b, rb]) => rank(a, ra) - rank(b, rb) || ra.order - rb.order);
  const names = ordered.map(([key]) => key);
  const header: [number, number, number] = [
    ordered.filter(([, role]) => role.isSigner).length,
    ordered.filter(([, role]) => role.isSigner && !role.isWritable).length,
    ordered.filter(([, role]) => !role.isSigner && !role.isWritable).length,
  ];
  return {
    version,
    header,
    keys: names.map((name) => base58.decode(name)),
    blockhash: base58.decode(blockhash),
    instructions: instructions.map((instruction) => ({
      programIdIndex: names.indexOf(instruction.programId),
      accounts: instruction.accounts.map((meta) => names.indexOf(meta.pubkey)),
      data: instruction.data,
    })),
    lookups: [],
  };
}

/** The instructions of a message with their account roles; null when it loads addresses from tables. */
export function decompileMessage(message: WireMessage): Instruction[] | null {
  if (message.lookups.length > 0) return null;
  const [signers, readonlySigned, readonlyUnsigned] = message.header;
  const count = message.keys.length;
  const meta = (index: number): AccountMeta => {
    const key = message.keys[index];
    if (key === undefined) throw new Error('instruction account out of range');
    const isSigner = index < signers;
    return { pubkey: base58.encode(key), isSigner, isWritable: isSigner ? index < signers - readonlySigned : index < count - readonlyUnsigned };
  };
  return message.instructions.map((instruction) => ({
    programId: meta(instruction.programIdIndex).pubkey,
    accounts: instruction.accounts.map(meta),
    data: instruction.data,
  }));
}

export function u32Le(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

export function u64Le(value: bigint): number[] {
  if (value < 0n || value >= 1n << 64n) throw new Error(`not a u64: ${value}`);
  return Array.from({ length: 8 }, (_, i) => Number((value >> BigInt(8 * i)) & 0xffn));
}

function onCurve(bytes: Uint8Array): boolean {
  try {
    ed25519.Point.fromBytes(bytes);
    return true;
  } catch {
    return false;
  }
}

/** A program-derived address: the first bump, from 255 down, whose hash is off the curve. */
export function findProgramAddress(seeds: readonly Uint8Array[], programId: string): string {
  const program = base58.decode(programId);
  const marker = new TextEncoder().encode('ProgramDerivedAddress');
  for (let bump = 255; bump >= 0; bump -= 1) {
    const hash = sha256(Uint8Array.from([...seeds.flatMap((seed) => [...seed]), bump, ...program, ...marker]));
    if (!onCurve(hash)) return base58.encode(hash);
  }
  throw new Error('no program address found');
}

export function associatedTokenAddress(owner: string, mint: string, tokenProgram: string): string {
  return findProgramAddress([base58.decode(owner), base58.decode(tokenProgram), base58.decode(mint)], ASSOCIATED_TOKEN_PROGRAM);
}
