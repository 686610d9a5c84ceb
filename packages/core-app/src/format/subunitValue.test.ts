import { SubunitValue, SubunitValueError, ValueSign } from './subunitValue';

const ETH = { decimals: 18, symbol: 'ETH' };

describe('SubunitValue', () => {
  it.each<[string | bigint, number, string, ValueSign, string]>([
    ['1500000000000000000', 8, '0', ValueSign.NoSign, '1.5'],
    [123456789012345678901234567890n, 4, '0', ValueSign.NoSign, '123,456,789,012.3456'],
    ['-1999999999999999999', 2, '0', ValueSign.MinusOnly, '-1.99'],
    ['-1999999999999999999', 2, '0', ValueSign.NoSign, '1.99'],
    ['1', 8, '—', ValueSign.NoSign, '—'],
    ['0', 8, '—', ValueSign.MinusOnly, '—'],
  ])('%p subunits, %i decimals, zero text %p, %s: %s', (subunits, maxDecimals, zeroText, sign, expected) => {
    expect(new SubunitValue(subunits, ETH).format(maxDecimals, zeroText, sign)).toBe(expected);
  });

  it('keeps every digit of an on-chain integer', () => {
    const max = 2n ** 256n - 1n;
    const value = new SubunitValue(max, { decimals: 0, symbol: '' });
    expect(value.format(0, '0', ValueSign.NoSign).replace(/,/g, '')).toBe(max.toString());
  });

  it.each([
    ['not a number', 'abc', { decimals: 0, symbol: '' }],
    ['hexadecimal', '0xff', { decimals: 0, symbol: '' }],
    ['fractional decimals', '1', { decimals: 1.5, symbol: '' }],
    ['negative decimals', '1', { decimals: -1, symbol: '' }],
  ])('refuses %s', (_label, subunits, unit) => {
    expect(() => new SubunitValue(subunits, unit)).toThrow(SubunitValueError);
  });
});
