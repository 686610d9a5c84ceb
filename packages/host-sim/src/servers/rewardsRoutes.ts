import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

const SEGMENT = '([^/]*)';

/** The gateway's launch campaigns, points rewards and referral endpoints. */
export const REWARDS_ENDPOINTS = [
  { name: 'campaigns', method: 'GET', path: /^\/v1\/launchpool\/campaigns$/ },
  { name: 'userMultiChainRewards', method: 'GET', path: /^\/v1\/launchpool\/userMultiChainRewards$/ },
  { name: 'rewardDetail', method: 'GET', path: new RegExp(`^/v3/points/${SEGMENT}/rewards/${SEGMENT}$`) },
  { name: 'rewardRedeem', method: 'POST', path: new RegExp(`^/v3/points/${SEGMENT}/rewards/${SEGMENT}$`) },
  { name: 'referral', method: 'GET', path: new RegExp(`^/v3/points/${SEGMENT}/referral$`) },
  { name: 'referralClaim', method: 'POST', path: new RegExp(`^/v3/points/${SEGMENT}/claim$`) },
] as const;

/** Adds the rewards family to the gateway: empty campaigns, and every other endpoint not found until scripted. */
export function addRewardsRoutes(gateway: StubGateway): RestRoutes {
  const routes = createRestRoutes(REWARDS_ENDPOINTS, {
    campaigns: { body: { campaigns: [], pagination: { page: 1, total: 0 } } },
    userMultiChainRewards: { body: { multi_chain_rewards: [] } },
  });
  gateway.addRoute(routes.route);
  return routes;
}

/** A partner coupon the dev host's wallet can redeem: 2,500 points, silver tier, a week's window. */
export const SIM_DEMO_REWARD = {
  type: 'reward',
  payload: {
    id: 7,
    name: 'coffee-coupon',
    title: 'Coffee voucher',
    subtitle: 'One free drink at any partner café',
    partner_name: 'Bean & Co',
    price_pts: 2500,
    price_pts_str: '2,500',
    required_tier: 2,
    max_supply: 500,
    total_redeemed: 128,
    status: 'eligible',
    start_timestamp: 1_766_000_000,
    end_timestamp: 1_800_000_000,
    about: 'Show the code at the counter. One voucher per wallet; it cannot be exchanged for cash.',
  },
} as const;

/** The same reward once redeemed: its status, coupon code and the address where it is used. */
export const SIM_DEMO_REDEEMED_REWARD = {
  type: 'reward',
  payload: {
    ...SIM_DEMO_REWARD.payload,
    status: 'redeemed',
    total_redeemed: 129,
    coupon_value: 'BEAN-7F3K-92QX',
    coupon_redeem_url: 'https://partner.example/redeem',
  },
} as const;

/** A wallet's referral standing: a code, points claimed and waiting, three referees and the terms. */
export const SIM_DEMO_REFERRAL = {
  referral_code: 'MIVRA7Q',
  unclaimed_points: 150,
  claimed_points: 1200,
  referees_count: 3,
  mission_params: { max_weekly_points: 1000, required_volume_usd: '50', referee_oneoff_points: 100, reward_percentage: 10 },
} as const;
