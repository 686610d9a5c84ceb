// The arithmetic of the swipeable row, kept pure so the gesture's worklets and the tests share it.

/** The row moves one point for every two the finger travels. */
export const SWIPE_FRICTION = 2;
/** A released row opens once this much of its action is uncovered. */
export const SWIPE_RIGHT_THRESHOLD_PT = 40;
/** Sideways travel before the row takes the drag, and vertical travel that hands it back to the list. */
export const SWIPE_ACTIVE_OFFSET_X = 10;
export const SWIPE_FAIL_OFFSET_Y = 14;

/**
 * The row's offset for a drag that began at `start` and has travelled `travelX`: slowed by the
 * friction, never right of closed, never past the action (no overshoot).
 */
export function swipeOffset(start: number, travelX: number, actionWidth: number): number {
  'worklet';
  return Math.min(0, Math.max(-actionWidth, start + travelX / SWIPE_FRICTION));
}

/** Whether a row released at `offset` settles open. */
export function settlesOpen(offset: number): boolean {
  'worklet';
  return -offset > SWIPE_RIGHT_THRESHOLD_PT;
}
