/*
 * Holds the toast icons as stroke paths in two coordinate boxes. Status glyphs live in a 20-unit
 * box and are exported as bare geometry, picked by kind, for the caller to draw and animate. The
 * chevron and close icons live in a 24-unit box and are drawn here through one shared SVG
 * component.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { borderWidths } from '../theme';

/** A stroked status glyph. `length` runs a little past the drawn length, so a dash offset running
 * from `length` to 0 draws the whole stroke on. */
export type StatusGlyphGeometry = { readonly path: string; readonly length: number };

export const STATUS_VIEWBOX = 20;
export const STATUS_STROKE_WIDTH = borderWidths.lg;

/**
 * The two segments measure about 5.3 and 10.4, so 15.7 in all against a length of 17. Editing a
 * path means measuring it again, or the end of the stroke may show before its animation starts.
 */
export const CHECK: StatusGlyphGeometry = { path: 'M4.5 10.6 L8.4 14.2 L15.2 6.4', length: 17 };
export const CROSS: StatusGlyphGeometry = { path: 'M6.4 6.4 L13.6 13.6 M13.6 6.4 L6.4 13.6', length: 22 };
export const BANG: StatusGlyphGeometry = { path: 'M10 5.2 L10 11.6 M10 14.3 L10 14.5', length: 8 };

/** The glyph of a status kind; none for kinds without a status circle. */
export function statusGlyphFor(kind: string | undefined): StatusGlyphGeometry | undefined {
  switch (kind) {
    case 'success':
      return CHECK;
    case 'error':
      return CROSS;
    case 'warning':
      return BANG;
    default:
      return undefined;
  }
}

export const GLYPH_VIEWBOX = 24;
export const GLYPH_STROKE_WIDTH = borderWidths.lg;
export const CHEVRON_RIGHT = 'M9.5 6 L15.5 12 L9.5 18';
export const CLOSE = 'M7 7 L17 17 M17 7 L7 17';

export type GlyphProps = {
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
};

/**
 * The stroke width is in viewBox units and scales with the icon: at size 12 it is drawn at half
 * its nominal width.
 */
function ActionGlyph({ path, size, color, testID }: GlyphProps & { readonly path: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${GLYPH_VIEWBOX} ${GLYPH_VIEWBOX}`} fill="none">
      <Path
        d={path}
        stroke={color}
        strokeWidth={GLYPH_STROKE_WIDTH}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export const ChevronRightGlyph = memo(function ChevronRightGlyph(props: GlyphProps) {
  return <ActionGlyph path={CHEVRON_RIGHT} {...props} />;
});
ChevronRightGlyph.displayName = 'ChevronRightGlyph';

export const CloseGlyph = memo(function CloseGlyph(props: GlyphProps) {
  return <ActionGlyph path={CLOSE} {...props} />;
});
CloseGlyph.displayName = 'CloseGlyph';
