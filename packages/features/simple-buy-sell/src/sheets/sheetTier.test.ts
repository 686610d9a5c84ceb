/*
 * Pins how the resting tier follows from height, travel and release velocity.
 */
import { resolveSheetTier } from './sheetTier';

describe('resolveSheetTier', () => {
  // Travel 144 leaves two gaps of 72, so mid exists; 143 leaves 71.5, so it doesn't.
  it.each([
    [50, 100, 0, { tier: 'collapsed', extra: 0 }],
    [72, 144, 0, { tier: 'mid', extra: 72 }],
    [72, 143, 0, { tier: 'full', extra: 143 }],
    [150, 200, 0, { tier: 'mid', extra: 100 }],
    [180, 200, 1000, { tier: 'collapsed', extra: 0 }],
    [20, 200, -1000, { tier: 'full', extra: 200 }],
    [0, 0, 0, { tier: 'collapsed', extra: 0 }],
  ])('resolveSheetTier(%p, %p, %p) is %p', (current, extra, velocity, expected) => {
    expect(resolveSheetTier(current, extra, velocity)).toEqual(expected);
  });
});
