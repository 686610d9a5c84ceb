/*
 * Checks the container components by mounting them in a theme and comparing the resulting styles
 * with the theme's own tokens. The pure helpers `getContainerGradientStops` and `getPromptPaint`
 * are called directly. Expected colours are read from the `legacy` token set for the mode under
 * test, while a few sizes and the gradient stops are written out as literals, so changing those
 * values has to be done here too.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Stop } from 'react-native-svg';

import { TOKEN_SETS, radii } from '../theme';
import { mountInTheme } from '../testing/render';
import { BottomFade, Container, getContainerGradientStops } from './Container';
import { Prompt, getPromptPaint } from './Prompt';

const MODES = ['light', 'dark'] as const;

describe('Container', () => {
  it.each(MODES)('sits on the secondary background with a see-through border by default, in %s', async (mode) => {
    const colors = TOKEN_SETS.legacy.colors[mode];
    await mountInTheme(
      <Container testID="box">
        <Text>Inside</Text>
      </Container>,
      mode,
    );
    // No `radius` is passed, so the corner value here must come from the base style rather than an
    // override.
    expect(screen.getByTestId('box')).toHaveStyle({
      backgroundColor: colors.background.secondary,
      borderColor: colors.utility.transparent,
      borderRadius: radii.md,
    });
    expect(screen.getByText('Inside')).toBeOnTheScreen();
  });

  it('"primary" outlines it in the brand colour', async () => {
    await mountInTheme(<Container variant="primary" testID="box" />);
    expect(screen.getByTestId('box')).toHaveStyle({ borderColor: TOKEN_SETS.legacy.colors.light.brand.primary });
  });

  // The 0 row matters most: `radius` is compared with `undefined`, and a plain truthiness test
  // would turn 0 into the default corners.
  it.each([
    [0, 0],
    [6, 6],
    [undefined, radii.md],
  ])('radius %p gives corners of %p', async (radius, corners) => {
    await mountInTheme(<Container radius={radius} testID="box" />);
    // The style prop is an array with later entries overriding earlier ones, so it is flattened to
    // get the one radius that takes effect.
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style).borderRadius).toBe(corners);
  });

  it('the caller’s style wins over the background, border and radius', async () => {
    // Three radii compete here: the base style's, 4 from the prop and 9 from `style`. The caller's
    // 9 wins because `style` is last in the array.
    await mountInTheme(<Container variant="primary" radius={4} style={{ backgroundColor: 'red', borderColor: 'blue', borderRadius: 9 }} testID="box" />);
    expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: 'red', borderColor: 'blue', borderRadius: 9 });
  });
});

describe('getContainerGradientStops', () => {
  it('light has its own stops; dark and any unlisted mode share the dark ones', () => {
    expect(getContainerGradientStops('light')).toEqual([
      { offset: '0', color: '#0ED85E' },
      { offset: '0.3221', color: '#2ECCFF' },
      { offset: '0.6298', color: '#9747FF' },
      { offset: '1', color: '#E6B406' },
    ]);
    const dark = getContainerGradientStops('dark');
    expect(dark.map((stop) => stop.color)).toEqual(['#48FF91', '#2ECCFF', '#9747FF', '#FFCE22']);
    // The comparison is exact and case-sensitive, so "Light" gets the dark stops.
    for (const other of ['system', '', 'Light']) expect(getContainerGradientStops(other)).toEqual(dark);
    // Only the first and last colours differ between the modes; the offsets must stay equal.
    expect(dark.map((stop) => stop.offset)).toEqual(getContainerGradientStops('light').map((stop) => stop.offset));
  });
});

describe('Prompt', () => {
  it.each(MODES)('is one fixed look in %s: see-through, outlined in the tertiary label, footnote text in the secondary', async (mode) => {
    const colors = TOKEN_SETS.legacy.colors[mode];
    expect(getPromptPaint(colors)).toEqual({
      background: colors.utility.transparent,
      border: colors.label.tertiary,
      label: colors.label.secondary,
      textVariant: 'Footnote',
    });
    await mountInTheme(<Prompt text="Ask about this token" testID="prompt" />, mode);
    // The literals pin the spacing tokens behind the padding and gap: a change to either token
    // fails here.
    expect(screen.getByTestId('prompt')).toHaveStyle({ borderColor: colors.label.tertiary, borderRadius: 14, padding: 16, gap: 8 });
    expect(screen.getByTestId('prompt-text')).toHaveStyle({ color: colors.label.secondary });
    expect(screen.getByText('Ask about this token')).toBeOnTheScreen();
  });
});

describe('BottomFade', () => {
  it('fades from clear to the given colour over its height, letting touches through', async () => {
    await mountInTheme(<BottomFade height={48} color="#101010" testID="fade" />);
    const fade = screen.getByTestId('fade');
    expect(fade).toHaveStyle({ height: 48, position: 'absolute', bottom: 0 });
    expect(fade.props.pointerEvents).toBe('none');
    // Both stops keep the same colour and only the opacity goes from 0 to 1.
    const stops = screen.UNSAFE_getAllByType(Stop).map((stop) => [stop.props.stopColor, stop.props.stopOpacity]);
    expect(stops).toEqual([
      ['#101010', 0],
      ['#101010', 1],
    ]);
  });
});
