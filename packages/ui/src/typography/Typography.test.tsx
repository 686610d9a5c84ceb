/*
 * Checks the text component and the type scale behind it, both through rendered styles and by
 * calling the style functions directly. The component stacks the theme colour, the variant's style
 * and the caller's style in that order, so the rendered cases read the merged result. The last
 * group holds the theme's text styles to the same table the component uses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInTheme } from '../testing/render';
import { darkColors, lightColors, typography as themeTypography } from '../theme';
import { FONT_WEIGHT_MAP, getTypographyStyle, getTypographyVariantConfig, TypographyVariant, VARIANT_MAP } from './scale';
import { Typography } from './Typography';

/**
 * The style property arrives as a nested array. Flattening merges it from left to right, so a
 * later entry wins.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Typography', () => {
  it('draws a variant named by text and by enum member alike', () => {
    render(
      <>
        <Typography testID="by-name" variant="Body14">
          a
        </Typography>
        <Typography testID="by-member" variant={TypographyVariant.Body14}>
          a
        </Typography>
      </>,
    );
    expect(styleOf('by-name')).toEqual(styleOf('by-member'));
    expect(styleOf('by-name')).toMatchObject({ fontSize: 14, lineHeight: 20, fontFamily: 'Inter-Regular' });
  });

  // An undefined weight leaves the choice to the variant, so Header32 comes out Bold, 700. A named
  // weight changes the face and the numeric weight together, while the size still comes from the
  // variant.
  it.each([
    ['Header32', undefined, 'Inter-Bold', '700'],
    ['Header32', 'Regular', 'Inter-Regular', '400'],
    ['Body14', 'SemiBold', 'Inter-SemiBold', '600'],
    ['Caption10', undefined, 'Inter-Medium', '500'],
  ] as const)('draws %s with weight %s in face %s, weight %s', (variant, weight, fontFamily, fontWeight) => {
    render(
      <Typography testID="text" variant={variant} weight={weight}>
        a
      </Typography>,
    );
    expect(styleOf('text')).toMatchObject({ fontFamily, fontWeight, fontSize: VARIANT_MAP[variant].size });
  });

  it('draws in the default variant, in the theme text colour, when given neither', () => {
    renderInTheme(<Typography testID="text">a</Typography>, { mode: 'dark' });
    expect(styleOf('text')).toMatchObject({ fontSize: 14, lineHeight: 20, color: darkColors.textPrimary });
  });

  it("lets the caller's style win over the kit's colour and size", () => {
    render(
      <Typography testID="text" variant="Header24" style={[{ color: '#FF0000' }, { textAlign: 'center', fontSize: 30 }]}>
        a
      </Typography>,
    );
    // Styles merge property by property: the caller's 30 replaces the size, but the line height
    // stays at Header24's 32. A caller who enlarges the text has to give a line height too if it
    // should follow.
    expect(styleOf('text')).toMatchObject({ color: '#FF0000', textAlign: 'center', fontSize: 30, lineHeight: 32 });
    expect(styleOf('text').color).not.toBe(lightColors.textPrimary);
  });

  it('passes every other property to the text view', () => {
    const onPress = jest.fn();
    render(
      <Typography testID="text" numberOfLines={2} ellipsizeMode="middle" accessibilityRole="header" onPress={onPress}>
        Balance
      </Typography>,
    );
    const text = screen.getByTestId('text');
    expect(text).toHaveTextContent('Balance');
    expect(text.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'middle', accessibilityRole: 'header' });
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The casts let through names the types would refuse. Each falls back on its own, the variant to
  // Body14 and the weight to that variant's default, Regular.
  it('falls back to the default variant and weight for names outside the scale', () => {
    const fromJs: unknown = 'Header99';
    const weight: unknown = 'Black';
    expect(getTypographyStyle(fromJs as TypographyVariant, weight as 'Bold')).toEqual(getTypographyStyle('Body14'));
  });
});

describe('getTypographyStyle', () => {
  // Scale 1.5 gives 16 × 1.5 = 24 and 24 × 1.5 = 36. Zero and negative scales count as 1, since
  // multiplying by them would leave text with no usable size.
  it.each([
    [1.5, 24, 36],
    [0, 16, 24],
    [-1, 16, 24],
  ])('at font scale %s sizes Body16 %s on a %s line, in its weight face', (scale, fontSize, lineHeight) => {
    expect(getTypographyStyle('Body16', 'Medium', scale)).toEqual({
      fontFamily: 'Inter-Medium',
      fontWeight: '500',
      fontSize,
      lineHeight,
    });
  });
});

describe('the type scale', () => {
  // Rows come from the table's own keys, so a new variant is covered without an edit here, and
  // fails until the theme has a matching style.
  it.each(Object.keys(VARIANT_MAP) as TypographyVariant[])(
    "%s: the theme's text style matches the component's",
    (variant) => {
      const config = getTypographyVariantConfig(variant);
      expect(themeTypography[variant]).toEqual({
        fontFamily: `Inter-${config.defaultWeight}`,
        fontWeight: FONT_WEIGHT_MAP[config.defaultWeight],
        fontSize: config.size,
        lineHeight: config.lineHeight,
      });
    },
  );

  it('sizes each variant by the number in its name', () => {
    // Dropping the non-digits turns "Subheader14" into 14. Mismatches are collected first, so a
    // failure lists every offending variant.
    const mismatched = Object.entries(VARIANT_MAP).filter(([name, { size }]) => Number(name.replace(/\D/g, '')) !== size);
    expect(mismatched).toEqual([]);
  });
});
