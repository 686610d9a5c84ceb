// What other packages use of social trading. Its port and live client (api/), the store of
// accounts, follow edges and the viewer with its selectors, read scopes and hydrations (state/),
// the follow writes (services/), the query keys (queries/) and the live wiring's host component
// (live/) are read inside the package until the social features that build on it import them; a
// name joins here when another package does (lint refuses a root name nobody imports).
export type { LeaderboardRowWire } from './api/types';
export { hydrateLeaderboard } from './state/hydrate';
export { matchesFeedFilters, type FeedFilterParams, type FeedItem } from './feeds/feedFilters';
// The home screen's perps section marks its social entry as new until the user opened it from there.
export { markSocialEntrySeen, useSocialEntrySeen } from './preferences/socialPreferences';
// Token details hosts the live social data while social trading is on.
export { SocialDataHost } from './live/SocialDataHost';
