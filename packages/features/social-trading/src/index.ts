// What other packages use of social trading: the port and its result records, the store of
// accounts, follow edges and the viewer with its selectors and read scopes, the follow writes,
// the query keys and the live wiring's host component. Social features build on it; it imports none.
export type {
  FollowStateWire,
  LeaderboardPage,
  LeaderboardRowWire,
  PortError,
  PortResult,
  PortValue,
  SocialTradingApi,
  ViewerSource,
} from './api/types';
export { LiveSocialTradingApi, type SocialHttp } from './api/liveClient';
export { UNAVAILABLE_API, UNAVAILABLE_VIEWER } from './api/unavailable';
export { getSocialTradingEnvironment, socialTradingBaseUri, socialTradingStream, useSocialTradingEnvironment } from './api/environment';
export { isLiveConfigured, markLiveConfigured, subscribeLiveConfigured } from './api/liveConfigured';
export { retryTransient } from './api/retryTransient';
export { fixedClock, systemClock } from './api/clock';
export {
  FOLLOWED_ACTIVITY_QUERY_KEY,
  SOCIAL_TRADING_QUERY_KEY,
  TRADER_PNL_CALENDAR_QUERY_KEY,
  TRADER_PORTFOLIO_QUERY_KEY,
  TRADER_STATS_QUERY_KEY,
  socialQueryKeys,
} from './queries/keys';
export { UNKNOWN_ACCOUNT, UNKNOWN_EDGE, UNKNOWN_VIEWER, type FollowEdge, type SocialAccount, type SocialViewer } from './state/records';
export {
  configureSocialTrading,
  getAccountSnapshot,
  getEdgeSnapshot,
  getViewerSnapshot,
  invalidateViewerFollowGraph,
  mergeAccount,
  refreshTraderProfile,
  resetForWalletSwitch,
  socialTradingApi,
} from './state/socialStore';
export { selectAccount, selectFollow, selectIsYou, selectViewer, useFollowEdge, useIsYou, useSocialAccount, useSocialViewer } from './state/selectors';
export { publicReadScope, viewerScope } from './state/scopes';
export { edgeFromState, hydrateFollowState, hydrateLeaderboard } from './state/hydrate';
export { getOwnProfileSnapshot, ownProfileFor, setOwnProfile, subscribeOwnProfile, type SocialOwnProfile } from './state/ownProfile';
export { follow, refreshFollowEdge, setFollowNotifications, unfollow, type FollowResult } from './services/followWrites';
export { SocialDataHost } from './live/SocialDataHost';
