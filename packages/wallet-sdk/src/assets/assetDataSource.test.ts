/*
 * Checks how the data source picks between its own held data, the optional in-app engines and the
 * native store, and when it has to forget what it holds. A test builds a source over the fake
 * store, drives it with a hand-moved clock, gated promises and emitted events, then counts the
 * native calls to tell a shared or held answer from a new read. Two rules recur: overlapping calls
 * share one read, and a wallet or asset change makes a running read out of date. Failures are
 * covered as well, either passed to the caller or logged and followed by the next source of the
 * answer.
 */
import { assetObjectFixture } from '../records/__tests__/assetObjectFixture';
import type { AssetObject, AssetTicker, WalletRecord } from '../records/assetObject';
import type { StoredBalance } from '../records/balance';
import { deferred, fakeNativeStore, flushPromises } from './__tests__/fakeNativeStore';
import { ASSETS_SNAPSHOT_TTL_MS, AssetDataSource, type AssetDataSourceOptions, type InAppBalances } from './assetDataSource';
import { withBalances } from './balanceRecords';

const ETH_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const BCH_ADDRESS = 'qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a';
const available = (amount: string): StoredBalance[] => [{ type: 'available', amount }];

const eth = assetObjectFixture({ balances: available('1500000000000000000') });
/**
 * No balances are given here, so this asset counts as unresolved in the fillUnresolved tests,
 * unlike eth and bch.
 */
