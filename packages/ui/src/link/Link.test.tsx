/*
 * Tests links in two layers: first the pure colour choice of getLinkColors, across token sets,
 * modes, variants and states, then the two components that use it. The colour tests measure
 * contrast with the page, so a theme change that makes links hard to read fails here. The
 * component tests compare the drawn colour with getLinkColors itself, and so check that the right
 * state is asked for, not the shade. They also cover role, name, touch area and press handling.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../testing/contrast';
import { renderInTheme } from '../testing/render';
import { getTheme, THEME_MODES, TOKEN_SET_NAMES } from '../theme';
import { Typography } from '../typography';
import { InlineLink, Link } from './Link';
import { getLinkColors, LINK_SIZES, LINK_STATES, LINK_VARIANTS } from './linkPaint';

/**
 * Each pair of token set and mode, as rows for it.each; the first two %s of a test name print
 * them.
 */
const THEMES = TOKEN_SET_NAMES.flatMap((tokenSet) => THEME_MODES.map((mode) => [tokenSet, mode] as const));
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('getLinkColors', () => {
  // Three variants times three states make nine cases for each theme.
  const cells = THEMES.flatMap(([tokenSet, mode]) => LINK_VARIANTS.flatMap((variant) => LINK_STATES.map((state) => [tokenSet, mode, variant, state] as const)));
  // Readability over the page, by state: at rest a link is body text; held, it may fade but stays
  // legible; disabled it is meant to recede.
  const FLOOR = { default: 4, pressed: 2.5, disabled: 1.2 } as const;

  it.each(cells)('%s %s: %s %s is a colour that reads on the page', (tokenSet, mode, variant, state) => {
    const { colors } = getTheme(tokenSet, mode);
    const { text } = getLinkColors(colors, variant, state);
    expect(contrastRatio(text, colors.backgroundPrimary, colors.backgroundPrimary)).toBeGreaterThan(FLOOR[state]);
    // The floor is a tenth lower on the secondary fill: a link at rest needs more than 3.6 there,
    // a held one more than 2.25 and a disabled one more than 1.08.
    expect(contrastRatio(text, colors.backgroundSecondary, colors.backgroundPrimary)).toBeGreaterThan(FLOOR[state] * 0.9);
  });

  it.each(THEMES)('%s %s: a held link fades from its rest colour yet stays stronger than a disabled one', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    // Strength is measured as contrast with the page, so a fade can be compared the same way in
    // light and dark modes.
    const onPage = (text: string) => contrastRatio(text, colors.backgroundPrimary, colors.backgroundPrimary);
    for (const variant of LINK_VARIANTS) {
      const rest = onPage(getLinkColors(colors, variant, 'default').text);
      const held = onPage(getLinkColors(colors, variant, 'pressed').text);
      const off = onPage(getLinkColors(colors, variant, 'disabled').text);
      expect(held).toBeLessThan(rest);
      expect(held).toBeGreaterThan(off);
    }
  });

  it.each(THEMES)('%s %s: variants differ at rest and look alike when disabled', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    // The set's size equals the number of variants only if no two share a colour, and it shrinks
    // to a single entry when all agree.
    const at = (state: (typeof LINK_STATES)[number]) => new Set(LINK_VARIANTS.map((variant) => getLinkColors(colors, variant, state).text));
    expect(at('default').size).toBe(LINK_VARIANTS.length);
    expect(at('pressed').size).toBe(LINK_VARIANTS.length);
    expect([...at('disabled')]).toEqual([colors.textDisabled]);
  });
});

