import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway's cash-buy service: the assets on sale for cash and a wallet's cash-buy history. */
export const DEPOSIT_CASH_ENDPOINTS = [
  { name: 'cashAssets', method: 'GET', path: /^\/v1\/buycrypto\/cash\/assets$/ },
  { name: 'cashHistory', method: 'POST', path: /^\/v1\/buycrypto\/cash\/history\/([^/?]+)$/ },
] as const;

/** Adds the cash-buy family to the gateway; both answer empty until scripted. */
export function addDepositCashRoutes(gateway: Pick<StubGateway, 'addRoute'>): RestRoutes {
  const routes = createRestRoutes(DEPOSIT_CASH_ENDPOINTS, { cashAssets: { body: { assets: [] } }, cashHistory: { body: { transactions: [] } } });
  gateway.addRoute(routes.route);
  return routes;
}
