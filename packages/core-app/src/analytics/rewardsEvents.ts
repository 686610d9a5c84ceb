/** The referral page's actions. */
export const ReferralAnalyticsEvents = Object.freeze({
  CLAIM_CLICKED: 'referral_claim_clicked',
  CODECOPY_CLICKED: 'referral_code_copy_clicked',
  SHARE_CLICKED: 'referral_share_clicked',
} as const);

/** The affiliate link's submit and its two outcomes. */
export const AffiliateAnalyticsEvents = Object.freeze({
  LINK_SUBMITTED: 'affiliate_link_submitted',
  LINK_SUCCEEDED: 'affiliate_link_succeeded',
  LINK_FAILED: 'affiliate_link_failed',
} as const);
