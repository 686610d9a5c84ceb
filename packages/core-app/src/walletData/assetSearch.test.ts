import type { AssetObject, WalletRecord } from '@mivrawallet/wallet-sdk';

import { setServiceBaseUrlOverrides } from '../config/environment';
import type { AssetMetadata } from './assetMetadataResolver';
import {
  POOL_SYNTHESIS_TIMEOUT_MS,
  aggregateRequestOf,
  createAssetSearch,
  searchClientOptions,
  type AssetSearchDeps,
} from './assetSearch';

function held(assetID: string, ticker: AssetObject['ticker'] = null): AssetObject {
  const coinType = Number(assetID.slice(1).split('_')[0]);
  return {
    assetID,
    iconUrl: null,
    isToken: false,
    isCoin: true,
    isNFT: false,
    isCustom: false,
    contract: null,
    nftID: null,
    account: {
      assetID,
      isRegistered: true,
      balances: [],
      balancesUpdatedAt: null,
      chainAccount: { address: 'a', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', isAbstracted: false, chain: { coinType, coinId: String(coinType), chainId: '', isCustom: false, feeRate: null, denom: null, prefix: null } },
    },
    info: { assetID, type: 'coin', name: assetID, symbol: assetID, decimals: 8, iconUrl: null, hasBonus: false },
    status: null,
    statusLocal: null,
    ticker,
  };
}

function account(coinType: number, address: string, isCustom = false): WalletRecord['accounts'][number] {
  return { address, chain: { coinType, isCustom } };
}

const TRX: AssetMetadata = { symbol: 'TRX', name: 'TRON', chainIconUrl: 'https://cdn/tron/info/logo.png', isNative: true, decimals: 6 };

type Setup = { deps: AssetSearchDeps; warnings: string[]; metadata: jest.Mock; loadTickers: jest.Mock };

function setUp(assets: AssetObject[], accounts: WalletRecord['accounts'], metadata: Record<string, AssetMetadata> = { c195: TRX }): Setup {
  const warnings: string[] = [];
  const resolve = jest.fn((ids: readonly string[]) => Promise.resolve(Object.fromEntries(ids.flatMap((id) => (metadata[id] ? [[id, metadata[id]]] : [])))));
  const loadTickers = jest.fn((ids: readonly string[], currency: string) =>
    Promise.resolve(ids.map((assetID) => ({ assetID, price: '0.1', currencyCode: currency, change24h: null, updatedAt: null }))),
  );
  return {
    warnings,
    metadata: resolve,
    loadTickers,
    deps: {
      getAssets: () => Promise.resolve(assets),
      getCurrentWallet: () => Promise.resolve({ id: 'w', name: '', currency: 'EUR', accounts }),
      resolveAssetsMetadata: resolve,
      fetchFreshAssetTicker: () => null,
      fetchFreshMarketInfo: () => null,
      loadAssetTickers: loadTickers,
      warn: (message) => warnings.push(message),
    },
  };
}

afterEach(() => jest.useRealTimers());

describe('search asset pool', () => {
  it('adds one native row for a chain with an account but no coin asset', async () => {
    const bitcoin = held('c0');
    const { deps } = setUp([bitcoin], [account(0, 'bc1'), account(195, 'T1'), account(195, 'T2'), account(60000, 'x', true)]);
    const pool = await createAssetSearch(deps).getSearchAssetPool();
    expect(pool.map((asset) => asset.assetID)).toEqual(['c0', 'c195']);
    expect(pool[0]).toBe(bitcoin);
    expect(pool[1]).toMatchObject({
      iconUrl: 'https://cdn/tron/info/logo.png',
      isCoin: true,
      isCustom: false,
      account: { isRegistered: false, balances: [], chainAccount: { address: 'T1', chain: { coinType: 195 } } },
      info: { type: 'coin', name: 'TRON', symbol: 'TRX', decimals: 6, hasBonus: false },
      ticker: { price: '0.1', currencyCode: 'EUR' },
    });
  });

  it('adds nothing when no metadata is found, nor for custom chains', async () => {
    const assets = [held('c0')];
    const { deps, metadata } = setUp(assets, [account(0, 'bc1'), account(195, 'T1'), account(77, 'c', true)], {});
    await expect(createAssetSearch(deps).getSearchAssetPool()).resolves.toBe(assets);
    expect(metadata).toHaveBeenCalledWith(['c195']);
  });

  it('returns exactly the wallet assets without synthesis', async () => {
    const assets = [held('c0')];
    const { deps, metadata } = setUp(assets, [account(195, 'T1')]);
    await expect(createAssetSearch(deps).getSearchAssetPool({ includeSynthesizedNatives: false })).resolves.toBe(assets);
    expect(metadata).not.toHaveBeenCalled();
  });

  it('takes a fresh cached ticker in the wallet currency instead of loading it', async () => {
    const { deps, loadTickers } = setUp([], [account(195, 'T1')]);
    deps.fetchFreshAssetTicker = (assetID) => ({ assetID, price: '0.2', currencyCode: 'EUR', change24h: '1', updatedAt: 5 });
    const pool = await createAssetSearch(deps).getSearchAssetPool();
    expect(pool[0]?.ticker).toEqual({ price: '0.2', currencyCode: 'EUR', change24h: '1', updatedAt: 5 });
    expect(loadTickers).not.toHaveBeenCalled();
  });

  it('keeps rows without tickers when the ticker leg fails', async () => {
    const { deps, warnings } = setUp([], [account(195, 'T1')]);
    deps.loadAssetTickers = () => Promise.reject(new Error('down'));
    const pool = await createAssetSearch(deps).getSearchAssetPool();
    expect(pool[0]).toMatchObject({ assetID: 'c195', ticker: null });
    expect(warnings).toEqual(['corvane-search: ticker leg timed out']);
  });

  it('gives up on a slow synthesis, and the next read shares the one still running', async () => {
    jest.useFakeTimers();
    const assets = [held('c0')];
    const { deps, warnings, metadata } = setUp(assets, [account(195, 'T1')]);
    let answer: (value: Record<string, AssetMetadata>) => void = () => undefined;
    metadata.mockImplementationOnce(() => new Promise((resolve) => { answer = resolve; }));
    const search = createAssetSearch(deps);
    const first = search.getSearchAssetPool();
    await jest.advanceTimersByTimeAsync(POOL_SYNTHESIS_TIMEOUT_MS);
    await expect(first).resolves.toBe(assets);
    expect(warnings).toEqual(['corvane-search: native synthesis for the supplement pool failed']);
    const second = search.getSearchAssetPool();
    await jest.advanceTimersByTimeAsync(1);
    answer({ c195: TRX });
    await expect(second).resolves.toHaveLength(2);
    expect(metadata).toHaveBeenCalledTimes(1);
  });

  it('keeps the market figures of the last pool read in each ticker currency', async () => {
    const assets = [held('c0', { price: '1', currencyCode: 'EUR', change24h: null, updatedAt: null }), held('c60', { price: '1', currencyCode: 'USD', change24h: null, updatedAt: null }), held('c2')];
    const { deps } = setUp(assets, []);
    deps.fetchFreshMarketInfo = () => ({ marketCap: '10', volume24h: '2', currencyCode: 'EUR' });
    const search = createAssetSearch(deps);
    await search.getSearchAssetPool();
    expect([...search.lastMarketInfo()]).toEqual([['c0', { marketCap: '10', volume24h: '2' }]]);
  });
});

describe('aggregate search request', () => {
  it.each([
    [{ query: 'eth', cursor: 'abc', offset: 20 }, { cursor: 'abc', offset: 0 }],
    [{ query: 'eth', cursor: '', offset: 20 }, { cursor: null, offset: 20 }],
    [{ query: 'eth' }, { cursor: null, offset: 0, limit: 0, category: null, networks: [], rankingMode: null }],
    [{ query: 'eth' }, { legacyMode: true, sortBy: 'relevance' }],
    [{ query: 'eth', legacy_mode: false, sortBy: null }, { legacyMode: false, sortBy: null }],
    [{ query: 'eth', sortBy: 'market_cap', category: 'tokens' as const }, { sortBy: 'market_cap', category: 'tokens' }],
  ])('%p sends %p', (input, expected) => {
    expect(aggregateRequestOf(input, 'EUR')).toMatchObject({ ...expected, query: 'eth', currency: 'EUR' });
  });

  it.each([
    [true, false],
    [false, true],
  ])('with legacy native names %p the client gets native resolvers: %p', (legacyNativeNames, hasResolvers) => {
    const { deps } = setUp([], []);
    const options = searchClientOptions({ search: createAssetSearch(deps), legacyNativeNames });
    expect(options.resolveNativeName !== undefined && options.resolveNativeSymbol !== undefined).toBe(hasResolvers);
    expect(options.resolveChainName(195)).toBe('Tron');
    expect(options.resolveChainName(99999999)).toBe('');
  });

  it('searches the gateway in use when the client is built, not the production one', () => {
    const { deps } = setUp([], []);
    const restore = setServiceBaseUrlOverrides({ gateway: 'http://127.0.0.1:4001' });
    try {
      expect(searchClientOptions({ search: createAssetSearch(deps), legacyNativeNames: false }).apiUrl).toBe('http://127.0.0.1:4001');
    } finally {
      restore();
    }
  });
});
