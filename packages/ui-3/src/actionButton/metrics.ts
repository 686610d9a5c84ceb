import { borderWidths, radii, spacing } from '../theme';
import { FOCUS_RING_OFFSET as RING_GAP, FOCUS_RING_OUTSET } from '../pressable';

// The tile-like action button's box, content and focus ring, in points.
export const PILL_HEIGHT = 56;
export const PILL_WIDTH = 152;
export const PILL_MIN_WIDTH = 40;
export const PILL_RADIUS = radii.md;
export const PILL_PADDING = spacing.sm;
export const ICON_SIZE = 24;
export const IMAGE_SIZE = 40;
export const IMAGE_RADIUS = radii.sm;
/** A disabled picture is faded, never recoloured, so its own colours stay recognisable. */
export const IMAGE_DISABLED_OPACITY = 0.3;
export const LABEL_GAP = spacing.sm;
export const FOCUS_RING_WIDTH = borderWidths.lg;
export const FOCUS_RING_OFFSET = RING_GAP;
/** The ring's outer edge lies the gap plus the stroke beyond the button's edge. */
export const FOCUS_RING_INSET = FOCUS_RING_OUTSET;
/** Concentric with the button's corners. */
export const FOCUS_RING_RADIUS = PILL_RADIUS + FOCUS_RING_INSET;
