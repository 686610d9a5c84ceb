import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, type SimSolanaPreview, type SimWalletsModule, SimKeystoreSessionModule, installHostSim, installWalletsModule } from '@mivrawallet/host-sim';

// Test support, not a test: the simulated host with its wallets (and, for the import screens, the
// keystore session) the wallet-setup tests stand on.

export type WalletsHost = {
  readonly host: HostSim;
  /** The host's wallet list module. */
  readonly wallets: SimWalletsModule;
  /** Uninstalls both and renews the core state (its wallet source read this host). */
  stop(): void;
};

/** A simulated host with its wallets module installed. */
export function startWalletsHost(): WalletsHost {
  const host = installHostSim();
  const wallets = installWalletsModule(host);
  return {
    host,
    wallets,
    stop: () => {
      wallets.uninstall();
      host.uninstall();
      renewCoreStateForTests();
    },
  };
}

/** The keystore session module over the host's wallets, its Solana preview and missing methods as the case needs. */
export function installKeystoreSession(sim: WalletsHost, { preview, absent = [] }: { readonly preview?: SimSolanaPreview; readonly absent?: readonly string[] } = {}): SimKeystoreSessionModule {
  const keystore = new SimKeystoreSessionModule(sim.host, sim.wallets);
  if (preview !== undefined) keystore.solanaPreview = preview;
  for (const method of absent) keystore.absentMethods.add(method);
  keystore.install();
  return keystore;
}
