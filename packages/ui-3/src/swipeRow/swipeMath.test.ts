/*
 * Checks the pure swipe arithmetic with plain numbers: how far a row may travel, where a drag puts
 * it, and where a release leaves it. The cases sit on and just beside each threshold, because the
 * comparisons differ in whether they include equality. One last case feeds a clamped offset into
 * the release step, as the gesture does.
 */
import { SLIDE_OVER_EXTRA_TRAVEL, clampSwipe, settleSwipe, swipeBounds, type SwipeGeometry } from './swipeMath';

/**
 * The sides have different widths so that a mix-up between them would change the results.
 */
const BOTH: SwipeGeometry = { trailingWidth: 200, leadingWidth: 100, hasTrailing: true, hasLeading: true, slideOver: false };
const TRAILING_ONLY: SwipeGeometry = { ...BOTH, leadingWidth: 0, hasLeading: false };
const SLIDE: SwipeGeometry = { ...BOTH, slideOver: true };
/**
 * Half of this is 180, which lies within the 280 that slide-over allows on the trailing side.
 */
const ROW = 360;

describe('swipe bounds', () => {
  // The last case keeps both widths yet expects zero limits: the flags decide, not the widths.
  it.each([
    ['both sides', BOTH, -200, 100],
    ['slide-over adds the extra travel on each side', SLIDE, -200 - SLIDE_OVER_EXTRA_TRAVEL, 100 + SLIDE_OVER_EXTRA_TRAVEL],
    ['no leading actions', TRAILING_ONLY, -200, 0],
    ['no actions', { ...BOTH, hasTrailing: false, hasLeading: false }, 0, 0],
  ])('%s', (_label, g, min, max) => {
    expect(swipeBounds(g)).toEqual({ min, max });
  });

  it.each([
    ['a trailing-only row dragged right from closed stays at 0', TRAILING_ONLY, 0, 150, 0],
    ['an open trailing row dragged right comes back to 0 and no further', TRAILING_ONLY, -200, 500, 0],
    ['the same row with leading actions goes on to their width', BOTH, -200, 500, 100],
    ['a long left drag stops at the actions', BOTH, 0, -900, -200],
    ['a long left drag in slide-over stops 80 past them', SLIDE, 0, -900, -280],
    ['a drag from an open row continues from its offset', BOTH, -200, 50, -150],
  ])('%s', (_label, g, start, travel, expected) => {
    // From -200, a travel of 500 reaches 300, cut to 0 without leading actions and to 100 with
    // them.
    expect(clampSwipe(start, travel, g)).toBe(expected);
  });
});

describe('settleSwipe', () => {
  // Opening needs strictly more than 35 %, 70 of 200 or 35 of 100, while a full swipe includes its
  // limit of 180. The full swipe is tested first, since 180 is also past 70.
  it.each([
    ['exactly 35 % of the trailing width closes', BOTH, -70, { target: 0, open: false, fullSwipe: null }],
    ['just above 35 % opens', BOTH, -70.01, { target: -200, open: true, fullSwipe: null }],
    ['exactly 35 % of the leading width closes', BOTH, 35, { target: 0, open: false, fullSwipe: null }],
    ['just above opens the leading side', BOTH, 35.01, { target: 100, open: true, fullSwipe: null }],
    ['without slide-over the farthest drag only opens', BOTH, -200, { target: -200, open: true, fullSwipe: null }],
    ['slide-over at exactly half the row runs the trailing action and closes', SLIDE, -180, { target: 0, open: false, fullSwipe: 'trailing' }],
    ['slide-over just short of half opens', SLIDE, -179.99, { target: -200, open: true, fullSwipe: null }],
    ['slide-over at half the row on the leading side runs its action', { ...SLIDE, leadingWidth: 150 }, 180, { target: 0, open: false, fullSwipe: 'leading' }],
    ['a rightward offset without leading actions closes', TRAILING_ONLY, 40, { target: 0, open: false, fullSwipe: null }],
    ['no offset closes', BOTH, 0, { target: 0, open: false, fullSwipe: null }],
  ])('%s', (_label, g, translation, outcome) => {
    expect(settleSwipe(translation, ROW, g)).toEqual(outcome);
  });

  it('never reaches the full swipe on a row wider than twice the travel', () => {
    // Half of 800 is 400, beyond the 280 the clamp allows.
    const farthest = clampSwipe(0, -10_000, SLIDE);
    // 280 is short of 400 but past 70, so the row opens at -200.
    expect(settleSwipe(farthest, 800, SLIDE)).toEqual({ target: -200, open: true, fullSwipe: null });
  });
});
