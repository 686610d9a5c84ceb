import { type HostSim, SIM_ADDRESSES, type SimAssetModule, defaultAssetFixture, installAssetModule, installHostSim } from '@mivrawallet/host-sim';

import { getAssetDataSource } from './assetDataSource';
import { getEvmAddress } from './evmAddress';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let assets: SimAssetModule | null = null;

beforeEach(() => {
  host = installHostSim();
});

afterEach(() => {
  assets?.uninstall();
  assets = null;
  host.uninstall();
  renewCoreStateForTests();
  renewCoreStateForTests();
});

describe('getEvmAddress', () => {
  it("gives the active wallet's Ethereum address and follows a wallet switch", async () => {
    assets = installAssetModule(host);
    await expect(getEvmAddress()).resolves.toBe(SIM_ADDRESSES.ethereum);
    assets.setActiveWallet('sim-wallet-2');
    await expect(getEvmAddress()).resolves.toBe(SIM_ADDRESSES.watchEthereum);
  });

  it('reads the wallet on every call without an id, and not again for the remembered wallet id', async () => {
    assets = installAssetModule(host);
    const read = jest.spyOn(getAssetDataSource(), 'getCurrentWallet');
    await getEvmAddress();
    await getEvmAddress();
    expect(read).toHaveBeenCalledTimes(2);
    await expect(getEvmAddress('sim-wallet-1')).resolves.toBe(SIM_ADDRESSES.ethereum);
    expect(read).toHaveBeenCalledTimes(2);
    assets.setActiveWallet('sim-wallet-2');
    // The memory is per wallet id: another id reads afresh.
    await expect(getEvmAddress('sim-wallet-2')).resolves.toBe(SIM_ADDRESSES.watchEthereum);
    await expect(getEvmAddress('sim-wallet-1')).resolves.toBe(SIM_ADDRESSES.watchEthereum);
    expect(read).toHaveBeenCalledTimes(4);
  });

  it('fails when the host has no asset module', async () => {
    await expect(getEvmAddress()).rejects.toThrow(
      new Error('Active wallet unavailable (no wallet set or NativeAssetModule missing)'),
    );
  });

  it.each<[string, (fixture: ReturnType<typeof defaultAssetFixture>) => void, string]>([
    ['no accounts', (fixture) => (fixture.wallets[0]!.assets = []), 'Wallet has no accounts'],
    [
      'no account on coin type 60',
      (fixture) => (fixture.wallets[0]!.assets = fixture.wallets[0]!.assets.filter((asset) => !asset.record.assetID.startsWith('c60'))),
      'No Ethereum account found in wallet',
    ],
    [
      'an Ethereum account without address',
      (fixture) => {
        for (const asset of fixture.wallets[0]!.assets) {
          if (asset.record.account.chainAccount.chain.coinType === 60) asset.record.account.chainAccount.address = '';
        }
      },
      'No Ethereum account found in wallet',
    ],
  ])('fails for a wallet with %s', async (_name, arrange, message) => {
    const fixture = defaultAssetFixture();
    arrange(fixture);
    assets = installAssetModule(host, fixture);
    await expect(getEvmAddress()).rejects.toThrow(new Error(message));
  });
});
