import { sha256 } from '@noble/hashes/sha2.js';
import { z } from 'zod/mini';

import { base64ToBytesStrict, bytesToBase64, bytesToHex } from '../bytes';

/*
 * What a TON transfer handed to the host pays: each message's destination and coin value, and its
 * body read as a jetton transfer where it is one. A body is a bag of cells; the reader takes only
 * ordinary cells in the standard layout and refuses anything else as unreadable, so a payload it
 * cannot take apart is never read as harmless.
 */

/** A cell: its data bits (big-endian, `bitLength` of them) and the cells it refers to. */
type TonCell = { readonly data: Uint8Array; readonly bitLength: number; readonly refs: readonly TonCell[] };

const BOC_MAGIC = 0xb5ee9c72;
/** A cell holds at most 1023 data bits and 4 references. */
const MAX_CELL_BITS = 1023;
const MAX_CELL_REFS = 4;
/** More cells than a swap message's body needs is no payload the door reads. */
const MAX_BOC_CELLS = 256;

class ByteCursor {
  private at = 0;
  constructor(private readonly bytes: Uint8Array) {}
  get left(): number {
    return this.bytes.length - this.at;
  }
  take(length: number): Uint8Array {
    if (length < 0 || this.at + length > this.bytes.length) throw new RangeError('past the end');
    const out = this.bytes.subarray(this.at, this.at + length);
    this.at += length;
    return out;
  }
  uint(length: number): number {
    let value = 0;
    for (const byte of this.take(length)) value = value * 256 + byte;
    return value;
  }
}

/**
 * The root cell of a bag of cells (Base64), or a RangeError. One root, no absent cells, no stored
 * hashes, no exotic cells, and every reference pointing to a later cell (so the cells form no loop).
 */
function readBoc(base64: string): TonCell {
  const cursor = new ByteCursor(base64ToBytesStrict(base64));
  if (cursor.uint(4) !== BOC_MAGIC) throw new RangeError('not a bag of cells');
  const flags = cursor.uint(1);
  const hasIndex = (flags & 0x80) !== 0;
  const hasCrc = (flags & 0x40) !== 0;
  const refSize = flags & 0x07;
  const offsetSize = cursor.uint(1);
  if (refSize < 1 || refSize > 4 || offsetSize < 1 || offsetSize > 8) throw new RangeError('bad sizes');
  const cellCount = cursor.uint(refSize);
  const rootCount = cursor.uint(refSize);
  const absent = cursor.uint(refSize);
  cursor.uint(offsetSize);
  if (rootCount !== 1 || absent !== 0 || cellCount < 1 || cellCount > MAX_BOC_CELLS) throw new RangeError('bad counts');
  const root = cursor.uint(refSize);
  if (hasIndex) cursor.take(cellCount * offsetSize);
  const raw: { data: Uint8Array; bitLength: number; refs: number[] }[] = [];
  for (let index = 0; index < cellCount; index += 1) {
    const d1 = cursor.uint(1);
    const d2 = cursor.uint(1);
    const refCount = d1 & 0x07;
    // Exotic cells (pruned branches, library cells) and cells carrying their hashes are not read.
    if ((d1 & 0x08) !== 0 || (d1 & 0x10) !== 0 || refCount > MAX_CELL_REFS) throw new RangeError('cell kind');
    const data = cursor.take(Math.ceil(d2 / 2));
    let bitLength = data.length * 8;
    if (d2 % 2 === 1) {
      // The last byte is padded: its lowest set bit marks where the data ends.
      const last = data[data.length - 1] ?? 0;
      if (last === 0) throw new RangeError('padding');
      let trailing = 0;
      while (((last >> trailing) & 1) === 0) trailing += 1;
      bitLength -= trailing + 1;
    }
    if (bitLength > MAX_CELL_BITS) throw new RangeError('cell too long');
    const refs: number[] = [];
    for (let ref = 0; ref < refCount; ref += 1) {
      const target = cursor.uint(refSize);
      if (target <= index || target >= cellCount) throw new RangeError('reference order');
      refs.push(target);
    }
    raw.push({ data, bitLength, refs });
  }
  if (hasCrc) cursor.take(4);
  if (cursor.left !== 0) throw new RangeError('bytes after the cells');
  const built: TonCell[] = new Array<TonCell>(cellCount);
  for (let index = cellCount - 1; index >= 0; index -= 1) {
    const cell = raw[index];
    if (cell === undefined) throw new RangeError('missing cell');
    const refs = cell.refs.map((ref) => {
      const target = built[ref];
      if (target === undefined) throw new RangeError('reference');
      return target;
    });
    built[index] = { data: cell.data, bitLength: cell.bitLength, refs };
  }
  const rootCell = built[root];
  if (rootCell === undefined) throw new RangeError('root');
  return rootCell;
}

