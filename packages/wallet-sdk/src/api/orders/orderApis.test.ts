import axios from 'axios';

import { type RestRoutes, type StubGateway, addBuyHostRoutes, addOrdersRoutes, startStubGateway } from '@mivrawallet/host-sim';

import type { ApiLog } from '../common/policies';
import { EMPTY_ENGAGEMENT_HOMEPAGE, buyCryptoApi, engagementHomepageApi, geofenceApi } from './buyApis';
import { activitiesOrdersApi, limitOrdersApi, ordersApi, swapHistoryApi } from './orderApis';

let gateway: StubGateway;
let buyHost: StubGateway;
let routes: RestRoutes;
let buyRoutes: RestRoutes;
let log: ApiLog & { error: jest.Mock };
const client = () => axios.create({ baseURL: gateway.url });

beforeEach(async () => {
  [gateway, buyHost] = await Promise.all([startStubGateway(), startStubGateway()]);
  routes = addOrdersRoutes(gateway);
  buyRoutes = addBuyHostRoutes(buyHost);
  log = { error: jest.fn(), warn: jest.fn() };
});

afterEach(async () => {
  await Promise.all([gateway.close(), buyHost.close()]);
});

describe('buyCryptoApi', () => {
  const api = () => buyCryptoApi(client(), { railBuyHost: () => buyHost.url, railBaseUri: () => `${buyHost.url}/` });

  it.each<[Parameters<ReturnType<typeof api>['getQuote']>[0], string]>([
    [{ address: '0xA', assetId: 'c60', walletId: 'w1' }, 'address=0xA&asset_id=c60&wallet_id=w1&is_binance_app_installed=false'],
    [
      { address: '0xA', assetId: 'c60', walletId: 'w1', isBinanceAppInstalled: true, currency: 'EUR', fiatAmount: '50' },
      'address=0xA&asset_id=c60&wallet_id=w1&is_binance_app_installed=true&currency=EUR&fiat_amount=50',
    ],
    [{ address: '0xA', assetId: 'c60', walletId: 'w1', currency: '' }, 'address=0xA&asset_id=c60&wallet_id=w1&is_binance_app_installed=false'],
  ])('quote %p asks the buy host %p', async (params, query) => {
    await api().getQuote(params);
    expect(buyRoutes.of('buyQuote')[0]?.query).toBe(query);
  });

  it('registers fiat accounts with the body each receiver expects, and associations on the gateway', async () => {
    await api().registerFiatAccount({ walletId: 'w1', slip44Index: 60, address: '0xA' });
    await api().registerFiatAccountOnRail({ walletId: 'w1', slip44Index: 60, address: '0xA' });
    await api().registerAddressAssociation({ deviceId: 'd1', walletId: 'w1', coin: 60, address: '0xA' });
    await api().getBuyCryptoRequest({ quoteId: 'q1', address: '0xA', theme: 'dark' });
    expect(routes.requests.map((r) => [r.name, r.params, r.body])).toEqual([
      ['fiatRegister', ['w1'], { accounts: [{ slip44Index: 60, address: '0xA' }] }],
      ['addressAssociation', ['d1', 'w1'], { coin: 60, address: '0xA' }],
    ]);
    expect(buyRoutes.requests.map((r) => [r.name, r.params, r.body ?? r.query])).toEqual([
      ['railFiatRegister', ['w1'], { accounts: [{ coin: 60, address: '0xA' }] }],
      ['buyRequest', ['q1'], 'address=0xA&theme=dark'],
    ]);
  });
});

describe('engagementHomepageApi.getHomepage', () => {
  it('sends the perps token only when there is one and parses the block', async () => {
    routes.answer('homepage', { body: { perps_without_positions: [{ symbol: 'BTC', extra: 1 }] } });
    const api = engagementHomepageApi(client(), log);
    await expect(api.getHomepage({ evmAddressId: '0xA', perpsToken: 'tok' })).resolves.toEqual({
      perpsWithoutPositions: [{ symbol: 'BTC' }],
      predictionsWithPositions: [],
      predictionsWithoutPositions: [],
    });
    await api.getHomepage({ evmAddressId: '0xA', perpsToken: '' });
    const [withToken, without] = routes.of('homepage');
    expect(withToken?.headers['x-perps-token']).toBe('tok');
    expect(without?.headers['x-perps-token']).toBeUndefined();
    expect(withToken?.query).toBe('evm_address_id=0xA&perps_without_positions_include_hl=true');
  });

  it('keeps the three lists with the fields the home reads, numbers from texts, nulls as absent', async () => {
    routes.answer('homepage', {
      body: {
        perps_without_positions: [{ provider: 'hyperliquid', symbol: 'ETH', base_asset: 'ETH', leverage: 25, volume: '1500.5', icon_url: null, market_id: 'm' }],
        predictions_with_positions: [{ id: 'p1', network_id: '137', icon_url: 'https://i/p.png', title: 'Q?', outcome: { title: 'Yes', price: 1 }, current_value: '12.5', pnl: -1, pnl_percentage: 3 }],
        predictions_without_positions: [{ id: 'm1', network_id: '137', image_url: 'https://i/m.png', title: 'Will it?', expires_at: '' }],
      },
    });
    await expect(engagementHomepageApi(client(), log).getHomepage({ evmAddressId: '0xA' })).resolves.toEqual({
      perpsWithoutPositions: [{ provider: 'hyperliquid', symbol: 'ETH', base_asset: 'ETH', leverage: 25, volume: 1500.5 }],
      predictionsWithPositions: [{ id: 'p1', network_id: '137', icon_url: 'https://i/p.png', title: 'Q?', outcome: { title: 'Yes' }, current_value: 12.5, pnl: -1, pnl_percentage: 3 }],
      predictionsWithoutPositions: [{ id: 'm1', network_id: '137', image_url: 'https://i/m.png', title: 'Will it?', expires_at: '' }],
    });
  });

  it.each<[string, () => void]>([
    ['a 500', () => gateway.failNext('/v1/engagement/homepage', { status: 500 })],
    ['a cut connection', () => gateway.failNext('/v1/engagement/homepage', { drop: true })],
    ['a reply of another form', () => routes.answerNext('homepage', { body: { perps_without_positions: 'x' } })],
    ['a prediction without its outcome', () => routes.answerNext('homepage', { body: { predictions_with_positions: [{ id: 'p', title: 'Q' }] } })],
  ])('answers the empty block after %s, logging it', async (_, fault) => {
    fault();
    await expect(engagementHomepageApi(client(), log).getHomepage({ evmAddressId: '0xA', perpsToken: 'tok-secret' })).resolves.toBe(
      EMPTY_ENGAGEMENT_HOMEPAGE,
    );
    expect(log.error).toHaveBeenCalledWith('[engagement-homepage] request failed:', expect.objectContaining({ message: expect.any(String) }));
    expect(JSON.stringify(log.error.mock.calls)).not.toContain('tok-secret');
  });

  it('rejects an aborted read without logging it', async () => {
    const abort = new AbortController();
    abort.abort();
    await expect(engagementHomepageApi(client(), log).getHomepage({ evmAddressId: '0xA', signal: abort.signal })).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    expect(log.error).not.toHaveBeenCalled();
  });

  it('rejects a 401', async () => {
    gateway.failNext('/v1/engagement/homepage', { status: 401 });
    await expect(engagementHomepageApi(client(), log).getHomepage({ evmAddressId: '0xA' })).rejects.toMatchObject({ response: { status: 401 } });
    expect(log.error).not.toHaveBeenCalled();
  });
});

