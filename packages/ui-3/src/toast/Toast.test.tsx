/*
 * Exercises the toast through its parts: colour mapping, size metrics, leading and trailing slots,
 * status motion and the morph between measured sizes. Most tests mount a Toast under the test id
 * "t" and find its parts by suffix, such as "t-title" or "t-status". Time is faked, so animations
 * move only when a test advances the clock, and values are then read at that exact frame. Reduced
 * motion has to be simulated before the mount for a test to see it from the start.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { TOKEN_SETS, getActiveTokenSet } from '../theme';
import { statusCircleColor, toastColorsFrom } from './colors';
import { BANG, CHECK, CHEVRON_RIGHT, CLOSE, CROSS, ChevronRightGlyph, CloseGlyph, GLYPH_STROKE_WIDTH } from './glyphs';
import {
  SPINNER_DURATION_MS,
  STATUS_STROKE_DELAY_MS,
  STATUS_STROKE_DURATION_MS,
  WIDTH_MORPH_MS,
  metricsFor,
} from './metrics';
import { Toast } from './Toast';
import type { ToastRecord } from './types';
import { advanceBy, mountInTheme } from '../testing/render';

/**
 * One step of the animation clock. Tests add or subtract it to land just past or just before a
 * boundary.
 */
const FRAME_MS = 16;
const advance = advanceBy;

/**
 * The animated props (such as a dash offset) an animated drawing carries at this frame. The drawing
 * library keeps them off its native element, so they are read from the nearest wrapper holding them.
 */
function animatedPropsOf(element: ReactTestInstance): Record<string, unknown> {
  // Starts at the element itself and climbs towards the root, stopping at the first node that has
  // a holder, so an outer animated wrapper cannot answer for an inner one.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const holder: unknown = node.props.jestAnimatedProps;
    if (typeof holder === 'object' && holder !== null && 'value' in holder) {
      const value: unknown = holder.value;
      // Returns a copy, so a reading kept by a test does not change when later frames update the
      // holder.
      return typeof value === 'object' && value !== null ? { ...value } : {};
    }
  }
  // With no holder found, a dash offset reads as undefined, which fails the numeric expectations
  // instead of passing for 0.
  return {};
}

/**
 * Taken from the active token set, so the expected colours follow whichever set is in use.
 */
const light = TOKEN_SETS[getActiveTokenSet()].colors.light;
const dark = TOKEN_SETS[getActiveTokenSet()].colors.dark;

/**
 * Fixes the test id, so that a rerender with another record updates the same mounted toast.
 */
function Pill({ toast }: { toast: ToastRecord }) {
  return <Toast toast={toast} testID="t" />;
}

beforeEach(() => {
  // Installed before each mount, so that animations started by the first effects already run on
  // the fake clock.
  jest.useFakeTimers();
  // The reduce-motion answer is a shared mock that outlives a test; each test starts with motion on.
  simulateReduceMotion(false);
});

describe('colours', () => {
  it('paints the pill in the current theme and what is on it in the inverted one', async () => {
    // The first argument is the current theme and the second the inverted one. Only the pill and
    // the glyph stroke come from the first; everything else drawn on the pill comes from the
    // second.
    const colors = toastColorsFrom(light, dark);
    expect(colors).toEqual({
      pill: light.background.toast,
      title: dark.background.toast,
      subtitle: dark.label.secondary,
      success: dark.successPrimary.default,
      error: dark.destructivePrimary.default,
      warning: dark.warningPrimary.default,
      spinnerArc: dark.brand.foregroundSecondary,
      spinnerTrack: dark.brand.background,
      stroke: light.utility.white,
      action: dark.brand.primary,
    });
  });

  it.each([
    ['success', 'success'],
    ['error', 'error'],
    ['warning', 'warning'],
    ['loading', undefined],
    ['message', undefined],
    [undefined, undefined],
  ] as const)('a %p toast has the %p circle colour', async (kind, role) => {
    const colors = toastColorsFrom(light, dark);
    // Loading and message toasts, and a missing kind, have no circle and so no colour.
    expect(statusCircleColor(kind, colors)).toBe(role === undefined ? undefined : colors[role]);
  });

  it('draws the title in the inverted toast colour of the mounted theme', async () => {
    await mountInTheme(<Pill toast={{ id: 'a', title: 'Copied' }} />, 'dark');
    // The mounted mode is dark, so the inverted table is the light one.
    expect(StyleSheet.flatten(screen.getByTestId('t-title').props.style)).toMatchObject({ color: light.background.toast });
  });
});

