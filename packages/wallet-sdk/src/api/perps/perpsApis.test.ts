import axios from 'axios';

import { type RestRoutes, type StubGateway, addPerpsRoutes, startStubGateway } from '@mivrawallet/host-sim';

import { UnsafePathValueError } from '../common/request';
import { perpsCandlesApi, perpsFundingApi, perpsMarketsApi, perpsOrderBookApi, perpsSparklinesApi } from './perpsApis';

let gateway: StubGateway;
let routes: RestRoutes;
const client = () => axios.create({ baseURL: gateway.url });

beforeEach(async () => {
  gateway = await startStubGateway();
  routes = addPerpsRoutes(gateway);
});

afterEach(async () => {
  await gateway.close();
});

describe('perps market reads', () => {
  it.each<[{ from?: number | null; to?: number | null }, string]>([
    [{ from: 0, to: 10 }, 'interval=1h&from=0&to=10'],
    [{ from: null }, 'interval=1h'],
    [{}, 'interval=1h'],
  ])('candles with %p ask %p, the market id unchanged in the path', async (bounds, query) => {
    await expect(perpsCandlesApi(client()).getCandles({ marketId: 'hyperliquid:BTC', interval: '1h', ...bounds })).resolves.toEqual({ candles: [] });
    const [request] = routes.of('candles');
    expect(request?.path).toBe('/v2/perps/markets/hyperliquid:BTC/candles');
    expect(request?.query).toBe(query);
  });

  it('sparklines write one encoded pair per id in order, and end in "?" with none', async () => {
    const http = client();
    const given: (string | undefined)[] = [];
    http.interceptors.request.use((config) => {
      given.push(config.url);
      return config;
    });
    const api = perpsSparklinesApi(http);
    await api.getSparklines({ marketIds: ['hyperliquid:ETH', 'aster:BTC'] });
    await api.getSparklines({ marketIds: [] });
    expect(given).toEqual([
      '/v2/perps/markets/sparklines?market_ids=hyperliquid%3AETH&market_ids=aster%3ABTC',
      '/v2/perps/markets/sparklines?',
    ]);
    // An empty query text does not survive on the wire; the server sees no pair either way.
    expect(gateway.requests.map((request) => request.url)).toEqual([
      '/v2/perps/markets/sparklines?market_ids=hyperliquid%3AETH&market_ids=aster%3ABTC',
      '/v2/perps/markets/sparklines',
    ]);
  });

  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['candles', () => perpsCandlesApi(client()).getCandles({ marketId: 'm', interval: '1h' }), { candles: null }, 'Invalid perps candles response'],
    ['sparklines', () => perpsSparklinesApi(client()).getSparklines({ marketIds: ['m'] }), [], 'Invalid perps sparklines response'],
    ['funding', () => perpsFundingApi(client()).getFundingHistory({ marketId: 'm' }), { rates: {} }, 'Invalid perps funding history response'],
    ['orderbook', () => perpsOrderBookApi(client()).getOrderBook({ marketId: 'm', depth: 0 }), { bids: [] }, 'Invalid perps order book response'],
  ])('%s rejects a reply of the wrong shape', async (name, read, body, message) => {
    routes.answer(name, { body });
    await expect(read()).rejects.toThrow(new Error(message));
  });

  it('order book sends depth 0 and returns the body unchanged; the markets list passes through', async () => {
    const book = { bids: [['1', '2']], asks: [], mid: 1 };
    routes.answer('orderbook', { body: book });
    routes.answer('markets', { body: { markets: [{ provider_slug: 'hyperliquid', symbol: 'BTC', icon_url: 'u' }] } });
    await expect(perpsOrderBookApi(client()).getOrderBook({ marketId: 'hyperliquid:BTC', depth: 0, group: null })).resolves.toEqual(book);
    expect(routes.of('orderbook')[0]?.query).toBe('depth=0');
    await expect(perpsMarketsApi(client()).list()).resolves.toEqual({ markets: [{ provider_slug: 'hyperliquid', symbol: 'BTC', icon_url: 'u' }] });
  });

  it('aborting a running order book read rejects it without a reply', async () => {
    gateway.failNext('/v2/perps/markets/hyperliquid:BTC/orderbook', { delayMs: 2_000 });
    const controller = new AbortController();
    const pending = perpsOrderBookApi(client()).getOrderBook({ marketId: 'hyperliquid:BTC' }, controller.signal);
    setTimeout(() => controller.abort(), 20);
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });

  it.each(['BTC/../../v1/admin', 'a?b', 'a#b', '..'])('refuses the market id %p before any request', async (marketId) => {
    await expect(perpsFundingApi(client()).getFundingHistory({ marketId })).rejects.toBeInstanceOf(UnsafePathValueError);
    expect(gateway.requests).toHaveLength(0);
  });
});
