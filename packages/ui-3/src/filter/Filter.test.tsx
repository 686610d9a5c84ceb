/*
 * Mounts a filter under a fixed test ID and checks its layout, its paint in each state, its press
 * feedback and the turn of its caret. Parts are found by a suffix on that ID. The animated cases
 * run on fake timers: a test changes a prop or fires a press event, advances the clock by a known
 * share of the duration, then reads the animated style. Reduce motion is set before each mount, as
 * it is shared between tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PRESS_IN_MS, PRESS_OUT_MS } from '../pressable';
import { TOKEN_SETS } from '../theme';
import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { Filter, type FilterProps } from './Filter';
import { CARET_DURATION } from './filterPaint';
import { advanceBy, mountInTheme } from '../testing/render';

/**
 * Expected colours are read from this palette by role, so the cases check which role is used, not
 * a literal colour.
 */
const light = TOKEN_SETS.legacy.colors.light;

/**
 * `update` merges its argument over the props of the first mount, not over those of an earlier
 * update. After `update({ expanded: true })`, a later `update({})` would collapse the filter
 * again.
 */
async function mount(props: Partial<FilterProps> = {}) {
  const result = await mountInTheme(<Filter text="Status" testID="filter-ghost-status" {...props} />);
  return {
    ...result,
    update: (next: Partial<FilterProps>) => result.rerender(<Filter text="Status" testID="filter-ghost-status" {...props} {...next} />),
  };
}

const part = (suffix: string) => screen.getByTestId(`filter-ghost-status-${suffix}`);
const root = () => screen.getByTestId('filter-ghost-status');
/**
 * Gives the angle with its unit, such as '180deg', for exact checks at rest. `degrees` strips the
 * unit for the approximate checks in mid-turn.
 */
const rotation = () => String(animatedTransformOf(part('caret'), 'rotate'));
const degrees = () => Number.parseFloat(rotation());

describe('Filter content and paint', () => {
  it('draws a 36-point pill: leading icon, one-line label, then the caret', async () => {
    await mount({ icon: <View /> });
    expect(part('box')).toHaveStyle({ height: 36, paddingHorizontal: 8, borderRadius: 9999 });
    // Order matters because later siblings paint over earlier ones: the pressed fill has to come
    // first to lie beneath the icon, label and caret.
    expect(part('box').children.map((child) => (typeof child === 'string' ? child : child.props.testID))).toEqual([
      'filter-ghost-status-pressed',
      'filter-ghost-status-icon',
      'filter-ghost-status-label',
      'filter-ghost-status-caret',
    ]);
    expect(part('label')).toHaveStyle({ paddingHorizontal: 4, fontSize: 16 });
    expect(part('label').props.numberOfLines).toBe(1);
    // The slop adds 4 above and below the 36-point pill, which makes 36 + 4 + 4 = 44 points of
    // touch height.
    expect(root().props.hitSlop).toEqual({ top: 4, bottom: 4, left: 4, right: 4 });
    expect(Filter.displayName).toBe('Filter');
  });

  // Rows without a variant use the default one. The rows show that focus and selection change the
  // label but not the fill, and the last row sets selected as well to show that disabled outranks
  // it.
  it.each([
    ['ghost at rest', { variant: 'ghost' as const }, light.utility.transparent, light.label.secondary],
    ['ghost expanded', { variant: 'ghost' as const, expanded: true }, light.buttonTertiary.hover, light.label.primary],
    ['ghost focused', { variant: 'ghost' as const, focused: true }, light.utility.transparent, light.label.primary],
    ['filled at rest', {}, light.buttonTertiary.default, light.label.secondary],
    ['filled expanded', { expanded: true }, light.buttonTertiary.active, light.label.secondary],
    ['filled selected', { selected: true }, light.buttonTertiary.default, light.label.primary],
    ['filled disabled', { disabled: true, selected: true }, light.button.disabled, light.label.tertiary],
  ])('%s', async (_name, props, fill, label) => {
    await mount(props);
    expect(part('box')).toHaveStyle({ backgroundColor: fill });
    expect(part('label')).toHaveStyle({ color: label });
  });

  it('a disabled filter is dimmed', async () => {
    await mount({ disabled: true, onPress: jest.fn() });
    expect(root()).toHaveStyle({ opacity: 0.4 });
  });

  // The negative offset puts the ring beyond the filter's bounds, so this also relies on it being
  // drawn outside the box, which clips its content.
  it('shows the focus ring outside its edge', async () => {
    await mount({ variant: 'ghost', focused: true });
    expect(part('focus-ring')).toHaveStyle({ top: -4, borderWidth: 2, borderColor: light.line.focusRing });
  });

  // The button is found by the name 'Status', which also shows that the visible text serves as the
  // accessible name when no label is given. The closed state has to be reported as false, not left
  // out.
  it('tells assistive technology whether its list is open', async () => {
    const { update } = await mount();
    expect(screen.getByRole('button', { name: 'Status' }).props.accessibilityState).toMatchObject({ expanded: false });
    update({ expanded: true });
    expect(screen.getByRole('button', { name: 'Status' }).props.accessibilityState).toMatchObject({ expanded: true });
  });
});

