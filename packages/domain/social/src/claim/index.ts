// What wallet setup's username claim uses of social trading, on its own so the claim page loads
// none of the feed, leaderboard or profile code: the funnel it reports into, the claim sheet's
// opener, the follow step's controls and wallet-scoped client, and the live data host.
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
