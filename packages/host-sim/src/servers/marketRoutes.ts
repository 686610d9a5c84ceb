import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

const SEGMENT = '([^/]*)';

/** The gateway's asset, chart, rates and invest endpoints. */
export const MARKET_ENDPOINTS = [
  { name: 'assetInfo', method: 'GET', path: new RegExp(`^/v3/market/info/${SEGMENT}$`) },
  { name: 'coinStatus', method: 'GET', path: new RegExp(`^/v2/coinstatus/${SEGMENT}$`) },
  { name: 'stakingInvests', method: 'GET', path: /^\/v1\/invests\/staking$/ },
  { name: 'stablecoinInvests', method: 'GET', path: /^\/v1\/invests\/stablecoin$/ },
  { name: 'earnBalances', method: 'POST', path: /^\/v1\/invests\/balances$/ },
  { name: 'stablecoinPositions', method: 'GET', path: /^\/v1\/invests\/stablecoin\/positions$/ },
  { name: 'assetPerformance', method: 'GET', path: new RegExp(`^/v1/assets/${SEGMENT}/performance$`) },
  { name: 'marketChart', method: 'GET', path: new RegExp(`^/v1/market/charts/${SEGMENT}$`) },
  { name: 'ratesV4', method: 'GET', path: /^\/v4\/market\/rates$/ },
  { name: 'ratesV2', method: 'GET', path: /^\/v2\/market\/rates$/ },
] as const;

/** The DEX host's candle endpoint. */
export const DEX_ENDPOINTS = [{ name: 'klineCandles', method: 'GET', path: /^\/u-kline\/v1\/k-line\/candles$/ }] as const;

/** Adds the market family to the gateway; every endpoint answers {} until scripted. */
export function addMarketRoutes(gateway: StubGateway): RestRoutes {
  const empty = { body: {} };
  const routes = createRestRoutes(
    MARKET_ENDPOINTS,
    Object.fromEntries(MARKET_ENDPOINTS.map((endpoint) => [endpoint.name, empty])),
  );
  gateway.addRoute(routes.route);
  return routes;
}

/** Makes a stub server (one started without credentials) the DEX host: candles with a success status. */
export function addDexRoutes(host: StubGateway): RestRoutes {
  const routes = createRestRoutes(DEX_ENDPOINTS, { klineCandles: { body: { status: { error_code: '0' }, data: [] } } });
  host.addRoute(routes.route);
  return routes;
}
