import { act, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type * as CoreApp from '@mivrawallet/core-app';
import type { LogBoxConfig } from '@mivrawallet/core-app/testing';
import type * as CoreAppNetwork from '@mivrawallet/core-app/network';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installBottomPill } from '@mivrawallet/host-sim';
import { getHyperliquidVenueSettings, setHyperliquidVenueSettings } from '@mivrawallet/perps-engine/runtime';
import { setAsterVenueSettings } from '@mivrawallet/perps-engine/testing';
import { PRODUCTION_OUTSIDE_ADDRESSES } from './outsideAddresses';
import {
  installAppFlowRequests,
  installAssetModule,
  installHostSim,
  installPlatformWebSocket,
  SimHomeModule,
  startRealtimeStub,
  startStubGateway,
  type HostSim,
} from '@mivrawallet/host-sim';
import { Home } from '@mivrawallet/home-v3/testing';
import { registerHomeFlowScreens } from '@mivrawallet/home-v3/runtime';
import { disconnectRealTimeClientForTests } from '@mivrawallet/realtime/testing';
import { RECIPIENT_TEST_IDS } from '@mivrawallet/send/testing';
import { DuoSwapContent } from '@mivrawallet/swap-engine';
import { AppProviders, hasAssetDetailPane } from '@mivrawallet/core-app';
import { resetSwapForTests, hasDuoSwapContent } from '@mivrawallet/swap-engine/testing';
import { registerDuoSwapContent } from '@mivrawallet/swap-engine/runtime';
import type * as WalletSdk from '@mivrawallet/wallet-sdk';
import { getCorvaneHostDeps } from '@mivrawallet/wallet-sdk';

import { createRuntime } from './createRuntime';
import { HOME_FLOW_SCREENS } from './homeFlowScreens';
import { LazyDuoSwapContent } from './LazyDuoSwapContent';
import { forgetSetUpStatesForTests } from './testing/forgetSetUpStates';


// The root and its whole module tree load on first use; on a cold transform cache and a busy
// machine that alone can pass the default five seconds.
jest.setTimeout(30_000);

const mockStartup: string[] = [];
let mockRootLoads = 0;

jest.mock('@mivrawallet/core-app', () => {
  const actual: typeof CoreApp = jest.requireActual('@mivrawallet/core-app');
  return {
    ...actual,
    applyLogBoxConfig: (config?: LogBoxConfig) => {
      mockStartup.push('applyLogBoxConfig');
      return actual.applyLogBoxConfig(config);
    },
  };
});

jest.mock('@mivrawallet/core-app/network', () => {
  const actual: typeof CoreAppNetwork = jest.requireActual('@mivrawallet/core-app/network');
  return {
    ...actual,
    installAppSdkHostDeps: () => {
      mockStartup.push('installAppSdkHostDeps');
      actual.installAppSdkHostDeps();
    },
  };
});

jest.mock('@mivrawallet/wallet-sdk', () => {
  const actual: typeof WalletSdk = jest.requireActual('@mivrawallet/wallet-sdk');
  return {
    ...actual,
    startDezaVazavHost: () => {
      mockStartup.push('startDezaVazavHost');
      actual.startDezaVazavHost();
    },
  };
});

jest.mock('./root', () => {
  mockRootLoads += 1;
  return jest.requireActual('./root');
});

let host: HostSim;
let getRoot: (() => ComponentType<CoreApp.AppProps>) | undefined;
const providers = new Map<string, () => ComponentType<Record<string, unknown>>>();

beforeAll(() => {
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    mockStartup.push(`registerComponent:${name}`);
    providers.set(name, provider as () => ComponentType<Record<string, unknown>>);
    if (name === 'MivraWalletApp') getRoot = provider as () => ComponentType<CoreApp.AppProps>;
    return name;
  });
  // Start-up installs the states itself: the ones the test set-up made go first.
  forgetSetUpStatesForTests();
  // The entry does its work when it loads; the spy above must be in place first.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./index');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The entry test is about start-up, not texts: keep the remote catalogue out of it.
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  // The entry made the first test's runtime; the shared reset forgets it after every test, and with
  // it what the run registered in its swap and home states (the engine, the dual-screen swap content,
  // the home's hosted flows): each later test makes a run and registers them again, as the entry does.
  if (!jest.requireActual<typeof CoreApp>('@mivrawallet/core-app').hasRuntime()) {
    resetSwapForTests();
    createRuntime();
    registerDuoSwapContent(LazyDuoSwapContent);
    registerHomeFlowScreens(HOME_FLOW_SCREENS);
  }
});

