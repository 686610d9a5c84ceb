/*
 * Draws the larger multi-colour pictures from a shared palette and a few reusable parts. Each
 * picture is a function without arguments that goes through one wrapper into makeGlyph, so it
 * takes the same props as an icon. Later shapes paint over earlier ones, so the order of elements
 * is part of each drawing. makeGlyph is imported from the glyph module itself, since the icon
 * index loads the glyph set, which in turn loads these pictures.
 */
import type { ReactNode } from 'react';
import { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { makeGlyph, type GlyphPaint } from '../icon/glyph';

// The kit's illustrations: fixed artwork in its own colours, drawn for dark and light pages alike.
// Each keeps its own grid, which is its size when it is given none.

const INK = {
  shadow: '#1B1D21',
  body: '#2B2F36',
  bodyLight: '#3A3F48',
  edge: '#5A606B',
  paper: '#E6E9EE',
  brand: '#3461F5',
  brandLight: '#7C9BFF',
  green: '#1FAA63',
  red: '#E5383B',
  amber: '#F2A516',
  pink: '#F29BB8',
} as const;

/**
 * Passes on opacity but not colour, so a fill given to an illustration has no effect. Opacity goes
 * on the group once, and the drawings need not handle it.
 */
const illustration = (name: string, width: number, height: number, draw: () => ReactNode) =>
  makeGlyph(name, { viewBox: { width, height }, draw: (paint: GlyphPaint) => <G opacity={paint.opacity}>{draw()}</G> });

/**
 * The cards sit between the back panel, from y = 26, and the front panel, from y = 36, so they
 * seem to stick out of the wallet. Each turns about its own centre, such as 41,33 for x 26 + 15
 * and y 14 + 19; moving a card means changing its pivot too.
 */
const wallet = (open: boolean) => (
  <>
    <Ellipse cx={60} cy={88} rx={44} ry={6} fill={INK.shadow} />
    <Rect x={16} y={26} width={88} height={58} rx={12} fill={INK.body} />
    {open ? (
      <>
        <Rect x={26} y={14} width={30} height={38} rx={4} fill={INK.green} transform="rotate(-12 41 33)" />
        <Rect x={50} y={10} width={30} height={40} rx={4} fill={INK.brandLight} transform="rotate(8 65 30)" />
      </>
    ) : null}
    <Rect x={16} y={36} width={88} height={48} rx={12} fill={INK.bodyLight} />
    <Rect x={76} y={50} width={28} height={20} rx={8} fill={INK.edge} />
    <Circle cx={88} cy={60} r={4} fill={INK.paper} />
  </>
);

/**
 * The mark is in coordinates of the whole picture, not relative to the centre, so moving a badge
 * means rewriting its path as well.
 */
const badge = (cx: number, cy: number, fill: string, mark: string) => (
  <>
    <Circle cx={cx} cy={cy} r={18} fill={fill} />
    <Path d={mark} fill="none" stroke={INK.paper} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" />
  </>
);

const SWAP_ARROWS = 'M50 64h52l-12-12M110 96H58l12 12';

export const DarkEmptyWallet = illustration('DarkEmptyWallet', 120, 96, () => wallet(false));

/**
 * The grid is 24 taller than the empty wallet's, and the shift of 12 splits that evenly above and
 * below.
 */
export const DarkFullWallet = illustration('DarkFullWallet', 120, 120, () => <G y={12}>{wallet(true)}</G>);

export const SwapError = illustration('SwapError', 160, 160, () => (
  <>
    <Circle cx={80} cy={80} r={64} fill={INK.body} />
    <Path d={SWAP_ARROWS} fill="none" stroke={INK.edge} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" />
    {badge(118, 118, INK.red, 'M111 111l14 14M125 111l-14 14')}
  </>
));

export const SwapLoadError = illustration('SwapLoadError', 160, 160, () => (
  <>
    <Rect x={28} y={36} width={104} height={88} rx={16} fill={INK.body} />
    <Rect x={40} y={52} width={56} height={8} rx={4} fill={INK.edge} />
    <Rect x={40} y={70} width={80} height={8} rx={4} fill={INK.edge} />
    <Rect x={40} y={88} width={40} height={8} rx={4} fill={INK.edge} />
    {badge(120, 116, INK.amber, 'M120 106v10M120 124v.01')}
  </>
));

/**
 * The outline in the fill colour rounds the triangle's corners and grows it by 5 on each side.
 */
export const Warning = illustration('Warning', 160, 160, () => (
  <>
    <Circle cx={80} cy={84} r={62} fill={INK.body} />
    <Path d="M80 30l52 90H28Z" fill={INK.amber} stroke={INK.amber} strokeWidth={10} strokeLinejoin="round" />
    <Path d="M80 62v30M80 106v.01" fill="none" stroke={INK.shadow} strokeWidth={10} strokeLinecap="round" />
  </>
));

export const SwapPending = illustration('SwapPending', 160, 160, () => (
  <>
    <Circle cx={80} cy={80} r={64} fill={INK.body} />
    <Path d={SWAP_ARROWS} fill="none" stroke={INK.edge} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" />
    {badge(118, 118, INK.brand, 'M118 108v10l7 5')}
  </>
));

export const Perps = illustration('Perps', 160, 160, () => (
  <>
    <Rect x={20} y={28} width={120} height={104} rx={16} fill={INK.body} />
    <Path d="M36 104l24-28 20 16 28-40 16 14" fill="none" stroke={INK.green} strokeWidth={6} strokeLinecap="round" strokeLinejoin="round" />
    <Rect x={44} y={60} width={8} height={28} rx={2} fill={INK.red} />
    <Rect x={96} y={40} width={8} height={28} rx={2} fill={INK.green} />
  </>
));

export const PiggyBank = illustration('PiggyBank', 160, 160, () => (
  <>
    <Ellipse cx={80} cy={136} rx={48} ry={6} fill={INK.shadow} />
    <Ellipse cx={78} cy={88} rx={50} ry={38} fill={INK.pink} />
    <Rect x={46} y={112} width={12} height={22} rx={4} fill={INK.pink} />
    <Rect x={96} y={112} width={12} height={22} rx={4} fill={INK.pink} />
    <Ellipse cx={128} cy={88} rx={10} ry={12} fill={INK.pink} stroke={INK.shadow} strokeWidth={2} />
    <Circle cx={104} cy={74} r={4} fill={INK.shadow} />
    <Rect x={66} y={50} width={24} height={6} rx={3} fill={INK.shadow} />
    <Circle cx={78} cy={30} r={14} fill={INK.amber} />
  </>
));

/**
 * The shift of 20 brings the wallet's middle from x = 60 to 80, the centre of this grid.
 */
export const WalletCreation = illustration('WalletCreation', 160, 160, () => (
  <>
    <G x={20} y={30}>
      {wallet(false)}
    </G>
    <Circle cx={124} cy={40} r={20} fill={INK.brand} />
    <Path d="M124 30v20M114 40h20" fill="none" stroke={INK.paper} strokeWidth={5} strokeLinecap="round" />
  </>
));

/**
 * The beam comes first so that the hull hides its top edge. Its 0.35 multiplies with the group's
 * opacity: at 0.5 it shows at 0.175.
 */
export const Ufo = illustration('Ufo', 160, 160, () => (
  <>
    <Path d="M64 88h32l20 52H44Z" fill={INK.brandLight} opacity={0.35} />
    <Ellipse cx={80} cy={60} rx={26} ry={22} fill={INK.brandLight} />
    <Ellipse cx={80} cy={76} rx={62} ry={18} fill={INK.bodyLight} />
    <Circle cx={46} cy={78} r={4} fill={INK.amber} />
    <Circle cx={80} cy={82} r={4} fill={INK.amber} />
    <Circle cx={114} cy={78} r={4} fill={INK.amber} />
  </>
));
