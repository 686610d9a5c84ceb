import { useId } from 'react';
import Svg, { G, Path, Rect, type SvgProps } from 'react-native-svg';

import { brandMark, makeGlyph } from '../icon/glyph';
import { useThemeContext, type ThemeMode } from '../theme';

/** The logo artwork's grid: the mark on the left, the wordmark after it. */
const LOGO_GRID = { width: 120, height: 30 } as const;
/** The logo's aspect ratio, width over height. */
export const MIVRA_LOGO_ASPECT_RATIO = LOGO_GRID.width / LOGO_GRID.height;
/** The width of a logo given no side, points. */
export const MIVRA_LOGO_DEFAULT_WIDTH_PT = 100;
/** The height of a logo whose width is not a number (a percentage), points. */
export const MIVRA_LOGO_FALLBACK_HEIGHT_PT = 27;

/** The wordmark ink of each version: dark letters for light backgrounds, white ones for dark. */
export const MIVRA_LOGO_INK: Readonly<Record<ThemeMode, string>> = { light: '#14161A', dark: '#FFFFFF' };
/** The mark's own colours, the same in both versions. */
const MARK_FILL = '#3461F5';
const MARK_INNER = '#FFFFFF';

type Side = number | string;

/**
 * The logo's box. A missing side follows from the other through the aspect ratio; a width that is
 * not a number (a percentage) cannot, so the height falls back to a fixed one.
 */
export function getMivraLogoSize(width?: Side, height?: Side): { width: Side; height: Side } {
  const resolvedWidth = width ?? (typeof height === 'number' ? height * MIVRA_LOGO_ASPECT_RATIO : MIVRA_LOGO_DEFAULT_WIDTH_PT);
  const resolvedHeight =
    height ?? (typeof resolvedWidth === 'number' ? resolvedWidth / MIVRA_LOGO_ASPECT_RATIO : MIVRA_LOGO_FALLBACK_HEIGHT_PT);
  return { width: resolvedWidth, height: resolvedHeight };
}

// The letters on a 30-high grid, stroked: M I V R A.
const WORDMARK_LETTERS = [
  'M4 23V7l7 9 7-9v16',
  'M25 7v16',
  'M31 7l6.5 16L44 7',
  'M50 23V7h6a4.5 4.5 0 0 1 0 9h-6m6 0l5 7',
  'M66 23l6.5-16L79 23M68.6 17h7.8',
];
const WORDMARK_GRID = { width: 84, height: 30 } as const;
const MARK_GRID = 30;

function Letters({ stroke }: { stroke: string }) {
  return (
    <>
      {WORDMARK_LETTERS.map((d) => (
        <Path key={d} d={d} fill="none" stroke={stroke} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
      ))}
    </>
  );
}

const markOuter = (fill: string, mask?: string) => <Rect x={1} y={1} width={28} height={28} rx={8} fill={fill} mask={mask} />;
const markInner = (stroke: string) => (
  <Path d="M8 21V9l7 7 7-7v12" fill="none" stroke={stroke} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
);

export type MivraLogoProps = Omit<SvgProps, 'width' | 'height' | 'fill'> & {
  /** Forces a version; the theme's mode picks it when absent. */
  variant?: ThemeMode;
  width?: Side;
  height?: Side;
  /** Draws the whole logo in one colour. */
  fill?: string;
  fillOpacity?: number;
};

/** The application's logo: the mark and the wordmark, in the version for the background it sits on. */
export function MivraLogo({ variant, width, height, fill, fillOpacity, ...artProps }: MivraLogoProps) {
  const { mode } = useThemeContext();
  const version = (variant ?? mode) === 'dark' ? 'dark' : 'light';
  const box = getMivraLogoSize(width, height);
  const opacity = fillOpacity ?? 1;
  const ink = fill ?? MIVRA_LOGO_INK[version];
  const paint = { color: fill, opacity, id: `MivraLogo-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}` };
  return (
    <Svg width={box.width} height={box.height} viewBox={`0 0 ${LOGO_GRID.width} ${LOGO_GRID.height}`} {...artProps}>
      <G opacity={opacity}>
        {brandMark(paint, MARK_GRID, markOuter, MARK_FILL, markInner, MARK_INNER)}
        <G testID={artProps.testID === undefined ? undefined : `${artProps.testID}-wordmark`} x={36}>
          <Letters stroke={ink} />
        </G>
      </G>
    </Svg>
  );
}
MivraLogo.displayName = 'MivraLogo';

export type MivraWalletWordmarkProps = Omit<SvgProps, 'width' | 'height' | 'fill'> & {
  variant?: ThemeMode;
  width?: number;
  height?: number;
  /** Draws the letters in this colour instead of the version's ink. */
  fill?: string;
  fillOpacity?: number;
};

/** The wordmark alone, in the version for the theme's mode (or `variant`), or in a given colour. */
export function MivraWalletWordmark({
  variant,
  width = WORDMARK_GRID.width,
  height = WORDMARK_GRID.height,
  fill,
  fillOpacity,
  ...artProps
}: MivraWalletWordmarkProps) {
  const { mode } = useThemeContext();
  const version = (variant ?? mode) === 'dark' ? 'dark' : 'light';
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${WORDMARK_GRID.width} ${WORDMARK_GRID.height}`} {...artProps}>
      <G opacity={fillOpacity ?? 1}>
        <Letters stroke={fill ?? MIVRA_LOGO_INK[version]} />
      </G>
    </Svg>
  );
}
MivraWalletWordmark.displayName = 'MivraWalletWordmark';

/** The mark alone: in its own colours, or one colour with its letter cut out. */
export const MivraMark = makeGlyph('MivraMark', {
  viewBox: { width: MARK_GRID, height: MARK_GRID },
  draw: (paint) => brandMark(paint, MARK_GRID, markOuter, MARK_FILL, markInner, MARK_INNER),
});
