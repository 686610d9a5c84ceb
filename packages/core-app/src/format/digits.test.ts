import { leadingZerosOf, plainFixed, shortestFractionDigits, toSubscript, twentyDecimalText } from './digits';

describe('toSubscript', () => {
  it('maps every digit and passes other characters through', () => {
    expect(toSubscript('0123456789')).toBe('₀₁₂₃₄₅₆₇₈₉');
    expect(toSubscript('-1.5e-7')).toBe('-₁.₅e-₇');
    expect(toSubscript(19)).toBe('₁₉');
  });
});

describe('the digit sources', () => {
  it.each([
    // The 20-decimal text rounds on the exact binary value: 0.00012345 lies just below.
    [0.00012345, '0.00012344999999999999'],
    [0.00001234, '0.00001234'],
    [5, '5.'],
    [4e-21, '0.'],
    [1e21, '1e+21'],
    [1e30, '1e+30'],
  ])('twentyDecimalText(%p) is %s', (value, expected) => {
    expect(twentyDecimalText(value)).toBe(expected);
  });

  it.each([
    [1.5e-7, '00000015'],
    [1e-7, '0000001'],
    [0.00012345, '00012345'],
    [-0.5, '5'],
    [3, ''],
    [1e21, ''],
  ])('shortestFractionDigits(%p) is %s', (value, expected) => {
    expect(shortestFractionDigits(value)).toBe(expected);
  });

  it.each([
    ['00001234', 4, '1234'],
    ['0000123456', 4, '1234'],
    ['000', 3, ''],
    ['', 0, ''],
    ['5', 0, '5'],
  ])('leading zeros of %p: %i, then %p', (fraction, zeros, digits) => {
    expect(leadingZerosOf(fraction)).toEqual({ zeros, digits });
  });
});

describe('plainFixed', () => {
  it.each([
    // Below 10^21 it is toFixed, rounding on the exact binary value (1.005 is 1.00499…).
    [1.005, 2, '1.00'],
    [-2.5, 0, '-3'],
    [999999999999999900000, 1, '999999999999999868928.0'],
    // From 10^21 on, the shortest digits written out instead of exponent form.
    [1e21, 1, '1000000000000000000000.0'],
    [-1.5e22, 2, '-15000000000000000000000.00'],
    [Number.MAX_VALUE, 0, `17976931348623157${'0'.repeat(292)}`],
  ])('%p with %p decimals is %s', (value, decimals, text) => {
    expect(plainFixed(value, decimals)).toBe(text);
  });
});
