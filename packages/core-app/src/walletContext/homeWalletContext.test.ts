import { SIM_ADDRESSES, installAssetModule, installHostSim, simAsset, type HostSim } from '@mivrawallet/host-sim';

import { getHomeWalletContext, setHomeWalletContextSource } from './homeWalletContext';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;

beforeEach(() => {
  renewCoreStateForTests();
  host = installHostSim();
});

afterEach(() => {
  renewCoreStateForTests();
  host.uninstall();
});

function parsed(text: string | null): unknown {
  return text === null ? null : JSON.parse(text);
}

describe('getHomeWalletContext', () => {
  it('names the coin types of the active wallet in its order and leaves the user kind out', async () => {
    installAssetModule(host);
    expect(parsed(await getHomeWalletContext())).toStrictEqual({ coinIds: '60,501,195,0,145' });
  });

  it('names a chain once when the wallet holds two accounts on it', async () => {
    const evm = { coinType: 60, chainId: '1', symbol: 'ETH', name: 'Ethereum', decimals: 18 };
    installAssetModule(host, {
      activeWalletId: 'two-accounts',
      wallets: [
        {
          id: 'two-accounts',
          name: 'Two accounts',
          currency: 'USD',
          assets: [
            simAsset({ assetID: 'c60', ...evm, address: SIM_ADDRESSES.ethereum }),
            simAsset({ assetID: 'c60', ...evm, address: SIM_ADDRESSES.watchEthereum }),
          ],
          catalog: [],
        },
      ],
    });
    expect(parsed(await getHomeWalletContext())).toStrictEqual({ coinIds: '60' });
  });

  it('gives what a registered source answers, until that source is removed', async () => {
    installAssetModule(host);
    const restore = setHomeWalletContextSource(async () => ({ coinIds: '60', userType: 'new' }));
    expect(parsed(await getHomeWalletContext())).toEqual({ coinIds: '60', userType: 'new' });
    restore();
    expect(parsed(await getHomeWalletContext())).not.toEqual({ coinIds: '60', userType: 'new' });
  });

  it('gives null when no wallet is active', async () => {
    const restore = setHomeWalletContextSource(async () => null);
    expect(await getHomeWalletContext()).toBeNull();
    restore();
  });
});
