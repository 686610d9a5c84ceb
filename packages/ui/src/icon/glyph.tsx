import { type ComponentType, type ReactNode, useId } from 'react';
import Svg, { Defs, Mask, Rect, type SvgProps } from 'react-native-svg';

import { lightColors } from '../theme';

/** What every glyph component takes: a box, a colour and its opacity; the rest reaches the drawing surface. */
export type GlyphProps = Omit<SvgProps, 'fill' | 'fillOpacity'> & {
  width?: number;
  height?: number;
  /** Colour of the glyph; without it the glyph keeps its own colours. */
  fill?: string;
  /** 0 to 1. */
  fillOpacity?: number;
};

export type GlyphComponent = ComponentType<GlyphProps>;

/** How a drawing is painted: its colour (undefined for a mark that keeps its own colours) and opacity. */
export type GlyphPaint = {
  readonly color: string | undefined;
  readonly opacity: number;
  /** Unique within the app, for masks and gradients of this one drawing. */
  readonly id: string;
};

/** The colour a one-colour glyph is drawn in when it is given none. */
export const GLYPH_DEFAULT_FILL = lightColors.iconPrimary;
/** Side of the square that glyphs are drawn on, and their size when given none. */
export const GLYPH_GRID = 24;
/** Stroke width of line glyphs on the 24-point grid. */
export const GLYPH_STROKE_WIDTH = 2;

type GlyphOptions = {
  /** Drawing grid; the square 24-point grid when absent. */
  readonly viewBox?: { readonly width: number; readonly height: number };
  readonly draw: (paint: GlyphPaint) => ReactNode;
};

/** A glyph component from its drawing: box, colour and opacity are handled once here. */
export function makeGlyph(name: string, { viewBox, draw }: GlyphOptions): GlyphComponent {
  const gridWidth = viewBox?.width ?? GLYPH_GRID;
  const gridHeight = viewBox?.height ?? GLYPH_GRID;
  function Glyph({ width = gridWidth, height = gridHeight, fill, fillOpacity, ...surfaceProps }: GlyphProps) {
    const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
    const opacity = fillOpacity === undefined ? 1 : Math.min(1, Math.max(0, fillOpacity));
    return (
      <Svg width={width} height={height} viewBox={`0 0 ${gridWidth} ${gridHeight}`} {...surfaceProps}>
        {draw({ color: fill, opacity, id: `${name}-${id}` })}
      </Svg>
    );
  }
  Glyph.displayName = name;
  return Glyph;
}

/** The colour of a one-colour glyph. */
export const ink = (paint: GlyphPaint): string => paint.color ?? GLYPH_DEFAULT_FILL;

/** Mask luminance: white keeps what the mask covers, black hides it (the cut-out lines of a knockout). */
const MASK_SHOW = '#FFFFFF';
export const MASK_HIDE = '#000000';

/**
 * A solid shape with a line drawing cut out of it (a check inside a filled circle): the cut shows
 * whatever lies below, so the glyph stays one colour on any background.
 */
export function knockout(paint: GlyphPaint, solid: (maskId: string) => ReactNode, cut: ReactNode, grid = GLYPH_GRID): ReactNode {
  const maskId = `${paint.id}-cut`;
  return (
    <>
      <Defs>
        <Mask id={maskId} x={0} y={0} width={grid} height={grid} maskUnits="userSpaceOnUse">
          <Rect x={0} y={0} width={grid} height={grid} fill={MASK_SHOW} />
          {cut}
        </Mask>
      </Defs>
      {solid(`url(#${maskId})`)}
    </>
  );
}


/**
 * A brand mark: in its own colours, or, given a colour, one colour with its inner drawing cut out.
 * `inner` draws the inner part in the colour it is handed.
 */
export function brandMark(
  paint: GlyphPaint,
  grid: number,
  outer: (fill: string, mask?: string) => ReactNode,
  ownOuter: string,
  inner: (fill: string) => ReactNode,
  ownInner: string,
): ReactNode {
  if (paint.color === undefined) {
    return (
      <>
        {outer(ownOuter)}
        {inner(ownInner)}
      </>
    );
  }
  const color = paint.color;
  return knockout(paint, (mask) => outer(color, mask), inner(MASK_HIDE), grid);
}