/** A cell's depth and representation hash, as the chain computes them for ordinary cells. */
function hashed(cell: TonCell, known: Map<TonCell, { readonly depth: number; readonly hash: Uint8Array }>): { readonly depth: number; readonly hash: Uint8Array } {
  const seen = known.get(cell);
  if (seen !== undefined) return seen;
  const refs = cell.refs.map((ref) => hashed(ref, known));
  // The descriptors, the data as stored (a part byte carries its end bit), each reference's depth and then its hash.
  const descriptors = [cell.refs.length, Math.floor(cell.bitLength / 8) + Math.ceil(cell.bitLength / 8)];
  const data = cell.data.subarray(0, Math.ceil(cell.bitLength / 8));
  const depths = refs.flatMap((ref) => [(ref.depth >> 8) & 0xff, ref.depth & 0xff]);
  const parts = [...descriptors, ...data, ...depths, ...refs.flatMap((ref) => [...ref.hash])];
  const result = { depth: refs.length === 0 ? 0 : Math.max(...refs.map((ref) => ref.depth)) + 1, hash: sha256(Uint8Array.from(parts)) };
  known.set(cell, result);
  return result;
}

/**
 * The hash a TON node knows a signed external message by: the representation hash of the bag's root
 * cell, as Base64. Null for bytes that are no bag of ordinary cells.
 */
export function tonMessageHash(boc: string): string | null {
  try {
    return bytesToBase64(hashed(readBoc(boc), new Map()).hash);
  } catch {
    return null;
  }
}

/** Reads a cell's bits and references in order; reading past either end throws a RangeError. */
class CellSlice {
  private bit = 0;
  private ref = 0;
  constructor(private readonly cell: TonCell) {}

  get bitsLeft(): number {
    return this.cell.bitLength - this.bit;
  }

  uint(bits: number): bigint {
    if (bits < 0 || this.bit + bits > this.cell.bitLength) throw new RangeError('past the data');
    let value = 0n;
    for (let index = 0; index < bits; index += 1) {
      const at = this.bit + index;
      const byte = this.cell.data[at >> 3] ?? 0;
      value = (value << 1n) | BigInt((byte >> (7 - (at & 7))) & 1);
    }
    this.bit += bits;
    return value;
  }

  flag(): boolean {
    return this.uint(1) === 1n;
  }

  /** VarUInteger 16: a 4-bit byte count, then that many bytes. */
  coins(): bigint {
    return this.uint(Number(this.uint(4)) * 8);
  }

  /** A MsgAddress: "workchain:hex" for a standard address, null for none; other kinds throw. */
  address(): string | null {
    const tag = this.uint(2);
    if (tag === 0n) return null;
    // External and variable-length addresses, and anycast, name no account the wallet can compare.
    if (tag !== 2n || this.flag()) throw new RangeError('address kind');
    const workchain = Number(BigInt.asIntN(8, this.uint(8)));
    return `${workchain}:${this.uint(256).toString(16).padStart(64, '0')}`;
  }

  nextRef(): TonCell {
    const next = this.cell.refs[this.ref];
    if (next === undefined) throw new RangeError('past the references');
    this.ref += 1;
    return next;
  }
}

/**
 * The expiry (Unix seconds) a signed wallet transfer carries: the external message's body holds the
 * signature, the wallet id, then the time after which the wallet refuses it. Null for a message this
 * reader does not take apart.
 */
export function tonTransferValidUntil(boc: string): number | null {
  try {
    const message = new CellSlice(readBoc(boc));
    // An inbound external message: its tag, no source (or an external one), the wallet, the import fee.
    if (message.uint(2) !== 2n) return null;
    const source = message.uint(2);
    if (source === 1n) message.uint(Number(message.uint(9)));
    else if (source !== 0n) return null;
    if (message.address() === null) return null;
    message.coins();
    // The state init, when the transfer deploys the wallet: inline or in a reference.
    if (message.flag()) {
      if (message.flag()) message.nextRef();
      else {
        if (message.flag()) message.uint(5);
        if (message.flag()) message.uint(2);
        for (let field = 0; field < 3; field += 1) if (message.flag()) message.nextRef();
      }
    }
    const body = message.flag() ? new CellSlice(message.nextRef()) : message;
    body.uint(512 + 32);
    return Number(body.uint(32));
  } catch {
    return null;
  }
}

