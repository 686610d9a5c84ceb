/*
 * Pins down the conversions between bytes and hex, Base64, Base58, UTF-8 and compact-u16 text or
 * prefixes. Tables of inputs run through the strict and lenient readers side by side, so a change
 * to one form that should not touch the other shows up at once. Strict forms are expected to throw
 * a typed error, while lenient ones answer null, a fallback or replacement characters. Writers are
 * checked against literal output and by reading their result back. The cases share no state and
 * can run in any order.
 */
import {
  BytesFormatError,
  addressWordOrNull,
  base58ToBytesStrict,
  base64ToBytesLenient,
  base64ToBytesStrict,
  bytesToBase58,
  bytesToBase64,
  bytesToHex,
  bytesToPrefixedHex,
  decodeUtf8Safe,
  decodeUtf8Strict,
  hexToBigInteger,
  hexToBytesOrNull,
  hexToBytesStrict,
  readCompactU16,
  readHex,
  toBigIntegerSafe,
  utf8ToBytes,
  writeCompactU16,
} from './bytes';

/**
 * Values outside 0 to 255 wrap modulo 256 without an error (256 becomes 0), so cases must list
 * real byte values.
 */
const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

describe('hex', () => {
  it.each([
    ['', []],
    ['0x', []],
    ['0X0a', [10]],
    ['00ff10', [0, 255, 16]],
    ['0xDEADbeef', [0xde, 0xad, 0xbe, 0xef]],
  ])('reads %j', (text, expected) => {
    expect(Array.from(hexToBytesStrict(text))).toEqual(expected);
    expect(Array.from(hexToBytesOrNull(text) ?? [])).toEqual(expected);
  });

  // Offsets and digit counts leave the prefix out: `0x00zz` fails at 2, not 4. The sign and space
  // rows have an even length, so they get past the length check and prove that each digit is
  // tested; `parseInt` would read `+1` and ` 1` as 1.
  it.each([
    ['0xabc', { ok: false, problem: 'odd_length', digits: 3 }, 'odd number of digits (3)'],
    ['0x00zz', { ok: false, problem: 'not_hex', offset: 2 }, 'invalid hex at offset 2'],
    ['0x+1', { ok: false, problem: 'not_hex', offset: 0 }, 'invalid hex at offset 0'],
    ['0x 1', { ok: false, problem: 'not_hex', offset: 0 }, 'invalid hex at offset 0'],
    ['00x1', { ok: false, problem: 'not_hex', offset: 2 }, 'invalid hex at offset 2'],
  ])('refuses %j: null in the lenient form, a typed error in the strict form', (text, reading, message) => {
    expect(readHex(text)).toEqual(reading);
    expect(hexToBytesOrNull(text)).toBeNull();
    expect(() => hexToBytesStrict(text)).toThrow(BytesFormatError);
    expect(() => hexToBytesStrict(text)).toThrow(message);
  });

  // An ABI word is 32 bytes, or 64 digits: 24 zeros of left padding, then the address's 40 digits
  // in lower case and without `0x`.
  it.each([
    ['a lower-case address', `0x${'ab'.repeat(20)}`, `${'0'.repeat(24)}${'ab'.repeat(20)}`],
    ['a checksum-case address', '0x52908400098527886E0F7030069857D2E4169EE7', `${'0'.repeat(24)}52908400098527886e0f7030069857d2e4169ee7`],
    ['a short address', `0x${'ab'.repeat(19)}`, null],
    ['a long address', `0x${'ab'.repeat(21)}`, null],
    ['no prefix', 'ab'.repeat(20), null],
    ['a bad digit', `0x${'ab'.repeat(19)}zz`, null],
    ['an upper-case prefix', `0X${'ab'.repeat(20)}`, null],
  ])('encodes %s as an ABI word or refuses it', (_, address, word) => {
    expect(addressWordOrNull(address)).toBe(word);
  });

  // The 10 in the sample guards the zero padding: without it the three bytes would read `0aff`.
  it('writes lower-case digits, with and without the prefix, and round-trips every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, index) => index);
    expect(bytesToHex(bytes(0, 10, 255))).toBe('000aff');
    expect(bytesToPrefixedHex(bytes())).toBe('0x');
    expect(Array.from(hexToBytesStrict(bytesToPrefixedHex(all)))).toEqual(Array.from(all));
  });

  it.each([
    ['0x1f', 31n],
    ['0x', 0n],
    ['ff', 255n],
    ['0x0000000000000000000000000000000000000000000000000000000000000001', 1n],
  ])('reads the hex quantity %j', (text, value) => {
    expect(hexToBigInteger(text)).toBe(value);
  });

  it.each(['0xg1', '-0x1', '0x1.5', ' 0x1'])('refuses %j as a hex quantity', (text) => {
    expect(() => hexToBigInteger(text)).toThrow(BytesFormatError);
  });

  // An empty text and a bare `0x` answer the fallback here, although `hexToBigInteger` reads `0x`
  // as 0. Negative numbers are refused, so -1n cannot be mistaken for a value that was read.
  it.each([
    ['42', 42n],
    ['0x2a', 42n],
    [' 7 ', 7n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['', -1n],
    ['0x', -1n],
    ['-5', -1n],
    ['1e3', -1n],
    ['4.2', -1n],
  ])('reads %j as an integer or answers the fallback', (text, value) => {
    expect(toBigIntegerSafe(text, -1n)).toBe(value);
  });
});

