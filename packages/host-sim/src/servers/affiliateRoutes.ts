import { type RestRoutes, createRestRoutes, type RestRequest } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway's affiliate service: links the signed-in wallet to a referrer's code. */
export const AFFILIATE_ENDPOINTS = [{ name: 'affiliateLink', method: 'POST', path: /^\/v1\/affiliate\/link$/ }] as const;

/** The code the stub links, and the referrer it names. */
export const SIM_AFFILIATE_CODE = 'abc12';
export const SIM_AFFILIATE_REFERRER = 'Satoshi';

/**
 * The failure codes the service answers, each for a code of its own ("fail01" for the first, ...),
 * and one the app does not know ("fail99").
 */
export const SIM_AFFILIATE_FAILURES: Readonly<Record<string, { readonly status: number; readonly code: string }>> = {
  fail01: { status: 404, code: 'code_not_found' },
  fail02: { status: 403, code: 'region_restricted' },
  fail03: { status: 403, code: 'region_unconfirmed' },
  fail04: { status: 409, code: 'deadline_passed' },
  fail05: { status: 409, code: 'not_new_wallet' },
  fail06: { status: 409, code: 'not_new_device' },
  fail07: { status: 409, code: 'device_age_unconfirmed' },
  fail08: { status: 410, code: 'code_inactive' },
  fail09: { status: 409, code: 'self_referral' },
  fail10: { status: 409, code: 'already_linked_other_code' },
  fail11: { status: 409, code: 'already_referrer' },
  fail12: { status: 401, code: 'unauthorized' },
  fail13: { status: 503, code: 'service_unavailable' },
  fail14: { status: 403, code: 'wallet_not_eligible' },
  fail15: { status: 500, code: 'unknown' },
  fail99: { status: 409, code: 'brand_new_rule' },
};

function answerLink(request: RestRequest) {
  const body = request.body;
  const code = typeof body === 'object' && body !== null && 'code' in body && typeof body.code === 'string' ? body.code : '';
  const failure = SIM_AFFILIATE_FAILURES[code.toLowerCase()];
  if (failure !== undefined) return { status: failure.status, body: { error: { code: failure.code, message: `stub refusal ${failure.code}` } } };
  if (code.toLowerCase() === SIM_AFFILIATE_CODE) return { body: { status: 'linked', referrer_name: SIM_AFFILIATE_REFERRER } };
  return { status: 404, body: { error: { code: 'code_not_found' } } };
}

/** Adds the affiliate service: `SIM_AFFILIATE_CODE` links, each `SIM_AFFILIATE_FAILURES` code refuses, any other is not found. */
export function addAffiliateRoutes(gateway: Pick<StubGateway, 'addRoute'>): RestRoutes {
  const routes = createRestRoutes(AFFILIATE_ENDPOINTS, { affiliateLink: answerLink });
  gateway.addRoute(routes.route);
  return routes;
}
