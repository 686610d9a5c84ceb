/*
 * Tests the watchlist data source: building rows from stored metadata, refreshing fiat values and
 * syncing asset data. Apart from the row tests, each test builds a world() of fake dependencies,
 * changes its fields to set the scene, and reads back what the source asked for through loads,
 * entryReads and backfilled. A gate promise can hold an enrichment load open, which is how
 * overlapping refreshes and syncs are staged. Spacing and retry times are checked on Jest's fake
 * clock, which the now dependency follows through Date.now().
 */
import type { AssetId } from '@mivrawallet/wallet-sdk/testing';
import { readAssetId, type AssetObject } from '@mivrawallet/wallet-sdk';

import type { EnrichedAmounts } from '../walletData/amountMath';
import {
  FIAT_REFRESH_SPACING_MS,
  NO_ENRICHMENT_RETRY_MS,
  createWatchlistDataSource,
  rowFromStoredMetadata,
  type WatchlistDataSourceDeps,
} from './watchlistDataSource';

/**
 * Throws on text that does not parse, so a mistyped id fails the test at once instead of passing
 * null along.
 */
function id(text: string): AssetId {
  const read = readAssetId(text);
  if (read === null) throw new Error(`bad id ${text}`);
  return read;
}

/**
 * Only the id and amount vary; chain and asset info are fixed to Ether, so this fits ids such as
 * c60.
 */
function holding(assetID: string, amount: string): AssetObject {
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
      balances: [{ type: 'available', amount }],
      balancesUpdatedAt: null,
      chainAccount: { address: '0xAbC', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', isAbstracted: false, chain: { coinType: 60, coinId: '60', chainId: '', isCustom: false, feeRate: null, denom: null, prefix: null } },
    },
    info: { assetID, type: 'coin', name: 'Ether', symbol: 'ETH', decimals: 18, iconUrl: null, hasBonus: false },
    status: null,
    statusLocal: null,
    ticker: null,
  };
}

describe('rowFromStoredMetadata', () => {
  it('fills a bare native entry from its id', () => {
    // With only a symbol stored, the name falls back to it, decimals to 0, and the chain id is
    // read from the asset id: c195 gives "195".
    expect(rowFromStoredMetadata({ assetId: id('c195'), timestamp: 1, symbol: 'TRX' })).toMatchObject({
      id: 'c195',
      symbol: 'TRX',
      name: 'TRX',
      decimals: 0,
      chainId: '195',
      chainName: '',
      iconUrl: '',
      isNative: true,
      balanceFormattedWithSymbol: '0 TRX',
    });
  });

  it('gives a token its contract address and keeps stored fields', () => {
    const row = rowFromStoredMetadata({ assetId: id('c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7'), timestamp: 1, symbol: 'USDT', name: 'Tether', decimals: 6, chainIconUrl: 'https://x/eth.png' });
    // The contract address is the part of the id after "_t", with its letter case kept. The stored
    // name wins over the symbol fallback: "Tether", not "USDT".
    expect(row).toMatchObject({ contractAddress: '0xdAC17F958D2ee523a2206206994597C13D831ec7', isNative: false, name: 'Tether', decimals: 6, chainIconUrl: 'https://x/eth.png' });
  });

  it.each([
    ['no symbol', { assetId: 'c60', timestamp: 1 }],
    ['an empty symbol', { assetId: 'c60', timestamp: 1, symbol: '' }],
    ['a BRC-20 entry', { assetId: 'c0_tbrc20_ordi', timestamp: 1, symbol: 'ORDI' }],
  ])('gives no row for %s', (_label, entry) => {
    // The table holds plain strings, so the cast stands in for parsing the id.
    expect(rowFromStoredMetadata({ ...entry, assetId: entry.assetId as AssetId })).toBeNull();
  });
});

/**
 * Everything here is mutable on purpose: the fakes read these fields when called, so a test may
 * change them after the source has been created.
 */
