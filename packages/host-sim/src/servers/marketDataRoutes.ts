import type { ServerResponse } from 'node:http';

import { handledJson } from './http';
import type { StubGateway, StubRequest } from './stubGateway';

// The gateway's market-data service: snake_case records inside the REST envelope
// {data, pagination, as_of, truncated, error}, served from fixtures the test may change.

export const MARKET_DATA_PATH = '/v1/market-data';

export type MarketDataFixtures = {
  /** Asset records by id, as the wire carries them. */
  assets: Record<string, Record<string, unknown>>;
  /** Chart data by asset id: {provider, interval, bars}; the interval served may differ from the one asked. */
  charts: Record<string, Record<string, unknown>>;
  holders: Record<string, Record<string, unknown>[]>;
  trades: Record<string, Record<string, unknown>[]>;
  liquidity: Record<string, Record<string, unknown>>;
  /** Positions by "<first key>|<second key>". */
  positions: Record<string, Record<string, unknown>[]>;
  walletTrades: Record<string, Record<string, unknown>[]>;
  /** The envelope time every answer carries. */
  asOf: number;
};

export type MarketDataRoutes = {
  readonly fixtures: MarketDataFixtures;
  /** Requests the routes answered, in order. */
  readonly handled: readonly { readonly path: string; readonly query: Record<string, string> }[];
};

function emptyFixtures(): MarketDataFixtures {
  return { assets: {}, charts: {}, holders: {}, trades: {}, liquidity: {}, positions: {}, walletTrades: {}, asOf: 1_700_000_000_000 };
}

/** A page of `rows` from the numeric cursor, with the next cursor in the pagination record. */
function page(rows: readonly Record<string, unknown>[], url: URL): { data: unknown; pagination: Record<string, string> } {
  const start = Number(url.searchParams.get('cursor') || '0');
  const limit = Number(url.searchParams.get('limit') || '50');
  const slice = rows.slice(start, start + limit);
  const next = start + limit < rows.length ? String(start + limit) : '';
  return { data: { provider: 'stub', ts: 1, rows: slice }, pagination: { next_cursor: next } };
}

export function addMarketDataRoutes(gateway: StubGateway, initial: Partial<MarketDataFixtures> = {}): MarketDataRoutes {
  const fixtures: MarketDataFixtures = { ...emptyFixtures(), ...initial };
  const handled: { path: string; query: Record<string, string> }[] = [];

  const envelope = (response: ServerResponse, body: Record<string, unknown>): true =>
    handledJson(response, 200, { as_of: fixtures.asOf, truncated: false, ...body });
  const notFound = (response: ServerResponse): true => handledJson(response, 404, { error: { code: 'NOT_FOUND', message: 'no such asset' } });

  gateway.addRoute((request: StubRequest, response) => {
    const url = new URL(request.url, 'http://stub');
    if (request.method !== 'GET' || !url.pathname.startsWith(`${MARKET_DATA_PATH}/`)) return false;
    const rest = url.pathname.slice(MARKET_DATA_PATH.length + 1).split('/').map(decodeURIComponent);
    handled.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
    const [head, id, what] = rest;
    if (head === 'assets' && id === undefined) {
      const ids = (url.searchParams.get('ids') ?? '').split(',').filter(Boolean);
      return envelope(response, { data: ids.flatMap((asked) => (fixtures.assets[asked] === undefined ? [] : [{ id: asked, ...fixtures.assets[asked] }])) });
    }
    if (head === 'assets' && id !== undefined) {
      switch (what) {
        case 'chart': {
          const chart = fixtures.charts[id];
          if (chart === undefined) return handledJson(response, 501, { error: { code: 'UNSUPPORTED', message: 'no chart for this asset' } });
          return envelope(response, { data: chart });
        }
        case 'holders':
          return envelope(response, page(fixtures.holders[id] ?? [], url));
        case 'trades':
          return envelope(response, page(fixtures.trades[id] ?? [], url));
        case 'liquidity': {
          const liquidity = fixtures.liquidity[id];
          return liquidity === undefined ? notFound(response) : envelope(response, { data: liquidity });
        }
        default:
          return notFound(response);
      }
    }
    const key = `${url.searchParams.get('key') ?? ''}|${url.searchParams.get('key2') ?? ''}`;
    if (head === 'positions') {
      const assetId = url.searchParams.get('asset_id');
      const rows = (fixtures.positions[key] ?? []).filter((row) => assetId === null || row.asset_id === assetId);
      return envelope(response, { data: rows });
    }
    if (head === 'wallet-trades') return envelope(response, page(fixtures.walletTrades[key] ?? [], url));
    return notFound(response);
  });

  return { fixtures, handled };
}
