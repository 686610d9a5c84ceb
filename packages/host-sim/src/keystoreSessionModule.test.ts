/*
 * Exercises the simulated keystore-session and wallets modules through the native bridge objects
 * that app code calls, so refusals are checked by the codes a caller would receive. Each test gets
 * a new host with a wallets module installed on it; the keystore tests add their own module on
 * top, handing it both. Imports made through a keystore session therefore show up in the shared
 * wallet list.
 */
import { NativeKeystoreSessionModule, NativeWalletsModule, subscribeToWalletsEvents } from '@mivrawallet/bridges';

import { type HostSim, installHostSim } from './hostSim';
import { installKeystoreSessionModule } from './keystoreSessionModule';
import { SIM_TEST_MNEMONIC } from './signing/simKeys';
import { type SimWalletsModule, installWalletsModule } from './walletsModule';

let host: HostSim;
let wallets: SimWalletsModule;

beforeEach(() => {
  host = installHostSim();
  wallets = installWalletsModule(host);
});

afterEach(() => {
  // Undone in reverse order of installation, since the wallets module was installed on top of the
  // host.
  wallets.uninstall();
  host.uninstall();
});

describe('simulated keystore sessions', () => {
  it('imports a session once and refuses the second import', async () => {
    installKeystoreSessionModule(host, wallets);
    await NativeKeystoreSessionModule.createSeedSession({ sessionId: 's1', mode: 'generate', wordCount: 12 });
    await NativeKeystoreSessionModule.importWallet({ sessionId: 's1', name: 'One' });
    await expect(NativeKeystoreSessionModule.importWallet({ sessionId: 's1', name: 'Two' })).rejects.toMatchObject({ code: 'E_SEED_ALREADY_IMPORTED' });
    // Only the first import adds a wallet: two were there already, and "One" joins them at the
    // end.
    expect(wallets.wallets.map((wallet) => wallet.name)).toEqual(['Main wallet', 'Wallet 2', 'One']);
  });

  // The last row names a mounted, valid phrase but no session id, so the missing field alone
  // causes the refusal.
  it.each([
    [{ sessionId: 's1', inputId: 'not-mounted', chainIds: [] }, 'E_NO_SUCH_INPUT'],
    [{ sessionId: 's1', inputId: 'empty', chainIds: [] }, 'E_EMPTY_INPUT'],
    [{ sessionId: 's1', inputId: 'typo', chainIds: [] }, 'E_INVALID_MNEMONIC'],
    [{ inputId: 'seed' }, 'E_INVALID_PARAMS'],
  ])('refuses %j with %s', async (payload, code) => {
    const keystore = installKeystoreSessionModule(host, wallets);
    keystore.mountInput('empty', '  ');
    // Swaps a single word, so the phrase keeps its length and fails validation rather than the
    // empty check.
    keystore.mountInput('typo', SIM_TEST_MNEMONIC.replace('about', 'abandon'));
    keystore.mountInput('seed', SIM_TEST_MNEMONIC);
    await expect(NativeKeystoreSessionModule.createSessionFromInput(payload)).rejects.toMatchObject({ code });
    expect(keystore.hasSession('s1')).toBe(false);
  });

  it('never keeps a phrase in the call log', async () => {
    installKeystoreSessionModule(host, wallets);
    await NativeKeystoreSessionModule.validateMnemonic({ mnemonic: SIM_TEST_MNEMONIC });
    expect(JSON.stringify(host.calls.all())).not.toContain('abandon');
  });
});

describe('simulated wallets module', () => {
  it('announces its changes with events and mirrors the active key into the host', async () => {
    const seen: string[] = [];
    const off = subscribeToWalletsEvents({
      onWalletListChanged: (payload) => seen.push(`list:${payload ?? ''}`),
      onActiveWalletChanged: (payload) => seen.push(`active:${payload ?? ''}`),
    });
    await NativeWalletsModule.setActiveWallet('sim-wallet-2');
    // Yields one microtask turn so that events still queued arrive before the assertion.
    await Promise.resolve();
    expect(seen).toEqual(['active:sim-wallet-2']);
    expect(host.activeWallet.id).toBe('sim-wallet-2');
    await NativeWalletsModule.deleteWallet('sim-wallet-2');
    await Promise.resolve();
    // Deleting the active wallet announces the list change first, then the fallback to the
    // remaining wallet.
    expect(seen.slice(1)).toEqual(['list:sim-wallet-2', 'active:sim-wallet-1']);
    off();
    expect(wallets.listenerCount()).toBe(0);
  });

  it('refuses unknown wallets and missing keys with wallet-domain codes', async () => {
    await expect(NativeWalletsModule.renameWallet('nobody', 'x')).rejects.toMatchObject({ code: 'E_WALLET_NOT_FOUND' });
    await expect(NativeWalletsModule.setActiveWallet('')).rejects.toMatchObject({ code: 'E_INVALID_PARAMS' });
  });
});
