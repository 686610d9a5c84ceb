import { parseJsonWithBigInts, toBigInt } from './solanaJson';

describe('parseJsonWithBigInts', () => {
  it.each<[string, string, unknown]>([
    ['a bare 20-digit integer', '{"v":12345678901234567890}', { v: 12345678901234567890n }],
    ['a negative 16-digit integer', '[-1234567890123456]', [-1234567890123456n]],
    ['exactly 16 digits', '[9007199254740993]', [9007199254740993n]],
    ['a 15-digit integer', '[123456789012345]', [123456789012345]],
    ['16 digits with a fraction', '[1234567890123456.5]', [1234567890123456.5]],
    ['16 digits with an exponent', '[1234567890123456e2]', [1234567890123456e2]],
    ['20 digits inside a string', '{"s":"12345678901234567890"}', { s: '12345678901234567890' }],
    ['an escaped quote before digits in a string', '{"s":"a\\"12345678901234567890","n":12345678901234567890}', { s: 'a"12345678901234567890', n: 12345678901234567890n }],
    ['an escaped backslash ending a string', '["x\\\\",12345678901234567890]', ['x\\', 12345678901234567890n]],
    ['a reply text that starts like a marked integer', '[" __bigint__x"]', [' __bigint__x']],
    ['literals and nesting', '{"a":[true,null,{"b":-0.5}],"c":false}', { a: [true, null, { b: -0.5 }], c: false }],
  ])('reads %s', (_case, text, expected) => {
    expect(parseJsonWithBigInts(text)).toEqual(expected);
  });

  it.each(['{"a":', '[-]', 'nope'])('fails on invalid JSON %s', (text) => {
    expect(() => parseJsonWithBigInts(text)).toThrow(SyntaxError);
  });
});

describe('toBigInt', () => {
  it.each<[unknown, bigint]>([
    [5n, 5n],
    [7, 7n],
    ['12345678901234567890', 12345678901234567890n],
    [null, 0n],
    [undefined, 0n],
  ])('reads %p', (value, expected) => {
    expect(toBigInt(value)).toBe(expected);
  });

  it.each<[unknown]>([[1.5], ['1.5'], [{}]])('refuses %p', (value) => {
    expect(() => toBigInt(value)).toThrow();
  });
});
