// Page "wallet-management": the host's wallet store, keystore sessions, wallet authentication and
// cloud drive, so the list shows the simulated wallets and a created wallet joins them.
import type { HostSim } from '@mivrawallet/host-sim';

export async function installWalletManagementPage(host: HostSim): Promise<void> {
  // The simulated signer's TON codec reads Node's Buffer when it loads: the page gets the browser build of it.
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  const [{ installWalletsModule, installKeystoreSessionModule, installWalletAuthModule, installCloudBackupModule }, { installSigningModule }] = await Promise.all([
    import('@mivrawallet/host-sim'),
    import('@mivrawallet/host-sim/signing'),
  ]);
  installSigningModule(host);
  const wallets = installWalletsModule(host);
  installKeystoreSessionModule(host, wallets);
  const auth = installWalletAuthModule(host);
  installCloudBackupModule(host, auth, wallets);
  host.setFlag('mobile_claim_username_enabled', true);
  // The browser test reads the host's wallet store from here.
  Object.assign(window, { __devHostWallets: () => wallets.wallets.map((wallet) => ({ storeKey: wallet.storeKey, name: wallet.name, type: wallet.type })) });
}
