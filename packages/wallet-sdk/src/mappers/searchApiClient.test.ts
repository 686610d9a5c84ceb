import axios from 'axios';

import { type SdkRoutes, type StubGateway, addSdkRoutes, startStubGateway } from '@mivrawallet/host-sim';

import { ApiHttpError } from '../http/apiErrors';
import { createCorvaneHttpClient } from '../http/corvaneHttp';
import { assetObjectFixture } from '../records/__tests__/assetObjectFixture';
import type { AssetObject } from '../records/assetObject';
import { CoinType } from '../records/coinType';
import { DappCatalogApiClient } from './dappCatalogApiClient';
import { SearchApiClient, type SearchApiClientOptions } from './searchApiClient';

let gateway: StubGateway;
let sdk: SdkRoutes;

const wei = (eth: number) => (BigInt(eth) * 10n ** 18n).toString();

function localCoin(id: string, coinType: number, available: number): AssetObject {
  const base = assetObjectFixture({
    assetID: id,
    chain: { coinType, coinId: String(coinType) },
    decimals: 18,
    balances: [{ type: 'available', amount: wei(available) }],
  });
  return { ...base, info: { ...base.info, name: 'Ether' } };
}

beforeEach(async () => {
  gateway = await startStubGateway();
  sdk = addSdkRoutes(gateway, {
    aggregate: {
      tokens: {
        items: [
          { asset_id: 'c60', symbol: 'ETH', name: 'Ether', decimals: 18, verifiers: ['mivrawallet'], price: { price: 3000.5 } },
          { asset_id: 'c60_t0xbad', symbol: 'BAD' },
        ],
        next_cursor: 'page-2',
      },
      perps: { items: [{ symbol: 'ETH', provider_slug: 'aster', max_leverage: 50 }] },
      dapps: { docs: [{ id: 'd1', name: 'Swapper', url: 'https://swap.example', image_url: 'https://img', metadata: { tags: ['DEX'] } }] },
    },
    dappCatalog: [{ items: [{ name: 'Swapper', url: 'https://www.swap.example' }] }],
  });
});

afterEach(() => gateway.close());

function client(overrides: Partial<SearchApiClientOptions> = {}): SearchApiClient {
  return new SearchApiClient({
    httpClient: createCorvaneHttpClient(axios.create()),
    apiUrl: gateway.url,
    resolveChainName: (coinType) => (coinType === 60 ? 'Ethereum' : `chain ${coinType}`),
    resolveChainSlug: () => null,
    getLocalAssetPool: async () => [localCoin('c60', 60, 2), localCoin(`c${CoinType.Base}`, CoinType.Base, 1), localCoin(`c${CoinType.Arbitrum}`, CoinType.Arbitrum, 5)],
    getLocalMarketInfo: () => new Map(),
    ...overrides,
  });
}

describe('SearchApiClient.searchAggregate', () => {
  it('maps every category and adds the wallet coins the backend left out, largest first', async () => {
    const results = await client().searchAggregate({ query: 'eth', currency: 'USD', networks: [] });

    expect(results.tokens.results.map((row) => [row.assetId, row.balance, row.isLocalNative ?? false])).toEqual([
      ['c60', '2', false],
      [`c${CoinType.Arbitrum}`, '5', true],
      [`c${CoinType.Base}`, '1', true],
    ]);
    expect(results.tokens).toMatchObject({ status: 'ready', nextCursor: 'page-2' });
    expect(results.tokens.results[0]).toMatchObject({ chainName: 'Ethereum', isVerified: true, price: '3000.5' });
    expect(results.perps.results).toEqual([expect.objectContaining({ symbol: 'ETH', providerSlug: 'aster', maxLeverage: 50 })]);
    expect(results.dapps.results).toEqual([{ id: 'd1', name: 'Swapper', url: 'https://swap.example', iconUrl: 'https://img', categoryLabel: 'DEX' }]);
    expect(results.traders.results).toEqual([]);
  });

  it('sends the request fields as query parameters', async () => {
    await client().searchAggregate({ query: 'e t', category: 'tokens', limit: 5, offset: 10, networks: [60, 8453], legacyMode: false, sortBy: 'market_cap', rankingMode: 'v2', currency: 'EUR' });
    const url = new URL(gateway.requests[0]?.url ?? '', gateway.url);
    expect(url.pathname).toBe('/v2/search/aggregate');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      query: 'e t',
      category: 'tokens',
      limit: '5',
      offset: '10',
      networks: '60,8453',
      legacy_mode: 'false',
      sort_by: 'market_cap',
      ranking_mode: 'v2',
      currency: 'EUR',
    });
  });

  it.each([
    ['a later page by offset', { offset: 20 }],
    ['a later page by cursor', { cursor: 'page-2' }],
    ['another category', { category: 'perps' as const }],
  ])('adds no wallet coins to %s', async (_name, extra) => {
    const results = await client().searchAggregate({ query: 'eth', ...extra });
    expect(results.tokens.results.some((row) => row.isLocalNative === true)).toBe(false);
  });

  it('still answers when the wallet pool fails', async () => {
    const results = await client({ getLocalAssetPool: () => Promise.reject(new Error('no wallet')) }).searchAggregate({ query: 'eth' });
    expect(results.tokens.results.map((row) => row.assetId)).toEqual(['c60']);
  });

  it('passes a refused search on as an API error', async () => {
    gateway.failNext('/v2/search/aggregate', { status: 502 });
    await expect(client().searchAggregate({ query: 'eth' })).rejects.toBeInstanceOf(ApiHttpError);
  });
});

describe('DappCatalogApiClient', () => {
  it('reads the catalogue into the host index', async () => {
    const catalog = new DappCatalogApiClient({ httpClient: createCorvaneHttpClient(axios.create()), apiUrl: gateway.url });
    const index = await catalog.fetchIndex();
    expect(index.get('swap.example')).toEqual({ name: 'Swapper', category: null, iconUrl: null });
    expect(sdk.handled.map((request) => request.url)).toEqual(['/v1/dapps/catalog']);
  });

  it('refuses a catalogue reply without sections', async () => {
    gateway.failNext('/v1/dapps/catalog', { status: 200, body: { items: [] } });
    const catalog = new DappCatalogApiClient({ httpClient: createCorvaneHttpClient(axios.create()), apiUrl: gateway.url });
    await expect(catalog.fetchIndex()).rejects.toMatchObject({ message: 'fetchDappCatalog: response has an unexpected shape — sections must be a list' });
  });
});
