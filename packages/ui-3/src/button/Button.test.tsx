/*
 * Checks the button's measurements, colours, press animation, haptics and loading behaviour
 * through the rendered tree. Tests draw a button with the id `btn`, fire events at it and read the
 * styles of its parts through ids derived from that one. Animation is sampled on a fake clock: an
 * event starts it, the clock is moved on by a share of the duration, and the value is compared
 * with the easing formula. The colour scheme is fixed to light before each test, so expected
 * colours can be read straight from the light token table.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, StyleSheet, Text, useColorScheme } from 'react-native';

import { HapticProvider, type HapticsAdapter } from '../haptics';
import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { TOKEN_SETS, typography } from '../theme';
import { Button, type ButtonProps } from './Button';
import { type ButtonVariant, labelColorFor } from './paint';
import { type ButtonSize, PRESS_IN_DURATION_MS, PRESS_OUT_DURATION_MS, SIZE } from './sizes';
import { advanceBy, renderInTheme } from '../testing/render';

/**
 * The expected colours come from the token table and not from literals, so a changed token value
 * does not break these tests; a changed role does.
 */
const LIGHT = TOKEN_SETS.legacy.colors.light;

/**
 * The preset is a bare mock, so a test can check both which feedback was asked for and how often.
 */
function engine(): HapticsAdapter & { preset: jest.Mock } {
  return { preset: jest.fn() };
}

/**
 * The given props are spread last, so a test can replace the default id and title. With `haptics`
 * left at null no provider is put around the button at all.
 */
function draw(props: ButtonProps, haptics: HapticsAdapter | null = null): void {
  const button = <Button testID="btn" title="Send" {...props} />;
  const tree: ReactElement = haptics === null ? button : <HapticProvider haptics={haptics}>{button}</HapticProvider>;
  renderInTheme(tree);
}

/**
 * Styles reach the host view as nested arrays; flattening merges them with later entries winning,
 * which gives the value that takes effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The scale sits on the body and not on the pressable itself, so it has to be read from
 * `btn-body`.
 */
const scale = () => animatedTransformOf(screen.getByTestId('btn-body'), 'scale');
const layerOpacity = () => animatedStyleOf(screen.getByTestId('btn-pressed-layer')).opacity;

// Cubic ease-out has covered 1 - (1 - t)^3 of the way at time share t.
const easeOut = (t: number) => 1 - (1 - t) ** 3;

beforeEach(() => {
  // Press animations are compared at exact fractions of their duration, which real time could not
  // guarantee.
  jest.useFakeTimers();
  jest.mocked(useColorScheme).mockReturnValue('light');
  // The system answer never arrives unless a test gives one, so reduce motion stays off.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise<boolean>(() => undefined));
});
// Real timers come back and the spy on `AccessibilityInfo` is removed, so neither carries over
// into the next test; `beforeEach` sets both up again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Button sizes', () => {
  // Hit slop extends the touch area on each side, so the smaller sizes still reach 44 points in
  // height: 36 + 2 × 4 for compact and 24 + 2 × 10 for small.
  it.each<[ButtonSize, number, number, number]>([
    ['large', 56, 0, 20],
    ['medium', 44, 0, 16],
    ['compact', 36, 4, 16],
    ['small', 24, 10, 14],
  ])('draws %s %i points high with hit slop %i and a %i-point spinner', (size, height, hitSlop, spinnerSize) => {
    // The spinner is drawn only while loading, so the flag is needed to measure it together with
    // the body.
    draw({ size, loading: true });
    expect(flat('btn-body')).toMatchObject({ height, paddingHorizontal: SIZE[size].paddingHorizontal });
    expect(screen.getByTestId('btn').props.hitSlop).toBe(hitSlop);
    expect(flat('btn-spinner')).toMatchObject({ width: spinnerSize, height: spinnerSize });
  });

  it('sets the title in the size typography variant', () => {
    draw({ size: 'small' });
    expect(flat('btn-title')).toMatchObject({ fontSize: typography.UI.Caption1.fontSize });
  });

  it('draws an icon-only button as a square of its height with no title', () => {
    // `draw` still passes the title "Send" here, so the missing title element shows that the icon
    // style suppresses it. The empty fragment is enough because the square comes from the size and
    // not from the icon.
    draw({ size: 'compact', styleType: 'icon', icon: <></>, accessibilityLabel: 'Close' });
    expect(flat('btn-body')).toMatchObject({ width: 36, height: 36 });
    expect(screen.queryByTestId('btn-title')).toBeNull();
    expect(screen.getByTestId('btn').props.accessibilityLabel).toBe('Close');
  });

  it('hugs its content at the start unless fullWidth, and applies the caller style last', () => {
    draw({});
    expect(flat('btn').alignSelf).toBe('flex-start');
    // The first tree is taken down before the next draw, so just one button with this id is
    // mounted at a time.
    screen.unmount();
    draw({ style: { alignSelf: 'center' } });
    expect(flat('btn').alignSelf).toBe('center');
    screen.unmount();
    draw({ fullWidth: true });
    expect(flat('btn').alignSelf).toBe('stretch');
  });
});

