import { cleanup, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { flushPendingSendWritesForTests, installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, type HostSimOptions, type RealtimeStub, type StubGateway, installAssetModule, installHostSim, installPlatformWebSocket, installSigningModule, startRealtimeStub, startStubGateway } from '@mivrawallet/host-sim';
import { disconnectRealTimeClientForTests } from '@mivrawallet/realtime/testing';
import { ThemeProvider } from '@mivrawallet/ui-3';
import { setOrdersActivitiesBaseUriOverride } from '@mivrawallet/wallet-sdk';

// Test support, not a test: the harness of the history and detail page tests, over the simulated
// host with the remote lyx switched off and the app runtime installed.

/** The wallet the pages are opened for. */
export const TRANSACTION_WALLET_ID = 'w1';

export type TransactionHostOptions = Omit<HostSimOptions, 'featureFlags'> & {
  /** Flags on top of the remote lyx switched off. */
  readonly featureFlags?: Record<string, boolean>;
};

export type TransactionHost = {
  readonly host: HostSim;
  stop(): void;
};

function installTransactionHost(options: TransactionHostOptions): HostSim {
  return installHostSim({ ...options, featureFlags: { rn_lyx_remote_disabled: true, ...options.featureFlags } });
}

/** The simulated host and the app runtime, for pages that read no backend. */
export function startTransactionHost(options: TransactionHostOptions = {}): TransactionHost {
  const host = installTransactionHost(options);
  installTestRuntime();
  return {
    host,
    stop() {
      resetRuntimeForTests();
      host.uninstall();
    },
  };
}

export type TransactionGatewayOptions = TransactionHostOptions & {
  /** The host's asset module (token metadata the pages show). */
  readonly assets?: boolean;
  /** The host's signing module (order cancels sign). */
  readonly signing?: boolean;
  /** Points the SDK's order activities at the stub gateway too. */
  readonly ordersActivities?: boolean;
  /** The realtime endpoint behind the gateway's upgrade, with the platform's socket over it. */
  readonly realtime?: boolean;
};

export type TransactionGateway = {
  readonly host: HostSim;
  /** The stub gateway checking the host's signatures: the test adds its routes. */
  readonly gateway: StubGateway;
  /** Present when asked for: the channels the pages subscribe to, and what the test publishes on them. */
  readonly realtime: RealtimeStub | null;
  stop(): Promise<void>;
};

/** The simulated host, a stub gateway in place of the gateway, and the app runtime over it. */
export async function startTransactionGateway(options: TransactionGatewayOptions = {}): Promise<TransactionGateway> {
  const { assets, signing, ordersActivities, realtime: live, ...hostOptions } = options;
  const host = installTransactionHost(hostOptions);
  if (signing === true) installSigningModule(host);
  if (assets === true) installAssetModule(host);
  const gateway = await startStubGateway({ credentials: host.credentials });
  const realtime = live === true ? await startRealtimeStub() : null;
  if (realtime !== null) gateway.onUpgrade((request, socket, head) => realtime.handleUpgrade(request, socket, head));
  const restoreSocket = realtime === null ? null : installPlatformWebSocket();
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  if (ordersActivities === true) setOrdersActivitiesBaseUriOverride(gateway.url);
  installTestRuntime();
  return {
    host,
    gateway,
    realtime,
    async stop() {
      if (realtime !== null) {
        // The page's socket goes before its endpoint, so no reconnection outlives the test.
        cleanup();
        disconnectRealTimeClientForTests();
      }
      await flushPendingSendWritesForTests();
      if (ordersActivities === true) setOrdersActivitiesBaseUriOverride(null);
      renewCoreStateForTests();
      resetRuntimeForTests();
      restoreBase();
      host.uninstall();
      restoreSocket?.();
      await realtime?.close();
      await gateway.close();
    },
  };
}

/** Renders `element` inside the app's providers and the light theme, as the page root mounts it. */
export function renderInApp(element: ReactElement, page = 'transaction-history') {
  return render(
    <AppProviders appProps={{ page, locale: 'en', wallet_id: TRANSACTION_WALLET_ID }}>
      <ThemeProvider initialMode="light">{element}</ThemeProvider>
    </AppProviders>,
  );
}
