/*
 * Drives the simulated asset store from both of its sides. Calls go by method name through the
 * bridges' native function lookup, and replies that carry records are read with the bridges' own
 * parsers, so the store's JSON is checked against what the bridges accept. The test steers the
 * other side directly, through faults, holds, scripted replies and wallet changes. Host and store
 * are rebuilt before each test because registering, writing balances and switching wallets change
 * the fixture in place.
 */
import {
  ASSET_MODULE_EVENTS,
  NATIVE_ASSET_MODULE,
  getNativeFunction,
  parseAssetObject,
  parseAssetObjectList,
  parseWallet,
  subscribeNativeEvent,
} from '@mivrawallet/bridges';

import { SIM_ADDRESSES, SIM_TOKENS, installAssetModule, type SimAssetModule } from './assetModule';
import { type HostSim, installHostSim } from './hostSim';

let host: HostSim;
let assets: SimAssetModule;

beforeEach(() => {
  host = installHostSim();
  // Undefined selects the default fixture, built afresh for each store; the fixed clock makes
  // balancesUpdatedAt exactly 5000.
  assets = installAssetModule(host, undefined, () => 5_000);
});

afterEach(() => {
  // The last test has already uninstalled the store when this runs, so uninstall must bear being
  // called twice.
  assets.uninstall();
  host.uninstall();
});

async function call(method: string, ...args: unknown[]): Promise<unknown> {
  const fn = getNativeFunction(NATIVE_ASSET_MODULE, method);
  if (fn === null) throw new Error(`no ${method}`);
  return fn(...args);
}

