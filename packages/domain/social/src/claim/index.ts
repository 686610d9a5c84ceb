// What the username claim's pages use of social trading, on its own so the claim page loads
// none of the feed, leaderboard or profile code: the funnel it reports into, the claim sheet's
// opener, the follow step's controls and wallet-scoped client, the live data host, and the claim
// surface every page that offers the claim reads (the offered methods, who may claim, the home
// prompt's answer).
export {
  analyticsErrorCode,
  forkEntry,
  parseClaimEntry,
  registerClaimRequester,
  useBeginClaimFunnel,
} from './claimFunnel';
export { openUsernameClaim, useClaimSheetHandOff, type ClaimNavigation } from './claimHandOff';
export { useClaimAnalytics } from './useClaimAnalytics';
export { useUnansweredExit } from './useUnansweredExit';
export { FollowButton, FollowPill } from '../kit/FollowControls';
export { LiveSocialTradingApi, type SocialHttp, type SocialHttpOptions } from '../api/liveClient';
export { getSocialTradingEnvironment, socialTradingBaseUri } from '../api/environment';
export { isLiveConfigured, subscribeLiveConfigured } from '../api/liveConfigured';
export { avatarIconId, avatarPictureUrl, hasLinkedX } from '../api/accountLook';
export { SocialDataHost } from '../live/SocialDataHost';
export {
  ClaimMethodsProvider,
  createClaimMethodsSource,
  createIdentityFeaturesClaimMethodsSource,
  isClaimUsernameEnabled,
  useClaimMethods,
  useClaimMethodsSource,
  useClaimOffered,
  useClaimSurfaceAvailability,
  useIsUsernameClaimMethodAvailable,
  useIsXClaimAvailable,
  type ClaimMethodsSource,
  type ClaimSurfaceAvailability,
} from './claimMethods';
export { canClaimUsername } from './claimRules';
export { markClaimPromptAnswered, useClaimPromptAnswered } from './claimPromptLatch';
