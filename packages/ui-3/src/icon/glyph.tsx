import { type ComponentType, memo, type NamedExoticComponent } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** What every registry entry takes: its box, its paint, and further drawing properties. */
export type IconGlyphProps = Omit<SvgProps, 'width' | 'height' | 'fill' | 'fillOpacity'> & {
  width?: number;
  height?: number;
  fill?: string;
  fillOpacity?: number;
};

export type IconGlyphComponent = ComponentType<IconGlyphProps> | NamedExoticComponent<IconGlyphProps>;

/** One shape of a glyph: a filled area, or a line drawn at `GLYPH_STROKE_WIDTH` in the fill colour. */
export type IconGlyphShape = { readonly d: string; readonly stroke?: true };

/** Interface glyphs are drawn on a 24-point grid. */
export const GLYPH_VIEW_BOX = '0 0 24 24';
export const GLYPH_GRID_SIZE = 24;
export const GLYPH_STROKE_WIDTH = 2;
/** The box a glyph takes when it is given no size. */
export const DEFAULT_GLYPH_SIZE = 24;
const DEFAULT_GLYPH_FILL = '#000000';

/**
 * Builds a single-colour glyph. Line shapes take the fill colour as their stroke so that the whole
 * glyph follows `fill` and `fillOpacity` alike.
 */
export function makeGlyph(name: string, shapes: readonly IconGlyphShape[]): IconGlyphComponent {
  const Glyph = memo(function Glyph({
    width = DEFAULT_GLYPH_SIZE,
    height = DEFAULT_GLYPH_SIZE,
    fill = DEFAULT_GLYPH_FILL,
    fillOpacity = 1,
    ...rest
  }: IconGlyphProps) {
    return (
      <Svg viewBox={GLYPH_VIEW_BOX} {...rest} width={width} height={height}>
        {shapes.map((shape, index) =>
          shape.stroke ? (
            <Path
              key={index}
              d={shape.d}
              fill="none"
              stroke={fill}
              strokeOpacity={fillOpacity}
              strokeWidth={GLYPH_STROKE_WIDTH}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : (
            <Path key={index} d={shape.d} fill={fill} fillOpacity={fillOpacity} fillRule="evenodd" />
          ),
        )}
      </Svg>
    );
  });
  Glyph.displayName = name;
  return Glyph;
}