/** The jetton transfer's operation code (TEP-74 `transfer`). */
export const JETTON_TRANSFER_OP = 0x0f8a7ea5n;

/** A jetton transfer as its body reads: amounts in base units, addresses as "workchain:hex". */
export type JettonTransfer = {
  readonly queryId: bigint;
  readonly amount: bigint;
  readonly destination: string;
  readonly responseDestination: string | null;
  readonly hasCustomPayload: boolean;
  readonly forwardTonAmount: bigint;
};

/** A message body as the door reads it. */
export type TonBody = { readonly kind: 'none' } | { readonly kind: 'jettonTransfer'; readonly transfer: JettonTransfer } | { readonly kind: 'other' };

function readBody(payload: string): TonBody {
  if (payload === '') return { kind: 'none' };
  const body = new CellSlice(readBoc(payload));
  if (body.bitsLeft < 32 || body.uint(32) !== JETTON_TRANSFER_OP) return { kind: 'other' };
  const queryId = body.uint(64);
  const amount = body.coins();
  const destination = body.address();
  const responseDestination = body.address();
  const hasCustomPayload = body.flag();
  if (hasCustomPayload) body.nextRef();
  const forwardTonAmount = body.coins();
  // The forward payload is in place (0) or in a reference (1); it goes to the recipient, not the wallet.
  if (body.flag()) body.nextRef();
  if (destination === null) throw new RangeError('jetton transfer to nobody');
  return { kind: 'jettonTransfer', transfer: { queryId, amount, destination, responseDestination, hasCustomPayload, forwardTonAmount } };
}

/** One message of a TON transfer as the door reads it; `dest` is null when it is no address the door reads. */
export type TonMessageReading = { readonly dest: string | null; readonly value: bigint; readonly body: TonBody };

const TonEnvelopeSchema = z.object({
  messages: z.array(z.object({ dest: z.string(), amount: z.string().check(z.regex(/^\d+$/)), payload: z.nullish(z.string()), bounceable: z.optional(z.boolean()) })).check(z.minLength(1)),
});

/** A TON transfer's envelope (the JSON the host signs) as the door reads it, or null when any part of it is unreadable. */
export function readTonEnvelope(envelopeJson: string): readonly TonMessageReading[] | null {
  try {
    const parsed = TonEnvelopeSchema.safeParse(JSON.parse(envelopeJson));
    if (!parsed.success) return null;
    return parsed.data.messages.map((message) => ({ dest: tonAccount(message.dest), value: BigInt(message.amount), body: readBody(message.payload ?? '') }));
  } catch {
    return null;
  }
}

const RAW_ADDRESS = /^(-?\d{1,3}):([0-9a-fA-F]{64})$/;
const FRIENDLY_ADDRESS = /^[A-Za-z0-9_\-+/]{48}$/;
/** Tag bytes of a user-friendly address: bounceable, non-bounceable, and each marked test-only. */
const FRIENDLY_TAGS: ReadonlySet<number> = new Set([0x11, 0x51, 0x91, 0xd1]);

/** CRC-16/XMODEM, the checksum of a user-friendly address. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc & 0x8000) !== 0 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/**
 * A TON address as "workchain:hex" (lower case): the raw form, or the user-friendly form (Base64 or
 * its URL-safe alphabet) with a valid checksum. Anything else is null.
 */
export function tonAccount(text: string): string | null {
  const trimmed = text.trim();
  const raw = RAW_ADDRESS.exec(trimmed);
  if (raw !== null) {
    const workchain = Number(raw[1]);
    return workchain >= -128 && workchain <= 127 ? `${workchain}:${(raw[2] ?? '').toLowerCase()}` : null;
  }
  if (!FRIENDLY_ADDRESS.test(trimmed)) return null;
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytesStrict(trimmed.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return null;
  }
  if (bytes.length !== 36 || !FRIENDLY_TAGS.has(bytes[0] ?? -1)) return null;
  if (crc16(bytes.subarray(0, 34)) !== (((bytes[34] ?? 0) << 8) | (bytes[35] ?? 0))) return null;
  const workchain = ((bytes[1] ?? 0) << 24) >> 24;
  return `${workchain}:${bytesToHex(bytes.subarray(2, 34))}`;
}
