/*
 * Checks the alert's colours in every token set and mode, then its behaviour once rendered, and
 * lastly the two spinners. Parts of an alert are found by test ids built from the alert's own,
 * such as `alert-icon` or `alert-close`. Visibility is tested in both forms: left to the alert
 * itself, and held by an owner through `visible`. Expected colours are read from the same theme
 * the render is given, so a palette change needs no edit here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { contrastRatio } from '../testing/contrast';
import { renderInTheme } from '../testing/render';
import { getTheme, THEME_MODES, TOKEN_SET_NAMES } from '../theme';
import { Alert } from './Alert';
import { ALERT_VARIANTS, getAlertColors } from './alertPaint';
import { ProgressSpinner, Spinner } from './Spinner';

/**
 * Merges a style array into one object in which later entries win, so a test sees the value that
 * takes effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Each token set paired with each mode, as tuples that `it.each` spreads into the test's arguments
 * and title.
 */
const THEMES = TOKEN_SET_NAMES.flatMap((tokenSet) => THEME_MODES.map((mode) => [tokenSet, mode] as const));
/**
 * Builds the form in which a rendered svg path holds its colour: an opaque alpha byte in front of
 * the six hex digits. "#112233" becomes 0xff112233. The bitwise OR gives a signed 32-bit number,
 * negative once the top bit is set, and `>>> 0` turns it back into the unsigned 4279312947.
 * Shorthand or eight-digit hex would give a wrong number.
 */
const argb = (hex: string) => ({ type: 0, payload: (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0 });
const glyphColour = (testID: string): unknown => {
  // The last shape: a solid glyph draws its cut-out lines in a mask first.
  const shape = screen.getByTestId(testID).findAll((node) => String(node.type) === 'RNSVGPath').at(-1);
  // An outlined glyph has no fill of its own, so its stroke stands in as the colour.
  return shape?.props.fill ?? shape?.props.stroke;
};

describe('getAlertColors', () => {
  it.each(THEMES)('%s %s: every variant keeps its message readable and has a fill of its own among the statuses', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    for (const variant of ALERT_VARIANTS) {
      const paint = getAlertColors(variant, colors);
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio(paint.text, paint.background, colors.backgroundPrimary)).toBeGreaterThan(4.5);
    }
    // A set drops repeats, so its size falls below four as soon as two statuses share a fill.
    // Neutral is not part of this comparison.
    const statuses = (['warning', 'destructive', 'success', 'info'] as const).map((variant) => getAlertColors(variant, colors).background);
    expect(new Set(statuses).size).toBe(statuses.length);
  });
});

