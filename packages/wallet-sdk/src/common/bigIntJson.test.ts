/*
 * Checks the reader and writer that keep long integers exact. Parsing is compared with literal big
 * integers or with JSON.parse itself, and the writer's text is fed back to the reader, so both
 * ends must agree on what a bare number means.
 */
import { parseJsonWithBigInts, stringifyWithBigInts } from './bigIntJson';

describe('parseJsonWithBigInts', () => {
  // The cut is 16 digits: 15 stay a number, 19 become a big integer. 12345678901234567.5 has 17
  // digits before the point, but the characters after them make it a decimal.
  it.each([
    ['a balance above 2^53', '{"balance": 9007199254740993123}', { balance: 9007199254740993123n }],
    ['a negative long integer', '{"v":-1234567890123456789}', { v: -1234567890123456789n }],
    ['a 15-digit number stays a number', '{"v":123456789012345}', { v: 123456789012345 }],
    ['a long integer at the very end of the text', '12345678901234567890', 12345678901234567890n],
    ['long integers in a list', '[1234567890123456789,2]', [1234567890123456789n, 2]],
    ['a long decimal stays a number', '{"v":12345678901234567.5}', { v: Number('12345678901234567.5') }],
  ])('%s', (_label, text, expected) => {
    expect(parseJsonWithBigInts(text)).toEqual(expected);
  });

  it.each([
    ['after a blank', '{"message":"id 12345678901234567890 failed"}'],
    ['after a comma', '{"message":"ids 1,12345678901234567890,2"}'],
    ['after an escaped quote', '{"message":"say \\"12345678901234567890\\""}'],
    ['at the start', '{"message":"12345678901234567890"}'],
  ])('leaves digits inside a quoted text untouched (%s)', (_label, text) => {
    expect(parseJsonWithBigInts(text)).toEqual(JSON.parse(text));
  });

  it('does not turn a text that looks like its marker into a big integer', () => {
    // The text already contains the marker, so the reader lengthens it by one underscore, and the
    // value of "a" no longer starts with it.
    expect(parseJsonWithBigInts('{"a":"__BIGINT_SENTINEL__12","b":12345678901234567890}')).toEqual({
      a: '__BIGINT_SENTINEL__12',
      b: 12345678901234567890n,
    });
  });

  it('fails on a reply that is not JSON', () => {
    expect(() => parseJsonWithBigInts('<html>')).toThrow(SyntaxError);
  });
});

describe('stringifyWithBigInts', () => {
  it('writes big integers as bare numbers and round-trips through the reader', () => {
    const value = { amount: 123456789012345678901234n, note: 'n 12345678901234567890', small: 5n };
    const text = stringifyWithBigInts(value);
    expect(text).toBe('{"amount":123456789012345678901234,"note":"n 12345678901234567890","small":5}');
    // The round trip loses the type of short values: 5n is written as 5, which is under 16 digits
    // and returns as a number.
    expect(parseJsonWithBigInts(text)).toEqual({ amount: 123456789012345678901234n, note: 'n 12345678901234567890', small: 5 });
  });
});
