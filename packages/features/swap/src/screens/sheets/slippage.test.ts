/*
 * Checks that a slippage percent inside the range is kept, bounds included, and that one outside
 * lands on the nearest bound.
 */
import { clampSlippage, DEFAULT_SLIPPAGE_PERCENT, MAX_SLIPPAGE, MIN_SLIPPAGE } from './slippage';

describe('clampSlippage', () => {
  it.each([
    [MIN_SLIPPAGE, MIN_SLIPPAGE],
    [MAX_SLIPPAGE, MAX_SLIPPAGE],
    [0.05, MIN_SLIPPAGE],
    [-1, MIN_SLIPPAGE],
    [75, MAX_SLIPPAGE],
    [2.5, 2.5],
  ])('bounds %p to %p', (input, expected) => {
    expect(clampSlippage(input)).toBe(expected);
  });

  // Clamping must return the default unchanged, or an untouched setting would shift on saving.
  it('keeps the default inside the range it bounds to', () => {
    expect(DEFAULT_SLIPPAGE_PERCENT).toBe(0.5);
    expect(clampSlippage(DEFAULT_SLIPPAGE_PERCENT)).toBe(DEFAULT_SLIPPAGE_PERCENT);
  });
});
