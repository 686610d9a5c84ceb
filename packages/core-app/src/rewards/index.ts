export {
  MULTI_CHAIN_REWARDS_STALE_TIME_MS,
  REWARD_STATUSES,
  RewardsSchema,
  UserMultiChainRewardsSchema,
  type Rewards,
  type UserMultiChainRewards,
} from './rewardsSchemas';
export { RewardAmountError, compareRewardsByUnclaimed, groupCampaignsById, type RankedReward } from './campaigns';
export {
  CURRENCY_BADGE,
  DEFAULT_CURRENCY_BADGE_ORDER,
  hasCurrencyBadge,
  pickByBadgePriority,
  type CurrencyBadge,
} from './currencyBadges';
export {
  BLOG_URL,
  BLOG_URL_MIVRA_ALPHA,
  MIVRA_ALPHA_BLOG_URL,
  MIVRA_SHORT_LINK_ORIGIN,
  MIVRA_SUPPORT_ORIGIN,
  MIVRA_WEB_ORIGIN,
  SUPPORT_URL,
  TERMS_URL,
} from './webLinks';
export {
  lpAssetsTestIDs,
  lpCampaignListTestIDs,
  lpDepositTestIDs,
  lpPoolTestIDs,
  lpRewardsTestIDs,
  lpSummaryTestIDs,
} from './launchpoolTestIds';
