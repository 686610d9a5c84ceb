/*
 * Mounts a small probe component around the bounce hook, fires its playBounce, and steps fake
 * timers to read the star's scale at chosen moments. The probe hands the hook's function out
 * through a module variable during render, so a test has to mount before it can play. The scale is
 * then read back from the rendered element's animated style. Expected values come from the shared
 * constants, which keeps the checks in step with the hook's timing. Both the normal bounce and its
 * reduce-motion variant are covered.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Animated from 'react-native-reanimated';

import { animatedTransformOf } from '../testing/animatedStyle';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import {
  BOUNCE_DESELECT_DIP,
  BOUNCE_DIP_MS,
  BOUNCE_POP_MS,
  BOUNCE_SELECT_DIP,
  BOUNCE_SELECT_PEAK,
  getPopScale,
} from './constants';
import { useStarBounce } from './useStarBounce';
import { advanceBy, mountInTheme } from '../testing/render';

/**
 * Reassigned on each render of Probe, so it points at the most recently rendered hook instance.
 */
let play: ((selected: boolean) => void) | undefined;
/**
 * Gains one entry per render, which lets a test see whether the function changed between renders.
 */
const playIdentities: ((selected: boolean) => void)[] = [];

/**
 * An omitted size reaches the hook as undefined, so the hook's default parameter applies.
 */
function Probe({ size }: { size?: number }) {
  const { animatedStyle, playBounce } = useStarBounce(size);
  play = playBounce;
  playIdentities.push(playBounce);
  return <Animated.View testID="star" style={animatedStyle} />;
}

const scale = () => Number(animatedTransformOf(screen.getByTestId('star'), 'scale'));
/** Runs frames until the value settles, recording the highest and lowest scale seen. */
function runToRest(maxMs = 1500): { max: number; min: number } {
  let max = scale();
  let min = scale();
  // Steps of 8 ms up to 1500 make 188 samples, 1504 ms in all. An extreme that falls between two
  // samples is not recorded.
  for (let t = 0; t < maxMs; t += 8) {
    advanceBy(8);
    max = Math.max(max, scale());
    min = Math.min(min, scale());
  }
  return { max, min };
}

describe('getPopScale', () => {
  // The full peak holds up to 39, size 40 gets a lower one, and from 44 the pop scale is 1,
  // meaning no rise at all.
  it.each([
    [24, BOUNCE_SELECT_PEAK],
    [39, BOUNCE_SELECT_PEAK],
    [40, 1.1],
    [44, 1],
    [48, 1],
  ])('at size %d pops to %d', (size, expected) => {
    expect(getPopScale(size)).toBeCloseTo(expected, 10);
  });
});

