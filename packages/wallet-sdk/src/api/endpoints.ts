import type { AxiosInstance } from 'axios';

import { type ApiEnvironment, defaultApiEnvironment } from './common/environment';
import { type CampaignsApi, campaignsApi } from './rewards/campaignsApi';
import { type ReferralDetailApi, type RewardDetailApi, referralDetailApi, rewardDetailApi } from './rewards/pointsApis';

/**
 * The gateway's REST operations, one group per backend area, all over the one HTTP client given.
 * A group is keyed by its factory's name without the ending `Api`.
 */
export type ApiEndpoints = Readonly<{
  campaigns: CampaignsApi;
  rewardDetail: RewardDetailApi;
  referralDetail: ReferralDetailApi;
}>;

export function createApiEndpoints(client: AxiosInstance, environment: ApiEnvironment = defaultApiEnvironment()): ApiEndpoints {
  const { log } = environment;
  return Object.freeze({
    campaigns: campaignsApi(client, log),
    rewardDetail: rewardDetailApi(client),
    referralDetail: referralDetailApi(client),
  });
}
