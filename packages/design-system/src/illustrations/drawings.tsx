/*
 * Draws the still pictures as SVG components that scale from a fixed view box to the width and
 * height they are given. The error and vault pictures come from factories that close over a colour
 * scheme and run once per scheme at module load; the others write their colours in place. The
 * leftover props are spread after the root's own attributes, so a caller's value for one of those,
 * such as fill, wins over the one set here.
 */
import Svg, { Circle, ClipPath, Defs, G, Mask, Path, Rect, type SvgProps } from 'react-native-svg';

import { ICON_SIZE } from '../tokens/scales';

// Our own artwork. Every drawing takes its box from its props and passes every other drawing prop on.

const BRAND_BLUE = '#0500FF';
/**
 * The default side of the square drawings. Their view box stays 160 units whatever this is, so
 * another size scales the picture and does not crop it.
 */
const SQUARE = ICON_SIZE.ILLUSTRATION;

/**
 * The backdrop fills the disc behind, body fills the main shape and line draws its outline. The
 * accent colours only the error picture's mark; the vault does not read it.
 */
type Scheme = { readonly backdrop: string; readonly body: string; readonly line: string; readonly accent: string };
const LIGHT: Scheme = { backdrop: '#EEF0FF', body: '#FFFFFF', line: BRAND_BLUE, accent: '#E5484D' };
const DARK: Scheme = { backdrop: '#1B1B2E', body: '#26263A', line: '#7874FF', accent: '#FF6369' };

/**
 * Call this at module level, not while rendering: each call returns a new component type, and
 * React would remount the drawing whenever the type changed.
 */
function errorDrawing(scheme: Scheme) {
  return function ErrorDrawing({ width = SQUARE, height = SQUARE, ...props }: SvgProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 160 160" fill="none" {...props}>
        <Circle cx={80} cy={80} r={70} fill={scheme.backdrop} />
        <Path d="M80 34 130 120H30Z" fill={scheme.body} stroke={scheme.line} strokeWidth={4} strokeLinejoin="round" />
        <Rect x={76} y={64} width={8} height={30} rx={4} fill={scheme.accent} />
        <Circle cx={80} cy={106} r={5} fill={scheme.accent} />
      </Svg>
    );
  };
}
export const ErrorLightIllustration = errorDrawing(LIGHT);
export const ErrorDarkIllustration = errorDrawing(DARK);

/**
 * The colours are written in and no scheme is read, which lets the dark export reuse this drawing
 * as it is.
 */
