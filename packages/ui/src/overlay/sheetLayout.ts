export type SheetSize = 'small' | 'medium' | 'large' | 'full' | 'auto' | 'fullCover';

/** Shares of the window height of the fixed sizes. */
export const SHEET_HEIGHT_PERCENT: Readonly<Record<'small' | 'medium' | 'large' | 'full', number>> = Object.freeze({
  small: 40,
  medium: 60,
  large: 85,
  full: 95,
});

/** The sheet's open and close animation; callers keep content mounted this long after hiding it. */
export const SHEET_ANIMATION_DURATION = 300;
/** Scales the close velocity threshold: a flick faster than this closes however short it is. */
export const VELOCITY_THRESHOLD_SCALE = 1;
export const SHEET_CLOSE_VELOCITY = 800;
/** A drag past this share of the sheet's open height closes it. */
export const SHEET_CLOSE_DISTANCE_RATIO = 0.3;
/** Vertical movement that starts a drag, and sideways movement that gives it up. */
export const SHEET_DRAG_ACTIVATION = 15;
export const SHEET_DEFAULT_MIN_PERCENT = 20;
export const SHEET_DEFAULT_MAX_PERCENT = 95;

/**
 * The sheet's height in points, or undefined for an "auto" sheet whose content is not measured yet.
 */
export function sheetHeight(
  size: SheetSize,
  windowHeight: number,
  contentHeight: number | null,
  minPercent = SHEET_DEFAULT_MIN_PERCENT,
  maxPercent = SHEET_DEFAULT_MAX_PERCENT,
): number | undefined {
  if (size === 'fullCover') return windowHeight;
  if (size === 'auto') {
    if (contentHeight === null) return undefined;
    const min = (Math.max(0, minPercent) / 100) * windowHeight;
    const max = (Math.min(100, Math.max(0, maxPercent)) / 100) * windowHeight;
    return Math.min(Math.max(contentHeight, min), Math.max(min, max));
  }
  return (SHEET_HEIGHT_PERCENT[size] / 100) * windowHeight;
}

/** Whether a drag that ended with this downward translation and speed closes a sheet of this height. */
export function dragCloses(translationY: number, velocityY: number, openHeight: number): boolean {
  'worklet';
  return translationY > openHeight * SHEET_CLOSE_DISTANCE_RATIO || velocityY > SHEET_CLOSE_VELOCITY * VELOCITY_THRESHOLD_SCALE;
}
