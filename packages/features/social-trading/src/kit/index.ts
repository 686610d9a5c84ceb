// The small components the social screens share, on the ui-3 kit (the follow controls and avatars
// other pages draw too are the social package's).
export {
  EMPTY_STATE_TEXT_WIDTH,
  FADE_IN_DISTANCE,
  INBOX_GLYPH,
  LEADERBOARD_ROW_HEIGHT,
  MISSING_PROFILE_ICON,
  RANKING_ROW_AVATAR,
  RANKING_ROW_HEIGHT,
  RANK_BADGE_STYLE,
  RANK_CHIP_HEIGHT,
  RANK_DISPLAY_LIMIT,
  SWITCH_ICON,
  SWITCH_TURN_MS,
} from './metrics';
export { ProfileBarFade, ScrollFade, SwitchToggleIcon, fadeOpacityAt, type ScrollFadeProps, type SwitchToggleIconProps } from './Motion';
export { RankBadge, RankChip, type RankBadgeProps, type RankChipProps } from './RankMarks';
export { OPEN_PROFILE, RankingRowV2, rankLabel, toneColor, type RankingRowV2Props } from './RankingRowV2';
export { SortSheet, SortSheetV2, flip, nextSort, type Sort, type SortDirection, type SortSheetProps } from './SortSheet';
export {
  HandleWithX,
  InboxIcon,
  InlineError,
  LoadMoreFooter,
  MissingProfileIcon,
  NOT_AVAILABLE_TEST_ID,
  NotAvailable,
  PositionsEmptyState,
  type HandleWithXProps,
  type InlineErrorProps,
  type LoadMoreFooterProps,
  type NotAvailableProps,
  type PositionsEmptyKind,
} from './StatusMarks';
