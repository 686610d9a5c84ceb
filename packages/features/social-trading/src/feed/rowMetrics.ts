/** Heights of the social list rows (points): placeholders and scroll arithmetic rely on them. */
export const ROW_HEIGHTS = Object.freeze({ feedRow: 78, activityRow: 72, leaderboardRow: 76, leaderboardRowV2: 72 });
/** A feed list still counts as at its top this far past it, so a small bounce does not hold new rows back. */
export const AT_TOP_THRESHOLD = 8;
/** The trade box of a card sits under the trader line, indented past the avatar. */
export const TRADE_BOX_INDENT = 40;
export const TRADE_BOX_RADIUS = 14;
/** Point size of the icon beside a value the user can flip. */
export const SWITCH_ICON = 16;
