import type { ReactElement, ReactNode } from 'react';

import axios, { type AxiosInstance } from 'axios';
import { IntlProvider } from 'react-intl';

import { setKeyValueStore } from '@mivrawallet/bridges';
import { AxiosContext } from '@mivrawallet/core-app/hooks';
import {
  type HyperliquidVenue,
  type RecordingSignAndSend,
  type RelayStub,
  MemoryKeyValueStore,
  installAssetModule,
  installPlatformWebSocket,
  installRecordingSignAndSend,
  installSigningModule,
  simAsset,
  startHyperliquidVenue,
  startRelayStub,
} from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui';
import { ThemeProvider as Ui3ThemeProvider } from '@mivrawallet/ui-3';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { setHip3Dexes } from '../venues/liveFeed/hip3Dexes';
import { AccountProvider, HyperliquidClientProvider } from '../venues/hyperliquid/accountFeed';
import { type HyperliquidClient, createHyperliquidClient } from '../venues/hyperliquid/client';
import { MarketsProvider } from '../venues/hyperliquid/marketsContext';
import { OrdersProvider } from '../venues/hyperliquid/ordersContext';
import { type PerpsStubOptions, type PerpsStubs, startPerpsStubs } from './perpsStubs';

// Test support, not a test: the harness of the perps tests that run over the stub venue, the
// simulated host and its stub gateway.

export type PerpsWrapper = (props: { children: ReactNode }) => ReactElement;

export type VenueClientHarness = {
  readonly venue: HyperliquidVenue;
  /** A client of the stub venue over a plain axios instance. */
  readonly client: HyperliquidClient;
  stop(): Promise<void>;
};

/** The stub venue and a client of it, nothing else installed. */
export async function startVenueClient(): Promise<VenueClientHarness> {
  const venue = await startHyperliquidVenue();
  const client = createHyperliquidClient({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true }, axios.create());
  return {
    venue,
    client,
    stop: async () => {
      client.subClient.close();
      await venue.close();
    },
  };
}

export type PerpsVenueOptions = {
  /** The builder-deployed dexes the live feed lists; none unless told. */
  readonly hip3Dexes?: readonly string[];
  readonly stubs?: PerpsStubOptions;
  /** Runs on the host before the venue starts (accounts, asset modules). */
  readonly prepare?: (stubs: PerpsStubs) => void;
};

export type PerpsVenueHarness = VenueClientHarness & {
  readonly stubs: PerpsStubs;
};

/** The simulated host and its perps gateway, the stub venue, a client of it and the platform's socket. */
export async function startPerpsVenue(options: PerpsVenueOptions = {}): Promise<PerpsVenueHarness> {
  setHip3Dexes([...(options.hip3Dexes ?? [])]);
  const stubs = await startPerpsStubs(options.stubs);
  options.prepare?.(stubs);
  const { venue, client, stop: stopVenue } = await startVenueClient();
  const restoreSocket = installPlatformWebSocket();
  return {
    stubs,
    venue,
    client,
    stop: async () => {
      restoreSocket();
      await stopVenue();
      await stubs.close();
    },
  };
}

/** The host's EVM account, lower case, as the venue keys it. */
export const hostEvmAddress = (stubs: PerpsStubs): string => String(stubs.host.accounts.get('c60')?.address).toLowerCase();

export type PerpsFundsHarness = PerpsVenueHarness & {
  /** The host's EVM account, holding 2 ether on Arbitrum (the bridge's network fee). */
  readonly wallet: string;
  readonly relay: RelayStub;
  readonly signer: RecordingSignAndSend;
};

