import { isRecord } from '@mivrawallet/bridges';
import type { ServerResponse } from 'node:http';

import type { StubGateway, StubRequest, StubRoute } from './stubGateway';
import { handledJson } from './http';

// The gateway's REST reads that the wallet SDK makes, served from fixtures the test sets.
export const SDK_TICKERS_PATH = '/v2/market/tickers';
export const SDK_RATES_PATH = '/v2/market/rates';
export const SDK_ASSET_SEARCH_PATH = '/v1/search/assets';
export const SDK_AGGREGATE_SEARCH_PATH = '/v2/search/aggregate';
export const SDK_DAPP_CATALOG_PATH = '/v1/dapps/catalog';
export const SDK_PRICE_ALERTS_PATH = '/v2/prices';

/** One ticker row as the gateway sends it. */
export type TickerFixture = {
  price?: number;
  change_24h?: number;
  market_info?: { market_cap?: number; volume_24h?: number };
};

/** A device's price alerts: the switch and the watched asset ids, in the order added. */
export type PriceAlertDevice = { enable: boolean; assets: string[] };

/** One category of the aggregate search: rows under `items` (or `docs`, as older replies have them). */
export type AggregateSection = { items?: unknown[]; docs?: unknown[]; next_cursor?: string | null; status?: string };

export type SdkFixtures = {
  /** Tickers by currency code, then by asset id. */
  tickers: Record<string, Record<string, TickerFixture>>;
  /** Dollar rates by currency code. */
  rates: Record<string, number>;
  /** Rows of the asset search; a query keeps those whose symbol or name contains it. */
  searchAssets: Record<string, unknown>[];
  /** Sections of the aggregate search by category ("tokens", "perps", ...). */
  aggregate: Record<string, AggregateSection>;
  /** Sections for one query (trimmed, lower-cased); a query not listed gets `aggregate`. */
  aggregateByQuery: Record<string, Record<string, AggregateSection>>;
  /** The dApp catalogue's sections. */
  dappCatalog: unknown[];
  /** Price alerts by device id. */
  priceAlerts: Map<string, PriceAlertDevice>;
};

export type SdkRoutes = {
  readonly route: StubRoute;
  readonly fixtures: SdkFixtures;
  /** The requests these routes answered, in order. */
  readonly handled: readonly StubRequest[];
};

