import { spacing } from '@mivrawallet/ui-3';

import { ROW_HEIGHTS } from '../feed/rowMetrics';

/** The trader avatar of a ranking row. */
export const RANKING_ROW_AVATAR = 40;
/** A second-design leaderboard row; its leading column is as wide as the avatar. */
export const RANKING_ROW_HEIGHT = ROW_HEIGHTS.leaderboardRowV2;
export const RANKING_ROW_LEADING_WIDTH = 40;
/** The first-design leaderboard row, which the pinned own row's skeleton keeps. */
export const LEADERBOARD_ROW_HEIGHT = ROW_HEIGHTS.leaderboardRow;
export const RANK_CHIP_HEIGHT = 18;
export const RANK_CHIP_MIN_WIDTH = 24;
export const RANK_CHIP_BORDER = 3;
export const RANK_CHIP_ICON = 16;
export const RANK_PILL_MIN_WIDTH = 18;
/** Scroll distance over which the profile bar's fade comes in fully. */
export const FADE_IN_DISTANCE = 16;
export const SWITCH_ICON = 16;
export const SWITCH_TURN_DEGREES = 180;
export const SWITCH_TURN_MS = 180;
export const MISSING_PROFILE_ICON = 32;
export const INBOX_GLYPH = 24;
/** The text block of an empty position list stays narrow enough to read as a caption. */
export const EMPTY_STATE_TEXT_WIDTH = 190;
/** Above this a rank shows as "999+": a longer number would not fit the pill. */
export const RANK_DISPLAY_LIMIT = 999;

/** Places a rank badge over the top-left corner of the avatar. */
export const RANK_BADGE_STYLE = Object.freeze({ position: 'absolute' as const, top: -spacing.xs, left: -spacing.xs });