type World = {
  deps: WatchlistDataSourceDeps;
  loads: { assets: readonly string[]; refreshFiatOnly: boolean }[];
  /**
   * Ids whose cached amounts carry a fiat value; this set is consulted before the cached map.
   */
  priced: Set<string>;
  cached: Map<string, EnrichedAmounts>;
  entries: { assetId: AssetId; timestamp: number; symbol?: string }[];
  assets: AssetObject[];
  /**
   * While set, loads wait on it after being recorded; null lets them finish at once.
   */
  loadGate: Promise<void> | null;
  backfilled: unknown[];
  /** How often the stored entries were read: once per refresh or sync. */
  entryReads: number;
};

function world(): World {
  const w: World = {
    loads: [],
    priced: new Set(),
    cached: new Map(),
    entries: [{ assetId: id('c60'), timestamp: 1, symbol: 'ETH' }],
    assets: [holding('c60', '1000')],
    loadGate: null,
    backfilled: [],
    entryReads: 0,
    deps: undefined as never,
  };
  // The fakes close over w, so they can only be built once it exists; this replaces the undefined
  // placeholder before w is returned.
  w.deps = {
    service: () => ({
      getWatchlistAssets: () => {
        w.entryReads += 1;
        return Promise.resolve(w.entries);
      },
      getWatchlistAssetIds: () => Promise.resolve(w.entries.map((entry) => entry.assetId)),
      toggleWishlist: () => Promise.resolve(true),
      backfillAssetsMetadata: (record) => {
        w.backfilled.push(record);
        return Promise.resolve();
      },
      // The fake service never notifies anyone, so listener calls seen in the tests come from the
      // data source itself.
      subscribe: () => () => undefined,
    }),
    getAssets: () => Promise.resolve(w.assets),
    // Every requested id gets the same metadata, so the keys of a backfilled record show which ids
    // were asked for.
    resolveAssetsMetadata: (ids) => Promise.resolve(Object.fromEntries(ids.map((assetId) => [assetId, { symbol: 'NEW', name: 'New', isNative: true }]))),
    enrichment: () => ({
      loadEnriched: async (assets, _currency, options) => {
        // Recorded before the gate, so a load that is still being held already counts.
        w.loads.push({ assets: assets.map((asset) => asset.assetID), refreshFiatOnly: options?.refreshFiatOnly === true });
        // Setting loadGate to null frees only later loads; one already waiting here needs its
        // promise resolved.
        if (w.loadGate !== null) await w.loadGate;
      },
      fetchCachedEnrichedAmounts: (assetID) => {
        if (w.priced.has(assetID)) return { currency: 'USD', available: '1000', availableInFiat: '3', total: '1000', totalInFiat: '3', breakdowns: {} };
        return w.cached.get(assetID) ?? null;
      },
    }),
    resolveDisplayCurrency: () => Promise.resolve('USD'),
    now: () => Date.now(),
    warn: () => undefined,
  };
  return w;
}

/**
 * A cached balance whose fiat value is zero, which the source must treat as still lacking a price.
 */
const UNPRICED: EnrichedAmounts = { currency: 'USD', available: '999', availableInFiat: '0', total: '999', totalInFiat: '0', breakdowns: {} };