describe('useStarBounce', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The preset's reduce-motion answer is one shared mock: start every test from "off".
    simulateReduceMotion(false);
    // Entries left by an earlier test belong to another mount and would make the identity check
    // count more than one function.
    playIdentities.length = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('rests at scale 1', async () => {
    await mountInTheme(<Probe />);
    expect(scale()).toBe(1);
  });

  it('selecting at size 24 dips to 0.94 in 40 ms, pops to 1.12 in 70 ms, then springs back to 1', async () => {
    await mountInTheme(<Probe size={24} />);
    act(() => play?.(true));
    // With a dip to 0.94, half time should read 1 - 0.06 × 0.75 = 0.955.
    advanceBy(BOUNCE_DIP_MS / 2);
    // Quadratic ease-out has covered 3/4 of the way down at half time.
    expect(scale()).toBeCloseTo(1 - (1 - BOUNCE_SELECT_DIP) * 0.75, 3);
    advanceBy(BOUNCE_DIP_MS / 2);
    expect(scale()).toBeCloseTo(BOUNCE_SELECT_DIP, 3);
    advanceBy(BOUNCE_POP_MS);
    expect(scale()).toBeCloseTo(BOUNCE_SELECT_PEAK, 3);
    // Sampling begins at the peak itself, so the bound below shows that the closing spring never
    // climbs past it.
    const { max } = runToRest();
    expect(max).toBeLessThanOrEqual(BOUNCE_SELECT_PEAK + 1e-6);
    expect(scale()).toBeCloseTo(1, 4);
  });

  it('deselecting dips to 0.97 in 40 ms and springs back without a pop', async () => {
    await mountInTheme(<Probe />);
    act(() => play?.(false));
    advanceBy(BOUNCE_DIP_MS);
    expect(scale()).toBeCloseTo(BOUNCE_DESELECT_DIP, 3);
    const { max } = runToRest();
    // The deselection spring is slightly under-damped: a faint overshoot, nowhere near a pop.
    expect(max).toBeLessThan(1.01);
    expect(scale()).toBeCloseTo(1, 4);
  });

  it('at size 48 selecting dips and returns without rising above 1', async () => {
    await mountInTheme(<Probe size={48} />);
    act(() => play?.(true));
    advanceBy(BOUNCE_DIP_MS);
    expect(scale()).toBeCloseTo(BOUNCE_SELECT_DIP, 3);
    // The pop scale is 1 at this size, so the middle leg of the sequence merely climbs back from
    // the dip.
    const { max } = runToRest();
    expect(max).toBeLessThanOrEqual(1 + 1e-6);
    expect(scale()).toBeCloseTo(1, 4);
  });

  it('a new call replaces the bounce under way and starts from the current scale', async () => {
    await mountInTheme(<Probe />);
    act(() => play?.(true));
    advanceBy(BOUNCE_DIP_MS + BOUNCE_POP_MS);
    const fromScale = scale();
    expect(fromScale).toBeGreaterThan(1.1);
    act(() => play?.(false));
    // From 1.12 the expected value is 1.12 - 0.15 × 0.75 = 1.0075. A bounce restarted from 1 would
    // read about 0.978, well outside the two-digit tolerance.
    advanceBy(BOUNCE_DIP_MS / 2);
    // Half way from ~1.12 down to 0.97: no jump back to 1 first.
    expect(scale()).toBeCloseTo(fromScale - (fromScale - BOUNCE_DESELECT_DIP) * 0.75, 2);
    advanceBy(BOUNCE_DIP_MS / 2);
    expect(scale()).toBeCloseTo(BOUNCE_DESELECT_DIP, 3);
  });

  it('with reduce motion on leaves the scale at 1', async () => {
    simulateReduceMotion(true);
    await mountInTheme(<Probe />);
    act(() => play?.(true));
    advanceBy(BOUNCE_DIP_MS / 2);
    expect(scale()).toBe(1);
    // Looks again after the dip and pop would have ended, so a late start would show too.
    advanceBy(BOUNCE_DIP_MS + BOUNCE_POP_MS);
    expect(scale()).toBe(1);
  });

  it('stops a bounce under way at once when called after reduce motion is switched on', async () => {
    let listener: ((enabled: boolean) => void) | undefined;
    // Keeps the last registered handler, whatever the event, so the test can flip the setting
    // while the component stays mounted.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      listener = handler as unknown as (enabled: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    await mountInTheme(<Probe />);
    act(() => play?.(true));
    advanceBy(BOUNCE_DIP_MS / 2);
    expect(scale()).toBeLessThan(1);
    // Needs its own act: the effect that copies the new setting into the hook's ref has to run
    // before playBounce reads it.
    act(() => listener?.(true));
    act(() => play?.(false));
    expect(scale()).toBe(1);
    advanceBy(BOUNCE_DIP_MS + BOUNCE_POP_MS);
    expect(scale()).toBe(1);
  });

  it('keeps one playBounce for the life of the component and reads the latest size', async () => {
    const { rerender } = await mountInTheme(<Probe size={24} />);
    rerender(<Probe size={48} />);
    expect(new Set(playIdentities).size).toBe(1);
    act(() => play?.(true));
    const { max } = runToRest();
    // Size 24 would have popped to 1.12, so staying at 1 proves the unchanged function saw the new
    // size.
    expect(max).toBeLessThanOrEqual(1 + 1e-6);
  });
});

export {};
