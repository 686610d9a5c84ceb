import {
  type HostSim,
  SIM_ADDRESSES,
  SIM_TOKENS,
  type SimAssetModule,
  installAssetModule,
  installHostSim,
} from '@mivrawallet/host-sim';
import type { AssetObject, BalanceStreamClient } from '@mivrawallet/wallet-sdk';

import { configureAssetDataSource, createTsAssetBalancesRepository, getAssetDataSource, refreshAssetBalanceNativeWrite } from './assetDataSource';
import { renewCoreStateForTests } from '../testing/coreState';

const USDT_ETH = `c60_t${SIM_TOKENS.usdtEthereum}`;
const USDC_SOL = `c501_t${SIM_TOKENS.usdcSolana}`;
const TTL_MS = 60_000;

let host: HostSim;
let assets: SimAssetModule;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['nextTick', 'setImmediate'] });
  host = installHostSim();
  assets = installAssetModule(host);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  assets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
});

/** A balance stream that answers every requested asset with the amount the test sets for its id. */
function streamOf(amounts: Record<string, string>) {
  const streamBalances = jest.fn<ReturnType<BalanceStreamClient['streamBalances']>, Parameters<BalanceStreamClient['streamBalances']>>(
    async (requested) =>
      requested.flatMap((asset) => {
        const amount = amounts[asset.assetID];
        return amount === undefined
          ? []
          : [{ assetId: asset.assetID, address: asset.account.chainAccount.address, balances: [{ type: 'available', amount }], enumerated: true }];
      }),
  );
  return { streamBalances };
}

