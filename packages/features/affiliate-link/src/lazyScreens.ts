// The affiliate link page's route component and root, loaded by the app when it first opens.
export { AffiliateLink, AffiliateLinkFeatureScreen } from './AffiliateLink';
