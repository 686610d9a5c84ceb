// The affiliate link's page name and the referral code screen's parts; the page, its route and the
// screen load through the `./screens` entry.
export { AFFILIATE_LINK_PAGE } from './AffiliateLink';
export * from './components/ReferralCodeParts';
