import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

const SEGMENT = '([^/]*)';

/** The gateway's launch campaigns, points rewards and referral endpoints. */
export const REWARDS_ENDPOINTS = [
  { name: 'campaigns', method: 'GET', path: /^\/v1\/launchpool\/campaigns$/ },
  { name: 'rewardDetail', method: 'GET', path: new RegExp(`^/v3/points/${SEGMENT}/rewards/${SEGMENT}$`) },
  { name: 'rewardRedeem', method: 'POST', path: new RegExp(`^/v3/points/${SEGMENT}/rewards/${SEGMENT}$`) },
  { name: 'referral', method: 'GET', path: new RegExp(`^/v3/points/${SEGMENT}/referral$`) },
  { name: 'referralClaim', method: 'POST', path: new RegExp(`^/v3/points/${SEGMENT}/claim$`) },
] as const;

/** Adds the rewards family to the gateway: empty campaigns, and every other endpoint not found until scripted. */
export function addRewardsRoutes(gateway: StubGateway): RestRoutes {
  const routes = createRestRoutes(REWARDS_ENDPOINTS, {
    campaigns: { body: { campaigns: [], pagination: { page: 1, total: 0 } } },
  });
  gateway.addRoute(routes.route);
  return routes;
}
