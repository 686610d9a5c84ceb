import { memo, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

import { useTheme } from '../theme';
import { DEFAULT_TYPOGRAPHY_VARIANT, getTypographyStyle, type TypographyVariant, type TypographyWeight } from './scale';

export type TypographyProps = TextProps & {
  /** The text style; the default variant when absent. */
  variant?: TypographyVariant;
  /** Overrides the variant's default weight. */
  weight?: TypographyWeight;
  children?: ReactNode;
};

/**
 * The kit's text: the platform text view in a variant's size, line height and Inter face, in the
 * theme's primary text colour. The caller's `style` goes over all of it, so a `color`, alignment or
 * margin given there wins. Every other property reaches the text view unchanged.
 */
function TypographyComponent({ variant = DEFAULT_TYPOGRAPHY_VARIANT, weight, style, children, ...textProps }: TypographyProps) {
  const { colors } = useTheme();
  return (
    <Text {...textProps} style={[{ color: colors.textPrimary }, getTypographyStyle(variant, weight), style]}>
      {children}
    </Text>
  );
}

export const Typography = memo(TypographyComponent);
Typography.displayName = 'Typography';
