import { memo } from 'react';
import { directionalGlyphStyle } from '@mivrawallet/kit-base';

import type { GlyphProps } from './glyph';
import { getIconComponent, type IconName } from './registry';

export type IconProps = Omit<GlyphProps, 'width' | 'height'> & {
  /** Which glyph; a name with nothing registered under it draws nothing. */
  name: IconName | (string & Record<never, never>);
  /** Side of a square box, points. */
  size?: number;
  /** Box of a glyph that is not square; each wins over `size` on its own side. */
  width?: number;
  height?: number;
  /** Colour of the glyph, drawn fully opaque; wins over a `fill` passed through. */
  color?: string;
};

/**
 * A glyph of the kit's set by name. Without `color` the glyph keeps its own colours, or takes a
 * `fill` passed through; with `color` it is drawn in that colour at full opacity.
 */
function IconComponent({ name, size, width, height, color, style, ...passed }: IconProps) {
  const Glyph = getIconComponent(name);
  if (Glyph === undefined) return null;
  const box = { width: width ?? size, height: height ?? size };
  const paint = color === undefined ? null : { fill: color, fillOpacity: 1 };
  // A glyph that points along the reading direction is mirrored in a right-to-left layout.
  return <Glyph {...box} {...passed} {...paint} style={[style, directionalGlyphStyle(name)]} />;
}

export const Icon = memo(IconComponent);
Icon.displayName = 'Icon';