describe('Filter press', () => {
  beforeEach(() => {
    // Installed before anything mounts, so that animations started by the test run on the clock
    // that `advanceBy` moves.
    jest.useFakeTimers();
    // The system answer is a shared mock that restoring leaves as last set; it is reset before
    // anything mounts, as a change while a control is still mounted re-renders it outside act.
    simulateReduceMotion(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('while held: active fill fades in, text and caret turn strong, the filter shrinks', async () => {
    const onPress = jest.fn();
    await mount({ variant: 'ghost', onPress });
    // The pressed layer already carries its colour at rest; a press changes only its opacity, from
    // 0 to 1 and back.
    expect(part('pressed')).toHaveStyle({ backgroundColor: light.buttonTertiary.hover });
    fireEvent(root(), 'pressIn');
    // Moves exactly to the end of the press-in, so opacity is checked at its final value of 1.
    // Scale is compared with a tolerance because it is a computed fraction.
    advanceBy(PRESS_IN_MS);
    expect(Number(animatedStyleOf(part('pressed')).opacity)).toBe(1);
    expect(Number(animatedTransformOf(part('scale'), 'scale'))).toBeCloseTo(0.98, 6);
    // A ghost label is secondary at rest, so the primary colour here comes from the hold alone.
    expect(part('label')).toHaveStyle({ color: light.label.primary });
    // Text and caret share one colour.
    const caretGlyph = () => part('caret').findAll((node) => node.props.name === 'CaretDown')[0]?.props;
    expect(caretGlyph()).toMatchObject({ size: 16, color: light.label.primary });
    // Release has its own duration. Once it has passed, fill, label and caret must all be back at
    // their resting values.
    fireEvent(root(), 'pressOut');
    advanceBy(PRESS_OUT_MS);
    expect(Number(animatedStyleOf(part('pressed')).opacity)).toBe(0);
    expect(part('label')).toHaveStyle({ color: light.label.secondary });
    expect(caretGlyph()).toMatchObject({ color: light.label.secondary });
    // Firing pressIn and pressOut above calls only those two handlers, so this separate press
    // accounts for the single call.
    fireEvent.press(root());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Filter caret', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The system answer is a shared mock that restoring leaves as last set; it is reset before
    // anything mounts, as a change while a control is still mounted re-renders it outside act.
    simulateReduceMotion(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Each half starts from a finished turn: the caret stands at 0 before it opens and at exactly
  // 180 before it closes. Midway checks allow an error of less than half a degree, while the ends
  // are compared as exact strings.
  it('turns up over a half turn when expanded and back down when collapsed', async () => {
    const { update } = await mount();
    expect(degrees()).toBe(0);
    update({ expanded: true });
    advanceBy(CARET_DURATION / 2);
    // Cubic ease-in-out is halfway at half time.
    expect(degrees()).toBeCloseTo(90, 0);
    advanceBy(CARET_DURATION / 2);
    expect(rotation()).toBe('180deg');
    update({ expanded: false });
    // One sixteenth of 180 is 11.25, so the caret should stand near 168.75 degrees; a linear turn
    // would already be at 135.
    advanceBy(CARET_DURATION / 4);
    // At a quarter of the time ease-in-out has covered 4 * 0.25^3 = 1/16 of the way back.
    expect(degrees()).toBeCloseTo(180 - 180 / 16, 0);
    // The remaining three quarters complete the duration, so the caret must be exactly at rest.
    advanceBy((CARET_DURATION * 3) / 4);
    expect(rotation()).toBe('0deg');
  });

  // The clock is not advanced, so the angle has to come from the starting value and not from a
  // turn played after mounting.
  it('a filter drawn open points up from its first frame', async () => {
    await mount({ expanded: true });
    expect(rotation()).toBe('180deg');
  });

  // Advancing by 0 lets pending work run without any time passing. A timed turn would still be at
  // its start here, so reaching the end shows that it was skipped in both directions.
  it('with reduce motion on the caret jumps to its new end at once', async () => {
    simulateReduceMotion(true);
    const { update } = await mount();
    update({ expanded: true });
    advanceBy(0);
    expect(rotation()).toBe('180deg');
    update({ expanded: false });
    advanceBy(0);
    expect(rotation()).toBe('0deg');
  });
});
