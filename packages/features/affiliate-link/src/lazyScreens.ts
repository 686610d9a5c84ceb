// The affiliate link page's route component and root, loaded by the app when it first opens.
export { AffiliateLink, AffiliateLinkFeatureScreen } from './AffiliateLink';
// The referral code entry the onboarding's referral step draws, handed to it by start-up.
export { ReferralCodeScreen } from './screens/ReferralCodeScreen';
