// Test seams of the social store and client: a fresh state of its own, the scripted port, and
// the harness and wrapper that start the social data over the simulated host.
import { requestUsernameClaim } from '../claim/claimFunnel';

// A test starts over from a fresh process's social state (store, follow writes, own profile, live
// wiring and feeds, preferences, the registered claim sheet and chart, the claim funnel) by renewing it.
export { forgetSocialStateForTests, renewSocialStateForTests } from './socialStateForTests';
// What a follow control asks when the viewer has no username, for the claim sheet's tests.
export { requestUsernameClaim };
export { scriptedApi, type ScriptedApi, type ScriptedCall } from './scriptedApi';
/** Accounts (leaderboard row fields) into the store, as a list read would: for pages opened straight on a profile. */
export { hydrateLeaderboard as __seedSocialAccountsForTests } from '../state/hydrate';

export { selectAccount, selectFollow } from '../state/selectors';
export { CLAIMED_ACCOUNT_ID, CLAIMED_WALLET, TRADER_ID, UNCLAIMED_WALLET, startSocialHarness, type SocialHarness } from './socialHarness';
export { renderSocial, socialWrapper } from './renderSocial';
// The store's records and writes, the port's shape and the feed read, as the page tests set them up.
export { type PortError, type SocialTradingApi } from '../api/types';
export { UNAVAILABLE_API } from '../api/unavailable';
export { fetchFeedPage } from '../feedScreen/useFeed';
export { setOwnProfile } from '../state/ownProfile';
export { UNCLAIMED_VIEWER, UNKNOWN_ACCOUNT, claimedViewer, type SocialViewer } from '../state/records';
export { configureSocialTrading, getEdgeSnapshot, getViewerSnapshot, mergeAccount } from '../state/socialStore';
export { socialOwnProfileOf } from '../viewer/ownProfileSync';
// Read by other packages' tests and the developer pages, never by product code.
export { matchesFeedFilters, type FeedItem } from '../feeds/feedFilters';
export { LiveFeed, type LiveFeedRealtime } from '../feeds/liveFeed';
export { applyBoardFrame } from '../leaderboard/liveBoard';
export { buildLeaderboardRowModel } from '../leaderboard/model';
