/** The reward page's test ids. */
export const rewardsTestIDs = Object.freeze({
  screen: 'reward-detail-screen',
  loading: 'reward-detail-loading',
  error: 'reward-detail-error',
  retry: 'reward-detail-retry',
  cta: 'reward-detail-cta',
  footer: 'reward-detail-footer',
  placeholder: 'reward-detail-placeholder',
  countdown: 'reward-detail-countdown',
  tier: 'reward-detail-tier',
  couponSheet: 'reward-coupon-sheet',
  couponValue: 'reward-coupon-value',
  couponIcon: 'reward-coupon-icon',
  couponCopy: 'reward-coupon-copy',
  couponOpen: 'reward-coupon-open',
} as const);
