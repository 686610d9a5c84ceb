/*
 * Checks the pill on two levels: the size and colour functions called directly, and the component
 * rendered in a theme. The component cases read flattened styles by test ID and mostly compare
 * them with what those same functions return for the theme, so a palette change moves both sides
 * together. The height of 36 and the touch target of 44 are written out as numbers, so changing
 * those constants fails here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TouchableState } from '../hooks';
import { contrastRatio } from '../testing/contrast';
import { mountInTheme, renderInTheme } from '../testing/render';
import { getTheme, spacing as kitSpacing, THEME_MODES, TOKEN_SET_NAMES, type Spacing } from '../theme';
import { Pill } from './Pill';
import { getPillColors, getPillSize, PILL_VARIANTS } from './pillPaint';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * A second scale with each step multiplied by two. A size copied from the kit scale as a fixed
 * number would match the kit case and fail this one.
 */
const doubled = Object.fromEntries(Object.entries(kitSpacing).map(([key, value]) => [key, value * 2])) as Spacing;
const THEMES = TOKEN_SET_NAMES.flatMap((tokenSet) => THEME_MODES.map((mode) => [tokenSet, mode] as const));
const STATES: readonly TouchableState[] = ['default', 'pressed', 'focused'];

describe('getPillSize', () => {
  it.each([
    ['the kit scale', kitSpacing],
    ['a doubled scale', doubled],
  ])('keeps height 36 and touch target 44 on %s, and takes the rest from it', (_name, spacing) => {
    expect(getPillSize(spacing)).toEqual({
      container: { height: 36, paddingHorizontal: spacing.mdsm, borderRadius: spacing.xl },
      gap: spacing.sm,
      contentHeight: 36,
      touchTargetSize: 44,
      borderRadius: spacing.xl,
      focusRingStrokeWidth: spacing.xs,
    });
  });
});

describe('getPillColors', () => {
  // Three variants, two selections and three touch states make 18 cases for each token set and
  // mode.
  const cases = THEMES.flatMap(([tokenSet, mode]) =>
    PILL_VARIANTS.flatMap((variant) =>
      [true, false].flatMap((selected) => STATES.map((state) => [tokenSet, mode, variant, selected, state] as const)),
    ),
  );

  it.each(cases)('%s %s: %s, selected %s, %s gives a readable label on its fill', (tokenSet, mode, variant, selected, state) => {
    const { colors } = getTheme(tokenSet, mode);
    const paint = getPillColors(variant, selected, state, colors);
    expect(contrastRatio(paint.text, paint.background, colors.backgroundPrimary)).toBeGreaterThan(2.5);
  });

  it.each(THEMES)('%s %s: a selected pill stands apart from an unselected one in every variant', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    for (const variant of PILL_VARIANTS) {
      // Only the fills are compared, because that is what tells the two apart at rest; for
      // "success" it is successMain against successBackground.
      expect(getPillColors(variant, true, 'default', colors).background).not.toBe(getPillColors(variant, false, 'default', colors).background);
    }
  });

  it('paints "success" and "error" apart from "default" once selected', () => {
    const { colors } = getTheme('legacy', 'light');
    const fills = PILL_VARIANTS.map((variant) => getPillColors(variant, true, 'default', colors).background);
    // A set drops equal strings, so its size reaches three only when no two selected fills match.
    expect(new Set(fills).size).toBe(PILL_VARIANTS.length);
  });
});

describe('Pill', () => {
  it.each(THEMES)('%s %s: draws its label in the paint of its selection', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    renderInTheme(<Pill testID="pill" text="1D" isSelected onPress={jest.fn()} />, { tokenSet, mode });
    // The touch state is "default" because no event has been fired at the pill yet.
    const expected = getPillColors('default', true, 'default', colors);
    expect(flat('pill')).toMatchObject({ height: 36, backgroundColor: expected.background });
    expect(flat('pill-label')).toMatchObject({ color: expected.text });
  });

  it('differs between variants only in colour', () => {
    renderInTheme(
      <>
        {PILL_VARIANTS.map((variant) => (
          <Pill key={variant} testID={variant} text="Pick" variant={variant} onPress={jest.fn()} />
        ))}
      </>,
    );
    // Takes the fill out and blanks the label's colour, so that whatever remains must be equal
    // between variants. A new style that depends on the variant would show up in the rest or the
    // label.
    const shape = (id: string) => {
      const { backgroundColor, ...rest } = flat(id);
      return { backgroundColor, rest, label: { ...flat(`${id}-label`), color: undefined } };
    };
    const [plain, ...others] = PILL_VARIANTS.map(shape);
    for (const other of others) {
      expect(other.rest).toEqual(plain?.rest);
      expect(other.label).toEqual(plain?.label);
      // Each other variant is compared with "default" only; "success" and "error" are not compared
      // with each other here.
      expect(other.backgroundColor).not.toBe(plain?.backgroundColor);
    }
  });

  it('is tapped over 44 points though it is drawn 36 high', () => {
    const onPress = jest.fn();
    renderInTheme(<Pill testID="pill" text="All" onPress={onPress} />);
    const pill = screen.getByTestId('pill');
    // The slop is (44 - 36) / 2 = 4 on each side, so 36 + 4 + 4 = 44. The zero defaults turn a
    // missing edge into a wrong sum instead of NaN.
    const { top = 0, bottom = 0 } = pill.props.hitSlop;
    expect(flat('pill').height + top + bottom).toBe(44);
    fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes the pressed fill while held and draws a focus ring while focused', async () => {
    const { colors, spacing } = getTheme('legacy', 'light');
    await mountInTheme(<Pill testID="pill" text="All" onPress={jest.fn()} />);
    fireEvent(screen.getByTestId('pill'), 'pressIn');
    expect(flat('pill').backgroundColor).toBe(getPillColors('default', false, 'pressed', colors).background);
    // Releasing first ends the press, so the missing ring is checked on a pill that is neither
    // held nor focused.
    fireEvent(screen.getByTestId('pill'), 'pressOut');
    expect(screen.queryByTestId('pill-focus-ring')).toBeNull();
    fireEvent(screen.getByTestId('pill'), 'focus');
    expect(flat('pill-focus-ring')).toMatchObject({ borderWidth: spacing.xs, borderColor: colors.actionFocused });
  });

  it('reports its selection to assistive technology', () => {
    renderInTheme(<Pill testID="pill" text="Gas" isSelected onPress={jest.fn()} />);
    // The name is found through the accessibility label, which is the pill's text. Matching
    // loosely leaves the disabled flag beside it unchecked.
    expect(screen.getByRole('button', { name: 'Gas' }).props.accessibilityState).toMatchObject({ selected: true });
  });
});