export function SecurityLightIllustration({ width = SQUARE, height = SQUARE, ...props }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 160" fill="none" {...props}>
      <Circle cx={80} cy={80} r={70} fill="#EEF0FF" />
      <Path d="M80 28 124 44v34c0 28-18 46-44 56-26-10-44-28-44-56V44Z" fill="#FFFFFF" stroke={BRAND_BLUE} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M62 80l12 12 24-26" stroke={BRAND_BLUE} strokeWidth={6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The security picture reads on both backgrounds, so dark mode shows the same drawing. */
export function SecurityDarkIllustration(props: SvgProps) {
  // A wrapper and not an alias, so the dark export remains a component type of its own. Sizes left
  // out stay out here, and the light drawing fills in its defaults.
  return <SecurityLightIllustration {...props} />;
}

/**
 * The odd width puts the centre at 80.5, which is why the vault's x positions end in .5: the body
 * starts at 32.5 and is 96 wide, so its middle is 32.5 + 48 = 80.5.
 */
export const VAULT_WIDTH = 161;
export const VAULT_HEIGHT = 160;

/**
 * The same two constants give the default size and the view box, so an unsized vault draws one
 * unit to one point. A width of 200 alone leaves the height at 160: SVG then fits the picture
 * whole and centres it, without stretching.
 */
function vaultDrawing(scheme: Scheme) {
  // The feet begin at y 122, the body's lower edge (38 + 84), and sit 29 units either side of the
  // centre. Moving the body means moving them too.
  return function VaultDrawing({ width = VAULT_WIDTH, height = VAULT_HEIGHT, ...props }: SvgProps) {
    return (
      <Svg width={width} height={height} viewBox={`0 0 ${VAULT_WIDTH} ${VAULT_HEIGHT}`} fill="none" {...props}>
        <Circle cx={80.5} cy={80} r={70} fill={scheme.backdrop} />
        <Rect x={32.5} y={38} width={96} height={84} rx={12} fill={scheme.body} stroke={scheme.line} strokeWidth={4} />
        <Circle cx={80.5} cy={80} r={22} stroke={scheme.line} strokeWidth={4} />
        <Path d="M80.5 62v8M80.5 90v8M62.5 80h8M90.5 80h8" stroke={scheme.line} strokeWidth={4} strokeLinecap="round" />
        <Rect x={44.5} y={122} width={14} height={8} rx={2} fill={scheme.line} />
        <Rect x={102.5} y={122} width={14} height={8} rx={2} fill={scheme.line} />
      </Svg>
    );
  };
}
export const VaultLightIllustration = vaultDrawing(LIGHT);
export const VaultDarkIllustration = vaultDrawing(DARK);

/**
 * Later shapes paint over earlier ones, so the red slash must stay last to cross the arcs. It runs
 * from 44,44 to 116,116, through the centre of the disc.
 */
export function NotConnectedIllustration({ width = SQUARE, height = SQUARE, ...props }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 160" fill="none" {...props}>
      <Circle cx={80} cy={80} r={70} fill="#EEF0FF" />
      <Path d="M40 70a56 56 0 0 1 80 0M52 84a38 38 0 0 1 56 0M66 98a18 18 0 0 1 28 0" stroke={BRAND_BLUE} strokeWidth={6} strokeLinecap="round" />
      <Circle cx={80} cy={112} r={6} fill={BRAND_BLUE} />
      <Path d="M44 44l72 72" stroke="#E5484D" strokeWidth={6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Bar and dot share the centre line: the bar starts at 76 and is 8 wide, so its middle is x 80,
 * the same as the dot's.
 */
export function Warning2Illustration({ width = SQUARE, height = SQUARE, ...props }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 160" fill="none" {...props}>
      <Circle cx={80} cy={80} r={70} fill="#FFF4E5" />
      <Circle cx={80} cy={80} r={44} fill="#FFFFFF" stroke="#F5A524" strokeWidth={4} />
      <Rect x={76} y={56} width={8} height={32} rx={4} fill="#F5A524" />
      <Circle cx={80} cy={100} r={5} fill="#F5A524" />
    </Svg>
  );
}

/**
 * The hose path starts at x 94, the pump body's right edge (46 + 48), so the two must move
 * together.
 */
export function GasFuelIllustration({ width = SQUARE, height = SQUARE, ...props }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 160 160" fill="none" {...props}>
      <Circle cx={80} cy={80} r={70} fill="#EEF0FF" />
      <Rect x={46} y={40} width={48} height={84} rx={8} fill="#FFFFFF" stroke={BRAND_BLUE} strokeWidth={4} />
      <Rect x={56} y={52} width={28} height={22} rx={3} fill={BRAND_BLUE} fillOpacity={0.2} />
      <Path d="M94 58h10a6 6 0 0 1 6 6v38a6 6 0 0 0 12 0V66l-10-12" stroke={BRAND_BLUE} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Thin blue outlines over near-black fills, each fill cut to shape by an alpha mask. */
export function OutlineNightIllustration({ width = SQUARE, height = SQUARE, ...props }: SvgProps) {
  // The mask keeps what lies within 64 units of the centre, so the zigzag's ends, about 67 units
  // out, are cut off. The outline ring is drawn outside the masked group because its stroke
  // reaches 64.25 and the mask would shave its outer half. The url references must match the ids
  // in Defs.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 160" fill="none" {...props}>
      <Defs>
        <Mask id="outline_night_mask" maskUnits="userSpaceOnUse" x={0} y={0} width={160} height={160}>
          <Circle cx={80} cy={80} r={64} fill="white" />
        </Mask>
        <ClipPath id="outline_night_clip">
          <Rect width={160} height={160} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#outline_night_clip)">
        <G mask="url(#outline_night_mask)">
          <Rect width={160} height={160} fill="#1B1B1C" />
          <Path d="M20 110 60 70l24 24 20-20 36 36" stroke={BRAND_BLUE} strokeWidth={0.5} strokeLinecap="round" strokeLinejoin="round" />
        </G>
        <Circle cx={80} cy={80} r={64} stroke={BRAND_BLUE} strokeWidth={0.5} strokeLinecap="round" strokeLinejoin="round" />
      </G>
    </Svg>
  );
}
