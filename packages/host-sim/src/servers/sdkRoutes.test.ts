import { addSdkRoutes, type SdkRoutes } from './sdkRoutes';
import { type StubGateway, startStubGateway } from './stubGateway';

let gateway: StubGateway;
let sdk: SdkRoutes;

beforeEach(async () => {
  gateway = await startStubGateway();
  sdk = addSdkRoutes(gateway, {
    tickers: { USD: { c60: { price: 3000.5, change_24h: -1.2, market_info: { market_cap: 1e11 } }, c0: { price: 60000 } } },
    rates: { EUR: 1.08 },
    searchAssets: [
      { asset_id: 'c60', symbol: 'ETH', name: 'Ethereum' },
      { asset_id: 'c0', symbol: 'BTC', name: 'Bitcoin' },
    ],
    dappCatalog: [{ items: [{ name: 'Swapper', url: 'https://swap.example' }] }],
  });
});

afterEach(() => gateway.close());

async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${gateway.url}${path}`, init);
  return { status: response.status, body: await response.json() };
}

describe('market routes', () => {
  it('answers the known ids of a currency, market figures only when asked', async () => {
    expect(await call('/v2/market/tickers/c60,c0,c999?currency=USD')).toEqual({
      status: 200,
      body: { tickers: [{ id: 'c60', price: 3000.5, change_24h: -1.2 }, { id: 'c0', price: 60000 }] },
    });
    const withInfo = await call('/v2/market/tickers/c60?currency=USD&include_market_info=true');
    expect(withInfo.body).toEqual({ tickers: [{ id: 'c60', price: 3000.5, change_24h: -1.2, market_info: { market_cap: 1e11 } }] });
  });

  it('refuses a tickers request without currency', async () => {
    expect((await call('/v2/market/tickers/c60')).status).toBe(400);
  });

  it('gives the dollar rate of a known currency and none of others', async () => {
    expect((await call('/v2/market/rates?currency=EUR')).body).toEqual({ rates: [{ currency: 'EUR', value: 1.08 }] });
    expect((await call('/v2/market/rates?currency=XYZ')).body).toEqual({ rates: [] });
  });
});

describe('search and catalogue routes', () => {
  it('filters search rows by the query', async () => {
    expect((await call('/v1/search/assets?query=bit')).body).toEqual({ docs: [{ asset_id: 'c0', symbol: 'BTC', name: 'Bitcoin' }] });
  });

  it('serves the dApp catalogue sections', async () => {
    expect((await call('/v1/dapps/catalog')).body).toEqual({ sections: sdk.fixtures.dappCatalog });
  });
});

describe('price-alert routes', () => {
  it('keeps a device state through add, delete and update', async () => {
    expect((await call('/v2/prices/dev-1')).body).toEqual({ enable: false, assets: [] });
    await call('/v2/prices/dev-1/assets/c60', { method: 'POST' });
    await call('/v2/prices/dev-1/assets/c0', { method: 'POST' });
    await call('/v2/prices/dev-1/assets/c60', { method: 'POST' });
    await call('/v2/prices/dev-1/assets/c0', { method: 'DELETE' });
    await call('/v2/prices/dev-1', { method: 'POST', body: JSON.stringify({ enable: true }) });
    expect((await call('/v2/prices/dev-1')).body).toEqual({ enable: true, assets: [{ asset_id: 'c60' }] });
  });

  it('decodes each path segment on its own, so an encoded slash stays in the id', async () => {
    await call('/v2/prices/dev%2F1/assets/c60_t0x%2Fab', { method: 'POST' });
    expect(sdk.fixtures.priceAlerts.get('dev/1')).toEqual({ enable: false, assets: ['c60_t0x/ab'] });
  });

  it.each([
    ['a body that is not JSON', 'enable'],
    ['a body without enable', '{"assets":[]}'],
    ['assets that are not ids', '{"enable":true,"assets":[1]}'],
  ])('refuses an update with %s', async (_name, body) => {
    expect((await call('/v2/prices/dev-1', { method: 'POST', body })).status).toBe(400);
  });
});
