import { base32 } from '@scure/base';

import { StellarError } from './stellarErrors';

/*
 * The network's wire encoding (XDR, RFC 4506): big-endian integers, fixed opaque data padded to four
 * bytes, variable data and arrays behind a 32-bit length, unions behind a 32-bit discriminant.
 */

const INT64_MAX = (1n << 63n) - 1n;
const UINT64_MAX = (1n << 64n) - 1n;

export class XdrWriter {
  private readonly chunks: Uint8Array[] = [];

  uint32(value: number): this {
    if (!Number.isInteger(value) || value < 0 || value > 0xffff_ffff) throw new StellarError('STELLAR_XDR', `not a 32-bit unsigned integer: ${value}`);
    const bytes = new Uint8Array(4);
    new DataView(bytes.buffer).setUint32(0, value);
    this.chunks.push(bytes);
    return this;
  }

  int64(value: bigint): this {
    if (value < -(INT64_MAX + 1n) || value > INT64_MAX) throw new StellarError('STELLAR_XDR', `not a 64-bit integer: ${value}`);
    const bytes = new Uint8Array(8);
    new DataView(bytes.buffer).setBigInt64(0, value);
    this.chunks.push(bytes);
    return this;
  }

  uint64(value: bigint): this {
    if (value < 0n || value > UINT64_MAX) throw new StellarError('STELLAR_XDR', `not a 64-bit unsigned integer: ${value}`);
    const bytes = new Uint8Array(8);
    new DataView(bytes.buffer).setBigUint64(0, value);
    this.chunks.push(bytes);
    return this;
  }

  /** Fixed-length opaque data: exactly `length` bytes, then zeros up to a multiple of four. */
  fixed(bytes: Uint8Array, length: number): this {
    if (bytes.length !== length) throw new StellarError('STELLAR_XDR', `expected ${length} bytes, got ${bytes.length}`);
    this.chunks.push(bytes, new Uint8Array((4 - (length % 4)) % 4));
    return this;
  }

  /** Variable-length opaque data: its length, the bytes, then padding. */
  variable(bytes: Uint8Array, maxLength: number): this {
    if (bytes.length > maxLength) throw new StellarError('STELLAR_XDR', `at most ${maxLength} bytes, got ${bytes.length}`);
    this.uint32(bytes.length);
    return this.fixed(bytes, bytes.length);
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

export class XdrReader {
  private at = 0;
  private readonly view: DataView;

  constructor(private readonly data: Uint8Array) {
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  private need(length: number): number {
    if (this.at + length > this.data.length) throw new StellarError('STELLAR_XDR', 'the envelope ends early');
    const start = this.at;
    this.at += length;
    return start;
  }

  uint32(): number {
    return this.view.getUint32(this.need(4));
  }

  int64(): bigint {
    return this.view.getBigInt64(this.need(8));
  }

  uint64(): bigint {
    return this.view.getBigUint64(this.need(8));
  }

  fixed(length: number): Uint8Array {
    const start = this.need(length);
    const padding = this.need((4 - (length % 4)) % 4);
    if (this.data.subarray(padding, this.at).some((byte) => byte !== 0)) throw new StellarError('STELLAR_XDR', 'padding that is not zero');
    return this.data.slice(start, start + length);
  }

  variable(maxLength: number): Uint8Array {
    const length = this.uint32();
    if (length > maxLength) throw new StellarError('STELLAR_XDR', `at most ${maxLength} bytes, got ${length}`);
    return this.fixed(length);
  }

  /** Every byte read: trailing bytes mean the bytes are not the value they were read as. */
  end(): void {
    if (this.at !== this.data.length) throw new StellarError('STELLAR_XDR', 'bytes after the envelope');
  }
}

/** The version byte of an account id ("G…"): the ed25519 public key kind, shifted into base32's first letter. */
const ACCOUNT_ID_VERSION = 6 << 3;

/** CRC-16/XMODEM, the checksum the network's text addresses end with. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** The 32-byte public key of an account id; fails on anything the network would not take. */
export function stellarPublicKeyOf(accountId: string): Uint8Array {
  if (!/^G[A-Z2-7]{55}$/.test(accountId)) throw new StellarError('STELLAR_ADDRESS', `not a Stellar account id: ${accountId}`);
  const bytes = base32.decode(accountId);
  const crc = crc16(bytes.subarray(0, 33));
  if (bytes.length !== 35 || bytes[0] !== ACCOUNT_ID_VERSION || bytes[33] !== (crc & 0xff) || bytes[34] !== crc >> 8) {
    throw new StellarError('STELLAR_ADDRESS', `not a Stellar account id: ${accountId}`);
  }
  return bytes.slice(1, 33);
}

/** The account id ("G…") of a 32-byte public key: version byte, key and checksum (little-endian), in base32. */
export function stellarAccountIdOf(publicKey: Uint8Array): string {
  if (publicKey.length !== 32) throw new StellarError('STELLAR_ADDRESS', `a public key is 32 bytes, got ${publicKey.length}`);
  const body = Uint8Array.of(ACCOUNT_ID_VERSION, ...publicKey);
  const crc = crc16(body);
  return base32.encode(Uint8Array.of(...body, crc & 0xff, crc >> 8)).replace(/=+$/, '');
}
