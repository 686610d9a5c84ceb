/*
 * Checks the pill's place on the screen, the sheet's box at chosen points of the morph, and the
 * two springs that drive it. `morphFrame` is a pure function here, called with fixed progress,
 * offset and flags, so its edge cases need no animation. The hook is run on fake timers, with
 * attention to which callback fires when one morph replaces another.
 */
import { act, renderHook } from '@testing-library/react-native';

import { spacing } from '@mivrawallet/ui-3';

import { PILL_HEIGHT } from '../pill/Pill';
import { morphFrame, pillGeometry, usePillMorph, type MorphFlags } from './pillMorph';

const W = 390;
const H = 844;
const GEOMETRY = pillGeometry(W, H, 24);
const FLAGS: MorphFlags = { roundTop: false, roundBottom: false, hidden: false, showsMark: true };
/**
 * Worked out from the spacing rather than read from `GEOMETRY`, so the geometry test has a
 * separate value to compare with.
 */
const PILL_TOP = H - spacing.sm - PILL_HEIGHT;

describe('pillGeometry', () => {
  it('stands the pill at the foot, in from the sides and the bottom', () => {
    expect(GEOMETRY).toMatchObject({ width: W - 2 * spacing.sm, height: PILL_HEIGHT, offset: PILL_TOP, centerX: W / 2, radius: PILL_HEIGHT / 2 });
  });
});

describe('morphFrame', () => {
  // In all four rows progress is 1 and nothing is flying. The 120 offset alone rounds the top to
  // the sheet radius of 24, though `roundTop` is false.
  it.each([
    ['at rest, in place', 0, FLAGS, { left: 0, top: 0, width: W, height: H, topRadius: 0, bottomRadius: 0, opacity: 1, markOpacity: 0 }],
    ['at rest, dragged down: rounded top', 120, FLAGS, { top: 120, topRadius: 24, bottomRadius: 0 }],
    ['at rest, asked to round its top', 0, { ...FLAGS, roundTop: true }, { top: 0, topRadius: 24 }],
    ['hidden: a screen height down', 0, { ...FLAGS, hidden: true }, { top: H }],
  ])('%s', (_name, offset, flags, expected) => {
    expect(morphFrame(1, offset, 1, false, GEOMETRY, flags)).toMatchObject(expected);
  });

  it('starts a morph as the full sheet and ends it as the pill, with the mark coming in', () => {
    // The same progress and offset as at rest, but flying: the top radius is already 24 where the
    // resting sheet has 0.
    expect(morphFrame(1, 0, 1, true, GEOMETRY, FLAGS)).toEqual({ left: 0, top: 0, width: W, height: H, topRadius: 24, bottomRadius: 0, opacity: 1, markOpacity: 0 });
    expect(morphFrame(0, PILL_TOP, 0.8, true, GEOMETRY, FLAGS)).toEqual({
      left: spacing.sm,
      top: PILL_TOP,
      width: W - 2 * spacing.sm,
      height: PILL_HEIGHT,
      topRadius: PILL_HEIGHT / 2,
      bottomRadius: PILL_HEIGHT / 2,
      opacity: 0.8,
      markOpacity: 1,
    });
  });

  // The edge range is 0.03 to 0.35. At 0.5 the bottom is a full screen below the offset, 300 + 844
  // = 1144, so the height stays 844. At 0.02 the bottom is held at the pill's foot. With an offset
  // 30 past the pill only its height less 30 would remain, so the height is raised to the pill's
  // and the top moves back up to `PILL_TOP`.
  it.each([
    ['above the bottom edge range, the sheet keeps its full height below the offset', 0.5, 300, { top: 300, height: H }],
    ['below it, the bottom edge stands on the pill’s', 0.02, PILL_TOP - 10, { top: PILL_TOP - 10, height: PILL_HEIGHT + 10 }],
    ['an offset past the pill never squeezes the sheet below the pill’s height', 0.02, PILL_TOP + 30, { top: PILL_TOP, height: PILL_HEIGHT }],
  ])('%s', (_name, progress, offset, expected) => {
    expect(morphFrame(progress, offset, 1, true, GEOMETRY, FLAGS)).toMatchObject(expected);
  });

  it('rounds the bottom like the top when asked, and hides the mark when the screen shows none', () => {
    const frame = morphFrame(0.5, 200, 1, true, GEOMETRY, { ...FLAGS, roundBottom: true, showsMark: false });
    expect(frame.bottomRadius).toBe(frame.topRadius);
    // Halfway through the morph the radius is the mean of the pill's and the sheet's 24.
    expect(frame.topRadius).toBeCloseTo((PILL_HEIGHT / 2 + 24) / 2);
    expect(frame.markOpacity).toBe(0);
  });
});

describe('usePillMorph', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lands once both springs ended at the pill, flying meanwhile', () => {
    const { result } = renderHook(() => usePillMorph(GEOMETRY, FLAGS));
    const landed = jest.fn();
    // A velocity of -500 points up the screen; `collapse` raises it to 0 before the springs start.
    act(() => result.current.collapse(-500, landed));
    expect(result.current.flying).toBe(true);
    act(() => jest.advanceTimersByTime(16));
    expect(landed).not.toHaveBeenCalled();
    // A spring ends when it has settled, well within two seconds.
    act(() => jest.advanceTimersByTime(2_000));
    // Each spring reports its own end, and the callback waits for the second, so two ends give one
    // call. `flying` is not cleared by landing; `expand` does that when it finishes.
    expect(landed).toHaveBeenCalledTimes(1);
    expect(result.current.progress.value).toBe(0);
    expect(result.current.offset.value).toBe(PILL_TOP);
  });

  it('an expand that cuts a collapse short never lands it, and ends the morph once back', () => {
    const { result } = renderHook(() => usePillMorph(GEOMETRY, FLAGS));
    const landed = jest.fn();
    const done = jest.fn();
    act(() => result.current.collapse(0, landed));
    act(() => jest.advanceTimersByTime(50));
    // After 50 ms the collapse springs are still running. The new springs take over the same
    // shared values, and an end reported by the old ones is ignored because it is unfinished and
    // carries an older morph number.
    act(() => result.current.expand(done));
    act(() => jest.advanceTimersByTime(2_000));
    expect(landed).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(1);
    expect(result.current.flying).toBe(false);
    expect([result.current.progress.value, result.current.offset.value]).toEqual([1, 0]);
  });
});
