/*
 * Turns wire data into the records the social store keeps, then writes them there. A leaderboard
 * row yields an account, which is merged into the stored one, and perhaps a follow state, which
 * replaces the stored edge. Missing text fields become empty strings, which the merge reads as
 * nothing said, so a sparse row does not wipe stored text.
 */
import type { FollowStateWire, LeaderboardRowWire } from '../api/types';
import { AVATAR_SOURCE_UNSPECIFIED, DEFAULT_BADGES, type FollowEdge, type SocialAccount } from './records';
import { getEdgeSnapshot, mergeAccount, setEdge } from './socialStore';

const DIGITS = /^\d+$/;

/**
 * Gives a count as plain decimal digits, or "" when it is missing, negative, fractional, past the
 * safe integer range or not made of digits alone.
 */
function countText(count: string | number | null | undefined): string {
  if (typeof count === 'number') return Number.isSafeInteger(count) && count >= 0 ? String(count) : '';
  // The text is never parsed to a number, so a long count keeps all its digits. The lookahead
  // spares the last digit: "007" gives "7" and "000" gives "0".
  if (typeof count === 'string' && DIGITS.test(count)) return count.replace(/^0+(?=\d)/, '');
  return '';
}

/** The edge a follow state read says, settled (never pending). */
export function edgeFromState(state: FollowStateWire): FollowEdge {
  const known = typeof state.notifications_enabled === 'boolean';
  return {
    following: state.following === true ? 'yes' : state.following === false ? 'no' : 'unknown',
    pending: false,
    followerCount: countText(state.follower_count),
    notificationsEnabled: known ? state.notifications_enabled === true : true,
    notificationsKnown: known,
  };
}

/**
 * Replaces the whole edge, even a pending one; only hydrateLeaderboard checks for a write in
 * flight.
 */
export function hydrateFollowState(accountId: string, state: FollowStateWire): void {
  setEdge(accountId, edgeFromState(state));
}

const textOf = (value: string | null | undefined) => value ?? '';

export function accountFromRow(row: LeaderboardRowWire): SocialAccount {
  const badges = row.badges ?? null;
  return {
    username: textOf(row.username),
    handle: textOf(row.handle),
    displayName: textOf(row.display_name),
    imageUrl: textOf(row.image_url),
    bio: textOf(row.bio),
    avatarSource: row.avatar_source ?? AVATAR_SOURCE_UNSPECIFIED,
    avatarColor: textOf(row.avatar_color),
    avatarIcon: textOf(row.avatar_icon),
    badges:
      badges === null
        ? DEFAULT_BADGES
        : { verified: badges.verified === true, community_verified: badges.community_verified === true, x_linked: badges.x_linked === true },
    origin: row.origin ?? 'unknown',
  };
}

/**
 * Stores the accounts of a leaderboard page and the follow states it carries. An edge with a
 * write in flight keeps the user's pending tap: the page was read before it.
 */
export function hydrateLeaderboard(rows: readonly LeaderboardRowWire[]): void {
  for (const row of rows) {
    mergeAccount(row.account_id, accountFromRow(row));
    const state = row.follow_state;
    if (state === undefined || state === null || getEdgeSnapshot(row.account_id).pending) continue;
    setEdge(row.account_id, edgeFromState(state));
  }
}