describe('limitOrdersApi', () => {
  it('logs a failed submit with its status and body, then rethrows the same error', async () => {
    gateway.failNext('/v1/orders/submit', { status: 422, body: { error: 'price' } });
    const failure = limitOrdersApi(client(), log).submitOrder({ quote_id: 'q' });
    await expect(failure).rejects.toMatchObject({ response: { status: 422 } });
    expect(log.error).toHaveBeenCalledWith('[LIMIT_ORDER] submitOrder failed', { status: 422, body: { error: 'price' } });
  });

  it('projects an order from its envelope, and passes the rest through', async () => {
    routes.answerNext('limitOrder', { body: { order: { id: 'o1' } } });
    routes.answerNext('limitOrder', { body: { id: 'o2', order: null } });
    const api = limitOrdersApi(client(), log);
    await expect(api.getOrder('o1')).resolves.toEqual({ id: 'o1' });
    await expect(api.getOrder('o2')).resolves.toEqual({ id: 'o2', order: null });
    await api.listOrders({ strategy: 'limit-order', status: 'open,not_started', address: '0xA' });
    await api.getSupportedTokens();
    expect(routes.of('limitList')[0]?.query).toBe('strategy=limit-order&status=open,not_started&address=0xA');
    expect(routes.of('limitTokens')[0]?.query).toBe('strategy=limit-order');
  });
});

describe('activitiesOrdersApi', () => {
  it('writes pairs in order with repeats, adds "?" only with a pair, and keeps an id with "/" in one segment', async () => {
    const api = activitiesOrdersApi(client());
    await api.list({ query: [['status', 'open'], ['status', 'done'], ['q', 'a b']] });
    await api.list({ query: [] });
    await api.detail({ id: 'swap/123' });
    await api.historyDetail({ id: 'h 1', baseUri: `${gateway.url}/` });
    expect(gateway.requests.map((request) => request.url)).toEqual([
      '/v1/activities/orders?status=open&status=done&q=a+b',
      '/v1/activities/orders',
      '/v1/activities/orders/swap%2F123',
      '/v1/activities/history/h%201',
    ]);
    expect(routes.of('activitiesDetail')[0]?.params).toEqual(['swap/123']);
  });
});

describe('ordersApi and swapHistoryApi', () => {
  it('creates an order with its idempotency key on the base read per call', async () => {
    let base = 'http://127.0.0.1:9';
    const api = ordersApi(axios.create(), () => base);
    base = gateway.url;
    await api.createOrder({ type: 'swap' }, 'key-1');
    const [request] = routes.of('orderCreate');
    expect(request?.headers['idempotency-key']).toBe('key-1');
    expect(request?.body).toEqual({ type: 'swap' });
  });

  it('sends the step id before its first "#" to the status read and the whole id to the creation', async () => {
    const api = swapHistoryApi(axios.create(), () => `${gateway.url}/sorvel-api`);
    await api.getStatus({ stepId: 'step-1#retry#2' });
    await api.getStatus({ stepId: 'step-2' });
    await api.createHistory({ stepId: 'step-1#retry', srcTxHash: '0xH' });
    expect(routes.requests.map((request) => request.query || request.body)).toEqual([
      'stepId=step-1',
      'stepId=step-2',
      { stepId: 'step-1#retry', srcTxHash: '0xH' },
    ]);
  });
});

describe('geofenceApi', () => {
  it('reads the device record, refusing a device id that would leave its segment', async () => {
    routes.answer('deviceRecord', { body: { country: 'FR' } });
    await expect(geofenceApi(client()).getDeviceRecord('dev-1')).resolves.toEqual({ country: 'FR' });
    await expect(geofenceApi(client()).getDeviceRecord('../admin')).rejects.toThrow('cannot be placed');
  });
});
