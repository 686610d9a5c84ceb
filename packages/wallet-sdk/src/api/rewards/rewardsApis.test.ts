import axios from 'axios';
import { z } from 'zod/mini';

import { type RestRoutes, type StubGateway, addRewardsRoutes, startStubGateway } from '@mivrawallet/host-sim';

import { UnsafePathValueError } from '../common/request';
import { campaignsApi } from './campaignsApi';
import { referralDetailApi, rewardDetailApi } from './pointsApis';

let gateway: StubGateway;
let routes: RestRoutes;
const client = () => axios.create({ baseURL: gateway.url });

beforeEach(async () => {
  gateway = await startStubGateway();
  routes = addRewardsRoutes(gateway);
});

afterEach(async () => {
  await gateway.close();
});

const campaign = (id: number, address: string) => ({
  id,
  groupId: 'g1',
  extra: 'dropped',
  assets: { proof: { assetId: `c60_t${address}`, address } },
});

describe('campaignsApi.getCampaigns', () => {
  it.each<[Parameters<ReturnType<typeof campaignsApi>['getCampaigns']>[0], string]>([
    [{ includeTestCampaigns: false }, ''],
    [undefined, ''],
    [{ includeTestCampaigns: true }, 'include_test_campaigns=true'],
    [{ includeTestCampaigns: true, evmAddressId: '0xAb' }, 'include_test_campaigns=true&evm_address_id=0xAb'],
    [{ evmAddressId: '' }, ''],
  ])('%p asks with the query %p', async (params, query) => {
    await campaignsApi(client()).getCampaigns(params);
    expect(gateway.requests[0]?.url).toBe(`/v1/launchpool/campaigns${query === '' ? '' : `?${query}`}`);
  });

  it('drops and logs a malformed campaign, keeps the rest in order and passes the pagination', async () => {
    const error = jest.fn();
    const bad = { id: 7, assets: { proof: { assetId: 1 } }, startTimestamp: 'soon' };
    routes.answer('campaigns', {
      body: { campaigns: [campaign(1, '0xA'), bad, campaign(2, '0xB')], pagination: { next: 'p2' } },
    });
    const warn = jest.fn();
    const api = campaignsApi(client(), { error, warn });
    const page = await api.getCampaigns();
    expect(page).toEqual({
      campaigns: [
        { id: 1, groupId: 'g1', assets: { proof: { assetId: 'c60_t0xA', address: '0xA' } } },
        { id: 2, groupId: 'g1', assets: { proof: { assetId: 'c60_t0xB', address: '0xB' } } },
      ],
      pagination: { next: 'p2' },
    });
    expect(error).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      '[campaigns] dropped a malformed campaign',
      'id=7',
      expect.stringMatching(/^startTimestamp: .+ \| assets\.proof\.assetId: .+ \| assets\.proof\.address: .+$/),
    );
    // Read again, the same bad record is dropped without another word.
    await api.getCampaigns();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('logs at most five issues of a campaign', async () => {
    const error = jest.fn();
    const bad = { id: 'x', groupId: [], name: 1, startTimestamp: 's', endTimestamp: 'e', chain: 1, tokenLockerId: [], assets: {} };
    routes.answer('campaigns', { body: { campaigns: [bad], pagination: null } });
    const warn = jest.fn();
    await campaignsApi(client(), { error, warn }).getCampaigns();
    expect(String(warn.mock.calls[0]?.[2]).split(' | ')).toHaveLength(5);
  });

  it('rejects a malformed envelope', async () => {
    routes.answer('campaigns', { body: { campaigns: 'none' } });
    await expect(campaignsApi(client()).getCampaigns()).rejects.toBeInstanceOf(z.core.$ZodError);
  });
});

const REWARD = { type: 'coupon', payload: { id: 9, status: 'eligible', banner_img: null, unknown: 1 } };

describe('rewardDetailApi', () => {
  it('reads a reward under the address as given and validates it strictly', async () => {
    routes.answer('rewardDetail', { body: REWARD });
    await expect(rewardDetailApi(client()).getRewardDetail({ evmAddressId: '0xAbC', rewardId: 9 })).resolves.toEqual({
      type: 'coupon',
      payload: { id: 9, status: 'eligible', banner_img: null },
    });
    expect(routes.of('rewardDetail')[0]?.params).toEqual(['0xAbC', '9']);
    routes.answer('rewardDetail', { body: { type: 'coupon', payload: { status: 'eligible' } } });
    await expect(rewardDetailApi(client()).getRewardDetail({ evmAddressId: '', rewardId: 9 })).rejects.toThrow(/payload\.id|id/);
    expect(routes.of('rewardDetail')[1]?.path).toBe('/v3/points//rewards/9');
  });

  it.each<[number, unknown, unknown]>([
    [409, { error: { message: 'already redeemed' } }, { status: 409, error: { error: { message: 'already redeemed' } } }],
    [400, 'plain', { status: 400 }],
    [200, REWARD, { status: 200, data: { type: 'coupon', payload: { id: 9, status: 'eligible', banner_img: null } } }],
  ])('redeem answered %p resolves as data', async (status, body, expected) => {
    routes.answer('rewardRedeem', { status, body });
    const result = await rewardDetailApi(client()).postRewardDetail({ evmAddressId: '0xA', rewardId: 9 });
    expect(result).toStrictEqual(expected);
  });

  it('rejects a redeem whose 200 reply does not validate, and one with no reply at all', async () => {
    routes.answer('rewardRedeem', { body: { type: 'coupon', payload: {} } });
    await expect(rewardDetailApi(client()).postRewardDetail({ evmAddressId: '0xA', rewardId: 9 })).rejects.toBeInstanceOf(z.core.$ZodError);
    gateway.failNext('/v3/points/0xA/rewards/9', { drop: true });
    await expect(rewardDetailApi(client()).postRewardDetail({ evmAddressId: '0xA', rewardId: 9 })).rejects.toMatchObject({
      isAxiosError: true,
      code: 'ECONNRESET',
    });
  });

  it.each(['0xA/../../v1/admin', '0xA?x=1', '..'])('refuses the address %p before any request', async (evmAddressId) => {
    await expect(rewardDetailApi(client()).getRewardDetail({ evmAddressId, rewardId: 1 })).rejects.toBeInstanceOf(UnsafePathValueError);
    expect(gateway.requests).toHaveLength(0);
  });
});

describe('referralDetailApi', () => {
  const REFERRAL = {
    unclaimed_points: 5,
    claimed_points: 1,
    mission_params: { max_weekly_points: 10, required_volume_usd: '100.5', referee_oneoff_points: 2, reward_percentage: 0.1 },
    referral_code: 'ABC',
    referees_count: 3,
  };

  it('reads and claims under the lower-cased address', async () => {
    routes.answer('referral', { body: REFERRAL });
    routes.answer('referralClaim', { body: { claimed: 5 } });
    const api = referralDetailApi(client());
    await expect(api.getReferral({ evmAddressId: '0xAbC' })).resolves.toEqual(REFERRAL);
    await expect(api.claimPoints({ evmAddressId: '0xAbC' })).resolves.toEqual({ claimed: 5 });
    expect(routes.requests.map((request) => request.path)).toEqual(['/v3/points/0xabc/referral', '/v3/points/0xabc/claim']);
  });

  it('rejects a referral whose volume is a number, and a failed status unchanged', async () => {
    routes.answer('referral', { body: { ...REFERRAL, mission_params: { ...REFERRAL.mission_params, required_volume_usd: 100 } } });
    await expect(referralDetailApi(client()).getReferral({ evmAddressId: '0xA' })).rejects.toThrow(/mission_params/);
    gateway.failNext('/v3/points/0xa/referral', { status: 503 });
    await expect(referralDetailApi(client()).getReferral({ evmAddressId: '0xA' })).rejects.toMatchObject({ response: { status: 503 } });
  });
});
