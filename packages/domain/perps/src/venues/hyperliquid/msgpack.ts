// The MessagePack bytes the venue hashes an action from: maps keep their keys' insertion order and
// every integer takes its smallest form, as the venue's own encoder writes them.

type Packable = null | boolean | number | bigint | string | readonly Packable[] | { readonly [key: string]: Packable | undefined };

/**
 * Collects the output in call order. One instance is shared by the whole recursive walk, so a
 * header must be written before its contents.
 */
class Writer {
  private bytes: number[] = [];
  byte(value: number): void {
    this.bytes.push(value & 0xff);
  }
  uint(value: bigint, size: number): void {
    // Highest byte first: 256 in 2 bytes shifts by 8 for 0x01, then by 0 for 0x00. BigInt shifts
    // keep all 64 bits, where number shifts work on 32.
    for (let shift = BigInt((size - 1) * 8); shift >= 0n; shift -= 8n) this.byte(Number((value >> shift) & 0xffn));
  }
  /** A type byte followed by a big-endian unsigned value of `size` bytes. */
  head(code: number, value: bigint, size: number): void {
    this.byte(code);
    this.uint(value, size);
  }
  raw(values: Uint8Array): void {
    for (const value of values) this.byte(value);
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

const TEXT = new TextEncoder();

/**
 * Tries the ranges from narrow to wide, so the first match is the smallest form. Past 64 bits it
 * throws instead of cutting the value.
 */
function packInteger(writer: Writer, value: bigint): void {
  if (value >= 0n) {
    if (value < 0x80n) writer.byte(Number(value));
    else if (value <= 0xffn) writer.head(0xcc, value, 1);
    else if (value <= 0xffffn) writer.head(0xcd, value, 2);
    else if (value <= 0xffffffffn) writer.head(0xce, value, 4);
    else if (value <= 0xffffffffffffffffn) writer.head(0xcf, value, 8);
    else throw new RangeError('integer too large for MessagePack');
    return;
  }
  // Negative values go out as two's complement: -32 becomes the single byte 0xe0, and -33 becomes
  // 0xdf after its 0xd0 header.
  if (value >= -32n) writer.byte(Number(BigInt.asUintN(8, value)));
  else if (value >= -0x80n) writer.head(0xd0, BigInt.asUintN(8, value), 1);
  else if (value >= -0x8000n) writer.head(0xd1, BigInt.asUintN(16, value), 2);
  else if (value >= -0x80000000n) writer.head(0xd2, BigInt.asUintN(32, value), 4);
  else if (value >= -0x8000000000000000n) writer.head(0xd3, BigInt.asUintN(64, value), 8);
  else throw new RangeError('integer too small for MessagePack');
}

/**
 * Writes the shortest header that holds the length. A 0 as first code means the kind has no
 * one-byte length, so an array of 16 goes from the short form straight to 0xdc.
 */
function packLength(writer: Writer, length: number, fix: { readonly base: number; readonly max: number } | null, codes: readonly [number, number, number]): void {
  if (fix !== null && length <= fix.max) writer.byte(fix.base | length);
  else if (length <= 0xff && codes[0] !== 0) writer.head(codes[0], BigInt(length), 1);
  else if (length <= 0xffff) writer.head(codes[1], BigInt(length), 2);
  else writer.head(codes[2], BigInt(length), 4);
}

function pack(writer: Writer, value: Packable): void {
  if (value === null) return writer.byte(0xc0);
  if (typeof value === 'boolean') return writer.byte(value ? 0xc3 : 0xc2);
  if (typeof value === 'bigint') return packInteger(writer, value);
  if (typeof value === 'number') {
    // Whole numbers beyond the safe range fall through to float64 along with fractions; to get an
    // integer form they must come as bigint.
    if (Number.isSafeInteger(value)) return packInteger(writer, BigInt(value));
    const view = new DataView(new ArrayBuffer(8));
    // DataView writes big-endian unless told otherwise, which is the order the format wants.
    view.setFloat64(0, value);
    writer.byte(0xcb);
    return writer.raw(new Uint8Array(view.buffer));
  }
  if (typeof value === 'string') {
    const bytes = TEXT.encode(value);
    // The length counts UTF-8 bytes, not characters: "é" is one character but two bytes, so its
    // header is 0xa2.
    packLength(writer, bytes.length, { base: 0xa0, max: 31 }, [0xd9, 0xda, 0xdb]);
    return writer.raw(bytes);
  }
  if (Array.isArray(value)) {
    packLength(writer, value.length, { base: 0x90, max: 15 }, [0, 0xdc, 0xdd]);
    for (const item of value as readonly Packable[]) pack(writer, item);
    return undefined;
  }
  // Undefined fields go before the count is taken, or the header would promise more pairs than
  // follow.
  const entries = Object.entries(value).filter((entry): entry is [string, Packable] => entry[1] !== undefined);
  packLength(writer, entries.length, { base: 0x80, max: 15 }, [0, 0xde, 0xdf]);
  for (const [key, item] of entries) {
    pack(writer, key);
    pack(writer, item);
  }
  return undefined;
}

export type MsgpackValue = Packable;

export function encodeMsgpack(value: MsgpackValue): Uint8Array {
  // A fresh writer per call keeps one encoding's bytes out of the next.
  const writer = new Writer();
  pack(writer, value);
  return writer.done();
}
