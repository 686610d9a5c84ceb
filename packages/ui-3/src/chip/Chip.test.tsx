/*
 * Mounts the chip in a real theme and checks its layout, its colours and its response to touch and
 * pointer. Parts are found by the chip's test id plus a suffix, such as `chip-box` for the filled
 * pill and `chip-pressed` for the layer that fades in over it. Press tests run on fake timers and
 * step through the animation by the shared press durations, so they read exact points of the
 * curve. Colours are compared with the theme's own tables, not with literals.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TOKEN_SETS } from '../theme';
import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { Chip } from './Chip';
import { PRESS_IN_MS, PRESS_OUT_MS } from '../pressable';
import { advanceBy, mountInTheme } from '../testing/render';

const light = TOKEN_SETS.legacy.colors.light;
const dark = TOKEN_SETS.legacy.colors.dark;

const scale = () => Number(animatedTransformOf(screen.getByTestId('chip-scale'), 'scale'));
const pressedOpacity = () => Number(animatedStyleOf(screen.getByTestId('chip-pressed')).opacity);
/**
 * Lists a part's children in render order, which is both their order along the row and their
 * stacking order.
 */
const childIds = (testID: string) => screen.getByTestId(testID).children.map((child) => (typeof child === 'string' ? child : child.props.testID));