describe('push-triggered fiat refresh', () => {
  // Faking the timers also fakes Date, so the source's now() and its scheduled work advance
  // together.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('coalesces pushes within the spacing into one refresh', async () => {
    const w = world();
    const source = createWatchlistDataSource(w.deps);
    source.requestFiatRefresh();
    await jest.advanceTimersByTimeAsync(10);
    source.requestFiatRefresh();
    source.requestFiatRefresh();
    source.requestFiatRefresh();
    await jest.advanceTimersByTimeAsync(FIAT_REFRESH_SPACING_MS * 3);
    // The first request refreshes promptly, and the three that follow share a second refresh,
    // making two reads of the entries.
    expect(w.entryReads).toBe(2);
    // Still a single load: c60 was tried moments ago with nothing cached, so the second refresh
    // holds it back for its retry time.
    expect(w.loads).toEqual([{ assets: ['c60'], refreshFiatOnly: true }]);
  });

  it('runs exactly one more refresh for pushes during a running one', async () => {
    const w = world();
    let open: () => void = () => undefined;
    w.loadGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const source = createWatchlistDataSource(w.deps);
    source.requestFiatRefresh();
    // Lets the first refresh run up to the gate without moving the clock, so that the next
    // requests really meet a running one.
    await jest.advanceTimersByTimeAsync(0);
    expect(w.loads).toHaveLength(1);
    source.requestFiatRefresh();
    await jest.advanceTimersByTimeAsync(FIAT_REFRESH_SPACING_MS);
    source.requestFiatRefresh();
    await jest.advanceTimersByTimeAsync(FIAT_REFRESH_SPACING_MS);
    // Cleared before opening, so that a follow-up load would not wait on the gate.
    w.loadGate = null;
    open();
    await jest.advanceTimersByTimeAsync(FIAT_REFRESH_SPACING_MS * 5);
    // One read for the held refresh and one for the two requests made meanwhile, even though those
    // were a full spacing apart.
    expect(w.entryReads).toBe(2);
  });

  it('tells subscribers once per refresh that reached the holdings', async () => {
    const w = world();
    const source = createWatchlistDataSource(w.deps);
    const listener = jest.fn();
    source.subscribe(listener);
    await source.refreshBlankedFiat();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Both rows check the exact limit: no second load one millisecond before the retry time, and one
  // as soon as it is reached.
  it.each([
    ['cached but still unpriced', true, FIAT_REFRESH_SPACING_MS],
    ['with nothing cached', false, NO_ENRICHMENT_RETRY_MS],
  ])('waits for the retry time of a holding %s', async (_label, hasCache, retryMs) => {
    const w = world();
    if (hasCache) w.cached.set('c60', UNPRICED);
    const source = createWatchlistDataSource(w.deps);
    await source.refreshBlankedFiat();
    expect(w.loads).toHaveLength(1);
    // Moves the date without firing timers, so only the source's own comparison of times decides
    // whether to load.
    jest.setSystemTime(Date.now() + retryMs - 1);
    await source.refreshBlankedFiat();
    expect(w.loads).toHaveLength(1);
    jest.setSystemTime(Date.now() + 1);
    await source.refreshBlankedFiat();
    expect(w.loads).toHaveLength(2);
  });

  it('loads nothing when every holding already has its fiat value', async () => {
    const w = world();
    w.priced.add('c60');
    await createWatchlistDataSource(w.deps).refreshBlankedFiat();
    expect(w.loads).toHaveLength(0);
  });
});

describe('asset-data sync', () => {
  it('backfills entries without a symbol and loads the held balances', async () => {
    const w = world();
    // The two entries separate the jobs: c60 is held and has a symbol, so it is loaded but not
    // backfilled; c501 has no symbol and is not held, so it is backfilled but not loaded.
    w.entries = [{ assetId: id('c60'), timestamp: 1, symbol: 'ETH' }, { assetId: id('c501'), timestamp: 2 }];
    const source = createWatchlistDataSource(w.deps);
    const listener = jest.fn();
    source.subscribe(listener);
    await source.syncWatchlistAssetData(true);
    expect(w.backfilled).toEqual([{ c501: { symbol: 'NEW', name: 'New', isNative: true } }]);
    expect(w.loads).toEqual([{ assets: ['c60'], refreshFiatOnly: false }]);
    expect(listener).toHaveBeenCalledTimes(1);
    await source.syncWatchlistAssetData(false);
    // The second sync, called with false, adds no load to the one already made.
    expect(w.loads).toHaveLength(1);
  });

  it('makes a refresh that meets a running sync run again after it', async () => {
    jest.useFakeTimers();
    const w = world();
    let open: () => void = () => undefined;
    w.loadGate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const source = createWatchlistDataSource(w.deps);
    // Not awaited yet, because the sync cannot finish until the gate opens further down.
    const sync = source.syncWatchlistAssetData(true);
    source.requestFiatRefresh();
    await jest.advanceTimersByTimeAsync(FIAT_REFRESH_SPACING_MS);
    // A whole spacing has passed, yet the requested refresh has not loaded anything beside the
    // running sync.
    expect(w.loads).toHaveLength(1);
    w.loadGate = null;
    open();
    await sync;
    await jest.advanceTimersByTimeAsync(FIAT_REFRESH_SPACING_MS * 2);
    // The full load of the sync comes first, then the fiat-only load of the refresh, showing that
    // the request was postponed and not lost.
    expect(w.loads.map((load) => load.refreshFiatOnly)).toEqual([false, true]);
    jest.useRealTimers();
  });
});
