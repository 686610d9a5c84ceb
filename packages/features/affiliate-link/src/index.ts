// The affiliate link: its page and route, the referral code screen and its parts, and the code rules.
export { AFFILIATE_LINK_PAGE, AffiliateLink, AffiliateLinkFeatureScreen } from './AffiliateLink';
export * from './components/ReferralCodeParts';
export { AFFILIATE_LINK_ERROR_CODES, isCodeLevelError, isPlausibleCode, isRegionBlocked, normalizeCode } from './services/affiliateCodes';
export { getAffiliateService } from './services/affiliateService';
