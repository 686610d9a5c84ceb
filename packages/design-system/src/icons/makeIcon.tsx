import { memo, useMemo, type ReactElement } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { DEFAULT_HEIGHT, DEFAULT_WIDTH } from './iconSize';

/** What every glyph takes; nothing else is read, so nothing else reaches the drawing. */
export type IconProps = {
  readonly width?: number;
  readonly height?: number;
  /** Any colour the drawing surface accepts: a hex text, a colour name or "currentColor". */
  readonly color?: string;
};

/** Brand marks keep their own colours. */
export type BrandIconProps = Pick<IconProps, 'width' | 'height'>;

export type ViewBox = { readonly width: number; readonly height: number };

/** One shape of a glyph: a path, or a circle given as centre and radius. */
export type Shape =
  | { readonly d: string; readonly cx?: undefined }
  | { readonly cx: number; readonly cy: number; readonly r: number; readonly d?: undefined };

type CurrentColorOptions = {
  readonly viewBox: ViewBox;
  readonly shapes: readonly Shape[];
  /** A fixed opacity for every shape: the glyph shows lighter than the colour it is given. */
  readonly opacity?: number;
  /** Inner outlines cut holes. */
  readonly evenOdd?: boolean;
  /** The shapes sit in one group clipped to the whole view box, under this clip id. */
  readonly clipId?: string;
  readonly defaultSize?: ViewBox;
};

const viewBoxText = (box: ViewBox) => `0 0 ${box.width} ${box.height}`;

type Paint = {
  readonly fill?: string;
  readonly fillOpacity?: number;
  readonly fillRule?: 'evenodd';
  readonly clipRule?: 'evenodd';
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeLinecap?: 'round';
  readonly strokeLinejoin?: 'round';
};

function drawShape(shape: Shape, paint: Paint, key: number): ReactElement {
  if (shape.d !== undefined) return <Path key={key} d={shape.d} {...paint} />;
  return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />;
}

const sameBox = (a: IconProps, b: IconProps) => a.width === b.width && a.height === b.height;
const sameBoxAndColor = (a: IconProps, b: IconProps) => sameBox(a, b) && a.color === b.color;

/**
 * A glyph whose root carries the colour as its current colour and whose shapes fill with
 * "currentColor": the shapes never change, so they are built once per instance.
 */
export function currentColorIcon(name: string, options: CurrentColorOptions) {
  const { viewBox, shapes, opacity, evenOdd = false, clipId, defaultSize } = options;
  const paint: Paint = {
    fill: 'currentColor',
    ...(opacity === undefined ? null : { fillOpacity: opacity }),
    ...(evenOdd ? { fillRule: 'evenodd', clipRule: 'evenodd' } : null),
  };
  function CurrentColorIcon({ width = defaultSize?.width ?? DEFAULT_WIDTH, height = defaultSize?.height ?? DEFAULT_HEIGHT, color }: IconProps) {
    const body = useMemo(() => {
      if (clipId === undefined) return shapes.map((shape, index) => drawShape(shape, paint, index));
      return (
        <>
          <G clipPath={`url(#${clipId})`}>{shapes.map((shape, index) => drawShape(shape, paint, index))}</G>
          <Defs>
            <ClipPath id={clipId}>
              <Rect width={viewBox.width} height={viewBox.height} fill="white" />
            </ClipPath>
          </Defs>
        </>
      );
    }, []);
    return (
      <Svg width={width} height={height} viewBox={viewBoxText(viewBox)} fill="none" {...(color === undefined ? null : { color })}>
        {body}
      </Svg>
    );
  }
  const Memoized = memo(CurrentColorIcon, sameBoxAndColor);
  Memoized.displayName = name;
  return Memoized;
}

/**
 * A glyph with the colour written into its shapes' paint: the root carries none, and the shapes are
 * built again when the colour changes.
 */
export function directPaintIcon(name: string, viewBox: ViewBox, draw: (color: string | undefined) => ReactElement) {
  function DirectPaintIcon({ width = DEFAULT_WIDTH, height = DEFAULT_HEIGHT, color }: IconProps) {
    const body = useMemo(() => draw(color), [color]);
    return (
      <Svg width={width} height={height} viewBox={viewBoxText(viewBox)} fill="none">
        {body}
      </Svg>
    );
  }
  const Memoized = memo(DirectPaintIcon, sameBoxAndColor);
  Memoized.displayName = name;
  return Memoized;
}

/** A mark in fixed colours on a full disc; only its box changes the drawing. */
export function brandIcon(name: string, draw: () => ReactElement) {
  const viewBox: ViewBox = { width: 16, height: 16 };
  function BrandIcon({ width = DEFAULT_WIDTH, height = DEFAULT_HEIGHT }: BrandIconProps) {
    const body = useMemo(draw, []);
    return (
      <Svg width={width} height={height} viewBox={viewBoxText(viewBox)} fill="none">
        {body}
      </Svg>
    );
  }
  const Memoized = memo(BrandIcon, sameBox);
  Memoized.displayName = name;
  return Memoized;
}

/** The two chevron lines share their stroke. */
export function chevronLine(points: string, color: string | undefined): ReactElement {
  return (
    <Path
      d={points}
      fill="none"
      {...(color === undefined ? null : { stroke: color })}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}