describe('Alert', () => {
  it('draws as "info" when given no variant', () => {
    const { colors } = getTheme('legacy', 'light');
    renderInTheme(
      <>
        <Alert testID="plain" message="Heads up" />
        <Alert testID="info" message="Heads up" variant="info" />
      </>,
    );
    expect(flat('plain')).toEqual(flat('info'));
    expect(glyphColour('plain-icon')).toEqual(glyphColour('info-icon'));
    // Ties the pair to the info paint itself, since two alerts could match each other and both be
    // wrong.
    expect(flat('plain').backgroundColor).toBe(getAlertColors('info', colors).background);
  });

  it.each([
    ['default', true, false, true],
    ['chevron', false, true, true],
    ['static', false, false, true],
    ['inline', false, false, false],
  ] as const)('"%s": close %s, arrow %s, box %s', (alertStyle, close, arrow, box) => {
    renderInTheme(<Alert testID="alert" message="Address format changed" variant="neutral" alertStyle={alertStyle} />);
    expect(screen.queryByTestId('alert-close') !== null).toBe(close);
    expect(screen.queryByTestId('alert-chevron') !== null).toBe(arrow);
    // The box is judged by its fill, so "inline" has to set exactly "transparent"; a missing
    // background would count as a box.
    expect(flat('alert').backgroundColor !== 'transparent').toBe(box);
  });

  it('with "chevron" calls onPress on a tap anywhere on it', () => {
    const onPress = jest.fn();
    renderInTheme(<Alert testID="alert" message="Read more" alertStyle="chevron" onPress={onPress} />);
    // The press starts on the message text and travels up to the nearest handler, which shows that
    // the text takes no taps for itself.
    fireEvent.press(screen.getByText('Read more'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('closes itself when nobody controls it, and tells onClose', () => {
    const onClose = jest.fn();
    // With no `visible` passed, the alert keeps that state itself, so one press both reports and
    // hides.
    renderInTheme(<Alert testID="alert" message="Saved" variant="success" onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('as a controlled alert stays until its owner turns visible off, then disappears', () => {
    const onClose = jest.fn();
    const { rerender } = renderInTheme(<Alert testID="alert" message="Notice" visible onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Pressing close only reports to the owner: `visible` is still true, so the alert has to stay
    // until the rerender below.
    expect(screen.getByTestId('alert')).toBeOnTheScreen();
    rerender(<Alert testID="alert" message="Notice" visible={false} onClose={onClose} />);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('hides when its owner sets visible false from onClose', () => {
    // A real owner with state closes the loop that the previous test steps through by hand: press,
    // `onClose`, state change, hidden alert.
    function Owner() {
      const [visible, setVisible] = useState(true);
      return <Alert testID="alert" message="Notice" visible={visible} onClose={() => setVisible(false)} />;
    }
    renderInTheme(<Owner />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('draws the link after the message and calls onLinkPress', () => {
    const onLinkPress = jest.fn();
    renderInTheme(<Alert testID="alert" message="Fees changed." linkText="Learn more" onLinkPress={onLinkPress} alertStyle="static" />);
    fireEvent.press(screen.getByRole('link', { name: 'Learn more' }));
    expect(onLinkPress).toHaveBeenCalledTimes(1);
    // The link must be nested inside the message's text, not placed beside it, so that it runs on
    // from the last word and wraps with it.
    expect(screen.getByTestId('alert-message').findAllByType(Text).map((node) => node.props.testID)).toContain('alert-link');
  });

  it.each(THEMES)('%s %s: paints the status glyph in the variant colour', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    renderInTheme(<Alert testID="alert" message="Failed" variant="destructive" alertStyle="static" />, { tokenSet, mode });
    // The glyph takes the variant's `accent`, a different entry from the `text` and `background`
    // checked for contrast above.
    expect(glyphColour('alert-icon')).toEqual(argb(getAlertColors('destructive', colors).accent));
  });

  it('lets the caller style go over the box', () => {
    renderInTheme(<Alert testID="alert" message="Hi" style={{ alignItems: 'flex-start' }} />);
    expect(flat('alert').alignItems).toBe('flex-start');
  });
});

describe('Spinner', () => {
  it.each(THEMES)('%s %s: takes the theme colour it is named and the small size', (tokenSet, mode) => {
    const { colors } = getTheme(tokenSet, mode);
    // `color` accepts either the name of a theme colour or a colour value, and the third spinner
    // shows what applies when both props are left out.
    renderInTheme(
      <>
        <Spinner testID="role" color="textSecondary" size="small" />
        <Spinner testID="value" color={colors.brandPrimary} size="small" />
        <Spinner testID="plain" />
      </>,
      { tokenSet, mode },
    );
    const indicator = (id: string) => screen.getByTestId(id).props;
    expect(indicator('role')).toMatchObject({ color: colors.textSecondary, size: 'small' });
    expect(indicator('value')).toMatchObject({ color: colors.brandPrimary, size: 'small' });
    expect(indicator('plain')).toMatchObject({ color: colors.brandPrimary, size: 'large' });
    // Confirms that all three are the platform's own indicator, so the props read above are the
    // ones it receives.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(3);
  });

  it('draws the progress spinner as a busy ring of the given size', () => {
    renderInTheme(<ProgressSpinner testID="ring" size={32} color="successMain" />);
    expect(flat('ring')).toMatchObject({ width: 32, height: 32 });
    // The busy state is what tells a screen reader that work is going on, as the ring has no text.
    expect(screen.getByTestId('ring').props.accessibilityState).toMatchObject({ busy: true });
  });
});