/** The venue harness with the signing module, ether on Arbitrum, the Relay stub and a recording signer. */
export async function startPerpsFunds(options: PerpsVenueOptions = {}): Promise<PerpsFundsHarness> {
  let wallet = '';
  const base = await startPerpsVenue({
    ...options,
    prepare: (stubs) => {
      installSigningModule(stubs.host);
      wallet = hostEvmAddress(stubs);
      installAssetModule(stubs.host, {
        activeWalletId: 'w1',
        wallets: [
          {
            id: 'w1',
            name: 'Main',
            currency: 'USD',
            assets: [simAsset({ assetID: `c${CoinType.Arbitrum}`, coinType: CoinType.Arbitrum, chainId: '42161', address: wallet, symbol: 'ETH', name: 'Ether', decimals: 18, balances: [{ type: 'available', amount: '2000000000000000000' }], price: '3000' })],
            catalog: [],
          },
        ],
      });
      options.prepare?.(stubs);
    },
  });
  const relay = await startRelayStub();
  const signer = installRecordingSignAndSend();
  return {
    ...base,
    wallet,
    relay,
    signer,
    stop: async () => {
      signer.uninstall();
      await relay.close();
      await base.stop();
    },
  };
}

export type PerpsProvidersOptions = {
  /** The client, or where to read it at each render (a test that swaps its client). */
  readonly client: HyperliquidClient | (() => HyperliquidClient);
  /** Where to read the app's gateway client the hooks take from the axios context (an axios instance is itself callable, so always a getter). */
  readonly axios?: () => AxiosInstance;
  /** With the markets and open orders over the account (the trade screen's stack). */
  readonly markets?: boolean;
  readonly intl?: boolean;
};

/** The providers the perps hooks read, over the given client. */
export function perpsProviders({ client, axios: gatewayClient, markets = false, intl = false }: PerpsProvidersOptions): PerpsWrapper {
  return function PerpsProviders({ children }) {
    let tree = (
      <HyperliquidClientProvider client={typeof client === 'function' ? client() : client}>
        <AccountProvider>
          {markets ? (
            <MarketsProvider visibilityPage="perps">
              <OrdersProvider>{children}</OrdersProvider>
            </MarketsProvider>
          ) : (
            children
          )}
        </AccountProvider>
      </HyperliquidClientProvider>
    );
    if (gatewayClient !== undefined) tree = <AxiosContext.Provider value={gatewayClient()}>{tree}</AxiosContext.Provider>;
    if (intl) tree = (
      <IntlProvider locale="en-US" defaultLocale="en-US" messages={{}}>
        {tree}
      </IntlProvider>
    );
    return tree;
  };
}

/** The axios context alone, over the gateway client of the stubs the test runs on (read at each render). */
export const gatewayClientWrapper = (stubs: () => PerpsStubs): PerpsWrapper =>
  function GatewayClient({ children }) {
    return <AxiosContext.Provider value={stubs().client}>{children}</AxiosContext.Provider>;
  };

/** A screen piece under English messages and both light themes. */
export const themed = (node: ReactNode): ReactElement => (
  <IntlProvider locale="en" messages={{}}>
    <ThemeProvider initialMode="light">
      <Ui3ThemeProvider initialMode="light">{node}</Ui3ThemeProvider>
    </ThemeProvider>
  </IntlProvider>
);

/**
 * A memory key-value store installed per call (replacing the test's earlier one), the store found
 * before the test put back after it. Call it
 * at the top of a file or describe block; call the returned function inside a test or its set-up.
 */
export function memoryStorePerTest(): (initial?: Record<string, string>) => MemoryKeyValueStore {
  let restore: () => void = () => undefined;
  afterEach(() => {
    restore();
    restore = () => undefined;
  });
  return (initial = {}) => {
    restore();
    const store = new MemoryKeyValueStore(initial);
    restore = setKeyValueStore(store);
    return store;
  };
}

/** Console levels a test's expected failures would write to, kept quiet until the mocks are restored. */
export function silenceConsole(...levels: readonly ('error' | 'warn' | 'info' | 'debug')[]): void {
  for (const level of levels) jest.spyOn(console, level).mockImplementation(() => undefined);
}
