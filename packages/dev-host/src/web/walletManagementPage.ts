// Page "wallet-management": the host's wallet store, keystore sessions, wallet authentication and
// cloud drive, so the list shows the simulated wallets and a created wallet joins them.
import { Alert, type AlertButton } from 'react-native';

import type { HostSim } from '@mivrawallet/host-sim';

import type { DevHostPageConfig } from './pageConfig';

/** The wallet whose account the stub identity service holds and whose account token the page is given. */
export const EDIT_PROFILE_DEV_STORE_KEY = 'sim-wallet-1';

type OpenAlert = { readonly title: string; readonly buttons: readonly AlertButton[] };

/**
 * The platform's alert, as the device draws it: the web build draws none, so the page keeps the
 * alerts it was asked for and the browser test presses their buttons by text.
 */
function installAlertStandIn(): void {
  const open: OpenAlert[] = [];
  Alert.alert = (title, _message, buttons) => {
    open.push({ title, buttons: buttons ?? [{ text: 'OK' }] });
  };
  Object.assign(window, {
    __devHostAlerts: () => open.map((alert) => ({ title: alert.title, buttons: alert.buttons.map((button) => button.text ?? '') })),
    __devHostPressAlert: (text: string) => {
      const alert = open.pop();
      alert?.buttons.find((button) => button.text === text)?.onPress?.();
    },
  });
}

/**
 * The identity features run as start-up runs them where the wallet domain is on, and the claimed
 * wallet holds its account token: the list's header shows the active wallet's username (or the
 * offer to claim one), and the profile editor reads and writes its profile on the stub identity
 * service; linking X goes through the host's web-auth stand-in.
 */
async function installPageIdentity(host: HostSim, pageConfig: DevHostPageConfig): Promise<void> {
  const { WALLET_DOMAIN_FLAG, writeAccountToken } = await import('@mivrawallet/core-app/identity');
  const { initIdentityFeatures } = await import('@mivrawallet/core-app/testing');
  host.setFlag(WALLET_DOMAIN_FLAG, true);
  await writeAccountToken(EDIT_PROFILE_DEV_STORE_KEY, pageConfig.socialAccountToken);
  initIdentityFeatures();
  // A browser test gives a wallet it is about to import an account token, as a device that signed
  // in with that wallet before holds one, so the import's account check reaches the service.
  Object.assign(window, { __devHostSeedAccountToken: (storeKey: string, token: string) => writeAccountToken(storeKey, token) });
}

export async function installWalletManagementPage(host: HostSim, pageConfig: DevHostPageConfig): Promise<void> {
  // The simulated signer's TON codec reads Node's Buffer when it loads: the page gets the browser build of it.
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  const [{ installWalletsModule, SimKeystoreSessionModule, SimSendModule, installWalletAuthModule, installCloudBackupModule }, { installSigningModule }] = await Promise.all([
    import('@mivrawallet/host-sim'),
    import('@mivrawallet/host-sim/signing'),
  ]);
  installSigningModule(host);
  const wallets = installWalletsModule(host);
  // An imported phrase has a Solana account in both places, so the import asks which one.
  const keystore = new SimKeystoreSessionModule(host, wallets);
  keystore.solanaPreview = 'ambiguous';
  keystore.install();
  // The watch-only import resolves this name on Ethereum.
  new SimSendModule(host).install().addName('watched.eth', '60', '0x52908400098527886E0F7030069857D2E4169EE7');
  const auth = installWalletAuthModule(host);
  installCloudBackupModule(host, auth, wallets);
  const { installRevealSessionModule } = await import('@mivrawallet/host-sim');
  installRevealSessionModule(host, auth, wallets);
  // A single-key wallet, whose private key the reveal screen shows masked.
  wallets.addWallet('Imported key', 'privateKey');
  installAlertStandIn();
  host.setFlag('mobile_claim_username_enabled', true);
  await installPageIdentity(host, pageConfig);
  // The browser test reads the host's wallet store from here.
  Object.assign(window, {
    __devHostWallets: () => wallets.wallets.map((wallet) => ({ storeKey: wallet.storeKey, name: wallet.name, type: wallet.type })),
    // The store keys whose phrase the host showed on its own screen (the phrase stays with the host).
    __devHostPhrasesShown: () => [...wallets.phrasesShown],
  });
}
