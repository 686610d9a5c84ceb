import { startAssetCdn, type AssetCdnStub } from '@mivrawallet/host-sim';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import {
  createAssetMetadataResolver,
  fetchWithTimeout,
  isBrc20AssetId,
  type AssetMetadataDeps,
} from './assetMetadataResolver';

let cdn: AssetCdnStub;
let warnings: string[];
let catalog: jest.Mock<Promise<unknown>, [readonly string[], number]>;
let walletAssets: () => Promise<readonly AssetObject[]>;

beforeAll(async () => {
  cdn = await startAssetCdn();
});
afterAll(() => cdn.close());

beforeEach(() => {
  warnings = [];
  catalog = jest.fn((_ids: readonly string[], _timeoutMs: number): Promise<unknown> => Promise.resolve([]));
  walletAssets = () => Promise.resolve([]);
});

function deps(overrides: Partial<AssetMetadataDeps> = {}): AssetMetadataDeps {
  return {
    getAssets: () => walletAssets(),
    cdnBase: () => `${cdn.url}/blockchains/`,
    fetchCdn: fetchWithTimeout,
    fetchCatalog: catalog,
    warn: (message) => warnings.push(message),
    ...overrides,
  };
}

function info(path: string, body: unknown): void {
  cdn.setAsset(`/blockchains/${path}`, { body: typeof body === 'string' ? body : JSON.stringify(body), contentType: 'application/json' });
}

function requestsTo(path: string): number {
  return cdn.requests.filter((request) => request.path === `/blockchains/${path}`).length;
}

describe('logo addresses', () => {
  it.each([
    ['c60_t0xabc', '/ethereum/assets/0xabc/logo.png'],
    ['c60_t', '/ethereum/info/logo.png'],
    ['c60', '/ethereum/info/logo.png'],
    ['60', '/ethereum/info/logo.png'],
    ['c99999999', undefined],
  ])('%s → %s', (assetId, path) => {
    const resolver = createAssetMetadataResolver(deps());
    expect(resolver.assetLogoUrlFromAssetId(assetId)).toBe(path === undefined ? undefined : `${cdn.url}/blockchains${path}`);
  });

  it('gives the chain logo of a token id, never the search mapper square logo', () => {
    const resolver = createAssetMetadataResolver(deps());
    expect(resolver.chainIconFromAssetId('c60_t0xabc')).toBe(`${cdn.url}/blockchains/ethereum/info/logo.png`);
  });
});

describe('isBrc20AssetId', () => {
  it.each([
    ['c0_tbrc20_ordi', true],
    ['c0_tBRC20_sats', true],
    ['c0', false],
    ['c60_tbrc20', false],
  ])('%s → %p', (assetId, expected) => {
    expect(isBrc20AssetId(assetId)).toBe(expected);
  });
});

