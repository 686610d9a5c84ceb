import { borderWidths } from '../theme';

export const DEFAULT_STAR_SIZE = 24;
export const STAR_TOUCH_TARGET = 44;
export const FOCUS_RING_WIDTH = borderWidths.lg;
export const FOCUS_RING_GAP = 2;
export const FOCUS_RING_RADIUS = 6;
export const BOUNCE_DIP_MS = 40;
export const BOUNCE_POP_MS = 70;
export const BOUNCE_SELECT_DIP = 0.94;
export const BOUNCE_SELECT_PEAK = 1.12;
export const BOUNCE_DESELECT_DIP = 0.97;
export const BOUNCE_SETTLE_SPRING = { mass: 0.3, damping: 15, stiffness: 400 } as const;
export const BOUNCE_DESELECT_SPRING = { mass: 0.3, damping: 18, stiffness: 420 } as const;

/** Side of the square drawing space of both star shapes. */
export const STAR_VIEWBOX = 24;
/** A five-pointed star, point up, sitting a little low so that it looks centred. */
export const STAR_SOLID =
  'M12 1.6L14.7 8.88L22.46 9.2L16.37 14.02L18.47 21.5L12 17.2L5.53 21.5L7.63 14.02L1.54 9.2L9.3 8.88Z';
/**
 * The same star with a smaller one cut out of it: filled with the even-odd rule, only the band
 * between the two is painted.
 */
export const STAR_OUTLINE = `${STAR_SOLID}M12 4.8L13.92 9.96L19.42 10.19L15.1 13.61L16.58 18.91L12 15.86L7.42 18.91L8.9 13.61L4.58 10.19L10.08 9.96Z`;

/**
 * The highest scale of the selection pop: the star may grow by the peak but never past the touch
 * area, and never below its resting size.
 */
export function getPopScale(size: number): number {
  return Math.max(1, Math.min(BOUNCE_SELECT_PEAK, STAR_TOUCH_TARGET / size));
}