describe('simulated asset store', () => {
  it('answers every asset of the active wallet as records the bridges can read', async () => {
    const list = parseAssetObjectList(await call('getAssets'));
    expect(list?.rejected).toBe(0);
    // Fixture order is kept, and DAI is absent because it sits in the catalogue until registered.
    expect(list?.assets.map((asset) => asset.assetID)).toEqual([
      'c60',
      `c60_t${SIM_TOKENS.usdtEthereum}`,
      `c60_t${SIM_TOKENS.usdcEthereum}`,
      'c501',
      `c501_t${SIM_TOKENS.usdcSolana}`,
      'c195',
      `c195_t${SIM_TOKENS.usdtTron}`,
      'c0',
      'c145',
    ]);
  });

  it('finds an EVM token in any case of its contract but a Solana mint only exactly', async () => {
    expect(parseAssetObject(await call('getAsset', `c60_t${SIM_TOKENS.usdcEthereum.toLowerCase()}`))?.info.symbol).toBe('USDC');
    // Only a contract of 0x and 40 hex digits is lowercased before comparing, so a mint in another
    // case stays a different id.
    expect(await call('getAsset', `c501_t${SIM_TOKENS.usdcSolana.toLowerCase()}`)).toBeNull();
  });

  it('tells the active wallet with one account per chain', async () => {
    const wallet = parseWallet(await call('getCurrentWallet'));
    expect(wallet).toMatchObject({ id: 'sim-wallet-1', currency: 'USD' });
    expect(wallet?.isWatchOnly).toBeUndefined();
    // Nine assets give five accounts: the wallet record keeps the first of each coin type and
    // address pair, so ETH, USDT and USDC share the one for 60.
    expect(wallet?.accounts.map((account) => account.chain.coinType)).toEqual([60, 501, 195, 0, 145]);
  });

  it('switches wallets and tells the bridges subscribers', async () => {
    const heard: unknown[] = [];
    const unsubscribe = subscribeNativeEvent(ASSET_MODULE_EVENTS.activeWalletChanged, (payload) => heard.push(payload));
    assets.setActiveWallet('sim-wallet-2');
    unsubscribe();
    expect(heard).toEqual([{ walletId: 'sim-wallet-2' }]);
    const watched = parseWallet(await call('getCurrentWallet'));
    expect(watched?.accounts[0]?.address).toBe(SIM_ADDRESSES.watchEthereum);
    expect(watched?.isWatchOnly).toBe(true);
  });

  it('registers a catalogue asset into the wallet and says that the list changed', async () => {
    const changed = jest.fn();
    subscribeNativeEvent(ASSET_MODULE_EVENTS.assetsChanged, changed);
    const dai = parseAssetObject(await call('registerAsset', `c60_t${SIM_TOKENS.daiEthereum}`));
    expect(dai?.info.symbol).toBe('DAI');
    // Registering moves DAI from the catalogue into the wallet's assets through addAsset, which
    // sends the event.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(parseAssetObject(await call('getAsset', `c60_t${SIM_TOKENS.daiEthereum}`))?.account.isRegistered).toBe(true);
    // Neither held nor in the catalogue, so the answer is null and nothing is added.
    expect(await call('registerAsset', 'c60_t0x0000000000000000000000000000000000000001')).toBeNull();
  });

  it('loads on-chain balances on a forced load, stamped with the store clock', async () => {
    const id = `c195_t${SIM_TOKENS.usdtTron}`;
    // The fixture gives this token only an on-chain amount, so its stored balances stay null until
    // a load copies that amount over.
    expect(parseAssetObject(await call('getAsset', id))?.account.balances).toBeNull();
    const loaded = parseAssetObject(await call('loadBalances', id, SIM_ADDRESSES.tron));
    expect(loaded?.account).toMatchObject({ balances: [{ type: 'available', amount: '5000000' }], balancesUpdatedAt: 5_000 });
  });

  it('takes written balances only for the holding it knows, in either Bitcoin Cash form', async () => {
    const json = JSON.stringify([{ type: 'available', amount: '777' }]);
    // The store keeps this address without its prefix; the prefix is stripped from both sides
    // before they are compared.
    await expect(call('applyBalances', 'c145', `bitcoincash:${SIM_ADDRESSES.bitcoinCash}`, json)).resolves.toBe(true);
    await expect(call('applyBalances', 'c145', 'qzzzz', json)).resolves.toBe(false);
    // The address matches here, but the amount is not one the bridges' parser reads back as a
    // balance, so nothing is stored.
    await expect(call('applyBalances', 'c60', SIM_ADDRESSES.ethereum, '[{"type":"available","amount":"1.5"}]')).resolves.toBe(false);
    await expect(call('applyBalances', 'c60', SIM_ADDRESSES.ethereum, 'not json')).resolves.toBe(false);
    // Only the accepted write is listed, with the address as the caller passed it, prefix
    // included.
    expect(assets.written).toEqual([{ assetID: 'c145', address: `bitcoincash:${SIM_ADDRESSES.bitcoinCash}`, balances: [{ type: 'available', amount: '777' }] }]);
    // Calls are recorded on entry, before any check, so the three refused ones count too.
    expect(host.calls.of('applyBalances')).toHaveLength(4);
  });

  it('fails and holds calls on request', async () => {
    assets.failNext('getAsset', new Error('store locked'));
    await expect(call('getAsset', 'c60')).rejects.toThrow('store locked');
    const hold = assets.hold('getAssets');
    let answered = false;
    // Not awaited here: the call cannot settle before release, so awaiting it would hang the test.
    const pending = Promise.resolve(call('getAssets')).then(() => (answered = true));
    // Once reached settles, the call is waiting at its gate, so the false below is not just a call
    // that has yet to start.
    await hold.reached;
    expect(answered).toBe(false);
    hold.release();
    await pending;
    expect(answered).toBe(true);
  });

  it('sends the changed wallet as JSON the bridges read, its walletId kept', () => {
    const heard: unknown[] = [];
    subscribeNativeEvent(ASSET_MODULE_EVENTS.walletChanged, (payload) => heard.push(payload));
    assets.updateActiveWallet({ name: 'Renamed' });
    expect(heard).toHaveLength(1);
    const payload = heard[0];
    expect(typeof payload === 'string' ? JSON.parse(payload) : null).toMatchObject({ walletId: 'sim-wallet-1', id: 'sim-wallet-1' });
    const wallet = parseWallet(payload);
    expect(wallet?.name).toBe('Renamed');
    expect(wallet?.accounts[0]).toMatchObject({ address: SIM_ADDRESSES.ethereum, derivation: 'default', isAbstracted: false, chain: { coinType: 60, coinId: '60', chainId: '1', isCustom: false } });
  });

  it('keeps track of the wallet-changed subscription the runtime asked for', async () => {
    await call('subscribeToWalletChanges');
    expect(assets.walletChangesSubscribed).toBe(true);
    await call('unsubscribeFromWalletChanges');
    expect(assets.walletChangesSubscribed).toBe(false);
  });

  it('refreshes a balance from what is on chain, and answers a scripted reply once', async () => {
    const usdt = `c60_t${SIM_TOKENS.usdtEthereum}`;
    expect(parseAssetObject(await call('refreshAssetBalance', usdt))?.account.balances).toEqual([{ type: 'available', amount: '250000000' }]);
    assets.replyNext('refreshAssetBalance', '{not json');
    // A scripted reply is taken before the asset is looked up and leaves the queue, so the next
    // refresh answers the real record again.
    expect(await call('refreshAssetBalance', usdt)).toBe('{not json');
    expect(parseAssetObject(await call('refreshAssetBalance', usdt))?.assetID).toBe(usdt);
    expect(await call('refreshAssetBalance', 'c999')).toBeNull();
  });

  it('stops serving its events once uninstalled', () => {
    const listener = jest.fn();
    subscribeNativeEvent(ASSET_MODULE_EVENTS.walletChanged, listener);
    assets.uninstall();
    // The wallet is still renamed and the event still emitted, but the uninstalled channel no
    // longer delivers it.
    assets.updateActiveWallet({ name: 'Renamed' });
    expect(listener).not.toHaveBeenCalled();
    expect(assets.listenerCount()).toBe(0);
  });
});