describe('metrics', () => {
  // A missing or unknown size gets the expanded metrics: only "compact" gives the 20 slot and
  // hides the description.
  it.each([
    ['compact', 20, false],
    ['expanded', 40, true],
    [undefined, 40, true],
    ['anything', 40, true],
  ])('size %p has a %p slot and shows the description: %p', async (size, slot, showValue) => {
    expect(metricsFor(size)).toMatchObject({ slot, showValue });
  });

  it('hides the description in the compact size', async () => {
    // No size is given, so this first mount is expanded and the description shows.
    const view = await mountInTheme(<Pill toast={{ id: 'a', title: 'Sent', description: '1 ETH' }} />);
    expect(screen.getByTestId('t-description')).toHaveTextContent('1 ETH');
    view.rerender(<Pill toast={{ id: 'a', title: 'Sent', description: '1 ETH', size: 'compact' }} />);
    expect(screen.queryByTestId('t-description')).toBeNull();
  });

  // A status counts as a leading element and brings the inset down from 20 to 8.
  it.each([
    ['with a leading element', { status: 'success' }, 8],
    ['without one', {}, 20],
  ])('uses the left inset %s', async (_label, extra, paddingLeft) => {
    await mountInTheme(<Pill toast={{ id: 'a', title: 'x', ...extra }} />);
    expect(StyleSheet.flatten(screen.getByTestId('t-content').props.style)).toMatchObject({ paddingLeft });
  });
});

describe('leading slot', () => {
  it.each([
    ['success', CHECK],
    ['error', CROSS],
    ['warning', BANG],
  ] as const)('a %s toast draws its glyph in a status circle', async (status, glyph) => {
    await mountInTheme(<Pill toast={{ id: 'a', title: 'x', status }} />);
    // Compares the path data drawn, so a glyph attached to the wrong status fails even though a
    // circle is present.
    expect(screen.getByTestId('t-status-glyph').props.d).toBe(glyph.path);
    expect(screen.queryByTestId('t-spinner')).toBeNull();
  });

  it('a loading toast shows the spinner with the caller\'s icon', async () => {
    // The icon is an arbitrary element supplied by the caller, found by its own test id beside the
    // ring.
    await mountInTheme(<Pill toast={{ id: 'a', title: 'x', status: 'loading', icon: <View testID="token" /> }} />);
    expect(screen.getByTestId('t-spinner')).toBeTruthy();
    expect(screen.getByTestId('token')).toBeTruthy();
  });

  it('a message shows only its icon, or nothing', async () => {
    const view = await mountInTheme(<Pill toast={{ id: 'a', title: 'x', icon: <View testID="token" /> }} />);
    expect(screen.getByTestId('token')).toBeTruthy();
    // Taking the icon away must leave the slot empty, with neither status circle nor spinner in
    // its place.
    view.rerender(<Pill toast={{ id: 'a', title: 'x' }} />);
    expect(screen.queryByTestId('t-status')).toBeNull();
    expect(screen.queryByTestId('t-spinner')).toBeNull();
  });
});

