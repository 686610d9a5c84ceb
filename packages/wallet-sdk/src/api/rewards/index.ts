export { CAMPAIGNS_PATH, campaignsApi, type CampaignsApi, type CampaignsPage } from './campaignsApi';
export {
  POINTS_PATH,
  referralDetailApi,
  rewardDetailApi,
  type ReferralDetailApi,
  type RewardDetailApi,
  type RewardRedeemResult,
} from './pointsApis';
export {
  CampaignSchema,
  CampaignsEnvelopeSchema,
  ReferralSchema,
  RewardDetailButtonStatus,
  RewardDetailSchema,
  type Campaign,
  type Referral,
  type RewardDetail,
} from './schemas';