describe('Chip layout', () => {
  it('draws a 36-point pill with the text padded inside its outer padding', async () => {
    await mountInTheme(<Chip text="Sent" testID="chip" />);
    // The box's 8 and the label's 4 together leave 12 points on either side of the text.
    expect(screen.getByTestId('chip-box')).toHaveStyle({ height: 36, borderRadius: 9999, paddingHorizontal: 8 });
    expect(screen.getByTestId('chip-label')).toHaveStyle({ paddingHorizontal: 4, color: light.label.secondary });
    expect(screen.getByTestId('chip-label')).toHaveTextContent('Sent');
    // Without this a chip in a column would stretch to its parent's width.
    expect(screen.getByTestId('chip')).toHaveStyle({ alignSelf: 'flex-start' });
    expect(Chip.displayName).toBe('Chip');
  });

  it('an icon-only chip has no padding around its 16-point icon', async () => {
    await mountInTheme(<Chip icon={<View testID="glyph" />} accessibilityLabel="Close" testID="chip" />);
    expect(screen.getByTestId('chip-box')).toHaveStyle({ paddingHorizontal: 0 });
    expect(screen.getByTestId('chip-icon')).toHaveStyle({ width: 16, height: 16 });
    expect(screen.queryByTestId('chip-label')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  // The pressed layer comes first in every row, so it paints beneath the icon and the label.
  // Leaving the position out gives the same order as `left`.
  it.each([
    ['right', ['chip-pressed', 'chip-label', 'chip-icon']],
    ['left', ['chip-pressed', 'chip-icon', 'chip-label']],
    [undefined, ['chip-pressed', 'chip-icon', 'chip-label']],
  ] as const)('iconPosition %s puts the icon on that side of the text', async (iconPosition, order) => {
    await mountInTheme(<Chip text="Buy" icon={<View />} iconPosition={iconPosition} testID="chip" />);
    expect(childIds('chip-box')).toEqual(order);
  });

});

describe('Chip paint', () => {
  // For a filled chip, selection changes only the label colour, so the first two rows share a
  // fill.
  it.each([
    ['unselected filled', {}, light.buttonTertiary.default, light.label.secondary],
    ['selected', { selected: true }, light.buttonTertiary.default, light.label.primary],
    ['unselected ghost', { variant: 'ghost' as const }, light.utility.transparent, light.label.secondary],
    ['disabled', { disabled: true }, light.button.disabled, light.label.tertiary],
  ])('%s chip', async (_name, props, fill, label) => {
    await mountInTheme(<Chip text="Buy" {...props} testID="chip" />);
    expect(screen.getByTestId('chip-box')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByTestId('chip-label')).toHaveStyle({ color: label });
  });

  it('follows the dark table without any property changing', async () => {
    await mountInTheme(<Chip text="Buy" selected testID="chip" />, 'dark');
    expect(screen.getByTestId('chip-box')).toHaveStyle({ backgroundColor: dark.buttonTertiary.default });
    expect(screen.getByTestId('chip-label')).toHaveStyle({ color: dark.label.primary });
  });

  it('a forced background wins over its fill and its pressed layer', async () => {
    const pressedFill = light.buttonTertiary.active;
    // Any background in `style` counts as forced. The pressed layer has to go too, since it would
    // otherwise fade in over the caller's colour.
    await mountInTheme(<Chip text="Buy" style={{ backgroundColor: pressedFill }} testID="chip" />);
    expect(screen.getByTestId('chip-box')).toHaveStyle({ backgroundColor: pressedFill });
    expect(screen.queryByTestId('chip-pressed')).toBeNull();
  });

  it('draws the focus ring 2 points outside its edge', async () => {
    await mountInTheme(<Chip text="Buy" focused testID="chip" />);
    // The ring's box reaches 4 points out on every side and its border takes 2 of them, so a gap
    // of 2 remains between border and pill.
    expect(screen.getByTestId('chip-focus-ring')).toHaveStyle({
      position: 'absolute',
      top: -4,
      left: -4,
      right: -4,
      bottom: -4,
      borderWidth: 2,
      borderRadius: 9999,
      borderColor: light.line.focusRing,
    });
  });
});

describe('Chip press', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The system answer is a shared mock that restoring leaves as last set.
    simulateReduceMotion(false);
  });

  it.each([false, true])('shrinks to 0.98 while held, reduce motion %s, and grows back', async (reduced) => {
    // The setting is in place before mounting, so the chip sees it from its first render.
    simulateReduceMotion(reduced);
    await mountInTheme(<Chip text="Buy" onPress={jest.fn()} testID="chip" />);
    expect(scale()).toBe(1);
    fireEvent(screen.getByTestId('chip'), 'pressIn');
    advanceBy(PRESS_IN_MS / 2);
    // Cubic ease-out covers 7/8 of the way at half time.
    expect(scale()).toBeCloseTo(1 - 0.02 * 0.875, 5);
    // At half time the scale was 1 - 0.0175 = 0.9825; the second half brings it to the full 2 %
    // shrink.
    advanceBy(PRESS_IN_MS / 2);
    expect(scale()).toBeCloseTo(0.98, 6);
    fireEvent(screen.getByTestId('chip'), 'pressOut');
    advanceBy(PRESS_OUT_MS / 2);
    // Growing back follows the same curve: 7/8 of the way is done at half time, so 1/8 of the
    // shrink is left and the scale is 0.9975.
    expect(scale()).toBeCloseTo(1 - 0.02 * 0.125, 5);
    advanceBy(PRESS_OUT_MS / 2);
    expect(scale()).toBe(1);
  });

  it('fades its pressed fill in while held', async () => {
    await mountInTheme(<Chip text="Buy" variant="ghost" onPress={jest.fn()} testID="chip" />);
    // The layer holds its pressed colour even at rest; only its opacity moves, from 0 to 1.
    expect(screen.getByTestId('chip-pressed')).toHaveStyle({ backgroundColor: light.action.active });
    expect(pressedOpacity()).toBe(0);
    fireEvent(screen.getByTestId('chip'), 'pressIn');
    advanceBy(PRESS_IN_MS);
    expect(pressedOpacity()).toBe(1);
  });

  it('reports a press', async () => {
    const onPress = jest.fn();
    await mountInTheme(<Chip text="Buy" selected onPress={onPress} testID="chip" />);
    // No accessibility label is given, so the button is found by its text.
    fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
  });

  it('a disabled chip is dimmed', async () => {
    await mountInTheme(<Chip text="Buy" disabled onPress={jest.fn()} testID="chip" />);
    // The dimming sits on the outermost element, so it covers the fill, icon and label together,
    // on top of their disabled colours.
    expect(screen.getByTestId('chip')).toHaveStyle({ opacity: 0.4 });
  });

  it('takes the hover fill while a pointer is over it', async () => {
    await mountInTheme(<Chip text="Buy" testID="chip" />);
    // Hover swaps the box's own background at once, with no timer to advance, unlike the press.
    fireEvent(screen.getByTestId('chip'), 'hoverIn');
    expect(screen.getByTestId('chip-box')).toHaveStyle({ backgroundColor: light.buttonTertiary.hover });
    fireEvent(screen.getByTestId('chip'), 'hoverOut');
    expect(screen.getByTestId('chip-box')).toHaveStyle({ backgroundColor: light.buttonTertiary.default });
  });
});
