import { NativeAssetMigrationModule, withPinnedSigningWallet } from '@mivrawallet/bridges';

import { installHostSim, type HostSim } from './hostSim';
import { SIM_WALLET_META_STATUS, installSettingsModules, type SimSettingsHost } from './settingsModules';
import { installSigningModule, type SimSigningModule } from './signing/simSigningModule';

let host: HostSim;
let settings: SimSettingsHost;
let signing: SimSigningModule;
beforeEach(() => {
  host = installHostSim();
  settings = installSettingsModules(host);
  signing = installSigningModule(host);
});
afterEach(() => {
  settings.uninstall();
  host.uninstall();
  jest.useRealTimers();
});

describe('the simulated host for settings', () => {
  it('signs with the pinned wallet while the pin is held, and with the active one after', async () => {
    host.activeWallet = { ...host.activeWallet, id: 'sim-wallet-1' };
    const during = await withPinnedSigningWallet('sim-wallet-2', async () => signing.activeWalletId());
    expect(during).toBe('sim-wallet-2');
    expect(signing.activeWalletId()).toBe('sim-wallet-1');
  });

  it('refuses a pin when told to, so nothing signs for the wrong wallet', async () => {
    signing.pinning = 'refused';
    const action = jest.fn(async () => signing.activeWalletId());
    await expect(withPinnedSigningWallet('sim-wallet-2', action)).rejects.toMatchObject({ code: 'E_SIGNING_PIN' });
    expect(action).not.toHaveBeenCalled();
  });

  it('answers a wallet meta status after its delay, and the unreadable one for wallets it has no entry for', async () => {
    jest.useFakeTimers();
    settings.walletMeta.set('slow', { status: SIM_WALLET_META_STATUS.clean, delayMs: 15_001 });
    await expect(NativeAssetMigrationModule.getWalletMetaStatus('other')).resolves.toBe(SIM_WALLET_META_STATUS.unreadable);
    const slow = NativeAssetMigrationModule.getWalletMetaStatus('slow');
    await jest.advanceTimersByTimeAsync(15_001);
    await expect(slow).resolves.toBe(SIM_WALLET_META_STATUS.clean);
  });
});