async function nativeAsset(id: string): Promise<AssetObject> {
  const asset = await getAssetDataSource().getAsset(id);
  if (asset === null) throw new Error(`no asset ${id}`);
  return asset;
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('reads through the host asset store', () => {
  it('parses the records, keeping raw amounts and decimal prices as texts', async () => {
    const eth = await nativeAsset('c60');
    expect(eth.account.balances).toEqual([{ type: 'available', amount: '1500000000000000000' }]);
    expect(eth.ticker?.price).toBe('3456.789012345678901234');
  });

  it('forgets reads when the active wallet changes', async () => {
    const source = getAssetDataSource();
    await source.getAsset('c60');
    await source.getAsset('c60');
    expect(host.calls.of('getAsset')).toHaveLength(2);
    assets.setActiveWallet('sim-wallet-2');
    const watched = await source.getAsset('c60');
    expect(watched?.account.chainAccount.address).toBe(SIM_ADDRESSES.watchEthereum);
    expect((await source.getCurrentWallet())?.currency).toBe('EUR');
  });

  it('serves seeded lookups of an EVM contract in any case, and of a Solana mint only exactly', async () => {
    const source = getAssetDataSource();
    await source.getAssets();
    expect((await source.getAsset(USDT_ETH.toLowerCase()))?.info.symbol).toBe('USDT');
    expect(host.calls.of('getAsset')).toHaveLength(0);
    await expect(source.getAsset(USDC_SOL.toLowerCase())).resolves.toBeNull();
    expect(host.calls.of('getAsset')).toEqual([[USDC_SOL.toLowerCase()]]);
  });

  it('reseeds after the host says the asset list changed', async () => {
    const source = getAssetDataSource();
    await source.getAssets();
    await source.registerAsset(`c60_t${SIM_TOKENS.daiEthereum}`);
    const list = await source.getAssets();
    expect(list.map((asset) => asset.info.symbol)).toContain('DAI');
    expect(host.calls.of('getAssets')).toHaveLength(2);
  });
});

describe('balances resolved in the runtime', () => {
  it('are written back to the host store once per signature', async () => {
    const client = streamOf({ [USDT_ETH]: '250000000', c145: '260000' });
    const repository = createTsAssetBalancesRepository({ client });
    configureAssetDataSource({ balances: repository });
    const usdt = await nativeAsset(USDT_ETH);
    const bch = await nativeAsset('c145');
    await repository.loadBalances([usdt, bch]);
    await settle();
    await repository.loadBalances([usdt, bch]);
    await settle();
    expect(assets.written).toEqual([
      { assetID: USDT_ETH, address: SIM_ADDRESSES.ethereum, balances: [{ type: 'available', amount: '250000000' }] },
      { assetID: 'c145', address: `bitcoincash:${SIM_ADDRESSES.bitcoinCash}`, balances: [{ type: 'available', amount: '260000' }] },
    ]);
    expect(client.streamBalances).toHaveBeenCalledTimes(2);
  });

  it("answer from the host's copy once the write-back has settled", async () => {
    const client = streamOf({ [USDT_ETH]: '250000000' });
    configureAssetDataSource({ balances: createTsAssetBalancesRepository({ client }) });
    const source = getAssetDataSource();
    const usdt = await nativeAsset(USDT_ETH);
    const loaded = await source.getBalanceWithExpiration(usdt, TTL_MS);
    expect(loaded.account.balances).toEqual([{ type: 'available', amount: '250000000' }]);
    jest.setSystemTime(Date.now() + 1_000);
    const cached = await source.getBalanceWithExpiration(usdt, TTL_MS);
    expect(cached.account.balances).toEqual([{ type: 'available', amount: '250000000' }]);
    expect(assets.written).toHaveLength(1);
    expect(client.streamBalances).toHaveBeenCalledTimes(1);
    expect(host.calls.of('getAsset').at(-1)).toEqual([USDT_ETH]);
  });

  it('fall back to the next tier when the host read after the write-back fails', async () => {
    const client = streamOf({ [USDT_ETH]: '250000000' });
    configureAssetDataSource({ balances: createTsAssetBalancesRepository({ client }) });
    const source = getAssetDataSource();
    const usdt = await nativeAsset(USDT_ETH);
    await source.getBalanceWithExpiration(usdt, TTL_MS);
    assets.failNext('getAsset', new Error('store locked'));
    const again = await source.getBalanceWithExpiration(usdt, TTL_MS);
    expect(again.account.balances).toEqual([{ type: 'available', amount: '250000000' }]);
    expect(client.streamBalances).toHaveBeenCalledTimes(2);
  });

  it('are force-loaded by the host when the in-app engine has none', async () => {
    const source = getAssetDataSource();
    const usdt = await nativeAsset(`c195_t${SIM_TOKENS.usdtTron}`);
    expect(usdt.account.balances).toBeNull();
    const loaded = await source.getBalanceWithExpiration(usdt, TTL_MS);
    expect(loaded.account.balances).toEqual([{ type: 'available', amount: '5000000' }]);
    expect(host.calls.of('loadBalances')).toEqual([[`c195_t${SIM_TOKENS.usdtTron}`, SIM_ADDRESSES.tron]]);
  });
});

describe('a host without the asset module', () => {
  it('answers empty instead of failing', async () => {
    assets.uninstall();
    host.uninstall();
    host = installHostSim();
    renewCoreStateForTests();
    const source = getAssetDataSource();
    await expect(source.getAsset('c60')).resolves.toBeNull();
    await expect(source.getAssets()).resolves.toEqual([]);
    await expect(source.getCurrentWallet()).resolves.toBeNull();
    await expect(source.resolveAccountsViaAssetModule(['c60'])).resolves.toBeNull();
  });
});

describe('refreshAssetBalanceNativeWrite', () => {
  // An engine without its own write-back, so a write the host sees is this operation's.
  const engine = (loadBalances: (list: readonly AssetObject[]) => Promise<readonly AssetObject[]>) => ({ loadBalances, fetchBalanceWithExpiration: () => null, pendingWrite: () => null });

  it("writes the in-app engine's fresh balances back into the host's store", async () => {
    configureAssetDataSource({ balances: engine(async (list) => list.map((a) => ({ ...a, account: { ...a.account, balances: [{ type: 'available', amount: '777' }] } }))) });
    const refreshed = await refreshAssetBalanceNativeWrite(USDT_ETH);
    expect(refreshed?.account.balances).toEqual([{ type: 'available', amount: '777' }]);
    expect(assets.written).toEqual([{ assetID: USDT_ETH, address: SIM_ADDRESSES.ethereum, balances: [{ type: 'available', amount: '777' }] }]);
    expect((await nativeAsset(USDT_ETH)).account.balances).toEqual([{ type: 'available', amount: '777' }]);
  });

  it('lets the host load the balances when the in-app engine has none or fails', async () => {
    assets.setBalances(USDC_SOL, null);
    expect((await refreshAssetBalanceNativeWrite(USDC_SOL))?.account.balances).toEqual([{ type: 'available', amount: '42000000' }]);
    configureAssetDataSource({ balances: engine(() => Promise.reject(new Error('engine down'))) });
    expect((await refreshAssetBalanceNativeWrite(USDC_SOL))?.account.balances).toEqual([{ type: 'available', amount: '42000000' }]);
    expect(assets.written).toEqual([]);
  });

  it('answers null for an unknown asset and for a host that cannot load balances', async () => {
    await expect(refreshAssetBalanceNativeWrite('c60_t0xunknown')).resolves.toBeNull();
    assets.failNext('loadBalances', new Error('store locked'));
    await expect(refreshAssetBalanceNativeWrite(USDC_SOL)).resolves.toBeNull();
  });
});
