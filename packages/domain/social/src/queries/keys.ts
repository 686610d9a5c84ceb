/** Every social read sits under this root; the transient-retry default applies to all of it. */
export const SOCIAL_TRADING_QUERY_KEY = ['social-trading'] as const;

/** Configuration changes with releases, not with trading. */
export const LEADERBOARD_CONFIG_STALE_TIME_MS = 300_000;
export const PROFILE_CHART_CONFIG_STALE_TIME_MS = 300_000;
/** A portfolio series moves slowly; five minutes spares the chart a refetch per open. */
export const TRADER_PORTFOLIO_STALE_TIME_MS = 300_000;

export const TRADER_STATS_QUERY_KEY = [...SOCIAL_TRADING_QUERY_KEY, 'trader-stats'] as const;
export const TRADER_PORTFOLIO_QUERY_KEY = [...SOCIAL_TRADING_QUERY_KEY, 'trader-portfolio'] as const;
export const TRADER_PNL_CALENDAR_QUERY_KEY = [...SOCIAL_TRADING_QUERY_KEY, 'trader-pnl-calendar'] as const;
export const TRADER_SUMMARY_QUERY_KEY = [...SOCIAL_TRADING_QUERY_KEY, 'trader-summary'] as const;
export const TRADER_POSITIONS_QUERY_KEY = [...SOCIAL_TRADING_QUERY_KEY, 'trader-positions'] as const;
/** One trader's trades in one token or perps market, per chart range. */
export const TRADER_TRADE_HISTORY_QUERY_KEY = [...SOCIAL_TRADING_QUERY_KEY, 'trader-trade-history'] as const;
export const FOLLOWED_ACTIVITY_QUERY_KEY = [...SOCIAL_TRADING_QUERY_KEY, 'followed-activity'] as const;

/** Scoped bases whose first param is a trader's account id (right after the scope slot). */
export const PER_TRADER_QUERY_KEYS = [
  TRADER_STATS_QUERY_KEY,
  TRADER_PORTFOLIO_QUERY_KEY,
  TRADER_PNL_CALENDAR_QUERY_KEY,
  TRADER_SUMMARY_QUERY_KEY,
  TRADER_POSITIONS_QUERY_KEY,
  TRADER_TRADE_HISTORY_QUERY_KEY,
] as const;

/** The viewer's follow graph: what a settled follow write makes stale. */
export const FOLLOW_GRAPH_QUERY_KEYS = [
  [...SOCIAL_TRADING_QUERY_KEY, 'following'],
  [...SOCIAL_TRADING_QUERY_KEY, 'followers'],
  [...SOCIAL_TRADING_QUERY_KEY, 'follow-suggestions'],
  [...SOCIAL_TRADING_QUERY_KEY, 'feed'],
] as const;

export const socialQueryKeys = {
  leaderboardConfig: (market: string) => [...SOCIAL_TRADING_QUERY_KEY, 'leaderboard-config', market] as const,
  profileChartConfig: () => [...SOCIAL_TRADING_QUERY_KEY, 'profile-chart-config'] as const,
};
