/*
 * Runs `createHomeDataSource` on the real home bridge over a simulated host, with the script side
 * replaced by a mutable `World`. A test calls `setUp`, then changes the wallet, the assets or the
 * mocks; the dependencies read those when they are called, so a change made before a method runs
 * is seen. What gets checked is which side answers, native or script, and the evidence left behind
 * in traces, warnings, call counts and host refreshes.
 */
import { NativeHomeModule } from '@mivrawallet/bridges';
import { installHostSim, SimHomeModule, type HostSim, type SimHomeModuleOptions } from '@mivrawallet/host-sim';
import type { AssetObject, WalletRecord } from '@mivrawallet/wallet-sdk';

import { createHomeDataSource, NATIVE_RECHECK_HOLD_MS, type HomeDataSourceDeps } from './homeDataSource';
import type { HomeTokenRow } from './tokenRows';

/**
 * Derives the kind of asset from its id: `_t` marks a token, anything else is a coin, and the
 * digits after the first letter are the coin type, so `c60_t0xgood` is a token on 60. With
 * `decimals` at 0 amounts are whole units: 5 at price 2 is worth 10. A null amount gives null
 * balances, which a refresh treats as uncovered; a null price gives no ticker. `extra` is spread
 * last and replaces whole fields.
 */
function asset(assetID: string, amount: string | null, price: string | null, extra: Partial<AssetObject> = {}): AssetObject {
  const isCoin = !assetID.includes('_t');
  const chain = { coinType: Number(assetID.slice(1).split('_')[0]), coinId: '', chainId: '', isCustom: false, feeRate: null, denom: null, prefix: null };
  return {
    assetID,
    iconUrl: null,
    isToken: !isCoin,
    isCoin,
    isNFT: false,
    isCustom: false,
    contract: null,
    nftID: null,
    account: {
      assetID,
      isRegistered: true,
      balances: amount === null ? null : [{ type: 'available', amount }],
      balancesUpdatedAt: null,
      chainAccount: { address: 'addr', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', isAbstracted: false, chain },
    },
    info: { assetID, type: isCoin ? 'coin' : 'ERC20', name: `legacy ${assetID}`, symbol: assetID.toUpperCase(), decimals: 0, iconUrl: null, hasBonus: false },
    status: null,
    statusLocal: null,
    ticker: price === null ? null : { price, currencyCode: 'USD', change24h: null, updatedAt: null },
    ...extra,
  };
}

const WALLET: WalletRecord = { id: 'store-1', name: 'Main', currency: 'USD', accounts: [] };

/**
 * The functions in `deps` close over this same object, so assigning `wallet` or `assets` still
 * takes effect after the source is created. A replaced `deps` has to be in place before
 * `createHomeDataSource` receives it.
 */
type World = {
  host: HostSim;
  home: SimHomeModule;
  deps: HomeDataSourceDeps;
  traces: string[];
  warnings: string[];
  wallet: WalletRecord | null;
  assets: AssetObject[];
  invalidations: number;
  rates: jest.Mock;
  loadBalances: jest.Mock;
  loadAssetTickers: jest.Mock;
};

let world: World;

/**
 * Null leaves the home module uninstalled, so the bridge finds none on the host; an options
 * object, even an empty one, installs it.
 */
function setUp(native: SimHomeModuleOptions | null): World {
  const host = installHostSim();
  const home = new SimHomeModule(host, native ?? {});
  if (native !== null) home.install();
  const traces: string[] = [];
  const warnings: string[] = [];
  const w: World = {
    host,
    home,
    traces,
    warnings,
    wallet: WALLET,
    assets: [],
    invalidations: 0,
    rates: jest.fn(() => Promise.resolve([{ currency: 'EUR', value: 1.1 }])),
    loadBalances: jest.fn(() => Promise.resolve([])),
    loadAssetTickers: jest.fn(() => Promise.resolve([])),
    deps: undefined as never,
  };
  // Filled in after `w` exists because these closures read `w`; nothing uses the placeholder
  // before this assignment.
  w.deps = {
    native: NativeHomeModule,
    readWallet: () => Promise.resolve(w.wallet),
    getAssets: () => Promise.resolve(w.assets),
    invalidateAssetsSnapshot: () => {
      w.invalidations += 1;
    },
    loadBalances: w.loadBalances,
    loadAssetTickers: w.loadAssetTickers,
    getUsdExchangeRates: w.rates,
    isLegacyNativeTokenNames: () => false,
    // Looks up `Date.now` at call time, so fake timers drive the hold deadline together with
    // `setTimeout`.
    now: () => Date.now(),
    trace: (line) => traces.push(line),
    warn: (message) => warnings.push(message),
  };
  return w;
}

/**
 * The two `balancesSettled` fields are not named in the source's schema, so they show whether
 * unlisted native keys survive the overlay.
 */
function nativeTotal(fields: Record<string, unknown>): string {
  return JSON.stringify({ storeKey: 'store-1', amount: '0', changeAbsolute: '0', changePercent: '0.00', isPositive: true, knownEmpty: false, balancesSettled: true, balancesSettledAt: 77, ...fields });
}

// Real timers come back here and not in the tests that fake them, so a failed assertion cannot
// leave fake timers to the next test.
afterEach(() => {
  world.host.uninstall();
  jest.useRealTimers();
});

describe('getHomeTotalBalance', () => {
  // The script side could offer 100 here, yet a null from the host ends the call before the script
  // total is looked at.
  it('is null when the host has no home module, whatever the script side holds', async () => {
    world = setUp(null);
    world.assets = [asset('c60', '100', '1')];
    await expect(createHomeDataSource(world.deps).getHomeTotalBalance()).resolves.toBeNull();
    expect(world.traces).toEqual(['native returned null (bridge absent?)']);
  });

  it('is null when the host answers null', async () => {
    world = setUp({ totalBalance: null });
    await expect(createHomeDataSource(world.deps).getHomeTotalBalance()).resolves.toBeNull();
  });

  // The native key `store-2` differs from the wallet's `store-1`, so the script's 100 is not laid
  // over the native 40 and the text comes back unchanged.
  it('hands the native text on for another wallet and drops the stale snapshot', async () => {
    const text = nativeTotal({ storeKey: 'store-2', amount: '40' });
    world = setUp({ totalBalance: text });
    world.assets = [asset('c60', '100', '1')];
    await expect(createHomeDataSource(world.deps).getHomeTotalBalance()).resolves.toBe(text);
    expect(world.invalidations).toBe(1);
    expect(world.traces).toEqual(['deferred to native (TS caches still on the previous wallet)']);
  });

  // In the second row the script total of 0 does not replace a positive native amount.
  it.each([
    ['no wallet', null, [], 'deferred to native (wallet context unavailable)'],
    ['script total 0 against native 12.5', WALLET, [asset('c60', '0', '1')], 'deferred to native (TS total 0, native 12.5)'],
  ])('hands the native text on with %s', async (_label, wallet, assets, trace) => {
    const text = nativeTotal({ amount: '12.5' });
    world = setUp({ totalBalance: text });
    world.wallet = wallet;
    world.assets = assets;
    await expect(createHomeDataSource(world.deps).getHomeTotalBalance()).resolves.toBe(text);
    expect(world.traces).toEqual([trace]);
  });

  // One unit is held, so the script total equals the price: 100.005 is 0.005 away from native 100,
  // within the threshold of 0.01, while 100.02 is 0.02 away. Divergence changes the trace alone;
  // both rows return the script's amount.
  it.each([
    ['100.005', 'overlay applied (native and TS agree)'],
    ['100.02', 'overlay DIVERGED (native 100 vs ts 100.02)'],
  ])('overlays the script figures on native 100 when the script says %s', async (price, trace) => {
    world = setUp({ totalBalance: nativeTotal({ amount: '100', extra: 'kept' }) });
    world.assets = [asset('c60', '1', price, { ticker: { price, currencyCode: 'USD', change24h: '25', updatedAt: null } })];
    const text = await createHomeDataSource(world.deps).getHomeTotalBalance();
    expect(JSON.parse(text ?? 'null')).toMatchObject({
      storeKey: 'store-1',
      amount: price,
      isPositive: true,
      changePercent: '25.00',
      extra: 'kept',
      balancesSettled: true,
      balancesSettledAt: 77,
    });
    expect(world.traces).toEqual([trace]);
  });

  // The flag stays true when the host says so and the script total is also 0. In the second row
  // the script finds 3, which overrules the host's claim.
  it.each([
    [true, '0', '0', true],
    [true, '0', '3', false],
    [false, '0', '0', false],
  ])('native knownEmpty %p, native %s, script %s → %p', async (knownEmpty, nativeAmount, held, expected) => {
    world = setUp({ totalBalance: nativeTotal({ amount: nativeAmount, knownEmpty }) });
    world.assets = [asset('c60', held, '1')];
    const text = await createHomeDataSource(world.deps).getHomeTotalBalance();
    expect(JSON.parse(text ?? 'null')).toMatchObject({ knownEmpty: expected });
  });

  // The script promise is awaited inside the `try`, so its rejection becomes a warning and the
  // native text, not a rejected call.
  it('falls back to the native text when the script side fails', async () => {
    const text = nativeTotal({ amount: '5' });
    world = setUp({ totalBalance: text });
    world.deps = { ...world.deps, getAssets: () => Promise.reject(new Error('store down')) };
    await expect(createHomeDataSource(world.deps).getHomeTotalBalance()).resolves.toBe(text);
    expect(world.warnings).toEqual(['home-data-source: TS getTotalBalance failed, deferring to native']);
  });
});

/**
 * A null answer parses to null and throws here, so a missing list fails the test instead of
 * passing for an empty one.
 */
function rowsOf(text: string | null): HomeTokenRow[] {
  const parsed: unknown = JSON.parse(text ?? 'null');
  if (!Array.isArray(parsed)) throw new Error('not a list of rows');
  return parsed as HomeTokenRow[];
}

describe('home token lists', () => {
  // Worth 0.009 in all, against 10 for the asset below.
  const dust = () => asset('c60_t0xdust', '1', '0.009');
  const worth = () => asset('c60_t0xgood', '10', '1');

  // A dollar wallet resolves its rate to 1 locally, which is why dust can be filtered without a
  // call to `rates`.
  it('takes a dollar wallet at rate 1 without a request and hides dust', async () => {
    world = setUp({ hideLowBalanceAssets: true });
    world.assets = [dust(), worth(), asset('c195', '5', '2')];
    const rows = rowsOf(await createHomeDataSource(world.deps).getHomeTokensList());
    expect(rows.map((row) => row.assetId)).toEqual(['c60_t0xgood', 'c195']);
    // The asset itself is named `legacy c195`; with legacy names off, the row carries the chain's
    // own name and symbol.
    expect(rows[1]).toMatchObject({ name: 'TRON', symbol: 'TRX', amount: '5', fiatValue: '10' });
    expect(world.rates).not.toHaveBeenCalled();
  });

  // Both lists ask for the EUR rate before it has arrived and share the request in flight. The
  // third call finds the rate remembered, so the count stays at 1.
  it('fetches the rate once for concurrent lists when the setting is absent, hiding by default', async () => {
    world = setUp({});
    world.wallet = { ...WALLET, currency: 'EUR' };
    world.assets = [dust(), worth()];
    const source = createHomeDataSource(world.deps);
    const [list, all] = await Promise.all([source.getHomeTokensList(), source.getHomeAllTokens()]);
    expect(rowsOf(list).map((row) => row.assetId)).toEqual(['c60_t0xgood']);
    expect(rowsOf(all).map((row) => row.assetId)).toEqual(['c60_t0xgood']);
    expect(world.rates).toHaveBeenCalledTimes(1);
    await source.getHomeTokensList();
    expect(world.rates).toHaveBeenCalledTimes(1);
  });

  // Without a rate the filter cannot judge what an asset is worth, so it lets all of them through.
  // The rows are expected with the larger value first, although the assets were given the other
  // way round.
  it('lets dust through when the rate fetch fails', async () => {
    world = setUp({ hideLowBalanceAssets: true });
    world.wallet = { ...WALLET, currency: 'EUR' };
    world.rates.mockImplementation(() => Promise.reject(new Error('offline')));
    world.assets = [dust(), worth()];
    const rows = rowsOf(await createHomeDataSource(world.deps).getHomeTokensList());
    expect(rows.map((row) => row.assetId)).toEqual(['c60_t0xgood', 'c60_t0xdust']);
    expect(world.warnings).toEqual(['home-data-source: USD rate fetch failed, dust filter fails open']);
  });

  // The rate serves the filter alone, so even a EUR wallet makes no request when nothing is to be
  // hidden.
  it('shows everything without a request when low balances are shown', async () => {
    world = setUp({ hideLowBalanceAssets: false });
    world.wallet = { ...WALLET, currency: 'EUR' };
    world.assets = [dust(), worth()];
    expect(rowsOf(await createHomeDataSource(world.deps).getHomeAllTokens())).toHaveLength(2);
    expect(world.rates).not.toHaveBeenCalled();
  });

  // The first row guards the `??` in the source: a chosen `false` must win over the host's `true`,
  // which `||` would get wrong.
  it.each([
    { host: true, chosen: false, shown: ['c60_t0xgood', 'c60_t0xdust'] },
    { host: false, chosen: true, shown: ['c60_t0xgood'] },
  ])('follows the filter chosen on the device over the host setting $host', async ({ host, chosen, shown }) => {
    world = setUp({ hideLowBalanceAssets: host });
    world.assets = [dust(), worth()];
    const source = createHomeDataSource(world.deps);
    expect(rowsOf(await source.getHomeTokensList(null, chosen)).map((row) => row.assetId)).toEqual(shown);
    expect(rowsOf(await source.getHomeAllTokens(null, chosen)).map((row) => row.assetId)).toEqual(shown);
  });

  // With no wallet the script side composes null, not an empty list, and each method then asks the
  // host for its own list.
  it('comes from the host without a wallet', async () => {
    world = setUp({ tokensList: '[{"assetId":"native"}]', allTokens: '[]' });
    world.wallet = null;
    const source = createHomeDataSource(world.deps);
    await expect(source.getHomeTokensList()).resolves.toBe('[{"assetId":"native"}]');
    await expect(source.getHomeAllTokens()).resolves.toBe('[]');
  });
});

describe('refreshHomeBalances', () => {
  // The two legs fail separately: the rejected tickers leave a warning, the balances are still
  // loaded, and the refresh counts as done, so the host is not asked as well.
  it('loads balances and tickers of the wallet, and leaves the host alone', async () => {
    world = setUp({});
    world.wallet = { ...WALLET, currency: 'EUR' };
    world.assets = [asset('c60', '1', '1'), asset('c0', '1', '1')];
    world.loadAssetTickers.mockImplementation(() => Promise.reject(new Error('tickers down')));
    await createHomeDataSource(world.deps).refreshHomeBalances();
    expect(world.loadBalances).toHaveBeenCalledWith(world.assets);
    expect(world.loadAssetTickers).toHaveBeenCalledWith(['c60', 'c0'], 'EUR');
    expect(world.warnings).toEqual(['home-data-source: TS refresh tickers leg failed']);
    expect(world.home.refreshCount).toBe(0);
  });

  // An empty asset list counts as nothing the script side can refresh, just like a missing wallet.
  it.each([
    ['no wallet', null, [asset('c60', '1', '1')]],
    ['no assets', WALLET, []],
  ])('asks the host with %s', async (_label, wallet, assets) => {
    world = setUp({});
    world.wallet = wallet;
    world.assets = assets;
    await createHomeDataSource(world.deps).refreshHomeBalances();
    expect(world.home.refreshCount).toBe(1);
    expect(world.loadBalances).not.toHaveBeenCalled();
  });

  // The first load resolves and the second, the re-check of `c0`, hangs until `finishRecheck` is
  // called. `c60` has balances and is left out of the re-check.
  it('waits at most the hold time for the previous re-check of uncovered coins', async () => {
    jest.useFakeTimers();
    world = setUp({});
    world.assets = [asset('c60', '1', '1'), asset('c0', null, '1')];
    let finishRecheck: () => void = () => undefined;
    world.loadBalances
      .mockImplementationOnce(() => Promise.resolve([]))
      .mockImplementationOnce(() => new Promise<void>((resolve) => { finishRecheck = resolve; }));
    const source = createHomeDataSource(world.deps);
    await source.refreshHomeBalances();
    // The refresh does not wait for its re-check, which reads the assets before it loads; this
    // gives that read a turn.
    await Promise.resolve();
    expect(world.loadBalances).toHaveBeenLastCalledWith([world.assets[1]]);

    let second = false;
    void source.refreshHomeBalances().then(() => {
      second = true;
    });
    // The fake clock has not moved since the hold began, so the full 3000 ms remain: at 2999 the
    // second refresh has loaded nothing, and one millisecond later it goes on.
    await jest.advanceTimersByTimeAsync(NATIVE_RECHECK_HOLD_MS - 1);
    expect(world.loadBalances).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    // The second refresh's load of every asset, then its own re-check of the uncovered coin.
    expect(world.loadBalances).toHaveBeenNthCalledWith(3, world.assets);
    expect(world.loadBalances).toHaveBeenCalledTimes(4);
    await jest.advanceTimersByTimeAsync(0);
    expect(second).toBe(true);
    // Lets the first re-check settle after a newer one has taken its place, so no promise is left
    // pending.
    finishRecheck();
  });

  // The counterpart of the hold test: settling the re-check ends the wait long before the hold
  // time is over.
  it('goes on as soon as the previous re-check settles', async () => {
    jest.useFakeTimers();
    world = setUp({});
    world.assets = [asset('c0', null, '1')];
    let finishRecheck: () => void = () => undefined;
    world.loadBalances
      .mockImplementationOnce(() => Promise.resolve([]))
      .mockImplementationOnce(() => new Promise<void>((resolve) => { finishRecheck = resolve; }));
    const source = createHomeDataSource(world.deps);
    await source.refreshHomeBalances();
    const second = source.refreshHomeBalances();
    // Ten milliseconds are well inside the hold, so the count of 2 shows the second refresh still
    // waiting; the next load can then be put down to `finishRecheck`.
    await jest.advanceTimersByTimeAsync(10);
    expect(world.loadBalances).toHaveBeenCalledTimes(2);
    finishRecheck();
    await jest.advanceTimersByTimeAsync(0);
    await second;
    expect(world.loadBalances).toHaveBeenNthCalledWith(3, world.assets);
  });
});
