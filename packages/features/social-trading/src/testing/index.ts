// Test seams of social trading: resets of its process-wide state.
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
export { SOCIAL_PAGE } from '../navigation/design';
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
