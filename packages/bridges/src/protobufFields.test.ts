/*
 * Feeds hand-written wire bytes to `readProtobufFields` and checks the fields it returns or the
 * error it throws. Each key byte is the field number times 8 plus the wire type, so 0x12 is field
 * 2 with wire type 2.
 */
import { ProtobufReadError, readProtobufFields } from './protobufFields';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

describe('readProtobufFields', () => {
  // Varints hold seven bits per byte, lowest first: 0xac 0x02 gives 44 + 2 * 128 = 300.
  it('reads varints (past 32 bits) and length-delimited fields in wire order', () => {
    // field 1 = 300, field 2 = "hi", field 3 = 2^35
    expect(readProtobufFields(bytes(0x08, 0xac, 0x02, 0x12, 0x02, 0x68, 0x69, 0x18, 0x80, 0x80, 0x80, 0x80, 0x80, 0x01))).toEqual([
      { field: 1, value: 300n },
      { field: 2, value: bytes(0x68, 0x69) },
      { field: 3, value: 2n ** 35n },
    ]);
  });

  it('steps over fixed-width fields only when asked', () => {
    // 0x09 opens a field of eight bytes and 0x15 one of four; only the closing 0x08 0x01 is kept.
    const withFixed = bytes(0x09, 1, 2, 3, 4, 5, 6, 7, 8, 0x15, 1, 2, 3, 4, 0x08, 0x01);
    expect(readProtobufFields(withFixed, { skipFixed: true })).toEqual([{ field: 1, value: 1n }]);
    expect(() => readProtobufFields(withFixed)).toThrow(ProtobufReadError);
  });

  it.each([
    ['a varint cut short', bytes(0x08, 0x80), 'truncated varint'],
    ['a varint longer than ten bytes', bytes(0x08, ...Array<number>(10).fill(0x80), 0x01), 'varint too long'],
    ['a length past the end', bytes(0x12, 0x05, 0x68), 'truncated length-delimited field'],
    ['a fixed64 cut short', bytes(0x09, 1, 2), 'truncated fixed64'],
    ['a group wire type', bytes(0x0b), 'unsupported wire type 3'],
  ])('refuses %s', (_name, input, message) => {
    // `skipFixed` is on so the short fixed64 reaches its length check instead of being refused for
    // its wire type.
    expect(() => readProtobufFields(input, { skipFixed: true })).toThrow(message);
  });
});