describe('trailing glyph', () => {
  it('shows the chevron by default only with an action, and as the caller says', async () => {
    const view = await mountInTheme(<Pill toast={{ id: 'a', title: 'x', onPress: () => undefined }} />);
    expect(screen.getByTestId('t-chevron')).toBeTruthy();
    // An explicit false wins over the default that an action would give.
    view.rerender(<Pill toast={{ id: 'a', title: 'x', onPress: () => undefined, showChevron: false }} />);
    expect(screen.queryByTestId('t-chevron')).toBeNull();
    // With neither an action nor showChevron the glyph stays away.
    view.rerender(<Pill toast={{ id: 'a', title: 'x' }} />);
    expect(screen.queryByTestId('t-chevron')).toBeNull();
  });

  it('shows a close glyph with a 44-point target when given onClose', async () => {
    const onClose = jest.fn();
    await mountInTheme(<Toast toast={{ id: 'a', title: 'x' }} onClose={onClose} testID="t" />);
    const close = screen.getByLabelText('Dismiss');
    // hitSlop widens the touch area on every side, so a 44-point target leaves 44 − 2 × 12 = 20
    // points for the button itself.
    expect(close.props.hitSlop).toBe(12);
    fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [ChevronRightGlyph, CHEVRON_RIGHT, 'ChevronRightGlyph'],
    [CloseGlyph, CLOSE, 'CloseGlyph'],
  ] as const)('%p draws its path stroked with round caps', async (Glyph, path, name) => {
    await mountInTheme(<Glyph size={20} color="#123456" testID="g" />);
    const canvas = screen.getByTestId('g');
    expect(canvas.props).toMatchObject({ width: 20, height: 20 });
    // Both the component and the native element beneath it can carry the path; a string type keeps
    // only the native one.
    const stroke = canvas.findAll((node) => node.props.d === path && typeof node.type === 'string');
    // On the native element caps and joins are numbers, where 1 means round.
    expect(stroke[0]?.props).toMatchObject({ strokeWidth: GLYPH_STROKE_WIDTH, strokeLinecap: 1, strokeLinejoin: 1 });
    expect(Glyph.displayName).toBe(name);
  });
});

describe('status motion', () => {
  it('springs the circle in and draws the glyph on after its delay', async () => {
    await mountInTheme(<Pill toast={{ id: 'a', title: 'x', status: 'success' }} />);
    // Both readers look the element up again on every call, so each expectation sees the current
    // frame.
    const circle = () => Number(animatedTransformOf(screen.getByTestId('t-status'), 'scale'));
    const offset = () => Number(animatedPropsOf(screen.getByTestId('t-status-glyph')).strokeDashoffset);
    expect(circle()).toBe(0);
    // An offset of the full length means that nothing of the glyph is drawn yet.
    expect(offset()).toBe(CHECK.length);

    // Stops one frame short of the delay: the circle is already growing while the glyph has not
    // begun.
    advance(STATUS_STROKE_DELAY_MS - FRAME_MS);
    expect(circle()).toBeGreaterThan(0);
    expect(offset()).toBe(CHECK.length);

    // Makes up the missing frame and adds half the stroke time, so the glyph must be partly drawn.
    advance(FRAME_MS + STATUS_STROKE_DURATION_MS / 2);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(CHECK.length);

    // Finishes the other half, with one frame more for the final value to arrive.
    advance(STATUS_STROKE_DURATION_MS / 2 + FRAME_MS);
    expect(offset()).toBe(0);
    // A spring settles when it comes to rest and not after a set duration, so it gets a further
    // second to reach exactly 1.
    advance(1000);
    expect(circle()).toBe(1);
  });

  it('plays again when an update turns a loading toast into its outcome', async () => {
    const view = await mountInTheme(<Pill toast={{ id: 'a', title: 'Sending', status: 'loading' }} />);
    // Lets the spinner run for a while, so the update arrives in the middle of a mounted toast's
    // life.
    advance(1000);
    view.rerender(<Pill toast={{ id: 'a', title: 'Failed', status: 'error' }} />);
    expect(screen.queryByTestId('t-spinner')).toBeNull();
    // Zero scale and a full dash offset show that the circle has begun from its starting state and
    // inherited nothing from the loading phase.
    expect(animatedTransformOf(screen.getByTestId('t-status'), 'scale')).toBe(0);
    expect(animatedPropsOf(screen.getByTestId('t-status-glyph')).strokeDashoffset).toBe(CROSS.length);
  });

  it('is drawn complete at once under reduce motion', async () => {
    // Set before mounting, and it replaces the value that beforeEach put in place.
    simulateReduceMotion(true);
    await mountInTheme(<Pill toast={{ id: 'a', title: 'x', status: 'warning' }} />);
    // An empty async act lets pending promises and the state updates they cause finish, so the
    // setting has reached the component before the frame is advanced.
    await act(async () => undefined);
    advance(FRAME_MS);
    expect(animatedTransformOf(screen.getByTestId('t-status'), 'scale')).toBe(1);
    expect(animatedPropsOf(screen.getByTestId('t-status-glyph')).strokeDashoffset).toBe(0);
  });

  it('turns the spinner once per cycle', async () => {
    await mountInTheme(<Pill toast={{ id: 'a', title: 'x', status: 'loading' }} />);
    const rotation = () => animatedTransformOf(screen.getByTestId('t-spinner'), 'rotate');
    advance(SPINNER_DURATION_MS / 2);
    // parseFloat drops the "deg" suffix. Half a linear cycle is 0.5 × 360 = 180 degrees, and zero
    // decimals of precision allows a deviation of under half a degree.
    expect(parseFloat(String(rotation()))).toBeCloseTo(180, 0);
    advance(SPINNER_DURATION_MS / 4);
    // Half a cycle plus a quarter is 0.75 × 360 = 270 degrees.
    expect(parseFloat(String(rotation()))).toBeCloseTo(270, 0);
  });

  it('keeps the spinner still under reduce motion', async () => {
    simulateReduceMotion(true);
    await mountInTheme(<Pill toast={{ id: 'a', title: 'x', status: 'loading' }} />);
    // A moving spinner would stand near 180 degrees here, so 0 cannot be a coincidence of the
    // cycle.
    advance(SPINNER_DURATION_MS / 2);
    expect(parseFloat(String(animatedTransformOf(screen.getByTestId('t-spinner'), 'rotate')))).toBe(0);
  });
});

