/*
 * Pins the rounding and unit choice of both dollar formats at their boundaries.
 */
import { gachaCompactUsd, gachaWinValueLabel } from './money';

describe('compact dollars', () => {
  // 999.96 rounds to 1000 and so moves to K; 999,960 gives 1000 in K and steps up to M.
  it.each([
    [0, '$0'],
    [12.5, '$12.5'],
    [999.94, '$999.9'],
    [999.96, '$1K'],
    [1049.9, '$1K'],
    [1050, '$1.1K'],
    [999_960, '$1M'],
    [-1500, '-$1.5K'],
    [2_000_000, '$2M'],
    [1e15, '$1000T'],
  ])('writes %p as %s', (value, text) => {
    expect(gachaCompactUsd(value)).toBe(text);
  });
});

describe('win value labels', () => {
  // Cents are dropped first, so 999.99 stays below 1000.
  it.each([
    [999.99, '$999+'],
    [1000.5, '$1K+'],
    [2600, '$2.6K+'],
    [12_450, '$12K+'],
    [48, '$48+'],
  ])('labels %p as %s', (value, text) => {
    expect(gachaWinValueLabel(value)).toBe(text);
  });
});
