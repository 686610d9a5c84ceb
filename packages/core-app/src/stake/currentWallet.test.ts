import { type HostSim, type SimAssetModule, installAssetModule, installHostSim } from '@mivrawallet/host-sim';

import { getWalletById } from './currentWallet';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let assets: SimAssetModule;

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
});

afterEach(() => {
  renewCoreStateForTests();
  assets.uninstall();
  host.uninstall();
});

describe('getWalletById', () => {
  it('gives the current wallet whatever id it is passed', async () => {
    await expect(getWalletById('sim-wallet-2')).resolves.toMatchObject({ id: 'sim-wallet-1', name: 'Main wallet' });
  });

  it('follows a wallet switch', async () => {
    await getWalletById('sim-wallet-1');
    assets.setActiveWallet('sim-wallet-2');
    await expect(getWalletById('sim-wallet-2')).resolves.toMatchObject({ id: 'sim-wallet-2' });
  });
});
