// The affiliate link: its page and route, the referral code screen and its parts, and the code rules.
export { AFFILIATE_LINK_PAGE, AffiliateLink, AffiliateLinkFeatureScreen } from './AffiliateLink';
export { ReferralCodeScreen, type ReferralCodeScreenProps } from './screens/ReferralCodeScreen';
export { LINK_HIT_SLOP, PasteButton, Step, TermsLink, TermsSheet, type StepProps, type TermsSheetProps } from './components/ReferralCodeParts';
export {
  AFFILIATE_LINK_ERROR_CODES,
  isCodeLevelError,
  isPlausibleCode,
  isRegionBlocked,
  normalizeCode,
  type AffiliateLinkErrorCode,
  type RegionStatus,
} from './services/affiliateCodes';
export { getAffiliateService, type AffiliateLinkResult, type AffiliateLinkStatus, type AffiliateService } from './services/affiliateService';
export { affiliateLinkTestIDs } from './testIDs';
