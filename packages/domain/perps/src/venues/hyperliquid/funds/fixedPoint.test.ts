/*
 * Pins the conversion between decimal text and scaled bigints in both directions, including
 * rounding, refused text and signs.
 */
import { decimalToScaled, scaledToText } from './fixedPoint';

describe('decimalToScaled', () => {
  // Floor and ceil follow the number line, not the digits: at 2 decimals -0.001 floors to -1 and
  // ceils to 0. Exact gives null when a nonzero digit would be lost, yet accepts surplus zeros.
  it.each([
    ['40', 6, 'exact', 40_000_000n],
    ['40.0000001', 6, 'ceil', 40_000_001n],
    ['40.0000001', 6, 'floor', 40_000_000n],
    ['40.0000001', 6, 'exact', null],
    ['40.1000000', 6, 'exact', 40_100_000n],
    ['-1.0000001', 6, 'floor', -1_000_001n],
    ['-1.0000001', 6, 'ceil', -1_000_000n],
    ['.5', 2, 'exact', null],
    ['1e3', 2, 'exact', null],
    ['1,000', 2, 'exact', null],
    ['7.', 2, 'exact', 700n],
    ['-7.', 2, 'exact', -700n],
    ['-0.001', 2, 'floor', -1n],
    ['-0.001', 2, 'ceil', 0n],
    ['0.001', 2, 'ceil', 1n],
    ['0.009', 2, 'floor', 0n],
  ] as const)('%s at %i decimals (%s) is %p', (text, scale, rounding, expected) => {
    expect(decimalToScaled(text, scale, rounding)).toBe(expected);
  });

  it('round-trips random amounts at every scale', () => {
    for (let i = 0; i < 200; i += 1) {
      // Covers scales 0 to 18, with every third value negated. Values stay below 10^15, where a
      // double still holds integers exactly.
      const scale = i % 19;
      const value = BigInt(Math.floor(Math.random() * 1e15)) * BigInt(i % 3 === 0 ? -1 : 1);
      expect(decimalToScaled(scaledToText(value, scale), scale, 'exact')).toBe(value);
    }
  });
});

describe('scaledToText', () => {
  // Without a fixed width trailing zeros are dropped; with one, digits are cut toward zero, so
  // -123.456 becomes -123.4.
  it.each([
    [40_000_000n, 6, 6, '40.000000'],
    [40_000_000n, 6, undefined, '40'],
    [1n, 18, undefined, '0.000000000000000001'],
    [-5n, 1, undefined, '-0.5'],
    [-5n, 1, 1, '-0.5'],
    [123_456n, 3, 1, '123.4'],
    [-123_456n, 3, 1, '-123.4'],
    [12n, 0, 2, '12.00'],
    // Cut to nothing, a small debt reads 0, not "-0".
    [-5n, 2, 0, '0'],
    [-5n, 2, 1, '0.0'],
  ])('%s at scale %i (fixed %p) writes %s', (value, scale, fixed, text) => {
    expect(scaledToText(value, scale, fixed)).toBe(text);
  });
});
