// What other packages use of social trading. Its port and live client (api/), the store of
// accounts, follow edges and the viewer with its selectors, read scopes and hydrations (state/),
// the follow writes (services/), the query keys (queries/) and the live wiring's host component
// (live/) are read inside the package until the social features that build on it import them; a
// name joins here when another package does (lint refuses a root name nobody imports).
export type { LeaderboardRowWire } from './api/types';
export { hydrateLeaderboard } from './state/hydrate';
// The bench measures the board's row models and live frames.
export { applyBoardFrame } from './leaderboard/liveBoard';
export { buildLeaderboardRowModel } from './leaderboard/model';
export { matchesFeedFilters, type FeedFilterParams, type FeedItem } from './feeds/feedFilters';
// The home screen's perps section marks its social entry as new until the user opened it from there.
export { markSocialEntrySeen, useSocialEntrySeen } from './preferences/socialPreferences';
// The perps home's top traders: the perps board's top as chips.
export { TopTradersCarousel, type TopTradersFallback } from './carousel/TopTradersCarousel';
// The home screen's perps section reads the feed with the empty filters.
export { EMPTY_FEED_FILTERS, useFeed, type UseFeed, type UseFeedOptions } from './feedScreen/useFeed';
// A token's holders block: which followed traders trade it.
export {
  buildFollowedActivityModel,
  buildFollowedHoldersBlockModel,
  useFollowedTokenActivity,
  type FollowedActivityModel,
  type FollowedHolderRow,
  type FollowedHoldersBlockModel,
} from './tokenActivity/followedActivity';
// The live feed and the fresh-row rule, for the speed cases that measure them.
export { LiveFeed, type LiveFeedRealtime } from './feeds/liveFeed';
export { freshRowsOf } from './feed/freshRows';
// The portfolio plot's resampling and path building, for the speed case that measures them.
export {
  PROFILE_PLOT_POINTS,
  buildProfilePlotPaths,
  profilePlotShape,
  profileStrokeSegments,
} from './profile/chart/plotPaths';
