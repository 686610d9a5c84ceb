import type { ReactNode } from 'react';
import { StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import { FONT_WEIGHT_MAP, Typography, isTypographyWeight, type TypographyVariant, type TypographyWeight } from '@mivrawallet/ui';

/** The named type styles of the design-system screens, each drawn in one of the kit's text styles. */
export const TEXT_VARIANTS = {
  subtitle3: 'Subheader16',
  subtitle4: 'Subheader14',
  subtitle5: 'Caption12',
  caption2: 'Caption10',
  body3: 'Body14',
} as const satisfies Readonly<Record<string, TypographyVariant>>;

export type TextVariant = keyof typeof TEXT_VARIANTS;

export type TextProps = NativeTextProps & {
  readonly children?: ReactNode;
  readonly variant?: TextVariant;
  readonly color?: string;
};

const WEIGHT_BY_VALUE = new Map<string, TypographyWeight>(
  Object.entries(FONT_WEIGHT_MAP).flatMap(([name, value]): Array<[string, TypographyWeight]> =>
    isTypographyWeight(name) ? [[String(value), name]] : [],
  ),
);

/**
 * The package's text. A font weight given in `style` picks the kit's face of that weight, so the
 * glyphs match the weight on platforms that choose faces by family name.
 */
export function Text({ variant = 'body3', color, style, children, ...textProps }: TextProps) {
  const flat = StyleSheet.flatten(style);
  const weight = flat?.fontWeight === undefined ? undefined : WEIGHT_BY_VALUE.get(String(flat.fontWeight));
  return (
    <Typography {...textProps} variant={TEXT_VARIANTS[variant]} weight={weight} style={[color === undefined ? null : { color }, style]}>
      {children}
    </Typography>
  );
}
