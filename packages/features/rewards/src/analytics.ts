/** The reward page's events, sent straight to the host. */
export const REWARD_REDEEM_PRESSED_EVENT = 'rewards_redeemdetail_redeemed';
export const REWARD_CODE_VIEWED_EVENT = 'rewards_redeemdetailcode_viewed';
