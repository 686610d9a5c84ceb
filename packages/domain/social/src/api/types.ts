/*
 * Defines the contract between the social features and whatever backend port is installed. A
 * caller passes a request record to an operation of `SocialTradingApi` and gets a promise of a
 * `PortResult`, which holds either data with its provenance or a `PortError`. The wire types
 * describe decoded replies and run parallel to the zod schemas, so the two need to change
 * together. The list of operation names lets tests walk over the whole port at run time.
 */
import type { SocialViewer } from '../state/records';

/** Where an answer came from; handed on untouched to the resource layer. */
export type Provenance = 'rest';

/**
 * The data is wrapped so that its origin travels with it; the live client sets 'rest' on each
 * success.
 */
export type PortValue<T> = { readonly data: T; readonly provenance: Provenance };

/**
 * A port failure. The kinds callers branch on are listed first; the live client adds "network"
 * (no answer), "rejected" (any other refusal) and "invalid_request" (refused before sending).
 */
export type PortError =
  | { readonly kind: 'unsupported' }
  | { readonly kind: 'server'; readonly status: number | null }
  | { readonly kind: 'not_claimed' }
  | { readonly kind: 'unauthenticated'; readonly reason: string }
  | { readonly kind: 'not_found' }
  | { readonly kind: 'network' }
  | { readonly kind: 'rejected'; readonly status: number; readonly code: string }
  | { readonly kind: 'invalid_request'; readonly field: string };

/**
 * Derived from the union, so a new failure kind shows up here without a second edit.
 */
export type PortErrorKind = PortError['kind'];

/**
 * Check `ok` first: it is the discriminant that lets TypeScript reach `value` or `error`, and only
 * one of them exists.
 */
export type PortResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: PortError };

/**
 * Failures belong in the resolved value, so callers branch on the result instead of relying on a
 * catch.
 */
export type PortAnswer<T> = Promise<PortResult<PortValue<T>>>;

/** A query value as callers pass it: absent values are left out of the query. */
export type QueryValue = string | number | boolean | null | undefined;
/**
 * Flat by design of its value type: arrays and nested objects do not fit, as each entry becomes a
 * single `name=value` pair.
 */
export type QueryRecord = Readonly<Record<string, QueryValue>>;

/** A decoded answer whose fields this package does not read. */
export type WireRecord = Readonly<Record<string, unknown>>;

/** The backend's follow state toward one account. */
export type FollowStateWire = {
  /**
   * Each field may be missing or null, which is not the same as `false`; a reader has to decide
   * what an unknown state means.
   */
  readonly following?: boolean | null;
  /**
   * May come as text or as a number, so convert it before doing arithmetic or comparing.
   */
  readonly follower_count?: string | number | null;
  readonly notifications_enabled?: boolean | null;
};

/**
 * The state is required here, and a reply without it is turned into a failure before a caller sees
 * it. `NotificationsAnswer` leaves it optional, so its callers must handle a success that has no
 * state.
 */
export type FollowStateAnswer = { readonly state: FollowStateWire };
export type NotificationsAnswer = { readonly state?: FollowStateWire };

/** One leaderboard row as this package reads it; other fields pass through. */
export type LeaderboardRowWire = {
  /**
   * The only field a row must have; the schema also demands at least one character.
   */
  readonly account_id: string;
  readonly username?: string | null;
  readonly handle?: string | null;
  readonly display_name?: string | null;
  readonly image_url?: string | null;
  readonly bio?: string | null;
  readonly avatar_source?: string | null;
  readonly avatar_color?: string | null;
  readonly avatar_icon?: string | null;
  readonly origin?: string | null;
  readonly badges?: { readonly verified?: boolean; readonly community_verified?: boolean; readonly x_linked?: boolean } | null;
  readonly follow_state?: FollowStateWire | null;
  readonly rank?: number | null;
  readonly rank_delta?: number | null;
  /**
   * Figures can be decimal text or plain numbers, and adding two without converting them could
   * join strings: '1.5' + 2 gives '1.52'.
   */
  readonly abs_pnl?: string | number | null;
  readonly pct_pnl?: string | number | null;
  readonly trade_count?: string | number | null;
  readonly win_rate?: string | number | null;
};

export type LeaderboardPage = {
  /**
   * May be empty; the schema asks for an array but sets no minimum length.
   */
  readonly rows: readonly LeaderboardRowWire[];
  readonly version?: string | number | null;
  /**
   * Null, absent or text. To ask for a following page, a caller would pass it back through the
   * request, whose fields are sent as the query.
   */
  readonly next_cursor?: string | null;
};

export type AccountRequest = { readonly account_id: string };
export type NotificationsRequest = AccountRequest & { readonly enabled: boolean };
export type TradeHistoryRequest = {
  readonly account_id: string;
  readonly coin: string | number;
  /**
   * The empty string means a native coin here. The live client replaces it with the segment
   * 'native', because an empty path segment is refused.
   */
  readonly address: string;
  readonly range?: string;
  readonly limit?: number;
  /**
   * Like `range` and `limit`, left out of the query when absent or empty.
   */
  readonly cursor?: string;
};
export type TradeHistoryPerpsRequest = {
  readonly account_id: string;
  /**
   * Text only, while `TradeHistoryRequest` also accepts a numeric coin.
   */
  readonly coin: string;
  readonly provider?: string;
  readonly range?: string;
  readonly limit?: number;
  readonly cursor?: string;
};
/**
 * `account_id` is required and becomes a path segment in the live client; whatever other fields
 * are given become the query.
 */