describe('Button paint', () => {
  it('uses the primary paint without a variant', () => {
    draw({});
    expect(flat('btn-body').backgroundColor).toBe(LIGHT.buttonPrimary.default);
    expect(flat('btn-title').color).toBe(LIGHT.brand.foreground);
    // The exported label lookup has to agree with the colour the title was really drawn in.
    expect(labelColorFor(LIGHT, 'primary')).toBe(LIGHT.brand.foreground);
  });

  it.each<[ButtonVariant, string]>([
    ['primary', LIGHT.line.focusRing],
    ['secondary', LIGHT.line.focusRing],
    ['tertiary', LIGHT.line.focusRing],
    ['ghost', LIGHT.line.focusRing],
    ['ink', LIGHT.line.focusRing],
    ['destructive', LIGHT.line.focusRingDestructive],
    ['destructiveSecondary', LIGHT.line.focusRingDestructive],
    ['success', LIGHT.line.focusRingSuccess],
    ['inverse', LIGHT.line.focusRing],
  ])('draws the %s focus ring in its role, outside the button', (variant, ring) => {
    // The `focused` prop draws the ring without any focus event. A ring 2 points wide that starts
    // 4 points outside leaves a gap of 2 points around the button.
    draw({ variant, focused: true });
    expect(flat('btn-focus-ring')).toMatchObject({ borderColor: ring, borderWidth: 2, top: -4, left: -4 });
  });

  it.each<[ButtonVariant, string, string]>([
    ['inverse', LIGHT.background.primary, LIGHT.buttonInverse.default],
    ['ink', LIGHT.brand.primary, LIGHT.utility.transparent],
    ['destructiveSecondary', LIGHT.destructivePrimary.default, LIGHT.destructiveSecondary.default],
  ])('draws the %s title and rest fill in their roles', (variant, label, rest) => {
    draw({ variant });
    expect(flat('btn-title').color).toBe(label);
    expect(flat('btn-body').backgroundColor).toBe(rest);
  });

  it('draws its focus ring in the variant ring colour', () => {
    draw({ variant: 'success' });
    // This takes the other way to a ring: a platform focus event, with the `focused` prop left
    // false.
    fireEvent(screen.getByTestId('btn'), 'focus');
    expect(flat('btn-focus-ring').borderColor).toBe(LIGHT.line.focusRingSuccess);
  });

  it('fills with hover while hovered', () => {
    draw({ variant: 'ghost' });
    // A ghost button is transparent at rest, so the hover fill is easy to tell from the rest fill,
    // and leaving must bring the transparency back.
    fireEvent(screen.getByTestId('btn'), 'hoverIn');
    expect(flat('btn-body').backgroundColor).toBe(LIGHT.action.hover);
    fireEvent(screen.getByTestId('btn'), 'hoverOut');
    expect(flat('btn-body').backgroundColor).toBe(LIGHT.utility.transparent);
  });

  it('paints the pressed layer in active', () => {
    // The pressed layer is mounted even at rest, with opacity 0, so its colour can be read without
    // a press.
    draw({ variant: 'secondary' });
    expect(flat('btn-pressed-layer').backgroundColor).toBe(LIGHT.buttonSecondary.active);
  });

});

describe('Button press motion', () => {
  it('shrinks to 0.98 over 100 ms on press-in and returns over 180 ms, easing out', () => {
    draw({});
    const button = screen.getByTestId('btn');
    expect(scale()).toBe(1);
    expect(layerOpacity()).toBe(0);

    fireEvent(button, 'pressIn');
    advanceBy(PRESS_IN_DURATION_MS / 2);
    // Halfway in time the eased progress is 1 - 0.5³ = 0.875, so the scale is 1 - 0.02 × 0.875 =
    // 0.9825.
    expect(scale()).toBeCloseTo(1 - 0.02 * easeOut(0.5), 5);
    expect(layerOpacity()).toBeCloseTo(easeOut(0.5), 5);
    advanceBy(PRESS_IN_DURATION_MS / 2);
    expect(scale()).toBeCloseTo(0.98, 6);
    expect(layerOpacity()).toBe(1);

    fireEvent(button, 'pressOut');
    advanceBy(PRESS_OUT_DURATION_MS / 2);
    // On the way back 0.125 of the progress is left at half time, which gives a layer opacity of
    // 0.125 and a scale of 0.9975.
    expect(layerOpacity()).toBeCloseTo(1 - easeOut(0.5), 5);
    expect(scale()).toBeCloseTo(1 - 0.02 * (1 - easeOut(0.5)), 5);
    advanceBy(PRESS_OUT_DURATION_MS / 2);
    expect(scale()).toBe(1);
    expect(layerOpacity()).toBe(0);
  });

  it('turns back from where it is when released before the press-in ends', () => {
    draw({});
    const button = screen.getByTestId('btn');
    fireEvent(button, 'pressIn');
    advanceBy(PRESS_IN_DURATION_MS / 2);
    const reached = easeOut(0.5);
    fireEvent(button, 'pressOut');
    // No jump to the held state first: the release starts from the progress reached so far.
    advanceBy(PRESS_OUT_DURATION_MS / 2);
    // The release starts at 0.875 and has 0.125 of that left at half time: 0.875 × 0.125 ≈ 0.109.
    // A jump to the held state first would give 0.125 instead.
    expect(layerOpacity()).toBeCloseTo(reached * (1 - easeOut(0.5)), 5);
    advanceBy(PRESS_OUT_DURATION_MS / 2);
    expect(scale()).toBe(1);
    expect(layerOpacity()).toBe(0);
  });

  it('does not shrink under reduce motion, while the pressed fill still fades in', async () => {
    simulateReduceMotion(true);
    draw({});
    // The empty async act lets settled promises and the state updates they cause go through before
    // the press starts.
    await act(async () => undefined);
    fireEvent(screen.getByTestId('btn'), 'pressIn');
    advanceBy(PRESS_IN_DURATION_MS / 2);
    expect(scale()).toBe(1);
    expect(layerOpacity()).toBeCloseTo(easeOut(0.5), 5);
    // One and a half press-in durations have now passed, so the fill has reached its end, while
    // the scale must not have moved at any sampled moment.
    advanceBy(PRESS_IN_DURATION_MS);
    expect(scale()).toBe(1);
    expect(layerOpacity()).toBe(1);
  });
});

