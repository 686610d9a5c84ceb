import { memo } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import {
  typography,
  type TextStyleToken,
  type TypographyType,
  type TypographyVariant,
  useTheme,
} from '../theme';

export type TypographyProps = TextProps & {
  /** "Paragraph" for running text, "UI" for control labels and single-line interface text. */
  type?: TypographyType;
  variant?: TypographyVariant;
  /** The text colour; the theme's `label.primary` when absent. */
  color?: string;
  align?: TextStyle['textAlign'];
};

export const DEFAULT_TYPOGRAPHY_TYPE: TypographyType = 'Paragraph';
export const DEFAULT_TYPOGRAPHY_VARIANT: TypographyVariant = 'Body';

/**
 * The text style of a pair, or undefined when the type does not carry the variant. An unknown type
 * (a value from outside the type system) also yields no style rather than throwing: the text still
 * draws in the colour and the caller's style.
 */
export function getTypographyStyle(type: TypographyType, variant: TypographyVariant): TextStyleToken | undefined {
  if (!Object.hasOwn(typography, type)) return undefined;
  const table: Readonly<Partial<Record<TypographyVariant, TextStyleToken>>> = typography[type];
  return Object.hasOwn(table, variant) ? table[variant] : undefined;
}

/** The kit's one text component: style from the typography table, colour from the theme. */
export const Typography = memo(function Typography({
  type = DEFAULT_TYPOGRAPHY_TYPE,
  variant = DEFAULT_TYPOGRAPHY_VARIANT,
  color,
  align,
  style,
  ...rest
}: TypographyProps) {
  const { colors } = useTheme();
  const textStyle = getTypographyStyle(type, variant);
  return (
    <Text
      {...rest}
      style={[textStyle, { color: color ?? colors.label.primary }, align === undefined ? undefined : { textAlign: align }, style]}
    />
  );
});
Typography.displayName = 'Typography';