describe('Base64 and Base58', () => {
  it('round-trips bytes', () => {
    const data = bytes(0, 1, 2, 250, 251, 255);
    expect(Array.from(base64ToBytesStrict(bytesToBase64(data)))).toEqual(Array.from(data));
    expect(Array.from(base58ToBytesStrict(bytesToBase58(data)))).toEqual(Array.from(data));
    // Each leading zero byte becomes one `1`, and the value 1 is the alphabet's second digit, `2`;
    // dropping the zeros would lose the length of the data.
    expect(bytesToBase58(bytes(0, 0, 1))).toBe('112');
  });

  it('reads line-wrapped Base64 only in the lenient form', () => {
    expect(() => base64ToBytesStrict('AAEC\n+vv/')).toThrow(BytesFormatError);
    expect(Array.from(base64ToBytesLenient(' AAEC\n+vv/\r\n'))).toEqual([0, 1, 2, 250, 251, 255]);
  });

  // The lenient form forgives whitespace alone: it neither adds the missing `=` nor maps `-` and
  // `_` to `+` and `/`.
  it.each([
    ['missing padding', 'AAE'],
    ['a URL-safe digit', 'AA-_'],
    ['a stray character', 'AA*='],
  ])('refuses Base64 with %s in both forms', (_case, text) => {
    expect(() => base64ToBytesStrict(text)).toThrow(expect.objectContaining({ code: 'E_BYTES_BASE64' }));
    expect(() => base64ToBytesLenient(text)).toThrow(BytesFormatError);
  });

  it.each(['0OIl', 'abc+'])('refuses %j as Base58', (text) => {
    expect(() => base58ToBytesStrict(text)).toThrow(expect.objectContaining({ code: 'E_BYTES_BASE58' }));
  });
});

describe('UTF-8', () => {
  it.each(['', 'plain', 'Grüße', '日本語', 'emoji 😀 and 𝄞'])('round-trips %j', (text) => {
    expect(decodeUtf8Strict(utf8ToBytes(text))).toBe(text);
    expect(decodeUtf8Safe(utf8ToBytes(text))).toBe(text);
  });

  it('writes a lone surrogate as U+FFFD', () => {
    expect(Array.from(utf8ToBytes('\ud800'))).toEqual([0xef, 0xbf, 0xbd]);
  });

  // The number of U+FFFD matters as much as their presence. After ED the next byte may be at most
  // 9F, so A0 ends the sequence at once and ED, A0 and 80 are replaced one by one. E6 97 is a
  // valid start, so it yields a single replacement and the `a` after it survives.
  it.each([
    ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\ufffdb'],
    ['an overlong slash', [0xc0, 0xaf], '\ufffd\ufffd'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
    ['a sequence cut short', [0xe6, 0x97, 0x61], '\ufffda'],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\ufffd\ufffd\ufffd\ufffd'],
    ['a truncated end', [0x61, 0xf0, 0x9f, 0x98], 'a\ufffd'],
  ])('replaces %s in the safe form and fails in the strict form', (_case, input, expected) => {
    expect(decodeUtf8Safe(Uint8Array.from(input))).toBe(expected);
    expect(() => decodeUtf8Strict(Uint8Array.from(input))).toThrow(expect.objectContaining({ code: 'E_BYTES_UTF8' }));
  });

  it('decodes like the platform decoder on random bytes', () => {
    // The test environment's WHATWG decoder is the reference; the runtime cannot count on having one.
    type Utf8Decoder = { decode(input: Uint8Array): string };
    const Decoder = (globalThis as unknown as { TextDecoder: new (label: string) => Utf8Decoder }).TextDecoder;
    const decoder = new Decoder('utf-8');
    // A fixed seed makes each run decode the same 300 inputs, of 1 to 17 bytes, so a mismatch can
    // be repeated.
    let seed = 7;
    for (let round = 0; round < 300; round += 1) {
      const input = Uint8Array.from({ length: 1 + (round % 17) }, () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed % 256;
      });
      expect(decodeUtf8Safe(input)).toBe(decoder.decode(input));
    }
  });
});

describe('compact-u16', () => {
  // The values sit on both sides of each size step. 0xffff gives 127 + (127 << 7) + (3 << 14) =
  // 65535, hence ff ff 03.
  it.each([
    [0, [0x00]],
    [0x7f, [0x7f]],
    [0x80, [0x80, 0x01]],
    [0x3fff, [0xff, 0x7f]],
    [0x4000, [0x80, 0x80, 0x01]],
    [0xffff, [0xff, 0xff, 0x03]],
  ])('writes %i as %j and reads it back, at an offset too', (value, encoded) => {
    expect(writeCompactU16(value)).toEqual(encoded);
    // The trailing 0xaa has its high bit set, as a continuation byte would, so reading past the
    // end of the prefix would change both value and size.
    expect(readCompactU16(bytes(...encoded, 0xaa))).toEqual({ value, size: encoded.length });
    expect(readCompactU16(bytes(0xee, 0xee, ...encoded), 2)).toEqual({ value, size: encoded.length });
  });

  // The last row fits in three bytes but decodes to 16383 + (4 << 14) = 81919, so only the range
  // check turns it away.
  it.each([
    ['ends inside the prefix', [0x80]],
    ['is empty', []],
    ['runs past three bytes', [0x80, 0x80, 0x80, 0x01]],
    ['is above 0xffff', [0xff, 0xff, 0x04]],
  ])('reads nothing when the prefix %s', (_, encoded) => {
    expect(readCompactU16(bytes(...encoded))).toBeNull();
  });

  // Without the range check the bit operations would write NaN as 0 and 1.5 as 1, and -1 would
  // loop without end, since -1 >> 7 stays -1.
  it.each([-1, 0x10000, 1.5, Number.NaN])('refuses to write %p', (value) => {
    expect(() => writeCompactU16(value)).toThrow(RangeError);
  });
});
