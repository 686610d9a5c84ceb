/*
 * Pins the fixed-point rate arithmetic: commission applied to inflation, decimal text read to
 * scaled integers and back, and node fractions turned into percent text.
 */
import { calculateApr, decimalToScaled, inflationRateX100, scaledToDecimal } from './solanaStakingMath';

describe('calculateApr', () => {
  // The last row shows cutting: 4.123456789012 × 0.9 = 3.7111111101108, cut to twelve digits and
  // stripped of its trailing zero.
  it.each<[string, number, string]>([
    ['7.5', 8, '6.9'],
    ['0', 5, '0'],
    ['5', 100, '0'],
    ['5', 0, '5'],
    ['-2', 50, '-1'],
    ['4.123456789012', 10, '3.71111111011'],
  ])('calculateApr(%s, %d) = %s', (inflation, commission, expected) => {
    expect(calculateApr(inflation, commission)).toBe(expected);
  });
});

describe('decimalToScaled', () => {
  it.each<[string, number, bigint]>([
    ['1.1234567890129', 12, 1_123456789012n],
    ['-1.5', 2, -150n],
    ['   ', 12, 0n],
    ['.5', 1, 5n],
    ['007', 0, 7n],
  ])('reads %p at scale %d', (text, scale, expected) => {
    expect(decimalToScaled(text, scale)).toBe(expected);
  });

  it.each(['abc', '1.2.3', '.', '--1'])('refuses %p', (text) => {
    expect(() => decimalToScaled(text, 2)).toThrow(SyntaxError);
  });

  it('round-trips random fixed-point values', () => {
    // Signs alternate and magnitudes stay below 10^15, which is under 1000 at scale 12.
    for (let i = 0; i < 200; i += 1) {
      const value = BigInt(Math.floor(Math.random() * 1e15)) * (i % 2 === 0 ? 1n : -1n);
      expect(decimalToScaled(scaledToDecimal(value, 12), 12)).toBe(value);
    }
  });
});

describe('inflationRateX100', () => {
  // Exponent text such as '5e-2' takes the floating-point branch, because decimalToScaled refuses
  // an exponent.
  it.each<[number | string | null, string]>([
    [0.05, '5'],
    ['0.0512345', '5.12345'],
    ['5e-2', '5'],
    [null, '0'],
    ['', '0'],
  ])('reads %p as %s percent', (validator, expected) => {
    expect(inflationRateX100(validator)).toBe(expected);
  });
});
