// The affiliate link: its page and route, the referral code screen and its parts, and the code rules.
export { AFFILIATE_LINK_PAGE } from './AffiliateLink';
export * from './components/ReferralCodeParts';