export type AccountQueryRequest = AccountRequest & QueryRecord;

/** The social-trading backend: every operation answers a result record and never rejects by design. */
export type SocialTradingApi = {
  getFeed(request: QueryRecord): PortAnswer<WireRecord>;
  getGlobalFeed(request: QueryRecord): PortAnswer<WireRecord>;
  getFeedLatest(request: QueryRecord): PortAnswer<WireRecord>;
  getFeedNewCount(request: QueryRecord): PortAnswer<WireRecord>;
  /**
   * Alone among the feed operations in sending its request as a body; `unsubscribeFeed` puts the
   * same kind of record in the query.
   */
  subscribeFeed(request: QueryRecord): PortAnswer<WireRecord>;
  unsubscribeFeed(request: QueryRecord): PortAnswer<WireRecord>;
  /**
   * This and the next two answer with the follow state, so a caller can take the new state from
   * the reply to a change without a second read.
   */
  getFollowState(request: AccountRequest): PortAnswer<FollowStateAnswer>;
  follow(request: AccountRequest): PortAnswer<FollowStateAnswer>;
  unfollow(request: AccountRequest): PortAnswer<FollowStateAnswer>;
  setFollowNotifications(request: NotificationsRequest): PortAnswer<NotificationsAnswer>;
  listFollowing(request: AccountQueryRequest): PortAnswer<WireRecord>;
  listFollowers(request: AccountQueryRequest): PortAnswer<WireRecord>;
  getFollowSuggestions(request: QueryRecord): PortAnswer<WireRecord>;
  /**
   * The one list operation whose rows are validated field by field; the others answer a
   * `WireRecord`, whose values are `unknown` and need checking before use.
   */
  getLeaderboard(request: QueryRecord): PortAnswer<LeaderboardPage>;
  getLeaderboardConfig(request: QueryRecord): PortAnswer<WireRecord>;
  getLeaderboardMe(request: QueryRecord): PortAnswer<WireRecord>;
  getTopTraders(request: QueryRecord): PortAnswer<WireRecord>;
  /**
   * Takes the account alone and, unlike the other trader reads, goes out as a viewer route in the
   * live client.
   */
  getTraderSummary(request: AccountRequest): PortAnswer<WireRecord>;
  listActivity(request: AccountQueryRequest): PortAnswer<WireRecord>;
  getFollowedTokenActivity(request: QueryRecord): PortAnswer<WireRecord>;
  getTraderStats(request: AccountQueryRequest): PortAnswer<WireRecord>;
  getTopTrades(request: QueryRecord): PortAnswer<WireRecord>;
  getPositions(request: AccountQueryRequest): PortAnswer<WireRecord>;
  getPortfolio(request: AccountQueryRequest): PortAnswer<WireRecord>;
  getTradeHistory(request: TradeHistoryRequest): PortAnswer<WireRecord>;
  getTradeHistoryPerps(request: TradeHistoryPerpsRequest): PortAnswer<WireRecord>;
  getPnlCalendar(request: AccountQueryRequest): PortAnswer<WireRecord>;
  getProfileChartConfig(request: QueryRecord): PortAnswer<WireRecord>;
  resolveIdentity(request: QueryRecord): PortAnswer<WireRecord>;
};

/**
 * Keeps the list below to real operation names: `satisfies` rejects a misspelt entry but does not
 * notice one left out. That gap is covered by the test comparing the list with the keys of
 * `UNAVAILABLE_API`.
 */
export type SocialTradingOperation = keyof SocialTradingApi;

/** The 29 operations in their fixed order. */
export const SOCIAL_TRADING_OPERATIONS = [
  'getFeed',
  'getGlobalFeed',
  'getFeedLatest',
  'getFeedNewCount',
  'subscribeFeed',
  'unsubscribeFeed',
  'getFollowState',
  'follow',
  'unfollow',
  'setFollowNotifications',
  'listFollowing',
  'listFollowers',
  'getFollowSuggestions',
  'getLeaderboard',
  'getLeaderboardConfig',
  'getLeaderboardMe',
  'getTopTraders',
  'getTraderSummary',
  'listActivity',
  'getFollowedTokenActivity',
  'getTraderStats',
  'getTopTrades',
  'getPositions',
  'getPortfolio',
  'getTradeHistory',
  'getTradeHistoryPerps',
  'getPnlCalendar',
  'getProfileChartConfig',
  'resolveIdentity',
] as const satisfies readonly SocialTradingOperation[];

/**
 * A method rather than a value, so the viewer is read at the moment of asking and may differ
 * between calls.
 */
export type ViewerSource = { current(): SocialViewer };
