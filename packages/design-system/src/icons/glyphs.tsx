/*
 * Defines an icon set as data: vector shapes handed to factories from makeIcon, which turn them
 * into components. Three kinds differ in how colour reaches them. Current-colour glyphs carry the
 * colour on their root and their shapes refer to it; direct-paint glyphs supply a function that
 * receives the colour and puts it on the shapes; brand marks supply a function without a colour
 * and hold their own fills. Coordinates belong to each glyph's view box, so changing an icon's
 * size needs no change to its paths.
 */
import { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import { DEFAULT_HEIGHT, DEFAULT_WIDTH } from './iconSize';
import { brandIcon, chevronLine, currentColorIcon, directPaintIcon, type ViewBox } from './makeIcon';

const GRID_24: ViewBox = { width: 24, height: 24 };
const GRID_16: ViewBox = { width: 16, height: 16 };
/** These glyphs are drawn on the default box itself. */
const GRID_DEFAULT: ViewBox = { width: DEFAULT_WIDTH, height: DEFAULT_HEIGHT };

/**
 * Applied as fill opacity to each shape rather than to the glyph as a whole, so shapes that
 * overlapped would show a darker patch. The glyphs that use these values keep their shapes apart.
 */
const LIGHTER_72 = 0.72;
const LIGHTER_60 = 0.6;

// Current-colour glyphs

export const ArrowLeftIcon = currentColorIcon('ArrowLeftIcon', {
  viewBox: GRID_24,
  shapes: [{ d: 'M10.7 5.3a1 1 0 0 1 0 1.4L6.41 11H19a1 1 0 1 1 0 2H6.41l4.3 4.3a1 1 0 0 1-1.42 1.4l-6-6a1 1 0 0 1 0-1.4l6-6a1 1 0 0 1 1.42 0Z' }],
});

/**
 * Three identical chevrons, starting at x 6, 16 and 26. The default size matches the 40 by 24 view
 * box; in the usual 16 by 16 box the drawing would shrink to 16 by 9.6.
 */
export const ArrowRightGroupIcon = currentColorIcon('ArrowRightGroupIcon', {
  viewBox: { width: 40, height: 24 },
  defaultSize: { width: 40, height: 24 },
  opacity: LIGHTER_72,
  shapes: [
    { d: 'M6 6.7 7.4 5.3l6.7 6.7-6.7 6.7L6 17.3l5.3-5.3Z' },
    { d: 'M16 6.7l1.4-1.4 6.7 6.7-6.7 6.7-1.4-1.4 5.3-5.3Z' },
    { d: 'M26 6.7l1.4-1.4 6.7 6.7-6.7 6.7-1.4-1.4 5.3-5.3Z' },
  ],
});

/**
 * The even-odd flag is mirrored by the EVEN_ODD list in icons.test.tsx, so changing it on a glyph
 * listed there means changing both.
 */
export const ArrowRightIcon = currentColorIcon('ArrowRightIcon', {
  viewBox: GRID_DEFAULT,
  evenOdd: true,
  shapes: [{ d: 'M9.3 3.3 14 8l-4.7 4.7-1.4-1.4L10.17 9H2V7h8.17L7.9 4.7Z' }],
});

/**
 * The first path is an outline with its inside cut out, because the inner contour runs the
 * opposite way round to the outer one. The cross is then drawn as a second shape in that opening.
 */
export const BackspaceIcon = currentColorIcon('BackspaceIcon', {
  viewBox: GRID_24,
  shapes: [
    { d: 'M8.6 4H20a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H8.6a2 2 0 0 1-1.48-.66l-5.5-6a2 2 0 0 1 0-2.68l5.5-6A2 2 0 0 1 8.6 4Zm0 2-5.5 6 5.5 6H20V6Z' },
    { d: 'M11.3 8.3a1 1 0 0 1 1.4 0l1.3 1.29 1.3-1.3a1 1 0 1 1 1.4 1.42L15.41 11l1.3 1.3a1 1 0 0 1-1.42 1.4L14 12.41l-1.3 1.3a1 1 0 0 1-1.4-1.42L12.59 11l-1.3-1.3a1 1 0 0 1 0-1.4Z' },
  ],
});

/**
 * The clip covers the whole 24 by 24 view box, so it trims only what would fall outside it; the
 * wheels reach down to 23 and stay whole. The tests check both the id and the clip's size.
 */
export const BuyIcon = currentColorIcon('BuyIcon', {
  viewBox: GRID_24,
  clipId: 'a',
  shapes: [
    { d: 'M2 3a1 1 0 0 1 1-1h1.72a2 2 0 0 1 1.95 1.56L6.9 5H20a1 1 0 0 1 .97 1.24l-1.75 7A2 2 0 0 1 17.28 15H8.44l.24 1H18a1 1 0 1 1 0 2H8.68a2 2 0 0 1-1.95-1.56L4.72 4H3a1 1 0 0 1-1-1Zm5.36 4 1.6 6h8.32l1.5-6Zm6.35.8a.8.8 0 0 1 .09 1.13l-2.1 2.5a.8.8 0 0 1-1.18.06l-1.1-1.1a.8.8 0 1 1 1.13-1.13l.48.48 1.55-1.85a.8.8 0 0 1 1.13-.1Z' },
    { d: 'M8 21.5a1.5 1.5 0 1 0 3 0 1.5 1.5 0 0 0-3 0Zm7 0a1.5 1.5 0 1 0 3 0 1.5 1.5 0 0 0-3 0Z' },
  ],
});

/**
 * Draws just a rounded tick, with no disc around it; CheckOutlineIcon is the one with a ring.
 */
export const CheckmarkCircleIcon = currentColorIcon('CheckmarkCircleIcon', {
  viewBox: GRID_16,
  shapes: [{ d: 'M12.2 4.8a.9.9 0 0 1 0 1.27L7.1 11.2a.9.9 0 0 1-1.28 0L3.8 9.17a.9.9 0 0 1 1.27-1.27l1.4 1.39 4.46-4.49a.9.9 0 0 1 1.27 0Z' }],
});

export const CheckmarkIcon = currentColorIcon('CheckmarkIcon', {
  viewBox: GRID_DEFAULT,
  evenOdd: true,
  shapes: [{ d: 'M14 4.4 6.3 12.1 2 7.8l1.4-1.4 2.9 2.9L12.6 3Z' }],
});

export const ChevronUpDownIcon = currentColorIcon('ChevronUpDownIcon', {
  viewBox: GRID_24,
  opacity: LIGHTER_60,
  shapes: [
    { d: 'M11.3 5.3a1 1 0 0 1 1.4 0l4 4a1 1 0 0 1-1.4 1.4L12 7.42 8.7 10.7a1 1 0 0 1-1.4-1.4Z' },
    { d: 'M7.3 13.3a1 1 0 0 1 1.4 0l3.3 3.28 3.3-3.3a1 1 0 0 1 1.4 1.42l-4 4a1 1 0 0 1-1.4 0l-4-4a1 1 0 0 1 0-1.4Z' },
  ],
});

/**
 * The ring is an outer circle of radius 10 and an inner one of radius 8 drawn in the opposite
 * direction. Under the default fill rule that opposite direction is what leaves the middle open:
 * if both ran the same way, the result would be a solid disc.
 */
export const CircledCurrencyIcon = currentColorIcon('CircledCurrencyIcon', {
  viewBox: GRID_24,
  opacity: LIGHTER_72,
  shapes: [
    { d: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Z' },
    { d: 'M12 6a1 1 0 0 1 1 1v.6h1.5a1 1 0 1 1 0 2H11a.75.75 0 0 0 0 1.5h2a2.75 2.75 0 0 1 0 5.5v.4a1 1 0 1 1-2 0v-.4H9.5a1 1 0 1 1 0-2H13a.75.75 0 0 0 0-1.5h-2a2.75 2.75 0 0 1 0-5.5V7a1 1 0 0 1 1-1Z' },
  ],
});

/**
 * Enlarged at the default size, by 16 / 14, so the ring's 1.4 thickness becomes 1.6.
 * PendingOutlineIcon reaches the same 1.6 from 1.2 on its 12 grid.
 */
export const ClockIcon = currentColorIcon('ClockIcon', {
  viewBox: { width: 14, height: 14 },
  opacity: LIGHTER_60,
  shapes: [
    { d: 'M7 0a7 7 0 1 1 0 14A7 7 0 0 1 7 0Zm0 1.4a5.6 5.6 0 1 0 0 11.2A5.6 5.6 0 0 0 7 1.4Z' },
    { d: 'M7 3a.7.7 0 0 1 .7.7v3l1.8 1.1a.7.7 0 1 1-.72 1.2l-2.14-1.3A.7.7 0 0 1 6.3 7.1V3.7A.7.7 0 0 1 7 3Z' },
  ],
});

export const CloseIcon = currentColorIcon('CloseIcon', {
  viewBox: GRID_24,
  shapes: [{ d: 'M5.3 5.3a1 1 0 0 1 1.4 0L12 10.59l5.3-5.3a1 1 0 1 1 1.4 1.42L13.41 12l5.3 5.3a1 1 0 0 1-1.42 1.4L12 13.41l-5.3 5.3a1 1 0 0 1-1.4-1.42L10.59 12l-5.3-5.3a1 1 0 0 1 0-1.4Z' }],
});

/**
 * The inner diamond, from 13 to 37 on both axes, is a hole in the disc, so the background shows
 * through it. The artwork shrinks to 16 / 50 at the default size.
 */
export const CoinIcon = currentColorIcon('CoinIcon', {
  viewBox: { width: 50, height: 50 },
  evenOdd: true,
  shapes: [{ d: 'M25 0a25 25 0 1 1 0 50 25 25 0 0 1 0-50Zm0 13L13 25l12 12 12-12Z' }],
});

/**
 * The rear sheet is drawn only where it shows: its two ends stop at the front sheet's top edge, y
 * 7, and right edge, x 17, so the shapes touch without overlapping.
 */
export const CopyIcon = currentColorIcon('CopyIcon', {
  viewBox: GRID_24,
  shapes: [
    { d: 'M9 3h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-2v-2h2V5H9v2H7V5a2 2 0 0 1 2-2Z' },
    { d: 'M5 7h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2Zm0 2v10h10V9Z' },
  ],
});

export const DownloadIcon = currentColorIcon('DownloadIcon', {
  viewBox: GRID_24,
  evenOdd: true,
  shapes: [{ d: 'M13 3v13.17l4.3-4.3 1.4 1.42L12 20l-6.7-6.7 1.4-1.42 4.3 4.3V3Z' }],
});

/**
 * Each relative move after a closed contour counts from that contour's start, so the cut-outs in
 * the box depend on one another: 4,8 leads to 5,10, then 13,10, then 6,13, then 13,13. Moving or
 * removing one shifts those after it. The gap from x 11 to 13 between them forms the ribbon.
 */
export const GiftIcon = currentColorIcon('GiftIcon', {
  viewBox: GRID_24,
  shapes: [
    { d: 'M4 8h16a1 1 0 0 1 1 1v3a1 1 0 0 1-1 1v7a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-7a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Zm1 2v1h6v-1Zm8 0v1h6v-1Zm-7 3v6h5v-6Zm7 0v6h5v-6Z' },
    { d: 'M9 3a3 3 0 0 1 3 1.76A3 3 0 1 1 14.83 8H9.17A3 3 0 0 1 9 3Zm0 2a1 1 0 0 0 0 2h2a2 2 0 0 0-2-2Zm6 0a2 2 0 0 0-2 2h2a1 1 0 1 0 0-2Z' },
  ],
});

/**
 * A solid disc with the letter cut out of it, whereas InfoOutlineIcon draws the letter as a filled
 * shape inside a ring.
 */
export const InfoIcon = currentColorIcon('InfoIcon', {
  viewBox: GRID_24,
  evenOdd: true,
  shapes: [{ d: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm-1 9v6h2v-6Zm1-4.25a1.25 1.25 0 1 0 0 2.5 1.25 1.25 0 0 0 0-2.5Z' }],
});

export const InfoOutlineIcon = currentColorIcon('InfoOutlineIcon', {
  viewBox: GRID_24,
  shapes: [
    { d: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Z' },
    { d: 'M11 11h2v6h-2Zm1-4.25a1.25 1.25 0 1 1 0 2.5 1.25 1.25 0 0 1 0-2.5Z' },
  ],
});

/**
 * The shackle's right leg ends in the air at y 7 while the left one runs down into the body at y
 * 10, which makes the lock read as open. The shape list takes circles by centre and radius as well
 * as paths; these three sit midway down the body's cut-out, which spans y 12 to 20.
 */
export const LockOpenIcon = currentColorIcon('LockOpenIcon', {
  viewBox: GRID_24,
  shapes: [
    { d: 'M12 2a5 5 0 0 1 5 5h-2a3 3 0 0 0-6 0v3h9a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2h1V7a5 5 0 0 1 5-5ZM6 12v8h12v-8Z' },
    { cx: 9, cy: 16, r: 1 },
    { cx: 12, cy: 16, r: 1 },
    { cx: 15, cy: 16, r: 1 },
  ],
});

export const NotificationIcon = currentColorIcon('NotificationIcon', {
  viewBox: GRID_24,
  evenOdd: true,
  shapes: [{ d: 'M12 2a7 7 0 0 1 7 7v4.6l1.7 2.55A1.2 1.2 0 0 1 19.7 18H4.3a1.2 1.2 0 0 1-1-1.85L5 13.6V9a7 7 0 0 1 7-7Zm0 2a5 5 0 0 0-5 5v5.2L5.87 16h12.26L17 14.2V9a5 5 0 0 0-5-5Zm-2.5 15h5a2.5 2.5 0 0 1-5 0Z' }],
});

export const PendingOutlineIcon = currentColorIcon('PendingOutlineIcon', {
  viewBox: { width: 12, height: 12 },
  shapes: [
    { d: 'M6 0a6 6 0 1 1 0 12A6 6 0 0 1 6 0Zm0 1.2a4.8 4.8 0 1 0 0 9.6 4.8 4.8 0 0 0 0-9.6Z' },
    { d: 'M6 2.6a.6.6 0 0 1 .6.6v2.55l1.6.96a.6.6 0 1 1-.62 1.03l-1.9-1.14A.6.6 0 0 1 5.4 6.1V3.2a.6.6 0 0 1 .6-.6Z' },
  ],
});

export const PlusIcon = currentColorIcon('PlusIcon', {
  viewBox: GRID_24,
  shapes: [{ d: 'M12 4a1 1 0 0 1 1 1v6h6a1 1 0 1 1 0 2h-6v6a1 1 0 1 1-2 0v-6H5a1 1 0 1 1 0-2h6V5a1 1 0 0 1 1-1Z' }],
});

export const RulesIcon = currentColorIcon('RulesIcon', {
  viewBox: GRID_24,
  shapes: [{ d: 'M3 5a1 1 0 0 1 1-1h5a4 4 0 0 1 3 1.35A4 4 0 0 1 15 4h5a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1h-5a2 2 0 0 0-2 2h-2a2 2 0 0 0-2-2H4a1 1 0 0 1-1-1Zm2 1v11h4a4 4 0 0 1 2 .54V8a2 2 0 0 0-2-2Zm8 11.54A4 4 0 0 1 15 17h4V6h-4a2 2 0 0 0-2 2Z' }],
});

export const ShareIcon = currentColorIcon('ShareIcon', {
  viewBox: GRID_16,
  shapes: [
    { d: 'M8 1.5 11.5 5l-1.06 1.06-1.69-1.69V10h-1.5V4.37L5.56 6.06 4.5 5Z' },
    { d: 'M2 8h1.5v4.5h9V8H14v5a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1Z' },
  ],
});

export const UnlockIcon = currentColorIcon('UnlockIcon', {
  viewBox: GRID_DEFAULT,
  evenOdd: true,
  shapes: [{ d: 'M8 1a3.5 3.5 0 0 1 3.5 3.5h-1.5a2 2 0 0 0-4 0V6.5h6A1.5 1.5 0 0 1 13.5 8v5.5A1.5 1.5 0 0 1 12 15H4a1.5 1.5 0 0 1-1.5-1.5V8A1.5 1.5 0 0 1 4 6.5h.5v-2A3.5 3.5 0 0 1 8 1Zm-.75 8.5v2.5h1.5V9.5Z' }],
});

/**
 * The second shape holds only the visible part of the rear figure: a crescent of head, and a body
 * starting at x 18 where the front body ends at 16, which keeps a gap between the two.
 */
export const UsersIcon = currentColorIcon('UsersIcon', {
  viewBox: GRID_24,
  shapes: [
    { d: 'M9 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8Zm0 10c3.87 0 7 1.8 7 4v2H2v-2c0-2.2 3.13-4 7-4Z' },
    { d: 'M15.5 4.3a4 4 0 0 1 0 7.4 5.97 5.97 0 0 0 0-7.4ZM17.6 14.3c2.6.5 4.4 1.93 4.4 3.7v2h-4v-2c0-1.4-.15-2.6-.4-3.7Z' },
  ],
});

/**
 * The same ring as InfoOutlineIcon with the mark turned upside down: the bar spans y 7 to 13 with
 * the dot centred at 16, against 11 to 17 and 8 there.
 */
export const WarningOutlineIcon = currentColorIcon('WarningOutlineIcon', {
  viewBox: GRID_24,
  shapes: [
    { d: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16Z' },
    { d: 'M11 7h2v6h-2Zm1 7.75a1.25 1.25 0 1 1 0 2.5 1.25 1.25 0 0 1 0-2.5Z' },
  ],
});

/** A startled face, for error and empty states. */
export const EmojiShockedIcon = currentColorIcon('EmojiShockedIcon', {
  viewBox: { width: 48, height: 48 },
  defaultSize: { width: 48, height: 48 },
  shapes: [
    { d: 'M24 4a20 20 0 1 1 0 40 20 20 0 0 1 0-40Zm0 3a17 17 0 1 0 0 34 17 17 0 0 0 0-34Z' },
    { cx: 17, cy: 19, r: 2.5 },
    { cx: 31, cy: 19, r: 2.5 },
    { d: 'M24 26a5 5 0 0 1 5 5v1a5 5 0 0 1-10 0v-1a5 5 0 0 1 5-5Zm0 3a2 2 0 0 0-2 2v1a2 2 0 0 0 4 0v-1a2 2 0 0 0-2-2Z' },
  ],
});

// Direct-paint glyphs

export const ChevronRightIcon = directPaintIcon('ChevronRightIcon', GRID_24, (color) => (
  <Path
    d="M8.3 5.3a1 1 0 0 1 1.4 0l6 6a1 1 0 0 1 0 1.4l-6 6a1 1 0 0 1-1.4-1.4l5.29-5.3-5.3-5.3a1 1 0 0 1 0-1.4Z"
    fill={color ?? 'currentColor'}
  />
));

export const CheckOutlineIcon = directPaintIcon('CheckOutlineIcon', GRID_16, (color) => {
  // Spreading null adds no fill at all, so without a colour both shapes inherit the root's "none"
  // and nothing is painted. ChevronRightIcon differs: it falls back to currentColor.
  const paint = color === undefined ? null : { fill: color };
  return (
    <>
      <Path d="M8 1a7 7 0 1 1 0 14A7 7 0 0 1 8 1Zm0 1.4a5.6 5.6 0 1 0 0 11.2A5.6 5.6 0 0 0 8 2.4Z" {...paint} />
      <Path d="M11.2 5.8a.7.7 0 0 1 0 .99l-3.9 3.9a.7.7 0 0 1-.99 0L4.8 9.18a.7.7 0 1 1 .99-.99l1.02 1.02 3.4-3.41a.7.7 0 0 1 .99 0Z" {...paint} />
    </>
  );
});

/**
 * An open line through 4,10, 8,6 and 12,10 that is stroked, not filled, so like CheckOutlineIcon
 * it stays invisible without a colour. ChevronDownIcon is its mirror image about y 8.
 */
export const ChevronUpIcon = directPaintIcon('ChevronUpIcon', GRID_16, (color) => chevronLine('M4 10l4-4 4 4', color));
export const ChevronDownIcon = directPaintIcon('ChevronDownIcon', GRID_16, (color) => chevronLine('M4 6l4 4 4-4', color));

// Brand marks

export const BaseIcon = brandIcon('BaseIcon', () => (
  <>
    <Circle cx={8} cy={8} r={8} fill="white" />
    <Path
      fillRule="evenodd"
      clipRule="evenodd"
      d="M8 0a8 8 0 1 1-7.96 8.8h10.3V7.2H.04A8 8 0 0 1 8 0Z"
      fill="#0052FF"
    />
  </>
));

export const BscIcon = brandIcon('BscIcon', () => (
  <>
    <Circle cx={8} cy={8} r={8} fill="#0B0E11" />
    <Path
      d="M8 3.2 9.2 4.4 6.2 7.4 5 6.2Zm1.8 1.8L11 6.2 6.2 11 5 9.8Zm-5.4 1.8L5.6 8 4.4 9.2 3.2 8Zm7.2 0L12.8 8 8 12.8 6.8 11.6Z"
      fill="#F0B90B"
    />
  </>
));

/**
 * The disc must come first, since later shapes paint over earlier ones. The six facets meet at
 * shared edges without overlapping, so their greys alone give the relief. With the disc that makes
 * seven shapes, the most icons.test.tsx allows.
 */
export const EthIcon = brandIcon('EthIcon', () => (
  <>
    <Circle cx={8} cy={8} r={8} fill="#F2F2F2" />
    <Path d="M8 2.5 4.6 8.1 8 6.6Z" fill="#828384" />
    <Path d="M8 2.5v4.1l3.4 1.5Z" fill="#343535" />
    <Path d="M8 6.6 4.6 8.1 8 10.1Z" fill="#2F3030" />
    <Path d="M8 6.6v3.5l3.4-2Z" fill="black" />
    <Path d="M4.6 8.8 8 13.5v-2.7Z" fill="#828384" />
    <Path d="M8 10.8v2.7l3.4-4.7Z" fill="#2F3030" />
  </>
));

/**
 * The group's url reference and the ClipPath id must stay identical, and the tests look for that
 * id by name. The rectangle matches the mark's own bounds, x 4 to 12 and y 5 to 11, so it trims
 * nothing now but would cut a mark drawn larger.
 */
export const MyriadLogoIcon = brandIcon('MyriadLogoIcon', () => (
  <>
    <Circle cx={8} cy={8} r={8} fill="black" />
    <G clipPath="url(#myriad_logo_clip)">
      <Path d="M4 11V5h1.3L8 8.2 10.7 5H12v6h-1.4V7.2L8 10.2 5.4 7.2V11Z" fill="white" />
    </G>
    <Defs>
      <ClipPath id="myriad_logo_clip">
        <Rect x={4} y={5} width={8} height={6} fill="white" />
      </ClipPath>
    </Defs>
  </>
));