describe('Link', () => {
  it.each(LINK_SIZES)('%s: is read as a link by its label and is tapped over at least 44 points', (size) => {
    const onPress = jest.fn();
    renderInTheme(<Link testID="link" text="View on explorer" size={size} onPress={onPress} />);
    const link = screen.getByRole('link', { name: 'View on explorer' });
    const { top = 0, bottom = 0, left = 0, right = 0 } = link.props.hitSlop;
    // The slop counts twice, above and below the line: a 20-point line would need 12 on each side
    // to reach 44.
    expect(flat('link-label').lineHeight + top + bottom).toBeGreaterThanOrEqual(44);
    expect(left).toBeGreaterThan(0);
    expect(right).toBeGreaterThan(0);
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(THEMES)('%s %s: draws the pressed colour only while held', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    // A variant other than the default is used, so a variant lost between the prop and the paint
    // would show up as a wrong colour.
    renderInTheme(<Link testID="link" text="Details" variant="destructive" onPress={jest.fn()} />, { tokenSet, mode });
    expect(flat('link-label').color).toBe(getLinkColors(colors, 'destructive', 'default').text);
    fireEvent(screen.getByTestId('link'), 'pressIn');
    expect(flat('link-label').color).toBe(getLinkColors(colors, 'destructive', 'pressed').text);
    fireEvent(screen.getByTestId('link'), 'pressOut');
    expect(flat('link-label').color).toBe(getLinkColors(colors, 'destructive', 'default').text);
  });

  it('when disabled, says so, takes no press and draws the disabled colour', () => {
    const { colors } = getTheme('legacy', 'light');
    const onPress = jest.fn();
    // No theme options are passed, so the colour check below relies on renderInTheme drawing
    // legacy light by default.
    renderInTheme(<Link testID="link" text="Resend" disabled onPress={onPress} />);
    const link = screen.getByRole('link', { name: 'Resend' });
    expect(link.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(link);
    expect(onPress).not.toHaveBeenCalled();
    expect(flat('link-label').color).toBe(colors.textDisabled);
  });

  it('underlines only when asked, and reads its own accessibility label when given one', () => {
    const { rerender } = renderInTheme(<Link testID="link" text="More" onPress={jest.fn()} />);
    expect(flat('link-label').textDecorationLine).toBe('none');
    rerender(<Link testID="link" text="More" underline accessibilityLabel="More about fees" onPress={jest.fn()} />);
    expect(flat('link-label').textDecorationLine).toBe('underline');
    expect(screen.getByRole('link', { name: 'More about fees' })).toBeOnTheScreen();
  });
});

describe('InlineLink', () => {
  it('sits inside a line of text, keeps its size, and is pressed as a link', () => {
    const onPress = jest.fn();
    renderInTheme(
      <Typography testID="line" variant="Body12">
        Read the <InlineLink testID="terms" text="terms" onPress={onPress} /> first.
      </Typography>,
    );
    // The link sets no size of its own: nested text inherits the Body12 size of the line around
    // it, and a fontSize here would break that.
    expect(flat('terms').fontSize).toBeUndefined();
    expect(flat('terms').textDecorationLine).toBe('underline');
    fireEvent.press(screen.getByRole('link', { name: 'terms' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('fades while held and, disabled, takes no press', async () => {
    const { colors } = getTheme('legacy', 'dark');
    const onPress = jest.fn();
    const { rerender } = renderInTheme(<InlineLink testID="terms" text="terms" variant="secondary" onPress={onPress} />, { mode: 'dark' });
    fireEvent(screen.getByTestId('terms'), 'pressIn');
    expect(flat('terms').color).toBe(getLinkColors(colors, 'secondary', 'pressed').text);
    // The release comes before the rerender because a disabled InlineLink passes no press
    // handlers, so a touch still held could no longer be ended by pressOut.
    fireEvent(screen.getByTestId('terms'), 'pressOut');
    rerender(<InlineLink testID="terms" text="terms" variant="secondary" disabled onPress={onPress} />);
    expect(flat('terms').color).toBe(colors.textDisabled);
    expect(screen.getByRole('link', { name: 'terms' }).props.accessibilityState).toMatchObject({ disabled: true });
    // A press through the text's own touch handling: a disabled run of text has none.
    await userEvent.setup().press(screen.getByTestId('terms'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
