import type { ReactElement } from 'react';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { IdentityFeaturesBootstrap, IdentityProvider, WALLET_DOMAIN_FLAG, writeAccountToken } from '@mivrawallet/core-app/identity';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import {
  type HostSim,
  type IdentityRoutes,
  type SimWalletsModule,
  type SocialTradingRoutes,
  type StubGateway,
  addIdentityRoutes,
  addSocialTradingRoutes,
  installHostSim,
  installWalletsModule,
  startStubGateway,
} from '@mivrawallet/host-sim';

import { SocialDataHost } from '../live/SocialDataHost';

// Test support, not a test: the harness of the tests that run the live social data over the simulated host.

/** The wallet with a social account, its account id, and the wallet without one. */
export const CLAIMED_WALLET = 'sim-wallet-1';
export const CLAIMED_ACCOUNT_ID = 'acc-me';
export const UNCLAIMED_WALLET = 'sim-wallet-2';
/** A trader the backend knows, with 12 followers. */
export const TRADER_ID = 'trader-1';

export type SocialHarness = {
  readonly host: HostSim;
  readonly gateway: StubGateway;
  readonly identity: IdentityRoutes;
  readonly social: SocialTradingRoutes;
  readonly wallets: SimWalletsModule;
  /** The runtime the test installed (its gateway signs the realtime upgrade). */
  readonly runtime: ReturnType<typeof installTestRuntime>;
  /** The account tokens the routes issued, by wallet (registered with the secret scan). */
  readonly tokens: Readonly<Record<string, string>>;
  /** What a social page root mounts: the wallet domain, identity, its bootstrap and the data host. */
  tree(): ReactElement;
  /** The host makes another wallet active and announces it. */
  switchWallet(storeKey: string): void;
  stop(): Promise<void>;
};

/**
 * The social data over the simulated host: a stub gateway checking signatures, the identity and
 * social routes, a claimed and an unclaimed wallet (both holding tokens), and the live wiring.
 */
export async function startSocialHarness(): Promise<SocialHarness> {
  const host = installHostSim({ featureFlags: { [WALLET_DOMAIN_FLAG]: true } });
  const gateway = await startStubGateway({ credentials: host.credentials });
  const identity = addIdentityRoutes(gateway);
  const social = addSocialTradingRoutes(gateway, identity);
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const runtime = installTestRuntime();
  const wallets = installWalletsModule(host, { activeStoreKey: CLAIMED_WALLET });

  social.addAccount(TRADER_ID, { username: 'ada', display_name: 'Ada' }, 12);
  social.claimWallet(CLAIMED_WALLET, CLAIMED_ACCOUNT_ID);
  social.claimWallet(UNCLAIMED_WALLET, null);
  identity.setAccount(CLAIMED_WALLET, { account_id: CLAIMED_ACCOUNT_ID, username: 'me', origin: 'claimed' });
  identity.setAccount(UNCLAIMED_WALLET, null);
  const tokens = { [CLAIMED_WALLET]: social.issueToken(CLAIMED_WALLET), [UNCLAIMED_WALLET]: social.issueToken(UNCLAIMED_WALLET) };
  for (const [storeKey, token] of Object.entries(tokens)) await writeAccountToken(storeKey, token);

  return {
    host,
    gateway,
    identity,
    social,
    wallets,
    runtime,
    tokens,
    tree: () => (
      <WalletDomainProvider>
        <IdentityProvider>
          <IdentityFeaturesBootstrap />
          <SocialDataHost />
        </IdentityProvider>
      </WalletDomainProvider>
    ),
    switchWallet(storeKey) {
      wallets.activeStoreKey = storeKey;
      wallets.emitActiveChanged(storeKey);
    },
    async stop() {
      wallets.uninstall();
      renewCoreStateForTests();
      resetRuntimeForTests();
      restoreBase();
      host.uninstall();
      await gateway.close();
    },
  };
}