describe('Button press', () => {
  // The preset belongs to the size: only the large button asks for `keyPress`.
  it.each<[ButtonSize, string]>([
    ['large', 'keyPress'],
    ['medium', 'selection'],
    ['compact', 'selection'],
    ['small', 'selection'],
  ])('plays the %s preset %s and calls onPress once', (size, preset) => {
    const haptics = engine();
    const onPress = jest.fn();
    draw({ size, onPress }, haptics);
    fireEvent.press(screen.getByTestId('btn'));
    expect(haptics.preset).toHaveBeenCalledTimes(1);
    expect(haptics.preset).toHaveBeenCalledWith(preset);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('still calls onPress outside any haptics provider', () => {
    const onPress = jest.fn();
    // Without a provider the button skips the feedback call, and the action must not depend on it.
    draw({ onPress });
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('uses only the inner adapter of nested providers', () => {
    const outer = engine();
    const inner = engine();
    // The button takes its adapter from the nearest provider, so one press must not be felt twice.
    render(
      <HapticProvider haptics={outer}>
        <HapticProvider haptics={inner}>
          <Button testID="btn" title="Go" size="medium" />
        </HapticProvider>
      </HapticProvider>,
    );
    fireEvent.press(screen.getByTestId('btn'));
    expect(inner.preset).toHaveBeenCalledWith('selection');
    expect(outer.preset).not.toHaveBeenCalled();
  });

  it('dims a disabled button to 0.4 and plays neither haptics nor the press motion', () => {
    const haptics = engine();
    const onPress = jest.fn();
    draw({ disabled: true, onPress }, haptics);
    expect(flat('btn').opacity).toBe(0.4);
    fireEvent(screen.getByTestId('btn'), 'pressIn');
    fireEvent.press(screen.getByTestId('btn'));
    // A full press-in duration has to pass; otherwise a scale of 1 could merely mean that a
    // started animation had not moved yet.
    advanceBy(PRESS_IN_DURATION_MS);
    expect(haptics.preset).not.toHaveBeenCalled();
    expect(scale()).toBe(1);
  });

  it('takes no second press while loading, shows the loading label, and is not dimmed', () => {
    const haptics = engine();
    const onPress = jest.fn();
    draw({ loading: true, loadingLabel: 'Connecting', onPress }, haptics);
    expect(screen.getByText('Connecting')).toBeTruthy();
    expect(screen.queryByText('Send')).toBeNull();
    // Loading blocks presses just as `disabled` does, but only `disabled` sets an opacity, so here
    // none may be present.
    expect(flat('btn').opacity).toBeUndefined();
    expect(screen.getByTestId('btn').props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
    expect(haptics.preset).not.toHaveBeenCalled();
  });

  it('keeps the title beside the spinner when no loading label is given', () => {
    draw({ loading: true });
    expect(screen.getByText('Send')).toBeTruthy();
    expect(screen.getByTestId('btn-spinner')).toBeTruthy();
  });

  it('puts the spinner in place of the glyph of a loading icon-only button', () => {
    // The glyph carries its own id so that the test can tell a replaced icon from one drawn beside
    // the spinner.
    draw({ styleType: 'icon', loading: true, icon: <Text testID="glyph">x</Text>, accessibilityLabel: 'Refresh' });
    expect(screen.getByTestId('btn-spinner')).toBeTruthy();
    expect(screen.queryByTestId('glyph')).toBeNull();
  });

  it('carries its display name', () => {
    expect(Button.displayName).toBe('Button');
  });
});