const sol = assetObjectFixture({ assetID: 'c501', address: 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', chain: { coinType: 501, coinId: '501', chainId: 'solana' }, decimals: 9 });
/**
 * The address is stored without its "bitcoincash:" prefix; the account tests expect the source to
 * add it.
 */
const bch = assetObjectFixture({ assetID: 'c145', address: BCH_ADDRESS, chain: { coinType: 145, coinId: '145', chainId: 'bitcoincash' }, decimals: 8, balances: available('250000') });

const WALLET: WalletRecord = {
  id: 'w-1',
  name: 'Main',
  currency: 'USD',
  accounts: [{ address: ETH_ADDRESS, chain: { coinType: 60, isCustom: false } }],
};

/**
 * With no options the source has neither a balances nor a tickers engine, so a test must pass the
 * ones it needs. The options are spread last and can replace any default, the clock and the log
 * included.
 */
function setup(options: Partial<AssetDataSourceOptions> = {}, assets: AssetObject[] = [eth, sol, bch]) {
  // Time stands still unless a test calls advance, so freshness limits are tested without real
  // waiting.
  let now = 1_000_000;
  const fake = fakeNativeStore({ assets, wallet: WALLET });
  const log = { warn: jest.fn(), debug: jest.fn() };
  const source = new AssetDataSource({ native: fake.native, now: () => now, log, ...options });
  return { ...fake, source, log, advance: (ms: number) => (now += ms), now: () => now };
}

describe('getAsset', () => {
  it('serves a fresh snapshot without a native call', async () => {
    const { source, native } = setup();
    await source.seedAssetsSnapshot();
    await expect(source.getAsset('c501')).resolves.toBe(sol);
    expect(native.getAsset).not.toHaveBeenCalled();
  });

  it('shares one native read among overlapping calls while the snapshot is stale', async () => {
    const { source, native, advance } = setup();
    await source.seedAssetsSnapshot();
    // One millisecond past the limit, so the snapshot is stale whether or not its exact end still
    // counts as fresh.
    advance(ASSETS_SNAPSHOT_TTL_MS + 1);
    const reads = await Promise.all([source.getAsset('c501'), source.getAsset('c501')]);
    expect(reads).toEqual([sol, sol]);
    expect(native.getAsset).toHaveBeenCalledTimes(1);
    // The shared read has settled by now, so this call starts a second one: sharing covers reads
    // in progress and does not cache their result.
    await source.getAsset('c501');
    expect(native.getAsset).toHaveBeenCalledTimes(2);
  });

  it('forgets a running read when the active wallet changes', async () => {
    const { source, native, emitWalletChanged } = setup();
    const gate = deferred<AssetObject | null>();
    // Only the first native read waits on the gate. A second one falls through to the default
    // mock, so the call count shows whether the later caller joined the old read or started its
    // own.
    native.getAsset.mockImplementationOnce(() => gate.promise);
    const before = source.getAsset('c60');
    // Gives the first call time to reach the native store, so that the wallet change falls in the
    // middle of its read.
    await flushPromises();
    emitWalletChanged();
    const after = source.getAsset('c60');
    gate.resolve(eth);
    await Promise.all([before, after]);
    expect(native.getAsset).toHaveBeenCalledTimes(2);
  });

  it('passes a native failure to every caller that shares it, then asks again', async () => {
    const { source, native } = setup();
    const failure = new Error('host refused');
    // Just one rejection is queued. Had the two callers made separate reads, the second would have
    // resolved with eth, so two rejections prove that they shared one. The later call succeeds
    // because the failed read is not kept.
    native.getAsset.mockRejectedValueOnce(failure);
    const results = await Promise.allSettled([source.getAsset('c60'), source.getAsset('c60')]);
    expect(results).toEqual([
      { status: 'rejected', reason: failure },
      { status: 'rejected', reason: failure },
    ]);
    await expect(source.getAsset('c60')).resolves.toBe(eth);
  });

  it('overlays the fresh in-app ticker', async () => {
    // The price has more digits than a JavaScript number can hold, and the check by identity shows
    // that the ticker object is handed on as it is, without a conversion.
    const ticker: AssetTicker = { price: '3456.123456789012345678', currencyCode: 'USD', change24h: null, updatedAt: null };
    const { source } = setup({ tickers: { freshTicker: (id) => (id === 'c60' ? ticker : null), loadTicker: async () => null } });
    expect((await source.getAsset('c60'))?.ticker).toBe(ticker);
    expect((await source.getAsset('c501'))?.ticker).toBeNull();
  });

  it('takes the native path alone when the engine choice says so', async () => {
    // The snapshot seeded next is fresh and would normally answer without a native call, so the
    // one call counted below shows that the engine choice bypasses it.
    const { source, native } = setup({ chooseEngine: () => 'native' });
    await source.seedAssetsSnapshot();
    await source.getAsset('c60');
    expect(native.getAsset).toHaveBeenCalledTimes(1);
  });
});

describe('seedAssetsSnapshot', () => {
  it('shares a running seed and publishes its list', async () => {
    const { source, native } = setup();
    const [first, second] = await Promise.all([source.seedAssetsSnapshot(), source.seedAssetsSnapshot()]);
    // Identity is checked, not equality: both callers receive the same array from a single native
    // read.
    expect(first).toBe(second);
    expect(native.getAssets).toHaveBeenCalledTimes(1);
    expect(source.getAssetsSnapshotStore().getAssets(ASSETS_SNAPSHOT_TTL_MS)).toEqual([eth, sol, bch]);
    expect(source.getLastPublishedAssets()).toEqual([eth, sol, bch]);
  });

  it('reads again when the asset list changes during a read', async () => {
    const { source, native, emitAssetsChanged } = setup();
    // The event fires while the first read is still running, so its answer of eth alone is already
    // out of date. The second read takes the default mock and gives the full list.
    native.getAssets.mockImplementationOnce(async () => {
      emitAssetsChanged();
      return [eth];
    });
    await expect(source.seedAssetsSnapshot()).resolves.toEqual([eth, sol, bch]);
    expect(native.getAssets).toHaveBeenCalledTimes(2);
  });

  it('serves an unpublished list with a warning when every attempt is overtaken', async () => {
    // Two attempts are allowed, and the mock below emits a change during each of them, so neither
    // read can be published. The caller still gets the last list, but the snapshot store stays
    // empty and later readers are not served outdated data.
    const { source, native, log, emitAssetsChanged } = setup({ seedAttempts: 2 });
    native.getAssets.mockImplementation(async () => {
      emitAssetsChanged();
      return [sol];
    });
    await expect(source.seedAssetsSnapshot()).resolves.toEqual([sol]);
    expect(native.getAssets).toHaveBeenCalledTimes(2);
    expect(log.warn).toHaveBeenCalledWith(
      'asset-data-source: assets snapshot superseded on every attempt; serving an unpublished read',
    );
    expect(source.getAssetsSnapshotStore().getAssets(ASSETS_SNAPSHOT_TTL_MS)).toBeNull();
  });

  it('drops the snapshot and the published list on a wallet change', async () => {
    const { source, emitWalletChanged, emitAssetsChanged } = setup();
    await source.seedAssetsSnapshot();
    // An asset change makes the snapshot unusable but leaves the last published list available.
    // Only the wallet change further down clears that list too, as it belongs to the previous
    // wallet.
    emitAssetsChanged();
    expect(source.getAssetsSnapshotStore().getAssets(ASSETS_SNAPSHOT_TTL_MS)).toBeNull();
    expect(source.getLastPublishedAssets()).not.toBeNull();
    emitWalletChanged();
    expect(source.getLastPublishedAssets()).toBeNull();
  });

  it('keeps an old seed that ends late from clearing a newer one', async () => {
    // With a single attempt the old seed ends right after its overtaken read. With more it would
    // call the native store again and take the gated answer meant for the newer seed.
    const { source, native, emitAssetsChanged } = setup({ seedAttempts: 1 });
    const slow = deferred<readonly AssetObject[]>();
    native.getAssets.mockImplementationOnce(() => slow.promise);
    const old = source.seedAssetsSnapshot();
    // The old seed must have taken the slow gate before the change is emitted; otherwise there
    // would be no running read to overtake.
    await flushPromises();
    emitAssetsChanged(); // forgets the running seed
    const fresh = deferred<readonly AssetObject[]>();
    native.getAssets.mockImplementationOnce(() => fresh.promise);
    const newer = source.seedAssetsSnapshot();
    slow.resolve([eth]);
    await old;
    // Compares promises, so the method has to return the running seed's own promise. If the old
    // seed cleared the shared slot when it ended, this call would start a third read and return a
    // different promise.
    expect(source.seedAssetsSnapshot()).toBe(newer);
    fresh.resolve([eth, sol]);
    await expect(newer).resolves.toEqual([eth, sol]);
  });
});

/** An in-app balances engine whose answers the test sets. */
function inAppBalances(overrides: Partial<InAppBalances> = {}): InAppBalances & { [K in keyof InAppBalances]: jest.Mock } {
  // By default the engine knows nothing: a load leaves the balances unknown, no fresh value is
  // held and no write is pending. A test overrides just the answers it is about.
  return {
    loadBalances: jest.fn(async (assets: readonly AssetObject[]) => assets.map((asset) => withBalances(asset, null))),
    fetchBalanceWithExpiration: jest.fn(() => null),
    pendingWrite: jest.fn(() => null),
    ...overrides,
  } as InAppBalances & { [K in keyof InAppBalances]: jest.Mock };
}

describe('getBalanceWithExpiration', () => {
  it('answers the native copy only after the pending write-through has settled', async () => {
    // Holds the write to the native store open, so the test can look at the call while the in-app
    // value is fresh but the native copy is not yet up to date.
    const write = deferred<void>();
    const balances = inAppBalances({
      fetchBalanceWithExpiration: jest.fn((asset: AssetObject) => withBalances(asset, available('7'))),
      pendingWrite: jest.fn(() => write.promise),
    });
    const { source, native, state } = setup({ balances });
    let answer: AssetObject | null = null;
    const call = source.getBalanceWithExpiration(eth, 10_000).then((result) => (answer = result));
    await flushPromises();
    expect(answer).toBeNull();
    // Reading the native store this early would return the old amount, so the source has to wait
    // for the write first.
    expect(native.getAsset).not.toHaveBeenCalled();
    // The native copy is updated before the write is reported as done, the order a real write
    // would have. Both tiers now hold 7, so it is the getAsset check at the end that shows where
    // the answer came from.
    state.assets = [withBalances(eth, available('7')), sol];
    write.resolve();
    await call;
    expect(answer).toEqual(withBalances(eth, available('7')));
    expect(native.getAsset).toHaveBeenCalledWith('c60');
  });

  it('treats a failed native read of the store tier as that tier missing', async () => {
    const balances = inAppBalances({
      fetchBalanceWithExpiration: jest.fn((asset: AssetObject) => withBalances(asset, available('7'))),
      loadBalances: jest.fn(async (assets: readonly AssetObject[]) => assets.map((asset) => withBalances(asset, available('8')))),
    });
    const { source, native, log } = setup({ balances });
    // The fresh in-app value is 7 and a new load gives 8. Getting 8 shows that after the failed
    // native read the source goes on to load instead of answering with the fresh value, and that
    // the failure is logged rather than thrown.
    native.getAsset.mockRejectedValueOnce(new Error('store unavailable'));
    await expect(source.getBalanceWithExpiration(eth, 10_000)).resolves.toEqual(withBalances(eth, available('8')));
    expect(log.warn).toHaveBeenCalledWith('asset-data-source: native store read after write-through failed', expect.any(Error));
  });

  it('logs a failed freshness check and loads through the in-app engine', async () => {
    const balances = inAppBalances({
      fetchBalanceWithExpiration: jest.fn(() => {
        // A synchronous throw, not a rejected promise: the source has to guard the call itself.
        throw new Error('cache broken');
      }),
      loadBalances: jest.fn(async (assets: readonly AssetObject[]) => assets.map((asset) => withBalances(asset, available('8')))),
    });
    const { source, log } = setup({ balances });
    await expect(source.getBalanceWithExpiration(eth, 10_000)).resolves.toEqual(withBalances(eth, available('8')));
    expect(log.warn).toHaveBeenCalledWith('asset-data-source: TS freshness check failed', expect.any(Error));
    // The engine receives the asset with its balances cleared, not with the amount the caller's
    // copy carried.
    expect(balances.loadBalances).toHaveBeenCalledWith([withBalances(eth, null)]);
  });

  // The columns are the test name, the ttl in milliseconds and the expected number of native
  // loads. The second call comes 5,000 ms after the first: within a ttl of 10,000 the settled load
  // is reused, so 1 load, while a ttl of 3,000 has run out, so 2.
  it.each<[string, number, number]>([
    ['reuses a forced load that settled 5 s ago for a ttl of 10 s', 10_000, 1],
    ['redoes it for a ttl of 3 s', 3_000, 2],
  ])('%s', async (_name, ttl, loads) => {
    // The in-app load fails on both calls, which pushes the source to its last resort, the forced
    // load through the native store.
    const balances = inAppBalances({ loadBalances: jest.fn(async () => Promise.reject(new Error('stream down'))) });
    const { source, native, advance, log } = setup({ balances });
    await expect(source.getBalanceWithExpiration(eth, ttl)).resolves.toEqual(eth);
    advance(5_000);
    await source.getBalanceWithExpiration(eth, ttl);
    expect(native.loadBalances).toHaveBeenCalledTimes(loads);
    expect(native.loadBalances).toHaveBeenCalledWith('c60', ETH_ADDRESS);
    expect(log.warn).toHaveBeenCalledWith('asset-data-source: TS load for getBalanceWithExpiration failed', expect.any(Error));
  });

  it('forgets a failed forced load at once and answers the asset without balances', async () => {
    const { source, native, log } = setup();
    native.loadBalances.mockRejectedValueOnce(new Error('host busy'));
    // A failure of the last resort does not reject. The caller gets the asset with null balances,
    // meaning unknown, rather than the old amount it passed in.
    await expect(source.getBalanceWithExpiration(eth, 10_000)).resolves.toEqual(withBalances(eth, null));
    expect(log.warn).toHaveBeenCalledWith('asset-data-source: bridge force-load failed after a TS miss', expect.any(Error));
    // The clock has not moved, so a successful load would still be reused here. The second native
    // call shows that a failed one is not.
    await expect(source.getBalanceWithExpiration(eth, 10_000)).resolves.toEqual(eth);
    expect(native.loadBalances).toHaveBeenCalledTimes(2);
  });

  it('forgets settled forced loads when the active wallet changes', async () => {
    const { source, native, emitWalletChanged } = setup();
    await source.getBalanceWithExpiration(eth, 10_000);
    // No time passes between the two calls, so the ttl alone would allow reuse. Only the wallet
    // change explains the second load.
    emitWalletChanged();
    await source.getBalanceWithExpiration(eth, 10_000);
    expect(native.loadBalances).toHaveBeenCalledTimes(2);
  });
});

describe('fillUnresolved', () => {
  it('returns the very list without calling the loader when nothing is unresolved', async () => {
    const { source } = setup();
    const list = [eth, bch];
    const loader = jest.fn();
    // Checked by identity: with nothing to fill, the caller gets its own array back and not a
    // copy.
    await expect(source.fillUnresolved(list, loader)).resolves.toBe(list);
    expect(loader).not.toHaveBeenCalled();
  });

  it('fills each unresolved position from the loader and keeps those it has nothing for', async () => {
    const { source } = setup();
    const usdc = assetObjectFixture({ assetID: 'c501_tEPjF', isToken: true, contract: 'EPjF' });
    // The loader sees only the unresolved assets and answers by position in that shorter list. Its
    // index 0 is sol and its index 1 is usdc, which go back to positions 0 and 2 of the full list;
    // eth at position 1 is left alone.
    const loader = jest.fn(async (assets: readonly AssetObject[]) => [withBalances(assets[0]!, available('4')), null]);
    const filled = await source.fillUnresolved([sol, eth, usdc], loader);
    expect(loader).toHaveBeenCalledWith([sol, usdc]);
    expect(filled).toEqual([withBalances(sol, available('4')), eth, usdc]);
    // A null from the loader means it has nothing for that asset, so the original object stays in
    // place.
    expect(filled[2]).toBe(usdc);
  });
});

describe('accounts of assets', () => {
  it('resolves address, coin and available balance per asset, null for an unknown one', async () => {
    const { source } = setup();
    // The answers keep the order of the ids, and null holds the place of the unknown c999 so that
    // positions still match. The sol entry has no balance because none is known for it, which
    // differs from a balance of zero.
    await expect(source.resolveAccountsPerAsset(['c145', 'c999', 'c501'])).resolves.toEqual([
      { coin_id: 145, address: `bitcoincash:${BCH_ADDRESS}`, balance: { amount: '250000', decimals: 8 } },
      null,
      { coin_id: 501, address: 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk' },
    ]);
  });

  // Unlike the per-asset variant above, this one is all or nothing: one missing asset, one empty
  // address or one failed read turns the whole answer into null. The third column prepares the
  // store for its case, and the last tells whether a list is expected.
  it.each<[string, string[], (fake: ReturnType<typeof setup>) => void, boolean]>([
    ['every asset is found', ['c60', 'c501'], () => undefined, true],
    ['one is not found', ['c60', 'c999'], () => undefined, false],
    ['one has no address', ['c60', 'c501'], (fake) => (fake.state.assets = [eth, assetObjectFixture({ assetID: 'c501', address: '' })]), false],
    ['the native read fails', ['c60'], (fake) => fake.native.getAsset.mockRejectedValueOnce(new Error('boom')), false],
  ])('gives the list only when %s', async (_name, ids, arrange, listed) => {
    const fake = setup();
    arrange(fake);
    const accounts = await fake.source.resolveAccountsViaAssetModule(ids);
    if (listed) expect(accounts?.map((account) => account.coin_id)).toEqual([60, 501]);
    else expect(accounts).toBeNull();
  });
});

describe('refreshAssetTicker', () => {
  const ticker: AssetTicker = { price: '1.0001', currencyCode: 'EUR', change24h: null, updatedAt: null };

  it('loads the ticker in the wallet currency and answers the asset with it', async () => {
    let held: AssetTicker | null = null;
    // Loading stores the ticker and freshTicker then returns it, as an engine with a cache would.
    // Before the load freshTicker gives null, so the expected ticker can only appear if the load
    // ran first.
    const loadTicker = jest.fn(async () => (held = ticker));
    const { source, native } = setup({ tickers: { freshTicker: () => held, loadTicker } });
    await expect(source.refreshAssetTicker('c60')).resolves.toEqual({ ...eth, ticker });
    expect(loadTicker).toHaveBeenCalledWith('c60', 'USD');
    expect(native.refreshAssetTicker).not.toHaveBeenCalled();
  });

  it('gives nothing on the in-app path when the wallet has no currency', async () => {
    const loadTicker = jest.fn(async () => ticker);
    const { source, state } = setup({ tickers: { freshTicker: () => null, loadTicker } });
    // Spreads a copy because WALLET is shared by all the tests. Without a currency there is
    // nothing to ask a price in, so the answer is null and the loader is not called.
    state.wallet = { ...WALLET, currency: '' };
    await expect(source.refreshAssetTicker('c60')).resolves.toBeNull();
    expect(loadTicker).not.toHaveBeenCalled();
  });

  it('asks the native store when there is no in-app tickers engine', async () => {
    const { source, native } = setup();
    await expect(source.refreshAssetTicker('c60')).resolves.toBe(eth);
    expect(native.refreshAssetTicker).toHaveBeenCalledWith('c60');
  });
});

describe('the active wallet', () => {
  it('shares one native read and then serves the held wallet', async () => {
    const { source, native } = setup();
    const [first, second] = await Promise.all([source.getCurrentWallet(), source.getCurrentWallet()]);
    expect([first, second]).toEqual([WALLET, WALLET]);
    // A third read through the other method, made after the first two have settled. The count of
    // one native call below covers all three, so both methods use the same held wallet.
    await source.readWalletViaCorvane();
    expect(native.getCurrentWallet).toHaveBeenCalledTimes(1);
    expect(source.getWalletRepository().getWalletFlow().getSnapshot()).toEqual(WALLET);
  });

  // The second column is the name of an emit function on the fake. The const assertion keeps it a
  // literal type, which lets the test call it by that name.
  it.each([
    ['another wallet becomes active', 'emitWalletChanged'],
    ['the active wallet record changes', 'emitWalletUpdated'],
  ] as const)('reads afresh after %s', async (_name, event) => {
    const fake = setup();
    await fake.source.getCurrentWallet();
    // Changing the store is not enough, as the source would go on serving the wallet it holds. The
    // event on the next line makes it read again.
    fake.state.wallet = { ...WALLET, id: 'w-2' };
    fake[event]();
    await expect(fake.source.getCurrentWallet()).resolves.toMatchObject({ id: 'w-2' });
  });

  it('does not keep a reply that a wallet change overtook', async () => {
    const { source, native, state, emitWalletChanged } = setup();
    const gate = deferred<WalletRecord | null>();
    // Only the first wallet read is gated, so the one made after the change answers at once from
    // the current state, w-2.
    native.getCurrentWallet.mockImplementationOnce(() => gate.promise);
    const stale = source.getCurrentWallet();
    await flushPromises();
    emitWalletChanged();
    state.wallet = { ...WALLET, id: 'w-2' };
    const fresh = source.getCurrentWallet();
    // The old reply arrives after the change. Its own caller still receives it, but the last read
    // below must give w-2: storing the late reply would bring the previous wallet back.
    gate.resolve(WALLET);
    await expect(stale).resolves.toEqual(WALLET);
    await expect(fresh).resolves.toMatchObject({ id: 'w-2' });
    await expect(source.getCurrentWallet()).resolves.toMatchObject({ id: 'w-2' });
  });

  it('passes a native failure on and asks again next time', async () => {
    const { source, native } = setup();
    // One queued failure: the first caller sees the error itself, and the second call succeeds
    // because the rejected read is not kept.
    native.getCurrentWallet.mockRejectedValueOnce(new Error('no module'));
    await expect(source.getCurrentWallet()).rejects.toThrow('no module');
    await expect(source.getCurrentWallet()).resolves.toEqual(WALLET);
  });
});

describe('registerAsset and in-app loads', () => {
  it('shares overlapping registrations of one id', async () => {
    const { source, native } = setup();
    await Promise.all([source.registerAsset('c501'), source.registerAsset('c501'), source.registerAsset('c60')]);
    // Three calls lead to two native registrations, since sharing goes by id: the two for c501
    // join, while c60 gets its own.
    expect(native.registerAsset.mock.calls).toEqual([['c501'], ['c60']]);
  });

  // Only resolved balances give an asset; unknown balances, a failed load and a missing engine all
  // give null, and the failure is not thrown. An empty override object keeps the default engine,
  // whose loads leave the balances unknown, while undefined means no engine at all.
  it.each<[string, Partial<InAppBalances> | undefined, boolean]>([
    ['resolved balances', { loadBalances: async (assets) => assets.map((asset) => withBalances(asset, available('3'))) }, true],
    ['balances still unknown', {}, false],
    ['a failing load', { loadBalances: async () => Promise.reject(new Error('x')) }, false],
    ['no in-app engine', undefined, false],
  ])('loadAssetBalanceViaTs with %s', async (_name, overrides, resolved) => {
    const { source } = setup(overrides === undefined ? {} : { balances: inAppBalances(overrides) });
    const result = await source.loadAssetBalanceViaTs('c501');
    expect(result).toEqual(resolved ? withBalances(sol, available('3')) : null);
  });

  it('drops its subscriptions on dispose', async () => {
    const fake = setup();
    fake.source.getAssetsSnapshotStore();
    // The count adds up the wallet-changed, wallet-updated and assets-changed listeners, so the
    // zero after dispose proves that none of the three kinds is left behind.
    expect(fake.listenerCount()).toBe(3);
    fake.source.dispose();
    expect(fake.listenerCount()).toBe(0);
  });
});
