import { memo } from 'react';
import { directionalGlyphStyle } from '@mivrawallet/kit-base';

import { useTheme } from '../theme';
import { DEFAULT_GLYPH_SIZE, type IconGlyphProps } from './glyph';
import { getIconComponent, type IconName } from './registry';

export type IconProps = Omit<IconGlyphProps, 'width' | 'height'> & {
  /** A registry name; names the kit does not know render nothing. */
  name: IconName | (string & Record<never, never>);
  /** Both sides of the box. */
  size?: number;
  /** One side of the box, for a glyph that is not square; wins over `size` for that side. */
  width?: number;
  height?: number;
  /** The fill colour; wins over `fill`. */
  color?: string;
};

export type IconBox = { readonly width: number; readonly height: number };

/**
 * The box of a glyph: an explicit side wins over `size` for that side, and a side given by neither
 * takes the other side, then `DEFAULT_GLYPH_SIZE`.
 */
export function getIconBox(size?: number, width?: number, height?: number): IconBox {
  const fallback = size ?? width ?? height ?? DEFAULT_GLYPH_SIZE;
  return { width: width ?? size ?? fallback, height: height ?? size ?? fallback };
}

/**
 * Draws one glyph of the kit's registry; the colour defaults to the theme's `label.secondary`. A glyph
 * that points along the reading direction is mirrored in a right-to-left layout.
 */
export const Icon = memo(function Icon({ name, size, width, height, color, fill, fillOpacity, style, ...rest }: IconProps) {
  const { colors } = useTheme();
  const Glyph = getIconComponent(name);
  if (Glyph === undefined) return null;
  const box = getIconBox(size, width, height);
  return (
    <Glyph
      {...box}
      {...rest}
      style={[style, directionalGlyphStyle(name)]}
      fill={color ?? fill ?? colors.label.secondary}
      fillOpacity={fillOpacity ?? 1}
    />
  );
});
Icon.displayName = 'Icon';
