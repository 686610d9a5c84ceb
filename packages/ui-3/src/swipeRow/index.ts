// A row that slides sideways to uncover its actions.
export {
  SWIPE_ACTION_WIDTH,
  SWIPE_SPRING,
  SwipeableListItem,
  swipeActionColors,
  type SwipeAction,
  type SwipeActionTone,
  type SwipeableListItemProps,
} from './SwipeableListItem';
export {
  SLIDE_OVER_EXTRA_TRAVEL,
  SWIPE_ACTIVE_OFFSET_X,
  SWIPE_FAIL_OFFSET_Y,
  SWIPE_FULL_SHARE,
  SWIPE_OPEN_SHARE,
  clampSwipe,
  settleSwipe,
  swipeBounds,
  type SwipeGeometry,
  type SwipeOutcome,
} from './swipeMath';
