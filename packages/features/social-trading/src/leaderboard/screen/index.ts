// The leaderboard's screens and their building blocks.
export { LeaderboardScreen, LeaderboardScreenV1, NEW_SOCIAL_DESIGN_FLAG, type LeaderboardRouteParams, type LeaderboardScreenProps } from './LeaderboardScreen';
export {
  HorizontalSeparator,
  LeaderboardRowSkeleton,
  ME_SKELETON_TEST_ID,
  MeRow,
  PINNED_ME_TEST_ID,
  PinnedMeRow,
  type LeaderboardRowSkeletonProps,
  type MeRowProps,
  type PinnedMeRowProps,
} from './MeRow';
export { rangeGroup, type RangeGroup, type RangeGroupInput, type RangeSpan, type RangeStop } from './rangeGroup';
export { ScreenCentered, centredBoxHeight } from './ScreenCentered';
export { LeaderboardSortSheetV2, LeaderboardTimeframeSheetV2, SORT_SHEET_TEST_PREFIX, TIMEFRAME_SHEET_TEST_PREFIX } from './sheets';
export { LEADERBOARD_TEST_ID, TopTradersCarousel, TopTradersScreen, type TopTradersScreenProps } from './TopTradersScreen';
