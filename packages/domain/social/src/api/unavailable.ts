import { UNKNOWN_VIEWER } from '../state/records';
import type { PortResult, SocialTradingApi, ViewerSource } from './types';

/**
 * `never` as the value type makes this one failure fit the return type of every operation. Both
 * levels are frozen because all callers share the object.
 */
const UNSUPPORTED: PortResult<never> = Object.freeze({ ok: false, error: Object.freeze({ kind: 'unsupported' }) });
/**
 * Resolves rather than rejects, as the port's contract expects.
 */
const unsupported = (): Promise<PortResult<never>> => Promise.resolve(UNSUPPORTED);

/** The port before the live client is wired: every operation ignores its request and answers "unsupported". */
export const UNAVAILABLE_API: SocialTradingApi = Object.freeze({
  getFeed: unsupported,
  getGlobalFeed: unsupported,
  getFeedLatest: unsupported,
  getFeedNewCount: unsupported,
  subscribeFeed: unsupported,
  unsubscribeFeed: unsupported,
  getFollowState: unsupported,
  follow: unsupported,
  unfollow: unsupported,
  setFollowNotifications: unsupported,
  listFollowing: unsupported,
  listFollowers: unsupported,
  getFollowSuggestions: unsupported,
  getLeaderboard: unsupported,
  getLeaderboardConfig: unsupported,
  getLeaderboardMe: unsupported,
  getTopTraders: unsupported,
  getTraderSummary: unsupported,
  listActivity: unsupported,
  getFollowedTokenActivity: unsupported,
  getTraderStats: unsupported,
  getTopTrades: unsupported,
  getPositions: unsupported,
  getPortfolio: unsupported,
  getTradeHistory: unsupported,
  getTradeHistoryPerps: unsupported,
  getPnlCalendar: unsupported,
  getProfileChartConfig: unsupported,
  resolveIdentity: unsupported,
});

/**
 * Answers the same unknown viewer on every call.
 */
export const UNAVAILABLE_VIEWER: ViewerSource = Object.freeze({ current: () => UNKNOWN_VIEWER });
