/*
 * Checks the pure drawer rules by calling them with plain numbers, with no component rendered.
 * Tables cover how a layout picks the drawer's place, where a released drag settles and when a
 * position counts as resting. The touch cases build a fresh tracker each, because it remembers
 * started touches by id between calls. The corner radius cases stub the screen size, which that
 * rule reads from Dimensions itself.
 */
import { Dimensions } from 'react-native';

import { bandedProgress, createTouchTracker, getDisplayCornerRadius, releaseTarget, settledValue, sidebarVariant } from './sidebarRules';

describe('the drawer variant', () => {
  it.each([
    [{ unfoldedSplit: true, duoPortrait: false, tabRoot: false }, 'pane'],
    [{ unfoldedSplit: true, duoPortrait: false, tabRoot: true }, 'overlay'],
    [{ unfoldedSplit: false, duoPortrait: true, tabRoot: false }, 'overlay'],
    [{ unfoldedSplit: false, duoPortrait: true, tabRoot: true }, 'overlay'],
    [{ unfoldedSplit: false, duoPortrait: false, tabRoot: false }, 'push'],
    [{ unfoldedSplit: false, duoPortrait: false, tabRoot: true }, 'push'],
  ] as const)('%o is %s', (layout, variant) => {
    expect(sidebarVariant(layout)).toBe(variant);
  });
});

describe('the touch take-over', () => {
  const start = { pageX: 100, pageY: 200 };
  it('never takes a touch that went 11 points down first, however far it then moves sideways', () => {
    const tracker = createTouchTracker();
    tracker.start(1, start);
    expect(tracker.takeTouchIfDragging(1, { pageX: 100, pageY: 211 }, true)).toBe(false);
    // The move before marked the touch vertical, so this one is refused by that mark, although its
    // 50 points sideways beat both the 11 down and the slop.
    expect(tracker.takeTouchIfDragging(1, { pageX: 150, pageY: 211 }, true)).toBe(false);
  });

  it.each([
    ['exactly 10 points sideways', 110, 200, true, false],
    ['11 points sideways with the switch on', 111, 200, true, true],
    ['11 points sideways with the switch off', 111, 200, false, false],
    ['equal travel both ways counts as sideways', 115, 215, true, true],
    ['a small vertical move that stays under the slop', 100, 205, true, false],
  ])('%s', (_name, pageX, pageY, switchOn, taken) => {
    const tracker = createTouchTracker();
    tracker.start(7, start);
    expect(tracker.takeTouchIfDragging(7, { pageX, pageY }, switchOn)).toBe(taken);
  });

  it('takes a touch that wavered under the slop vertically and then went sideways', () => {
    const tracker = createTouchTracker();
    tracker.start(1, start);
    // Eight points down beat zero sideways, so the move is refused, but they stay under the slop
    // and leave no vertical mark.
    expect(tracker.takeTouchIfDragging(1, { pageX: 100, pageY: 208 }, true)).toBe(false);
    expect(tracker.takeTouchIfDragging(1, { pageX: 130, pageY: 208 }, true)).toBe(true);
  });

  it('does not take a touch it never saw start, nor one that ended', () => {
    const tracker = createTouchTracker();
    expect(tracker.takeTouchIfDragging(3, { pageX: 200, pageY: 200 }, true)).toBe(false);
    tracker.start(3, start);
    tracker.end(3);
    expect(tracker.takeTouchIfDragging(3, { pageX: 200, pageY: 200 }, true)).toBe(false);
  });
});

describe('the settled value', () => {
  // A closing drawer counts as closed below 0.5, so 0.4 gives 0 and 0.6 gives -1, while an opening
  // one must reach exactly 1.
  it.each([
    [true, 1, 1, -1],
    [false, 1, 1, 1],
    [false, 0, 0, 0],
    [false, 0, 0.4, 0],
    [false, 0, 0.6, -1],
    [false, 1, 0.7, -1],
    [false, -1, 0.2, -1],
  ])('busy %s, target %s, at %s: %s', (busy, target, current, settled) => {
    expect(settledValue(busy, target, current)).toBe(settled);
  });
});

describe('the display corner radius', () => {
  // For 415 the sum 41.5 + 0.5 gives 42, while 411 gives 41.6, floored to 41.
  it.each([
    [411, 914, 41],
    [415, 900, 42],
    [914, 411, 41],
  ])('a %s by %s screen rounds its corners by %s', (width, height, radius) => {
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    expect(getDisplayCornerRadius()).toBe(radius);
    // The stub answers alike for any argument, so this check is what ties the rule to the screen
    // size.
    expect(spy).toHaveBeenCalledWith('screen');
    spy.mockRestore();
  });
});

describe('a released drag', () => {
  // With a share of 0.32 an open drawer closes below 0.68, so 0.6 closes it and 0.8 does not. A
  // speed of 400 either way beats 350 and decides before the distance is looked at.
  it.each([
    ['closed, dragged past a third, opens', false, 0.33, 0, 1],
    ['closed, dragged a quarter, closes again', false, 0.25, 0, 0],
    ['closed, flicked open fast, opens', false, 0.1, 400, 1],
    ['open, dragged back past a third, closes', true, 0.6, 0, 0],
    ['open, dragged back a little, stays open', true, 0.8, 0, 1],
    ['open, flicked shut fast, closes', true, 0.95, -400, 0],
  ])('%s', (_name, startedOpen, progress, velocity, target) => {
    expect(releaseTarget(startedOpen, progress, velocity, 0.32, 350)).toBe(target);
  });

  it('moves a fifth as far past either end', () => {
    // Half a travel too far adds 0.5 * 0.2, which gives 1.1.
    expect(bandedProgress(1.5, 0.2)).toBeCloseTo(1.1);
    expect(bandedProgress(-0.5, 0.2)).toBeCloseTo(-0.1);
    expect(bandedProgress(0.4, 0.2)).toBe(0.4);
  });
});
