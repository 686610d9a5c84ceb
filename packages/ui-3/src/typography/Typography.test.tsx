/*
 * Draws the text component with different types, variants and overrides and inspects the merged
 * style that reaches the platform text. The expected styles come from the theme's own typography
 * and colour tables, so the tests fix which entry is chosen and which source wins, not the values
 * in it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { renderInTheme, type ThemeMode } from '../testing/render';
import { TOKEN_SETS, typography, type TypographyVariant } from '../theme';
import { Typography } from './Typography';

const LIGHT = TOKEN_SETS.legacy.colors.light;
const DARK = TOKEN_SETS.legacy.colors.dark;

/**
 * Renders and returns the merged style of the element with testID text. It may be called
 * repeatedly in one test, because screen refers to the latest render.
 */
function drawn(ui: React.ReactElement, mode: ThemeMode = 'light') {
  renderInTheme(ui, mode);
  return StyleSheet.flatten(screen.getByTestId('text').props.style);
}

// Puts the system scheme back to light before each test. jest.mocked merely adjusts the types, so
// useColorScheme must already be a mock function.
beforeEach(() => jest.mocked(useColorScheme).mockReturnValue('light'));

describe('Typography', () => {
  // The first rows pin the defaults: a missing type means Paragraph and a missing variant means
  // Body, also when just the type is given.
  it.each([
    ['no type or variant', {}, typography.Paragraph.Body],
    ['type UI alone', { type: 'UI' as const }, typography.UI.Body],
    ['UI Caption2', { type: 'UI' as const, variant: 'Caption2' as const }, typography.UI.Caption2],
    ['Paragraph Title2', { variant: 'Title2' as const }, typography.Paragraph.Title2],
  ])('draws %s in its table style and label.primary', (_case, props, expected) => {
    const style = drawn(
      <Typography testID="text" {...props}>
        Hello
      </Typography>,
    );
    expect(style).toMatchObject({ ...expected, color: LIGHT.label.primary });
  });

  // Precedence runs from style through the color property to the theme, so the second call sets
  // both to show which one is used.
  it('lets a colour in style win over the color property, which wins over the theme', () => {
    expect(drawn(<Typography testID="text" color="#123456" />).color).toBe('#123456');
    expect(drawn(<Typography testID="text" color="#123456" style={{ color: '#ABCDEF' }} />).color).toBe('#ABCDEF');
  });

  it('lets the caller override size and line height, and aligns only when asked', () => {
    const style = drawn(<Typography testID="text" align="center" style={{ fontSize: 99, lineHeight: 100 }} />);
    expect(style).toMatchObject({ fontSize: 99, lineHeight: 100, textAlign: 'center' });
    // The key itself has to be absent; a textAlign that is present but undefined would fail this
    // check.
    expect(drawn(<Typography testID="text" />)).not.toHaveProperty('textAlign');
  });

  // The variant type spans both tables, so these pairs compile although the chosen table has no
  // such entry.
  it.each<[string, { type?: 'Paragraph' | 'UI'; variant: TypographyVariant }]>([
    ['Paragraph has no Caption2', { variant: 'Caption2' }],
    ['Paragraph has no Number', { variant: 'Number' }],
    ['UI has no Title2', { type: 'UI', variant: 'Title2' }],
  ])('applies no table style when %s, but still colour, alignment and style', (_case, props) => {
    const style = drawn(<Typography testID="text" {...props} align="right" style={{ letterSpacing: 1 }} />);
    // An exact comparison, unlike the partial ones above: any font size or line height slipping in
    // from another table would fail it.
    expect(style).toEqual({ color: LIGHT.label.primary, textAlign: 'right', letterSpacing: 1 });
  });

  it('renders an unknown type without a table style instead of failing', () => {
    // Going through unknown allows a value that the type checker would reject, as could arrive
    // from untyped data.
    const fromOutside: unknown = 'Display';
    const style = drawn(<Typography testID="text" type={fromOutside as 'UI'} />);
    expect(style).toEqual({ color: LIGHT.label.primary });
  });

  it('takes the dark table colour in dark mode', () => {
    expect(drawn(<Typography testID="text" />, 'dark').color).toBe(DARK.label.primary);
    // Guards the check above, which would prove nothing if both modes had the same colour.
    expect(DARK.label.primary).not.toBe(LIGHT.label.primary);
  });

  it('passes the platform text properties through', () => {
    const onPress = jest.fn();
    // Uses the plain render without the theme helper, as this test looks at passed-through
    // properties and not at colours.
    render(
      <Typography testID="text" numberOfLines={2} onPress={onPress} accessibilityRole="header">
        Title
      </Typography>,
    );
    const text = screen.getByText('Title');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.accessibilityRole).toBe('header');
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('carries its display name', () => {
    expect(Typography.displayName).toBe('Typography');
  });
});
