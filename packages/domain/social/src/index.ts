// What the social pages and the pages that embed social data use: the store of accounts, follow edges and
// the viewer with its selectors and read scopes, the port and its live client, the follow writes, the
// feeds and the leaderboard's data, the query keys, and the follow controls and avatars several pages draw.
export { accountLook, hasLinkedX, type AccountLook } from './api/accountLook';
export { SocialReadError } from './api/readError';
export { GetProfileChartConfigResponse, LeaderboardRowSchema, type ProfileChartConfigWire } from './api/schemas';
export { type LeaderboardRowWire, type PortAnswer, type WireRecord } from './api/types';
export { TopTradersCarousel, type TopTradersFallback } from './carousel/TopTradersCarousel';
export { feedRowOf, perpsEffectOf, timeAgo, type FeedRowModel } from './feed/feedRowModel';
export { usePublicReadScope, useViewerScope } from './feed/viewerAccessors';
export { EMPTY_FEED_FILTERS, type FeedFilterParams } from './feeds/feedFilters';
export { type FeedScope } from './feeds/liveFeed';
export { useFeed, type FeedData } from './feedScreen/useFeed';
export { presentedName } from './formatters/presenters';
export { signTone } from './formatters/statFormatters';
export { OwnProfileAvatar, TraderAvatar } from './kit/Avatars';
export { FollowButton } from './kit/FollowControls';
export { BALANCE_OPTIONS, EMPTY_LEADERBOARD_FILTERS, TRADES_OPTIONS, WIN_RATE_OPTIONS, type LeaderboardFilters, type LeaderboardSort } from './leaderboard/filters';
export { errorKind, gateFollowOnly, type LeaderboardMe, type LeaderboardRowModel } from './leaderboard/model';
export { useLeaderboard, useLeaderboardConfig } from './leaderboard/useLeaderboard';
export { SocialDataHost } from './live/SocialDataHost';
export { markSocialEntrySeen, useRememberedMarket, useSocialEntrySeen } from './preferences/socialPreferences';
export { FOLLOWED_ACTIVITY_QUERY_KEY, PROFILE_CHART_CONFIG_STALE_TIME_MS, SOCIAL_TRADING_QUERY_KEY, TRADER_PNL_CALENDAR_QUERY_KEY, TRADER_PORTFOLIO_QUERY_KEY, TRADER_PORTFOLIO_STALE_TIME_MS, TRADER_POSITIONS_QUERY_KEY, TRADER_STATS_QUERY_KEY, TRADER_SUMMARY_QUERY_KEY, TRADER_TRADE_HISTORY_QUERY_KEY, socialQueryKeys } from './queries/keys';
export { follow, unfollow } from './services/followWrites';
export { hydrateLeaderboard } from './state/hydrate';
export { type SocialMarket } from './state/markets';
export { getOwnProfileSnapshot, ownProfileFor, subscribeOwnProfile, type SocialOwnProfile } from './state/ownProfile';
export { type FollowState, type SocialAccount } from './state/records';
export { publicReadScope, viewerScope } from './state/scopes';
export { selectAccount, selectIsYou, useFollowEdge, useIsYou, useSocialAccount, useSocialViewer } from './state/selectors';
export { socialTradingApi } from './state/socialStore';
export { useMarketChartComponents } from './tradeHistory/marketChartSlot';
