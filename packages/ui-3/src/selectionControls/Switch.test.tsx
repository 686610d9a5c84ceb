/*
 * Checks what a tap on the switch reports and how the knob and track move when the value changes.
 * A fake clock is advanced by hand, so the knob can be read at rest, halfway and at the end of its
 * slide. Taps only report; the slide is started by rendering again with a new value.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { TOKEN_SETS } from '../theme';
import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { Switch } from './Switch';
import { SWITCH_KNOB_TRAVEL, SWITCH_TOGGLE_MS } from './switchColors';
import { advanceBy, mountInTheme } from '../testing/render';

const light = TOKEN_SETS.legacy.colors.light;

/** The track colour as the animation runtime writes it. */
function asRgba(hex: string): string {
  // Reads three pairs of hex digits after the "#", so "#0a80ff" becomes rgba(10, 128, 255, 1). It
  // needs the six-digit form; a three-digit colour would give NaN.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}

/**
 * Reads the knob's current offset afresh on each call, so it can be compared before and after the
 * clock moves.
 */
const knobX = () => Number(animatedTransformOf(screen.getByTestId('sw-knob'), 'translateX'));

describe('Switch', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The preset's reduce-motion answer is one shared mock: start every test from "off".
    simulateReduceMotion(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [false, true],
    [true, false],
  ])('a tap on value %s reports %s', async (value, next) => {
    const onChangeValue = jest.fn();
    await mountInTheme(<Switch value={value} onChangeValue={onChangeValue} testID="sw" />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onChangeValue).toHaveBeenCalledWith(next);
  });

  it('starts at rest on its value without animating', async () => {
    await mountInTheme(<Switch value testID="sw" />);
    // The clock has not been advanced, so the knob must already be at its full travel on the first
    // render.
    expect(knobX()).toBe(SWITCH_KNOB_TRAVEL);
    expect(animatedStyleOf(screen.getByTestId('sw-track')).backgroundColor).toBe(asRgba(light.buttonPrimary.default));
  });

  it('slides the knob over 180 ms with an ease-out when the value changes', async () => {
    const { rerender } = await mountInTheme(<Switch value={false} testID="sw" />);
    expect(knobX()).toBe(0);
    rerender(<Switch value testID="sw" />);
    advanceBy(SWITCH_TOGGLE_MS / 2);
    // Cubic ease-out covers 7/8 of the way at half time.
    expect(knobX()).toBeCloseTo(SWITCH_KNOB_TRAVEL * 0.875, 1);
    // The second half completes the duration, and the knob must then be exactly at its end, with
    // no tolerance.
    advanceBy(SWITCH_TOGGLE_MS / 2);
    expect(knobX()).toBe(SWITCH_KNOB_TRAVEL);
  });

  it('with reduce motion jumps straight to the new value', async () => {
    // Set before mounting, so the switch sees the setting from its first render.
    simulateReduceMotion(true);
    const { rerender } = await mountInTheme(<Switch value={false} testID="sw" />);
    rerender(<Switch value testID="sw" />);
    // After 16 ms the normal ease-out over 180 ms would have covered only about a quarter of the
    // way, so full travel here proves the jump.
    advanceBy(16);
    expect(knobX()).toBe(SWITCH_KNOB_TRAVEL);
  });

  it('when disabled is dimmed and still announces its value', async () => {
    // An onChangeValue is passed so that the dimming can only come from disabled, not from a
    // missing callback.
    await mountInTheme(<Switch value={false} disabled onChangeValue={jest.fn()} testID="sw" />);
    expect(screen.getByTestId('sw')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false });
  });
});
