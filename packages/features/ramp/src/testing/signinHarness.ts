import type { AxiosInstance } from 'axios';

import { publishActiveWalletId, setGatewayLocale, setRailStagingEnabled, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { renewCoreStateForTests, installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  addPaymentsAuthRoutes,
  installHostSim,
  startRailAuthHost,
  startStubGateway,
  type HostSim,
  type PaymentsAuthStub,
  type PaymentsAuthStubOptions,
  type RailAuthHost,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { installPaymentsHostSwitch } from '../signin/paymentsHostSwitch';
import { registerAuthInterceptor } from '../signin/signinAdapter';
import { currentSigninSessions, type SigninSessions } from '../signin/signinSessions';

// Test support, not a test: the harness of the payments sign-in tests.

export type SigninHarness = {
  readonly host: HostSim;
  /** The signed gateway ("mv") and its sign-in routes. */
  readonly gateway: StubGateway;
  readonly mv: PaymentsAuthStub;
  /** The rail host ("rail"), where the rail service points. */
  readonly rail: RailAuthHost;
  /** The rail's staging twin, where the staging switch points the rail. */
  readonly railStaging: RailAuthHost;
  readonly client: AxiosInstance;
  /** This test's own sign-in state (the ramp set-up installs a fresh one per test). */
  readonly sessions: SigninSessions;
  /** Switches the page's wallet, as a page publishes it; "" stands for a page before any wallet was published. */
  setWallet(walletId: string): void;
  setLocale(locale: string | undefined): void;
  close(): Promise<void>;
};

/** The simulated host, the signed gateway and a rail host with the payments sign-in, and the shared client over them. */
export async function startSigninHarness(
  options: { walletId?: string; timeoutMs?: number; mv?: PaymentsAuthStubOptions; rail?: PaymentsAuthStubOptions } = {},
): Promise<SigninHarness> {
  const host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  const gateway = await startStubGateway({ credentials: host.credentials });
  const mv = addPaymentsAuthRoutes(gateway, options.mv);
  const rail = await startRailAuthHost(options.rail);
  const railStaging = await startRailAuthHost(options.rail);
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url, rail: rail.url, railStaging: railStaging.url });
  // The runtime's client is the one the providers hand to screens.
  const { client } = installTestRuntime({ timeoutMs: options.timeoutMs, rateLimit: { delay: async () => undefined, random: () => 0 } }).gateway;
  const sessions = currentSigninSessions();
  const stopHostSwitch = installPaymentsHostSwitch(sessions);
  registerAuthInterceptor(client, sessions);
  // The sign-in reads the wallet and locale the page publishes, as start-up wires it (see the ramp set-up).
  publishActiveWalletId(options.walletId ?? 'w1');
  setGatewayLocale('en');
  return {
    host,
    gateway,
    mv,
    rail,
    railStaging,
    client,
    sessions,
    setWallet: (next) => (next === '' ? renewCoreStateForTests() : publishActiveWalletId(next)),
    setLocale: (next) => setGatewayLocale(next),
    close: async () => {
      stopHostSwitch();
      renewCoreStateForTests();
      resetRuntimeForTests();
      restoreBase();
      host.uninstall();
      setRailStagingEnabled(false);
      await Promise.all([gateway.close(), rail.close(), railStaging.close()]);
    },
  };
}
