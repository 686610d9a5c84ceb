import {
  type ApiEndpoints,
  type Campaign,
  type Referral,
  type RewardDetail,
  RewardDetailButtonStatus,
  type RewardRedeemResult,
  parseInternalAssetId,
} from '@mivrawallet/wallet-sdk';

import { logger } from '../logger/logger';
import { appBridge } from '../wallet/appBridge';
import { type TokenLocker, walletBridge } from '../wallet/walletBridge';

const ETHEREUM_ASSET_ID = 'c60';

type AccountReader = (assetIds: readonly string[]) => Promise<readonly { address: string }[]>;

/** The active wallet's Ethereum address, or null when it has none; a failed read rejects. */
async function ethereumAddress(read: AccountReader): Promise<string | null> {
  const [account] = await read([ETHEREUM_ASSET_ID]);
  return account === undefined || account.address === '' ? null : account.address;
}

const walletAccounts: AccountReader = (ids) => walletBridge.getAccountForAssets(ids);
const appAccounts: AccountReader = (ids) => appBridge.getAccountForAssets(ids);

/** A campaign over the token locker that holds its deposits: the campaign's fields win. */
export type CampaignWithTokenLocker = Omit<TokenLocker, keyof Campaign> & Campaign;

export const campaignsService = {
  /**
   * The campaigns joined to their token lockers. Nothing (undefined) when no locker could be read;
   * a campaign whose locker is not among them is left out.
   */
  async getCampaignsWithTokenLockers(
    api: ApiEndpoints,
    { includeTestCampaigns }: { includeTestCampaigns?: boolean },
  ): Promise<CampaignWithTokenLocker[] | undefined> {
    const address = await ethereumAddress(walletAccounts);
    const { campaigns } = await api.campaigns.getCampaigns({ includeTestCampaigns, evmAddressId: address ?? undefined });
    const coinIds: string[] = [];
    for (const campaign of campaigns) {
      const { coinId } = parseInternalAssetId(campaign.assets.proof.assetId);
      if (coinId !== null && coinId !== '' && !coinIds.includes(coinId)) coinIds.push(coinId);
    }
    const reads = await Promise.allSettled(coinIds.map((coinId) => walletBridge.getTokenLockers(coinId)));
    const lockers: TokenLocker[] = [];
    reads.forEach((read, index) => {
      if (read.status === 'fulfilled') lockers.push(...read.value);
      else logger.warn(`campaigns.service: getTokenLockers failed for coin ${coinIds[index] ?? ''}`, read.reason);
    });
    if (lockers.length === 0) return undefined;
    const joined: CampaignWithTokenLocker[] = [];
    for (const campaign of campaigns) {
      const lockerAddress = campaign.assets.proof.address.toLowerCase();
      const locker = lockers.find((candidate) => candidate.id.toLowerCase() === lockerAddress);
      if (locker !== undefined) joined.push({ ...locker, ...campaign });
    }
    return joined;
  },
};

/** A reward with the state its redeem button starts in. */
export type RewardDetailView = RewardDetail & { readonly buttonStatus: string };

export const rewardDetailService = {
  async getRewardDetail(api: ApiEndpoints, { rewardId }: { rewardId: string | number }): Promise<RewardDetailView> {
    const evmAddressId = (await ethereumAddress(walletAccounts)) ?? '';
    const reward = await api.rewardDetail.getRewardDetail({ evmAddressId, rewardId });
    const status = reward.payload.status;
    return { ...reward, buttonStatus: typeof status === 'string' && status !== '' ? status : RewardDetailButtonStatus.Init };
  },

  async redeemReward(api: ApiEndpoints, { rewardId }: { rewardId: string | number }): Promise<RewardRedeemResult> {
    const evmAddressId = (await ethereumAddress(walletAccounts)) ?? '';
    return api.rewardDetail.postRewardDetail({ evmAddressId, rewardId });
  },
};

export const referralDetailService = {
  async getReferral(api: ApiEndpoints): Promise<Referral> {
    const evmAddressId = (await ethereumAddress(appAccounts)) ?? '';
    return api.referralDetail.getReferral({ evmAddressId });
  },

  /** Claims the referral points; without an Ethereum account it fails and sends nothing. */
  async claimPoints(api: ApiEndpoints): Promise<unknown> {
    const evmAddressId = await ethereumAddress(appAccounts);
    if (evmAddressId === null) throw new Error('EVM address not found');
    return api.referralDetail.claimPoints({ evmAddressId });
  },
};
