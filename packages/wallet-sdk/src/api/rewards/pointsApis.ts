import { type AxiosInstance, isAxiosError } from 'axios';

import { isRecord } from '../common/policies';
import { pathValue } from '../common/request';
import { type Referral, ReferralSchema, type RewardDetail, RewardDetailSchema } from './schemas';

export const POINTS_PATH = '/v3/points';

/** A redeem's outcome: every status is an answer; only a 200 carries (validated) data. */
export type RewardRedeemResult = {
  readonly data?: RewardDetail;
  readonly status: number;
  readonly error?: Record<string, unknown>;
};

export type RewardDetailApi = {
  getRewardDetail(params: { evmAddressId: string; rewardId: string | number }): Promise<RewardDetail>;
  postRewardDetail(params: { evmAddressId: string; rewardId: string | number }): Promise<RewardRedeemResult>;
};

const rewardPath = (evmAddressId: string, rewardId: string | number) =>
  `${POINTS_PATH}/${pathValue('address', evmAddressId)}/rewards/${pathValue('reward id', String(rewardId))}`;

export function rewardDetailApi(client: AxiosInstance): RewardDetailApi {
  return {
    async getRewardDetail({ evmAddressId, rewardId }) {
      const response = await client.get<unknown>(rewardPath(evmAddressId, rewardId));
      return RewardDetailSchema.parse(response.data);
    },
    async postRewardDetail({ evmAddressId, rewardId }) {
      const url = rewardPath(evmAddressId, rewardId);
      let response;
      try {
        response = await client.post<unknown>(url);
      } catch (error) {
        // Refusals (409 already redeemed, 400 too few points) are answers the screen shows; the
        // client has already re-authenticated or waited out a 429 before it got here.
        if (!isAxiosError(error) || error.response === undefined) throw error;
        const body: unknown = error.response.data;
        return isRecord(body) ? { status: error.response.status, error: body } : { status: error.response.status };
      }
      if (response.status === 200) return { data: RewardDetailSchema.parse(response.data), status: 200 };
      return isRecord(response.data) ? { status: response.status, error: response.data } : { status: response.status };
    },
  };
}

export type ReferralDetailApi = {
  getReferral(params: { evmAddressId: string }): Promise<Referral>;
  claimPoints(params: { evmAddressId: string }): Promise<unknown>;
};

export function referralDetailApi(client: AxiosInstance): ReferralDetailApi {
  const address = (evmAddressId: string) => pathValue('address', evmAddressId.toLowerCase());
  return {
    async getReferral({ evmAddressId }) {
      const response = await client.get<unknown>(`${POINTS_PATH}/${address(evmAddressId)}/referral`);
      return ReferralSchema.parse(response.data);
    },
    async claimPoints({ evmAddressId }) {
      const response = await client.post<unknown>(`${POINTS_PATH}/${address(evmAddressId)}/claim`);
      return response.data;
    },
  };
}
