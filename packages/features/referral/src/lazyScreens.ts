// The referral detail page's route component and root, loaded by the app when it first opens.
export { ReferralDetail, ReferralDetailFeatureScreen } from './ReferralDetail';