/** Path segments after `prefix`, each decoded on its own (an encoded slash stays inside); null if malformed. */
function segmentsAfter(path: string, prefix: string): string[] | null {
  if (path !== prefix && !path.startsWith(`${prefix}/`)) return null;
  const rest = path.slice(prefix.length + 1);
  if (rest === '') return [];
  try {
    return rest.split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
}

function textField(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  return typeof value === 'string' ? value : '';
}

function readJsonBody(body: string): unknown {
  try {
    const parsed: unknown = JSON.parse(body);
    return parsed;
  } catch {
    return undefined;
  }
}

function emptyFixtures(): SdkFixtures {
  return { tickers: {}, rates: {}, searchAssets: [], aggregate: {}, aggregateByQuery: {}, dappCatalog: [], priceAlerts: new Map() };
}

/** The SDK's read routes and the price-alert routes, over fixtures the caller may change at any time. */
export function createSdkRoutes(initial: Partial<SdkFixtures> = {}): SdkRoutes {
  const fixtures: SdkFixtures = { ...emptyFixtures(), ...initial };
  const handled: StubRequest[] = [];

  const tickers = (request: StubRequest, url: URL, response: ServerResponse): boolean => {
    const segments = segmentsAfter(url.pathname, SDK_TICKERS_PATH);
    if (segments === null || request.method !== 'GET') return false;
    if (segments.length !== 1) return handledJson(response, 404, { error: 'not found' });
    const currency = url.searchParams.get('currency');
    if (currency === null || currency === '') return handledJson(response, 400, { error: 'currency is required' });
    const withMarketInfo = url.searchParams.get('include_market_info') === 'true';
    const known = fixtures.tickers[currency] ?? {};
    const rows = (segments[0] ?? '')
      .split(',')
      .filter((id) => Object.hasOwn(known, id))
      .map((id) => {
        const { market_info: marketInfo, ...ticker } = known[id] ?? {};
        return withMarketInfo && marketInfo !== undefined ? { id, ...ticker, market_info: marketInfo } : { id, ...ticker };
      });
    return handledJson(response, 200, { tickers: rows });
  };

  const rates = (request: StubRequest, url: URL, response: ServerResponse): boolean => {
    if (url.pathname !== SDK_RATES_PATH || request.method !== 'GET') return false;
    const currency = url.searchParams.get('currency') ?? '';
    const value = fixtures.rates[currency];
    return handledJson(response, 200, { rates: value === undefined ? [] : [{ currency, value }] });
  };

  const assetSearch = (request: StubRequest, url: URL, response: ServerResponse): boolean => {
    if (url.pathname !== SDK_ASSET_SEARCH_PATH || request.method !== 'GET') return false;
    const query = (url.searchParams.get('query') ?? url.searchParams.get('exactQuery') ?? '').toLowerCase();
    const docs = fixtures.searchAssets.filter(
      (row) => query === '' || textField(row, 'symbol').toLowerCase().includes(query) || textField(row, 'name').toLowerCase().includes(query),
    );
    return handledJson(response, 200, { docs });
  };

  const aggregateSearch = (request: StubRequest, url: URL, response: ServerResponse): boolean => {
    if (url.pathname !== SDK_AGGREGATE_SEARCH_PATH || request.method !== 'GET') return false;
    const category = url.searchParams.get('category');
    const query = (url.searchParams.get('query') ?? '').trim().toLowerCase();
    const all = Object.hasOwn(fixtures.aggregateByQuery, query) ? (fixtures.aggregateByQuery[query] ?? {}) : fixtures.aggregate;
    const sections = category === null || category === '' ? all : { [category]: all[category] ?? { items: [] } };
    return handledJson(response, 200, sections);
  };

  const dappCatalog = (request: StubRequest, url: URL, response: ServerResponse): boolean => {
    if (url.pathname !== SDK_DAPP_CATALOG_PATH || request.method !== 'GET') return false;
    return handledJson(response, 200, { sections: fixtures.dappCatalog });
  };

  const priceAlerts = (request: StubRequest, url: URL, response: ServerResponse): boolean => {
    const segments = segmentsAfter(url.pathname, SDK_PRICE_ALERTS_PATH);
    if (segments === null) return false;
    const [deviceId, assets, assetId, ...extra] = segments;
    if (deviceId === undefined || deviceId === '' || extra.length > 0) return handledJson(response, 404, { error: 'not found' });
    const device = fixtures.priceAlerts.get(deviceId) ?? { enable: false, assets: [] };
    if (assets === undefined) {
      if (request.method === 'GET') {
        return handledJson(response, 200, { enable: device.enable, assets: device.assets.map((id) => ({ asset_id: id })) });
      }
      if (request.method !== 'POST') return handledJson(response, 405, { error: 'method not allowed' });
      const body = readJsonBody(request.body);
      if (!isRecord(body) || typeof body.enable !== 'boolean') return handledJson(response, 400, { error: 'body must be {"enable": boolean}' });
      const listed = body.assets;
      if (listed !== undefined && (!Array.isArray(listed) || !listed.every((id): id is string => typeof id === 'string'))) {
        return handledJson(response, 400, { error: 'assets must be a list of asset ids' });
      }
      fixtures.priceAlerts.set(deviceId, { enable: body.enable, assets: listed === undefined ? device.assets : [...listed] });
      return handledJson(response, 200, {});
    }
    if (assets !== 'assets' || assetId === undefined || assetId === '') return handledJson(response, 404, { error: 'not found' });
    if (request.method === 'POST') {
      const next = device.assets.includes(assetId) ? device.assets : [...device.assets, assetId];
      fixtures.priceAlerts.set(deviceId, { ...device, assets: next });
      return handledJson(response, 200, {});
    }
    if (request.method === 'DELETE') {
      fixtures.priceAlerts.set(deviceId, { ...device, assets: device.assets.filter((id) => id !== assetId) });
      return handledJson(response, 200, {});
    }
    return handledJson(response, 405, { error: 'method not allowed' });
  };

  const handlers = [tickers, rates, assetSearch, aggregateSearch, dappCatalog, priceAlerts];

  const route: StubRoute = (request, response) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    for (const handler of handlers) {
      if (handler(request, url, response)) {
        handled.push(request);
        return true;
      }
    }
    return false;
  };

  return { route, fixtures, handled };
}

/** Adds the SDK routes to `gateway` and returns them with their fixtures. */
export function addSdkRoutes(gateway: Pick<StubGateway, 'addRoute'>, initial: Partial<SdkFixtures> = {}): SdkRoutes {
  const routes = createSdkRoutes(initial);
  gateway.addRoute(routes.route);
  return routes;
}
