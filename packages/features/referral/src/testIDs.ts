/** The referral page's test ids. */
export const referralTestIDs = Object.freeze({
  screen: 'referral-detail-screen',
  loading: 'referral-detail-loading',
  error: 'referral-detail-error',
  retry: 'referral-detail-retry',
  code: 'referral-code',
  copy: 'referral-copy',
  share: 'referral-share',
  claim: 'referral-claim',
  claimNotice: 'referral-claim-notice',
  claimed: 'referral-claimed-points',
  unclaimed: 'referral-unclaimed-points',
  referees: 'referral-referees',
} as const);
