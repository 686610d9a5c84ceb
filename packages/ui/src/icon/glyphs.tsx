/*
 * Turns SVG path strings into the kit's icon components. The path helpers read colour and opacity
 * from the paint that makeGlyph hands to a draw function, and the factories wrap those helpers, so
 * a simple icon is a name and one or two path strings. Marks with several colours or parts write
 * their own draw function. Factories and shared path constants are used while the module loads, so
 * they must stand above the icons built from them. The registry looks glyphs up by export name.
 */
import { Circle, Path } from 'react-native-svg';

import { brandMark, GLYPH_GRID, GLYPH_STROKE_WIDTH, type GlyphPaint, ink, knockout, makeGlyph, MASK_HIDE } from './glyph';

// The kit's glyphs, drawn on a 24-point grid unless said otherwise. Line glyphs stroke their paths
// in the glyph colour; solid glyphs fill them, and cut their inner lines out with a mask.

function Line({ d, paint, width = GLYPH_STROKE_WIDTH }: { d: string; paint: GlyphPaint; width?: number }) {
  // SVG fills paths black by default, so the fill is switched off. Round caps also make the dots
  // in some icons: v.01 has almost no length, and its caps turn it into a dot as wide as the
  // stroke.
  return (
    <Path
      d={d}
      fill="none"
      stroke={ink(paint)}
      strokeOpacity={paint.opacity}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/**
 * The mask is a url(#id) reference from knockout; without one the whole shape is painted. Opacity
 * sits here, not on the cut, so a faded glyph keeps fully open lines.
 */
function Solid({ d, paint, mask }: { d: string; paint: GlyphPaint; mask?: string }) {
  return <Path d={d} fill={ink(paint)} fillOpacity={paint.opacity} mask={mask} />;
}

/**
 * Drawn inside a mask, where black hides, so this stroke removes paint. It takes no glyph colour
 * or opacity, since a lighter stroke would leave the shape partly visible along the line.
 */
function Cut({ d, width = GLYPH_STROKE_WIDTH }: { d: string; width?: number }) {
  return <Path d={d} fill="none" stroke={MASK_HIDE} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" />;
}

const lineGlyph = (name: string, d: string, width?: number) =>
  makeGlyph(name, { draw: (paint) => <Line d={d} paint={paint} width={width} /> });

const solidGlyph = (name: string, d: string) => makeGlyph(name, { draw: (paint) => <Solid d={d} paint={paint} /> });

/** A filled shape with lines cut out of it. */
const cutGlyph = (name: string, shape: string, cut: string, cutWidth?: number) =>
  makeGlyph(name, {
    // The mask id comes from the paint's own id, so two icons of the same name on one screen don't
    // share a mask. An absent cutWidth falls back to Cut's default of 2.
    draw: (paint) => knockout(paint, (mask) => <Solid d={shape} paint={paint} mask={mask} />, <Cut d={cut} width={cutWidth} />),
  });

/**
 * Two half arcs, from x = 2 to 22 and back, because an SVG arc that ends where it starts draws
 * nothing.
 */
const CIRCLE_20 = 'M2 12a10 10 0 1 0 20 0a10 10 0 1 0-20 0Z';
/**
 * Radius 9 for stroked circles: a stroke of 2 adds 1 outside the path, so the outline reaches x =
 * 2 to 22 like the filled CIRCLE_20. Strings appended to it must begin with an absolute M, or they
 * would be placed relative to the circle's start.
 */
const CIRCLE_18 = 'M3 12a9 9 0 1 0 18 0a9 9 0 1 0-18 0Z';
/**
 * Serves both as a cut and as a line appended to CIRCLE_18, so a change here moves the tick in the
 * solid and outlined icons alike.
 */
const CHECK_IN_CIRCLE = 'M7.5 12.2l3 3 6-6.2';
const STAR = 'M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9Z';

// Navigation and actions
export const ArrowLeft = lineGlyph('ArrowLeft', 'M19 12H5M11 6l-6 6 6 6');
export const ChevronLeft = lineGlyph('ChevronLeft', 'M15 6l-6 6 6 6');
export const ChevronRight = lineGlyph('ChevronRight', 'M9 6l6 6-6 6');
export const ChevronDown = lineGlyph('ChevronDown', 'M6 9l6 6 6-6');
export const ChevronUp = lineGlyph('ChevronUp', 'M6 15l6-6 6 6');
export const CaretDown = solidGlyph('CaretDown', 'M6.5 9.5h11l-5.5 6.5Z');
export const Close = lineGlyph('Close', 'M6 6l12 12M18 6L6 18');
export const CloseSolid = cutGlyph('CloseSolid', CIRCLE_20, 'M8.5 8.5l7 7M15.5 8.5l-7 7');
export const Plus = lineGlyph('Plus', 'M12 5v14M5 12h14');
export const PlusOutline = lineGlyph('PlusOutline', `${CIRCLE_18}M12 8v8M8 12h8`);
export const Search = lineGlyph('Search', 'M4 11a7 7 0 1 0 14 0a7 7 0 1 0-14 0ZM16.2 16.2L20 20');
export const Copy = lineGlyph(
  'Copy',
  'M10 8h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2h-8a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2ZM16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2',
);
export const ExternalLink = lineGlyph(
  'ExternalLink',
  'M14 4h6v6M20 4l-9 9M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4',
);
export const QrScan = lineGlyph(
  'QrScan',
  'M4 9V6a2 2 0 0 1 2-2h3M15 4h3a2 2 0 0 1 2 2v3M20 15v3a2 2 0 0 1-2 2h-3M9 20H6a2 2 0 0 1-2-2v-3M4 12h16',
);
export const Backspace = lineGlyph('Backspace', 'M9 5h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-6-7ZM12 9.5l5 5M17 9.5l-5 5');
export const SwitchVertical = lineGlyph('SwitchVertical', 'M8 20V4M4 8l4-4 4 4M16 4v16M12 16l4 4 4-4');
export const Send = lineGlyph('Send', 'M7 17L17 7M9 7h8v8');
export const Buy = lineGlyph('Buy', 'M12 4v11M7 10l5 5 5-5M5 20h14');

// Status and marks
export const Check = lineGlyph('Check', 'M5 12.5l4.5 4.5L19 7.5');
export const CheckSolid = cutGlyph('CheckSolid', 'M7 3h10a4 4 0 0 1 4 4v10a4 4 0 0 1-4 4H7a4 4 0 0 1-4-4V7a4 4 0 0 1 4-4Z', CHECK_IN_CIRCLE);
export const CheckOutline = lineGlyph('CheckOutline', `${CIRCLE_18}${CHECK_IN_CIRCLE}`);
export const CheckCircleFilled = cutGlyph('CheckCircleFilled', CIRCLE_20, CHECK_IN_CIRCLE, 2.4);
/** A tick on a 10 by 7 grid. */
export const Tick = makeGlyph('Tick', {
  viewBox: { width: 10, height: 7 },
  // The stroke width is in grid units and scales with the box: drawn 20 by 14, the 1.5 comes out 3
  // wide.
  draw: (paint) => <Line d="M1 3.6l2.6 2.4L9 1" paint={paint} width={1.5} />,
});
export const PendingSolid = cutGlyph('PendingSolid', CIRCLE_20, 'M12 7v5l3.5 2');
export const WarningSolid = cutGlyph(
  'WarningSolid',
  'M10.3 3.4a2 2 0 0 1 3.4 0l8.1 14.1a2 2 0 0 1-1.7 3H3.9a2 2 0 0 1-1.7-3Z',
  'M12 9v4.5M12 17v.01',
);
export const InfoOutline = lineGlyph('InfoOutline', `${CIRCLE_18}M12 11v5M12 8v.01`);
export const Star = lineGlyph('Star', STAR, 1.6);
export const StarSolid = solidGlyph('StarSolid', STAR);

// Objects
export const Inbox = lineGlyph('Inbox', 'M4 13l2.5-7h11l2.5 7v5a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2ZM4 13h4.5l1 2h5l1-2H20');
export const Network = makeGlyph('Network', {
  // Lines come first so that the discs cover their ends. The lower lines stop at 7,16 and 17,16,
  // exactly 2.5 from their disc centres, so moving a disc means moving its line.
  draw: (paint) => (
    <>
      <Line d="M12 7v4M12 11L7 16M12 11l5 5" paint={paint} />
      {[
        [12, 5],
        [5.5, 18],
        [18.5, 18],
      ].map(([cx, cy]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={2.5} fill={ink(paint)} fillOpacity={paint.opacity} />
      ))}
    </>
  ),
});
export const ChatBubble = lineGlyph('ChatBubble', 'M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-5 4v-4H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Z');
export const CreditCardSmallOnRamp = lineGlyph(
  'CreditCardSmallOnRamp',
  'M5 6h14a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2ZM3 10h18M7 14.5h4',
);
export const EyeShow = lineGlyph('EyeShow', 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12ZM9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0Z');
export const CircledCurrency = lineGlyph(
  'CircledCurrency',
  `${CIRCLE_18}M14.6 9.6C14.2 8.7 13.2 8 12 8c-1.5 0-2.6.8-2.6 2s1.1 1.6 2.6 2 2.6.8 2.6 2-1.1 2-2.6 2c-1.2 0-2.2-.7-2.6-1.6M12 6.5V8M12 16v1.5`,
  1.6,
);
export const Settings = lineGlyph(
  'Settings',
  'M9 12a3 3 0 1 0 6 0a3 3 0 1 0-6 0ZM12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1',
);
export const Heart = lineGlyph('Heart', 'M12 20s-8-4.6-8-10.2A4.3 4.3 0 0 1 12 7.4a4.3 4.3 0 0 1 8 2.4C20 15.4 12 20 12 20Z');
export const FilterIcon = lineGlyph('FilterIcon', 'M4 6h16M7 12h10M10 18h4');
export const BoltFast = solidGlyph('BoltFast', 'M13.5 2L4.5 13.5h6.5L10 22l9.5-12h-6.8Z');
export const Bolt = solidGlyph('Bolt', 'M13 2L4 14h7l-1 8l9-12h-7Z');

// Card brands: marks on a 40 by 26 card that keep their brand colours unless given one.
const CARD = { width: 40, height: 26 } as const;
const CARD_SHAPE = 'M4 0h32a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H4a4 4 0 0 1-4-4V4a4 4 0 0 1 4-4Z';
const BRAND = {
  visaBlue: '#1A1F71',
  cardWhite: '#FFFFFF',
  mastercardRed: '#EB001B',
  mastercardYellow: '#F79E1B',
  mastercardOverlap: '#FF5F00',
  mastercardCard: '#252525',
  amexBlue: '#2E77BC',
  hyperliquidMint: '#97FCE4',
  hyperliquidInk: '#072723',
  asterGold: '#EFBF84',
  asterInk: '#1A1309',
} as const;

export const VisaLarge = makeGlyph('VisaLarge', {
  viewBox: CARD,
  // The mask is a square, so brandMark gets the card's longer side, 40. With 24, the card right of
  // x = 24 would fall outside the mask and vanish once a colour is given.
  draw: (paint) =>
    brandMark(
      paint,
      CARD.width,
      (fill, mask) => <Path d={CARD_SHAPE} fill={fill} fillOpacity={paint.opacity} mask={mask} />,
      BRAND.visaBlue,
      (fill) => <Path d="M9 8.5h3l2.4 7.2L16.8 8.5h3l-4 10h-2.8ZM21.3 8.5h2.8l-1.7 10h-2.8ZM26.5 8.5h5v2h-5Z" fill={fill} />,
      BRAND.cardWhite,
    ),
});

export const MastercardLarge = makeGlyph('MastercardLarge', {
  viewBox: CARD,
  // The one-colour form separates the circles by opacity instead of a mask: the card turns
  // transparent and the right circle takes 0.6 of the given opacity, so 0.5 becomes 0.3. In brand
  // colours a lens paints the overlap; circles of radius 7 at x = 16 and 24 cross at x = 20, about
  // 5.7 above and below y = 13, which its path follows.
  draw: (paint) => (
    <>
      <Path d={CARD_SHAPE} fill={paint.color ?? BRAND.mastercardCard} fillOpacity={paint.color === undefined ? paint.opacity : 0} />
      <Circle cx={16} cy={13} r={7} fill={paint.color ?? BRAND.mastercardRed} fillOpacity={paint.opacity} />
      <Circle cx={24} cy={13} r={7} fill={paint.color ?? BRAND.mastercardYellow} fillOpacity={paint.color === undefined ? paint.opacity : paint.opacity * 0.6} />
      {paint.color === undefined ? (
        <Path d="M20 7.3a7 7 0 0 1 0 11.4a7 7 0 0 1 0-11.4Z" fill={BRAND.mastercardOverlap} fillOpacity={paint.opacity} />
      ) : null}
    </>
  ),
});

export const AmericanExpressLarge = makeGlyph('AmericanExpressLarge', {
  viewBox: CARD,
  // Unlike VisaLarge, the lettering is a hole in both forms: even in the brand blue, the letters
  // show what lies behind the card.
  draw: (paint) =>
    knockout(
      paint,
      (mask) => <Path d={CARD_SHAPE} fill={paint.color ?? BRAND.amexBlue} fillOpacity={paint.opacity} mask={mask} />,
      <Path d="M6 17l3.5-8h2L15 17M7.3 14h5.4M17 17V9l3 5 3-5v8M26 9h5M26 13h4M26 17h5M26 9v8" fill="none" stroke={MASK_HIDE} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />,
      CARD.width,
    ),
});

// Venues
export const Hyperliquid = makeGlyph('Hyperliquid', {
  // The inner part is an open line, so the colour it is handed goes to the stroke; filled, it
  // would cut out an area instead.
  draw: (paint) =>
    brandMark(
      paint,
      GLYPH_GRID,
      (fill, mask) => <Circle cx={12} cy={12} r={11} fill={fill} fillOpacity={paint.opacity} mask={mask} />,
      BRAND.hyperliquidMint,
      (stroke) => (
        <Path
          d="M5 12.5c1.6-3.5 3.6-3.5 5.2-.2 1.4 3 3.3 3 4.8-.3 1-2.2 2.4-2.6 4-1"
          fill="none"
          stroke={stroke}
          strokeWidth={2.4}
          strokeLinecap="round"
        />
      ),
      BRAND.hyperliquidInk,
    ),
});

export const Aster = makeGlyph('Aster', {
  draw: (paint) =>
    brandMark(
      paint,
      GLYPH_GRID,
      (fill, mask) => <Circle cx={12} cy={12} r={11} fill={fill} fillOpacity={paint.opacity} mask={mask} />,
      BRAND.asterGold,
      (fill) => <Path d="M12 5l1.8 5.2L19 12l-5.2 1.8L12 19l-1.8-5.2L5 12l5.2-1.8Z" fill={fill} />,
      BRAND.asterInk,
    ),
});

// Tag marks: small glyphs drawn inside tags, bolder so that they read at 12 points.
export const EthereumTagIcon = makeGlyph('EthereumTagIcon', {
  // The two solids stay 1.4 grid units apart, 16.2 to 17.6 in the middle, which is 0.7 points at a
  // size of 12.
  draw: (paint) => (
    <>
      <Solid d="M12 2l6.5 10.4L12 16.2l-6.5-3.8Z" paint={paint} />
      <Solid d="M12 17.6l6.5-3.8L12 22l-6.5-8.2Z" paint={paint} />
    </>
  ),
});
/**
 * At 12 points the grid is halved, so this 2.6 cut shows as 1.3 points where the default 2 would
 * show as 1.
 */
export const CheckSolidTagIcon = cutGlyph('CheckSolidTagIcon', CIRCLE_20, 'M7.5 12.3l3 3 6-6.3', 2.6);
export const WarningSolidTagIcon = cutGlyph(
  'WarningSolidTagIcon',
  'M10.3 3.6a2 2 0 0 1 3.4 0l8 13.8A2 2 0 0 1 20 20.4H4a2 2 0 0 1-1.7-3Z',
  'M12 9v4.5M12 16.8v.01',
  2.6,
);
export const CloseSolidTagIcon = cutGlyph('CloseSolidTagIcon', CIRCLE_20, 'M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4', 2.6);
export const StarTagIcon = solidGlyph('StarTagIcon', STAR);
/**
 * Shared by both locks; the shackles start at its top edge, y = 10.5, so they must move with it.
 */
const LOCK_BODY = 'M6 10.5h12a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-6.5a2 2 0 0 1 2-2Z';
export const LockCloseTagIcon = makeGlyph('LockCloseTagIcon', {
  draw: (paint) => (
    <>
      <Line d="M8 10.5V7.5a4 4 0 0 1 8 0v3" paint={paint} width={2.4} />
      <Solid d={LOCK_BODY} paint={paint} />
    </>
  ),
});
export const LockOpenTagIcon = makeGlyph('LockOpenTagIcon', {
  // The arc stops at 15.7,6 with no right leg, which is all that sets it apart from the closed
  // lock.
  draw: (paint) => (
    <>
      <Line d="M8 10.5V7.5a4 4 0 0 1 7.7-1.5" paint={paint} width={2.4} />
      <Solid d={LOCK_BODY} paint={paint} />
    </>
  ),
});

// The brand pictures and illustrations join the set, so that screens can draw them by name.
export { MivraLogo, MivraMark, MivraWalletWordmark } from '../brand/MivraLogo';
export {
  DarkEmptyWallet,
  DarkFullWallet,
  Perps,
  PiggyBank,
  SwapError,
  SwapLoadError,
  SwapPending,
  Ufo,
  WalletCreation,
  Warning,
} from '../illustrations/illustrations';
