/*
 * Checks the plain functions behind the shared press feedback against tables of inputs and
 * results, without rendering anything.
 */
import { MIN_TOUCH_TARGET, PRESSED_SCALE, partTestID, pressedScale, touchSlop } from './pressFeedback';

describe('the pressable pattern', () => {
  it.each([
    [0, 1],
    [0.5, 0.99],
    [1, PRESSED_SCALE],
  ])('scales to %s pressed as %s', (progress, scale) => {
    // Compared to ten decimals, because 1 - 0.02 * 0.5 is floating-point arithmetic and need not
    // equal 0.99 exactly.
    expect(pressedScale(progress)).toBeCloseTo(scale, 10);
  });

  // A side of 24 needs (44 - 24) / 2 = 10 at each end. A side of 120 gives -38, so the control's
  // own slop of 0 wins; an unknown width keeps the slop unchanged.
  it.each([
    ['a 24-point control', 0, { width: 24, height: 24 }, { top: 10, bottom: 10, left: 10, right: 10 }],
    ['a wide, short control', 0, { width: 120, height: 32 }, { top: 6, bottom: 6, left: 0, right: 0 }],
    ['a control whose own slop is larger', 12, { width: 40, height: 40 }, { top: 12, bottom: 12, left: 12, right: 12 }],
    ['a control of unknown width', 4, { height: 20 }, { top: 12, bottom: 12, left: 4, right: 4 }],
  ])('grows %s to the minimum touch target', (_case, slop, box, expected) => {
    expect(touchSlop(slop, box)).toEqual(expected);
    const grown = touchSlop(slop, box);
    expect(box.height + grown.top + grown.bottom).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });

  it('derives part ids from the base id, and gives none without one', () => {
    expect(partTestID('chip', 'focus-ring')).toBe('chip-focus-ring');
    expect(partTestID(undefined, 'focus-ring')).toBeUndefined();
  });
});
