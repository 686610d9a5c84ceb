import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

const SEGMENT = '([^/]*)';

/** The gateway's campaign endpoints: the eligibility check, the remaining quota and the claim. */
export const ASTER_CAMPAIGN_ENDPOINTS = [
  { name: 'eligibility', method: 'POST', path: new RegExp(`^/v1/campaigns/${SEGMENT}/eligibility-check$`) },
  { name: 'quota', method: 'GET', path: new RegExp(`^/v1/campaigns/${SEGMENT}/quota$`) },
  { name: 'claim', method: 'POST', path: new RegExp(`^/v1/campaigns/${SEGMENT}/claim$`) },
] as const;

/** The perps proxy's Aster market-data reads ("future" in the pair path, "futures" in the logo path, as the proxy spells them). */
export const PERPS_PROXY_ENDPOINTS = [
  { name: 'pairs', method: 'GET', path: /^\/bapi\/future\/v1\/public\/future\/aster\/ticker\/pair$/ },
  { name: 'tickers', method: 'GET', path: /^\/fapi\/v1\/ticker\/24hr$/ },
  { name: 'assetLogos', method: 'POST', path: /^\/bapi\/futures\/v1\/public\/future\/asset\/ae\/all-asset-logo$/ },
] as const;

/** Adds the campaign family to the gateway: an eligible wallet, quota left and claims that succeed, until scripted. */
export function addAsterCampaignRoutes(gateway: StubGateway): RestRoutes {
  const routes = createRestRoutes(ASTER_CAMPAIGN_ENDPOINTS, {
    eligibility: { body: { is_campaign_active: true, status: 'eligible' } },
    quota: { body: { quota: 120 } },
    claim: { body: { status: 'success' } },
  });
  gateway.addRoute(routes.route);
  return routes;
}

/** Makes a stub server (one started without credentials) the perps proxy, answering the demo markets. */
export function addPerpsProxyRoutes(host: StubGateway): RestRoutes {
  const routes = createRestRoutes(PERPS_PROXY_ENDPOINTS, {
    pairs: { body: { code: '000000', data: SIM_ASTER_PAIRS } },
    tickers: { body: SIM_ASTER_TICKERS },
    assetLogos: { body: { code: '000000', data: SIM_ASTER_LOGOS } },
  });
  host.addRoute(routes.route);
  return routes;
}

const pair = (symbol: string, baseAsset: string, lastPrice: string, quoteVolume: string) => ({ symbol, baseAsset, quoteAsset: 'USDT', lastPrice, quoteVolume });

/**
 * The venue's pairs: the campaign's seven and one it does not offer (DOGEUSDT). Volumes put
 * ETH first, BTC second; gold's pair has no 24-hour ticker row.
 */
export const SIM_ASTER_PAIRS = [
  pair('BTCUSDT', 'BTC', '96000.1', '820000000'),
  pair('ETHUSDT', 'ETH', '3400.5', '910000000'),
  pair('SOLUSDT', 'SOL', '190.25', '210000000'),
  pair('ASTERUSDT', 'ASTER', '1.42', '95000000'),
  pair('XAUUSDT', 'XAU', '2650.4', '41000000'),
  pair('PAXGUSDT', 'PAXG', '2655.1', '12000000'),
  pair('CLUSDT', 'CL', '71.3', '8000000'),
  pair('DOGEUSDT', 'DOGE', '0.31', '999000000'),
] as const;

const ticker = (symbol: string, lastPrice: string, priceChangePercent: string) => ({ symbol, lastPrice, priceChangePercent, volume: '1' });

export const SIM_ASTER_TICKERS = [
  ticker('BTCUSDT', '96120.5', '1.25'),
  ticker('ETHUSDT', '3390.1', '-0.80'),
  ticker('SOLUSDT', '191.7', '3.10'),
  ticker('ASTERUSDT', '1.45', '6.40'),
  ticker('PAXGUSDT', '2656.0', '0.12'),
  ticker('CLUSDT', '71.0', '-1.05'),
  ticker('DOGEUSDT', '0.31', '0.00'),
] as const;

/** Logo rows by asset code; the proxy's own origin is filled in by whoever serves the pictures. */
export const SIM_ASTER_LOGOS = [
  { assetCode: 'BTC', logoUrl: '' },
  { assetCode: 'ETH', logoUrl: '' },
] as const;