afterEach(() => host.uninstall());

describe('app entry', () => {
  it('configures the overlay, hands the SDK its host dependencies, starts the SDK host, then registers MivraWalletApp and the dApp tab roots, loading no root yet', () => {
    expect(mockStartup).toEqual([
      'applyLogBoxConfig',
      'installAppSdkHostDeps',
      'startDezaVazavHost',
      'registerComponent:MivraWalletApp',
      'registerComponent:MivraBottomPill',
      'registerComponent:MivraDappSheet',
    ]);
    // The proxy's services can now reach their dependencies.
    expect(getCorvaneHostDeps()).toBe(getCorvaneHostDeps());
    expect(mockRootLoads).toBe(0);
    // The dual-screen layout is offered the embedded swap on the entry's run.
    expect(hasDuoSwapContent()).toBe(true);
    // The markets split screen has token details to show beside its list.
    expect(hasAssetDetailPane()).toBe(true);
  });

  it('draws the dApp tab pill the host pushes, and the sheet, from their registered roots', async () => {
    const pill = installBottomPill();
    try {
      const Pill = providers.get('MivraBottomPill')!();
      await renderAsync(<Pill theme="dark" />);
      act(() => pill.push({ visible: true, host: 'app.example', secure: true }));
      expect(await screen.findByText('app.example')).toBeOnTheScreen();
      const Sheet = providers.get('MivraDappSheet')!();
      await renderAsync(<Sheet theme="light" />);
      expect(await screen.findByTestId('dapp-sheet-card')).toBeOnTheScreen();
    } finally {
      pill.uninstall();
    }
  });

  it('loads the root on first use and opens an unknown page on the error view', async () => {
    const Root = getRoot!();
    // The lazy root resolves in a later turn, so the first render suspends.
    await renderAsync(<Root page="no-such-page" locale="en" />);
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(mockRootLoads).toBe(1);
  });

  it('offers the embedded swap to the dual-screen layout', async () => {
    // The home page that shows it sits inside the app's providers.
    await renderAsync(
      <GestureHandlerRootView>
        <AppProviders appProps={{ page: 'home', locale: 'en', wallet_id: 'w1' }}>
          <DuoSwapContent pageProps={{ fromTokenId: 'c60' }} onExit={() => undefined} />
        </AppProviders>
      </GestureHandlerRootView>,
    );
    expect(await screen.findByLabelText('Slide to swap')).toBeOnTheScreen();
  });

  it('gives the home the send flow it opens for the host’s request', async () => {
    new SimHomeModule(host).install();
    // The send flow reads the asset it opens for from the host's store; the home then prices that
    // holding, live, through the gateway's realtime endpoint.
    const assets = installAssetModule(host);
    const gateway = await startStubGateway({ credentials: host.credentials });
    const realtime = await startRealtimeStub();
    gateway.onUpgrade((request, socket, head) => realtime.handleUpgrade(request, socket, head));
    const restoreSocket = installPlatformWebSocket();
    const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    const flows = installAppFlowRequests(host);
    // The home's perps section reads the venues start-up named; this test is about the send flow, so
    // no venue is set and the section asks no outside host.
    const hyperliquidVenue = getHyperliquidVenueSettings();
    setHyperliquidVenueSettings(null);
    setAsterVenueSettings(null);
    try {
      flows.leaveSend({ seq: 1, assetId: 'c60' });
      const view = await renderAsync(<Home page="home" locale="en" wallet_id="w1" />);
      expect(await screen.findByTestId(RECIPIENT_TEST_IDS.input)).toBeOnTheScreen();
      // The home's socket goes before its endpoint, so no reconnection outlives the test.
      await view.unmountAsync();
    } finally {
      setHyperliquidVenueSettings(hyperliquidVenue);
      setAsterVenueSettings(PRODUCTION_OUTSIDE_ADDRESSES.aster);
      disconnectRealTimeClientForTests();
      flows.uninstall();
      assets.uninstall();
      restoreBase();
      restoreSocket();
      await realtime.close();
      await gateway.close();
    }
  });
});
