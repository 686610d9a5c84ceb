// The arithmetic of a swipe row, kept pure so the gesture's worklets and the tests share it.

/** Sideways travel before the row takes the drag. */
export const SWIPE_ACTIVE_OFFSET_X = 12;
/** Vertical travel before the drag starts that hands the touch back to the list. */
export const SWIPE_FAIL_OFFSET_Y = 14;
/** Further travel past the actions in slide-over mode, room for a full swipe. */
export const SLIDE_OVER_EXTRA_TRAVEL = 80;
/** A released row opens when more than this share of the side's actions is uncovered. */
export const SWIPE_OPEN_SHARE = 0.35;
/** In slide-over mode a release at this share of the row's width or more runs the full-swipe action. */
export const SWIPE_FULL_SHARE = 0.5;

export type SwipeGeometry = {
  readonly trailingWidth: number;
  readonly leadingWidth: number;
  readonly hasTrailing: boolean;
  readonly hasLeading: boolean;
  readonly slideOver: boolean;
};

export type SwipeOutcome = {
  /** Where the row settles. */
  readonly target: number;
  readonly open: boolean;
  readonly fullSwipe: 'trailing' | 'leading' | null;
};

export function swipeBounds(g: SwipeGeometry): { readonly min: number; readonly max: number } {
  'worklet';
  const extra = g.slideOver ? SLIDE_OVER_EXTRA_TRAVEL : 0;
  return {
    min: g.hasTrailing ? -(g.trailingWidth + extra) : 0,
    max: g.hasLeading ? g.leadingWidth + extra : 0,
  };
}

/** The content's offset for a drag that began at `start` and has travelled `travelX`. */
export function clampSwipe(start: number, travelX: number, g: SwipeGeometry): number {
  'worklet';
  const { min, max } = swipeBounds(g);
  return Math.min(max, Math.max(min, start + travelX));
}

/** Where a released row goes, and whether it ran a full swipe. The comparisons are exact on purpose. */
export function settleSwipe(translation: number, rowWidth: number, g: SwipeGeometry): SwipeOutcome {
  'worklet';
  const half = SWIPE_FULL_SHARE * rowWidth;
  if (translation < 0 && g.hasTrailing) {
    const uncovered = -translation;
    if (g.slideOver && uncovered >= half) return { target: 0, open: false, fullSwipe: 'trailing' };
    if (uncovered > SWIPE_OPEN_SHARE * g.trailingWidth) return { target: -g.trailingWidth, open: true, fullSwipe: null };
    return { target: 0, open: false, fullSwipe: null };
  }
  if (translation > 0 && g.hasLeading) {
    if (g.slideOver && translation >= half) return { target: 0, open: false, fullSwipe: 'leading' };
    if (translation > SWIPE_OPEN_SHARE * g.leadingWidth) return { target: g.leadingWidth, open: true, fullSwipe: null };
    return { target: 0, open: false, fullSwipe: null };
  }
  return { target: 0, open: false, fullSwipe: null };
}
