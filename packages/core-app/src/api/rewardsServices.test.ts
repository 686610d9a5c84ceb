/*
 * Tests the rewards services end to end over a simulated host and a stub gateway: accounts and
 * token lockers come from the host, campaigns, rewards and referrals over HTTP. Each test calls
 * start with its own host options, sets route answers, then compares results with the recorded
 * host calls and requests. The main concerns are the join of campaigns to lockers and how each
 * operation behaves without an Ethereum account.
 */
import {
  type HostSim,
  type RestRoutes,
  type StubGateway,
  addRewardsRoutes,
  installHostSim,
  startStubGateway,
} from '@mivrawallet/host-sim';
import { type ApiEndpoints, createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { setServiceBaseUrlOverrides } from '../config/environment';
import { getGatewayHttpClient } from '../network/gatewayReaders';
import { installTestRuntime, resetRuntimeForTests } from '../testing/runtime';
import { appApiEnvironment } from './apiEnvironment';
import { campaignsService, referralDetailService, rewardDetailService } from './rewardsServices';

const ETH = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;
let api: ApiEndpoints;

/**
 * Called by each test rather than in a beforeEach, since the accounts and lockers must be chosen
 * when the host is installed. The shared variables are assigned here, so nothing may use them
 * before it resolves.
 */
async function start(options: Parameters<typeof installHostSim>[0] = {}) {
  host = installHostSim(options);
  gateway = await startStubGateway({ credentials: host.credentials });
  routes = addRewardsRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  api = createApiEndpoints(getGatewayHttpClient(), appApiEnvironment());
}

afterEach(async () => {
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

/**
 * Only the fields the join reads are required: the asset id gives the chain and the address names
 * the locker. Anything in extra is spread last and can override them.
 */
const campaign = (id: number, assetId: string, address: string, extra: Record<string, unknown> = {}) => ({
  id,
  assets: { proof: { assetId, address } },
  ...extra,
});

describe('campaignsService.getCampaignsWithTokenLockers', () => {
  it('reads each chain once, joins case-insensitively with the campaign fields winning, and skips campaigns without a locker', async () => {
    await start({
      tokenLockers: {
        '60': [{ id: '0xLOCKERA', groupId: 'from-locker', chain: { id: '1' }, tokenLockerId: 11 }],
        '56': [{ id: '0xlockerb', tokenLockerId: 12 }],
      },
    });
    // Campaigns 1 and 3 are on coin 60, 2 and 4 on coin 56. The addresses differ in case from the
    // locker ids, and campaign 3 matches no locker.
    routes.answer('campaigns', {
      body: {
        campaigns: [
          campaign(1, 'c60_t0xTokenA', '0xlockera', { groupId: 'from-campaign' }),
          campaign(2, 'c56_t0xTokenB', '0xLockerB'),
          campaign(3, 'c60_t0xTokenC', '0xNoSuchLocker'),
          campaign(4, 'c56_t0xTokenD', '0xLOCKERB'),
        ],
        pagination: null,
      },
    });
    const joined = await campaignsService.getCampaignsWithTokenLockers(api, { includeTestCampaigns: true });
    // Campaign 1 keeps its own groupId over the locker's but gains tokenLockerId 11. Campaigns 2
    // and 4 share locker 12, and the campaigns' order is kept.
    expect(joined?.map((entry) => [entry.id, entry.groupId, entry.tokenLockerId])).toEqual([
      [1, 'from-campaign', 11],
      [2, undefined, 12],
      [4, undefined, 12],
    ]);
    // Four campaigns give two reads, in the order each coin first appears.
    expect(host.calls.of('getTokenLockers')).toEqual([['60'], ['56']]);
    expect(routes.of('campaigns')[0]?.query).toBe(`include_test_campaigns=true&evm_address_id=${ETH}`);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('answers nothing and warns once per chain when every locker read fails', async () => {
    await start({ promiseBridging: true });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One failure is queued for each of the two chains, so no locker is left to join.
    host.failNext('getTokenLockers', new Error('down'));
    host.failNext('getTokenLockers', new Error('down'));
    routes.answer('campaigns', {
      body: { campaigns: [campaign(1, 'c60_t0xA', '0xA'), campaign(2, 'c56_t0xB', '0xB')], pagination: null },
    });
    await expect(campaignsService.getCampaignsWithTokenLockers(api, {})).resolves.toBeUndefined();
    expect(warn.mock.calls.map((call) => call[1])).toEqual([
      'campaigns.service: getTokenLockers failed for coin 60',
      'campaigns.service: getTokenLockers failed for coin 56',
    ]);
  });

  it('leaves the address out of the query when the wallet has no Ethereum account', async () => {
    await start({ accounts: { c60: null } });
    // A null address is turned into undefined before the call, and a false test flag adds nothing
    // either, so the whole query is empty.
    await campaignsService.getCampaignsWithTokenLockers(api, { includeTestCampaigns: false });
    expect(routes.of('campaigns')[0]?.query).toBe('');
  });
});

describe('reward and referral services', () => {
  // Null, missing and empty statuses all fall back to init; a non-empty string is used as it
  // stands.
  it.each([
    [{ status: null }, 'init'],
    [{}, 'init'],
    [{ status: '' }, 'init'],
    [{ status: 'redeemed' }, 'redeemed'],
  ])('a reward payload %p starts its button as %p', async (payload, buttonStatus) => {
    await start();
    routes.answer('rewardDetail', { body: { type: 'coupon', payload: { id: 3, ...payload } } });
    await expect(rewardDetailService.getRewardDetail(api, { rewardId: 3 })).resolves.toMatchObject({ buttonStatus });
    expect(routes.of('rewardDetail')[0]?.params).toEqual([ETH, '3']);
  });

  it('without an Ethereum account, reads go out with an empty address and the claim fails sending nothing', async () => {
    await start({ accounts: { c60: null } });
    routes.answer('rewardDetail', { body: { type: 'coupon', payload: { id: 3 } } });
    routes.answer('rewardRedeem', { status: 409, body: { error: { message: 'taken' } } });
    routes.answer('referral', { status: 404, body: {} });
    await rewardDetailService.getRewardDetail(api, { rewardId: 3 });
    // A refused redeem resolves with its status and body instead of rejecting, unlike the referral
    // read below.
    await expect(rewardDetailService.redeemReward(api, { rewardId: 3 })).resolves.toEqual({
      status: 409,
      error: { error: { message: 'taken' } },
    });
    await expect(referralDetailService.getReferral(api)).rejects.toMatchObject({ response: { status: 404 } });
    await expect(referralDetailService.claimPoints(api)).rejects.toThrow('EVM address not found');
    // The empty address leaves a double slash in each path. The three entries are the reward read,
    // the redeem and the referral read; the claim adds none because it throws before its request.
    expect(routes.requests.map((request) => request.path)).toEqual([
      '/v3/points//rewards/3',
      '/v3/points//rewards/3',
      '/v3/points//referral',
    ]);
  });

  it('a failed account read rejects the service operation unchanged', async () => {
    await start();
    host.failNext('getAccountForAssets', new Error('bridge down'));
    // The account is read before any request is built, so its rejection leaves the gateway
    // untouched.
    await expect(referralDetailService.claimPoints(api)).rejects.toThrow('getAccountForAssets');
    expect(routes.requests).toHaveLength(0);
  });
});
