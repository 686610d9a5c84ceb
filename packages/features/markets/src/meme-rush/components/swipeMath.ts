// The swipe-to-buy row's arithmetic, pure so the gesture's worklets and the tests share it.

/** The row moves one point for every two the finger travels. */
export const MEME_SWIPE_FRICTION = 2;
/** A released row opens once this much of its action shows. */
export const MEME_SWIPE_LEFT_THRESHOLD_PT = 40;
/** The Buy badge's side, and the room the open row leaves for it. */
export const MEME_SWIPE_ACTION_SIZE = 56;
export const MEME_SWIPE_ACTION_WIDTH = MEME_SWIPE_ACTION_SIZE + 16;
export const MEME_SWIPE_ACTIVE_OFFSET_X = 10;
export const MEME_SWIPE_FAIL_OFFSET_Y = 14;
export const MEME_SWIPE_SETTLE_MS = 180;

/** The row's offset for a drag from `start` that travelled `travelX`: slowed by the friction, never left of closed, never past the action. */
export function memeSwipeOffset(start: number, travelX: number): number {
  'worklet';
  return Math.max(0, Math.min(MEME_SWIPE_ACTION_WIDTH, start + travelX / MEME_SWIPE_FRICTION));
}

export function memeSwipeSettlesOpen(offset: number): boolean {
  'worklet';
  return offset >= MEME_SWIPE_LEFT_THRESHOLD_PT;
}
