// Test seams of the social store and client: resets of its process-wide state, the scripted port, and
// the harness and wrapper that start the social data over the simulated host.
import { __resetSocialTradingEnvironmentForTests } from '../api/environment';
import { __resetClaimFunnelForTests, requestUsernameClaim } from '../claim/claimFunnel';
import { __resetFollowClaimSheetForTests } from '../claim/claimSheetSlot';
import { __resetLiveConfiguredForTests } from '../api/liveConfigured';
import { __resetLiveSocialDataForTests } from '../live/SocialDataHost';
import { __resetSocialPreferencesForTests } from '../preferences/socialPreferences';
import { __resetFollowWritesForTests } from '../services/followWrites';
import { __resetSocialTradingStartupForTests } from '../startup';
import { __resetOwnProfileForTests } from '../state/ownProfile';
import { __resetSocialStoreForTests } from '../state/socialStore';

export {
  __resetClaimFunnelForTests,
  __resetFollowClaimSheetForTests,
  __resetFollowWritesForTests,
  __resetLiveConfiguredForTests,
  __resetLiveSocialDataForTests,
  __resetOwnProfileForTests,
  __resetSocialPreferencesForTests,
  __resetSocialStoreForTests,
  __resetSocialTradingEnvironmentForTests,
  __resetSocialTradingStartupForTests,
};
// What a follow control asks when the viewer has no username, for the claim sheet's tests.
export { requestUsernameClaim };
export { scriptedApi, type ScriptedApi, type ScriptedCall } from './scriptedApi';
/** Accounts (leaderboard row fields) into the store, as a list read would: for pages opened straight on a profile. */
export { hydrateLeaderboard as __seedSocialAccountsForTests } from '../state/hydrate';

/** Every piece of social-trading state back to a fresh process. */
export function __resetSocialTradingForTests(): void {
  __resetLiveSocialDataForTests();
  __resetFollowWritesForTests();
  __resetSocialStoreForTests();
  __resetOwnProfileForTests();
  __resetLiveConfiguredForTests();
  __resetSocialTradingStartupForTests();
  __resetSocialPreferencesForTests();
}
export { selectAccount, selectFollow } from '../state/selectors';
export { __resetMarketChartComponentsForTests } from '../tradeHistory/marketChartSlot';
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
