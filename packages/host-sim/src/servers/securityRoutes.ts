import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway's security service: the address-poisoning check. */
export const SECURITY_ENDPOINTS = [{ name: 'poisoningCheck', method: 'POST', path: /^\/v2\/intel-security\/address\/poisoning-check$/ }] as const;

/** Adds the security family to the gateway; the check answers a clean score until scripted. */
export function addSecurityRoutes(gateway: StubGateway): RestRoutes {
  const routes = createRestRoutes(SECURITY_ENDPOINTS, { poisoningCheck: { body: { riskScore: 0 } } });
  gateway.addRoute(routes.route);
  return routes;
}