describe('width morph', () => {
  // Nothing is laid out natively in a test, so the measured size is delivered as a hand-made
  // layout event on the content, and the animated size is then read from the outer "t" element.
  const layout = (width: number, height: number) =>
    act(() => {
      fireEvent(screen.getByTestId('t-content'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    });

  it('takes the first measured size at once, then moves to a new size over the morph time', async () => {
    await mountInTheme(<Pill toast={{ id: 'a', title: 'Sending' }} />);
    layout(200, 56);
    // The very first size must be in place after a single frame, with no growth from zero.
    advance(FRAME_MS);
    const size = () => animatedStyleOf(screen.getByTestId('t'));
    expect(size()).toMatchObject({ width: 200, height: 56 });

    layout(300, 56);
    // Only bounds are checked at the halfway point, so the test does not depend on the easing
    // curve.
    advance(WIDTH_MORPH_MS / 2);
    const midway = Number(size().width);
    expect(midway).toBeGreaterThan(200);
    expect(midway).toBeLessThan(300);
    // The extra frame lets the end value land before the exact comparison.
    advance(WIDTH_MORPH_MS / 2 + FRAME_MS);
    expect(size()).toMatchObject({ width: 300, height: 56 });
  });

  it('does not restart the status motion when the first size arrives', async () => {
    await mountInTheme(<Pill toast={{ id: 'a', title: 'Sent', status: 'success' }} />);
    // Runs the glyph to its end before any size is reported.
    advance(STATUS_STROKE_DELAY_MS + STATUS_STROKE_DURATION_MS + FRAME_MS);
    layout(200, 56);
    advance(FRAME_MS);
    // If the new size had remounted the status circle, the offset would be back at the glyph's
    // full length.
    expect(animatedPropsOf(screen.getByTestId('t-status-glyph')).strokeDashoffset).toBe(0);
  });

  it('under reduce motion takes every new size at once', async () => {
    simulateReduceMotion(true);
    await mountInTheme(<Pill toast={{ id: 'a', title: 'Sending' }} />);
    layout(200, 56);
    // Changes width and height together, with no time passing since the first size; a single frame
    // must then show both final values.
    layout(300, 40);
    advance(FRAME_MS);
    expect(animatedStyleOf(screen.getByTestId('t'))).toMatchObject({ width: 300, height: 40 });
  });
});
