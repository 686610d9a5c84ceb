/*
 * Mounts the pill in a theme and checks its measurements, its colours by state and its press
 * animation. Elements are found by test IDs built from one base ID, so the mount helper and the
 * two lookup helpers must agree on it. Expected colours come from the theme's token table, while
 * sizes and spacing are written out as numbers. The press tests run on fake timers and step
 * through the press-in and press-out durations.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PRESS_IN_MS, PRESS_OUT_MS } from '../pressable';
import { TOKEN_SETS } from '../theme';
import { animatedTransformOf } from '../testing/animatedStyle';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { Pill, type PillProps } from './Pill';
import { advanceBy, mountInTheme } from '../testing/render';

const light = TOKEN_SETS.legacy.colors.light;

/**
 * The props are spread last, so a test can override the text; overriding testID would break part
 * and root.
 */
const mount = (props: Partial<PillProps> = {}) => mountInTheme(<Pill text="Open" testID="tab-open" {...props} />);

const part = (suffix: string) => screen.getByTestId(`tab-open-${suffix}`);
const root = () => screen.getByTestId('tab-open');

describe('Pill sizes and layout', () => {
  // The undefined row shows that a missing size means md. Height plus slop on both sides gives 44
  // either way: 36 + 2 × 4 and 32 + 2 × 6.
  it.each([
    [undefined, 36, 4, 16],
    ['md' as const, 36, 4, 16],
    ['sm' as const, 32, 6, 12],
  ])('size %s: %i high, slop %i, label %i points', async (size, height, slop, fontSize) => {
    await mount({ size });
    expect(part('box')).toHaveStyle({ height, paddingHorizontal: 12, gap: 4, borderRadius: 9999 });
    expect(root().props.hitSlop).toEqual({ top: slop, bottom: slop, left: slop, right: slop });
    expect(part('label')).toHaveStyle({ fontSize });
  });

  it('draws the right icon after the label', async () => {
    await mount({ rightIcon: <View testID="count" /> });
    // A host element's children can be plain strings as well as elements, so both are mapped
    // before the order is compared.
    expect(part('box').children.map((child) => (typeof child === 'string' ? child : child.props.testID))).toEqual([
      'tab-open-label',
      'count',
    ]);
  });

  it.each([
    [false, { alignSelf: 'flex-start' as const }],
    [true, { flex: 1, minWidth: 0 }],
  ])('fill %s', async (fill, rootStyle) => {
    await mount({ fill });
    expect(root()).toHaveStyle(rootStyle);
  });

  // The pill is selected so that it has a fill of its own for the caller's red to replace.
  it('a caller style wins over its background', async () => {
    await mount({ selected: true, style: { backgroundColor: 'red' } });
    expect(part('box')).toHaveStyle({ backgroundColor: 'red' });
    expect(Pill.displayName).toBe('Pill');
  });
});

describe('Pill paint by state', () => {
  // Disabled outranks selection in the label, and a selected disabled pill swaps its fill for the
  // disabled one; an unselected pill stays transparent even when disabled.
  it.each([
    ['unselected', {}, light.utility.transparent, light.label.secondary],
    ['selected', { selected: true }, light.buttonTertiary.default, light.label.primary],
    ['selected success', { selected: true, variant: 'success' as const }, light.successPrimary.default, light.brand.foreground],
    ['selected destructive', { selected: true, variant: 'destructive' as const }, light.destructivePrimary.default, light.brand.foreground],
    ['selected disabled', { selected: true, disabled: true }, light.button.disabled, light.label.tertiary],
    ['unselected disabled', { disabled: true }, light.utility.transparent, light.label.tertiary],
  ])('%s', async (_name, props, fill, label) => {
    await mount(props);
    expect(part('box')).toHaveStyle({ backgroundColor: fill });
    expect(part('label')).toHaveStyle({ color: label });
  });

  // Leaving is checked too, since a hover flag that stuck would keep the hover fill.
  it('takes the hover fill under a pointer', async () => {
    await mount({ selected: true, variant: 'success' });
    fireEvent(root(), 'hoverIn');
    expect(part('box')).toHaveStyle({ backgroundColor: light.successPrimary.hover });
    fireEvent(root(), 'hoverOut');
    expect(part('box')).toHaveStyle({ backgroundColor: light.successPrimary.default });
  });

  // The ring lies 4 points outside the box at top and bottom, and its colour follows the variant
  // of a selected pill.
  it.each([
    [{}, light.line.focusRing],
    [{ selected: true, variant: 'destructive' as const }, light.line.focusRingDestructive],
    [{ selected: true, variant: 'success' as const }, light.line.focusRingSuccess],
  ])('focused %j draws its ring in the paint colour', async (props, ring) => {
    await mount({ ...props, focused: true });
    expect(part('focus-ring')).toHaveStyle({ top: -4, bottom: -4, borderWidth: 2, borderColor: ring });
  });

});

describe('Pill press', () => {
  // Fake timers let advanceBy run the press animation to its end without real waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The system answer is a shared mock that restoring leaves as last set.
    simulateReduceMotion(false);
  });

  // Both settings expect the same shrink, because the pill ignores reduce motion for this cue. The
  // setting is applied before mounting so the first render already sees it.
  it.each([false, true])('shrinks to 0.98 on every press, reduce motion %s', async (reduced) => {
    simulateReduceMotion(reduced);
    const onPress = jest.fn();
    await mount({ onPress });
    fireEvent(root(), 'pressIn');
    advanceBy(PRESS_IN_MS);
    // The pressed scale is an interpolated fraction and is compared with a tolerance; at rest it
    // must be exactly 1.
    expect(Number(animatedTransformOf(part('scale'), 'scale'))).toBeCloseTo(0.98, 6);
    fireEvent(root(), 'pressOut');
    advanceBy(PRESS_OUT_MS);
    expect(Number(animatedTransformOf(part('scale'), 'scale'))).toBe(1);
    // The pressIn and pressOut events above do not count as a press, so onPress runs once, from
    // here. Finding the button by name also shows that the text serves as its accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled pill is dimmed', async () => {
    await mount({ disabled: true, onPress: jest.fn() });
    expect(root()).toHaveStyle({ opacity: 0.4 });
  });
});