describe('resolveAssetsMetadata', () => {
  it('builds metadata from the chain and token info files', async () => {
    info('ethereum/assets/0xaaa1/info.json', { type: 'ERC20', symbol: 'AAA', name: '', decimals: 6 });
    info('ethereum/info/info.json', { type: 'coin', symbol: 'ETH', name: 'Ether', iconUrl: 'https://x/eth.png', decimals: 18 });
    const result = await createAssetMetadataResolver(deps()).resolveAssetsMetadata(['c60_t0xaaa1', 'c60']);
    expect(result).toEqual({
      c60_t0xaaa1: {
        symbol: 'AAA',
        name: 'AAA',
        iconUrl: `${cdn.url}/blockchains/ethereum/assets/0xaaa1/logo.png`,
        chainIconUrl: `${cdn.url}/blockchains/ethereum/info/logo.png`,
        chainName: 'Ethereum',
        isNative: false,
        decimals: 6,
      },
      c60: expect.objectContaining({ symbol: 'ETH', name: 'Ether', iconUrl: 'https://x/eth.png', isNative: true, decimals: 18 }),
    });
    expect(catalog).not.toHaveBeenCalled();
  });

  it('takes the wallet own assets first, without a request', async () => {
    walletAssets = () =>
      Promise.resolve([
        {
          assetID: 'c60_t0xwal',
          iconUrl: null,
          isCoin: false,
          info: { symbol: 'WAL', name: 'Wallet token', type: 'ERC20', decimals: 4, iconUrl: 'https://x/wal.png' },
        } as unknown as AssetObject,
      ]);
    const before = cdn.requests.length;
    const result = await createAssetMetadataResolver(deps()).resolveAssetsMetadata(['c60_t0xwal']);
    expect(result.c60_t0xwal).toMatchObject({ symbol: 'WAL', name: 'Wallet token', iconUrl: 'https://x/wal.png', decimals: 4, isNative: false });
    expect(cdn.requests.length).toBe(before);
  });

  it('never asks again for an id the CDN does not know and the catalog did not return', async () => {
    const resolver = createAssetMetadataResolver(deps());
    await expect(resolver.resolveAssetsMetadata(['c60_t0xnone'])).resolves.toEqual({});
    await expect(resolver.resolveAssetsMetadata(['c60_t0xnone'])).resolves.toEqual({});
    expect(requestsTo('ethereum/assets/0xnone/info.json')).toBe(1);
    expect(catalog).toHaveBeenCalledTimes(1);
  });

  it('asks again after a time-out that the catalog did not cover', async () => {
    info('ethereum/assets/0xslow/info.json', { symbol: 'SLW' });
    const resolver = createAssetMetadataResolver(deps({ fetchCdn: (url) => fetchWithTimeout(url, 50) }));
    cdn.setHeld(true);
    await expect(resolver.resolveAssetsMetadata(['c60_t0xslow'])).resolves.toEqual({});
    cdn.setHeld(false);
    await cdn.releaseAll();
    const second = await resolver.resolveAssetsMetadata(['c60_t0xslow']);
    expect(second.c60_t0xslow).toMatchObject({ symbol: 'SLW' });
    expect(requestsTo('ethereum/assets/0xslow/info.json')).toBe(2);
  });

  it.each([
    ['a failing reply', () => cdn.failNext('/blockchains/ethereum/assets/0xflaky/info.json', { status: 503 })],
    ['a body that is not JSON', () => info('ethereum/assets/0xflaky/info.json', '<html>oops</html>')],
  ])('treats %s as transient: the catalog may answer it on the next call', async (_label, arrange) => {
    arrange();
    catalog.mockImplementationOnce(() => Promise.resolve([]));
    const resolver = createAssetMetadataResolver(deps());
    await expect(resolver.resolveAssetsMetadata(['c60_t0xflaky'])).resolves.toEqual({});
    catalog.mockImplementationOnce(() => Promise.resolve([{ asset_id: 'c60_t0xflaky', symbol: 'FLK', icon_url: 'https://x/f.png' }]));
    const second = await resolver.resolveAssetsMetadata(['c60_t0xflaky']);
    expect(second.c60_t0xflaky).toMatchObject({ symbol: 'FLK', name: 'FLK', iconUrl: 'https://x/f.png' });
  });

  it.each([
    ['the request fails', 'fail', () => Promise.reject(new Error('down')), 'asset-metadata-resolver: asset catalog lookup failed'],
    ['the reply is not a list', 'odd', () => Promise.resolve({ assets: [] }), 'asset-metadata-resolver: asset catalog returned a non-array payload'],
  ])('memoizes nothing of a chunk when %s', async (_label, tag, reply, warning) => {
    catalog.mockImplementationOnce(reply);
    const ids = [`c60_t0x${tag}1`, `c60_t0x${tag}2`];
    const resolver = createAssetMetadataResolver(deps());
    await expect(resolver.resolveAssetsMetadata(ids)).resolves.toEqual({});
    expect(warnings).toEqual([warning]);
    await resolver.resolveAssetsMetadata(ids);
    expect(requestsTo(`ethereum/assets/0x${tag}1/info.json`)).toBe(2);
    expect(catalog).toHaveBeenCalledTimes(2);
  });

  it('refuses BRC-20 info in any case and keeps the refusal', async () => {
    info('bitcoin/info/info.json', { type: 'BRC20', symbol: 'ORDI' });
    const resolver = createAssetMetadataResolver(deps());
    await expect(resolver.resolveAssetsMetadata(['c0'])).resolves.toEqual({});
    await resolver.resolveAssetsMetadata(['c0']);
    expect(requestsTo('bitcoin/info/info.json')).toBe(1);
    expect(catalog).not.toHaveBeenCalled();
  });

  it('counts info without a symbol as missing', async () => {
    info('ethereum/assets/0xnosym/info.json', { name: 'Nameless' });
    const resolver = createAssetMetadataResolver(deps());
    await resolver.resolveAssetsMetadata(['c60_t0xnosym']);
    await resolver.resolveAssetsMetadata(['c60_t0xnosym']);
    expect(catalog).toHaveBeenCalledWith(['c60_t0xnosym'], expect.any(Number));
    expect(requestsTo('ethereum/assets/0xnosym/info.json')).toBe(1);
  });

  it('asks nothing for BRC-20 ids or coins without a slug, and ignores catalog entries not asked for', async () => {
    catalog.mockImplementationOnce(() => Promise.resolve([{ asset_id: 'c60_tother', symbol: 'OTH' }]));
    const before = cdn.requests.length;
    const resolver = createAssetMetadataResolver(deps());
    await expect(resolver.resolveAssetsMetadata(['c0_tbrc20_ordi', 'c99999999'])).resolves.toEqual({});
    expect(cdn.requests.length).toBe(before);
    expect(catalog).not.toHaveBeenCalled();
    info('ethereum/assets/0xasked/info.json', 'not json');
    await expect(resolver.resolveAssetsMetadata(['c60_t0xasked'])).resolves.toEqual({});
  });

  it('logs a failed wallet read and goes on to the CDN', async () => {
    walletAssets = () => Promise.reject(new Error('store closed'));
    info('ethereum/assets/0xafter/info.json', { symbol: 'AFT' });
    const result = await createAssetMetadataResolver(deps()).resolveAssetsMetadata(['c60_t0xafter']);
    expect(result.c60_t0xafter).toMatchObject({ symbol: 'AFT' });
    expect(warnings).toEqual(['asset-metadata-resolver: wallet aggregate read failed']);
  });
});
