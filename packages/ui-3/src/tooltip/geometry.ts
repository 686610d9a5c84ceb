/** A box in screen points. */
export type Rect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
export type SpotlightRect = Rect & { readonly radius: number };
export type TooltipPlacement = 'top' | 'bottom';
export type TooltipLayout = { readonly left: number; readonly top: number; readonly placement: TooltipPlacement; readonly arrowCenterX: number };

export const DEFAULT_WIDTH = 286;
export const COMPACT_WIDTH = 262;
export const DEFAULT_MEDIA_HEIGHT = 132;
export const COMPACT_MEDIA_HEIGHT = 90;
export const ARROW_SIDE = 16;
/** The square's diagonal, rounded to two decimals. */
export const ARROW_WIDTH = Math.round(ARROW_SIDE * Math.SQRT2 * 100) / 100;
export const ARROW_HEIGHT = ARROW_WIDTH / 2;
export const ARROW_EDGE_INSET = 18;
export const ANCHOR_GAP = 20;
export const SCREEN_MARGIN = 16;
export const FADE_DURATION = 160;
export const SPOTLIGHT_PADDING = 4;
export const SPOTLIGHT_RADIUS_RATIO = 0.5;
export const CLOSE_BUTTON_SIZE = 24;
export const CLOSE_GLYPH_SIZE = 16;

/** The spotlight's hole: the anchor grown by the padding, rounded into a pill unless told otherwise. */
export function getSpotlightRect(anchor: Rect, options: { readonly padding?: number; readonly radius?: number } = {}): SpotlightRect {
  const pad = Math.max(0, options.padding ?? SPOTLIGHT_PADDING);
  const width = anchor.width + 2 * pad;
  const height = anchor.height + 2 * pad;
  const shorter = Math.min(width, height);
  const wanted = options.radius ?? shorter * SPOTLIGHT_RADIUS_RATIO;
  return { x: anchor.x - pad, y: anchor.y - pad, width, height, radius: Math.min(shorter / 2, Math.max(0, wanted)) };
}

/**
 * Where the card sits and where its arrow points: centred over the anchor but kept 16 from the screen
 * edges, above or below by preference and room, the arrow kept clear of the card's corners.
 */
export function getTooltipLayout(
  anchor: Rect,
  card: { readonly width: number; readonly height: number },
  screen: { readonly width: number; readonly height: number },
  preferred: TooltipPlacement | (string & Record<never, never>) = 'auto',
): TooltipLayout {
  const center = anchor.x + anchor.width / 2;
  const rightBound = Math.max(SCREEN_MARGIN, screen.width - card.width - SCREEN_MARGIN);
  const left = Math.max(SCREEN_MARGIN, Math.min(center - card.width / 2, rightBound));
  const topAbove = anchor.y - ANCHOR_GAP - card.height;
  const fitsAbove = topAbove >= SCREEN_MARGIN;
  const topBelow = anchor.y + anchor.height + ANCHOR_GAP;
  const fitsBelow = topBelow + card.height + SCREEN_MARGIN <= screen.height;
  let placement: TooltipPlacement;
  if (preferred === 'top') placement = fitsAbove || !fitsBelow ? 'top' : 'bottom';
  else if (preferred === 'bottom') placement = fitsBelow || !fitsAbove ? 'bottom' : 'top';
  else placement = fitsBelow ? 'bottom' : 'top';
  const top = placement === 'top' ? Math.max(SCREEN_MARGIN, topAbove) : topBelow;
  const low = ARROW_EDGE_INSET + ARROW_WIDTH / 2;
  const high = card.width - ARROW_EDGE_INSET - ARROW_WIDTH / 2;
  // An empty range (a card narrower than two insets) keeps the arrow at its lower end.
  const arrowCenterX = Math.max(low, Math.min(center - left, high));
  return { left, top, placement, arrowCenterX };
}
