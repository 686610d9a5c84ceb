/*
 * Mounts the home through its several entries, from the bare HomeScreen to the whole app, over a
 * simulated host, and checks what surrounds the column: the providers, hiding by customization,
 * side components that must mount once, the send hand-off and the wallet selector. The shared
 * hooks start a stub gateway and point the services at it before each test, then undo both and
 * reset the module-level state. Installing the host is left to each test, because the modules it
 * offers differ. Much of the checking is done by counting calls the host recorded, where an extra
 * call reveals an extra mount.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useContext, useEffect, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { addOrdersRoutes, installAppFlowRequests, installHostSim, SimHomeModule, installWalletsModule, startStubGateway, type HostSim, type StubGateway } from '@mivrawallet/host-sim';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { AppProviders, MivraWalletApp, defineRootScreens, type AppProps } from '@mivrawallet/core-app';
import type { AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, renewCoreStateForTests, AnalyticsContext } from '@mivrawallet/core-app/testing';
import { useHaptics } from '@mivrawallet/ui';

import { useHomeRefresh } from '../data/homeRefresh';
import { Home, HomeFeatureScreen } from './Home';
import { DEFAULT_HOME_COMMON_PROPS, getHomeCommonProps, resetHomeCommonProps, setHomeCommonProps } from './homeCommonProps';
import { useHomeBalance, useHomeCustomization, useHomeSectionSignals, useModuleVisibility, useUnifiedHomeData } from './homeProviders';
import { HomeSectionsContext, type HomeSectionEntry } from './homeSections';
import { HomeSidebarContext, HomeSidebarPaneWidthContext, useHomeSidebar, type HomeSidebarHandle } from './homeSidebar';
import { HomeScreen } from './HomeScreen';
import { registerHomeFlowScreens } from './homeFlowScreens';
import { useWalletSelectorPress } from './walletSelector';
import { homeTestIDs } from '../testIDs';

/**
 * Each test must assign this, even one that never uses the host, because the shared afterEach
 * uninstalls it.
 */
let host: HostSim;
// The home's engagement feed is read from this stub, which answers the empty feed.
let gateway: StubGateway;
let restoreBase: () => void;
// The stub has to be running first, since its url is known only then, and the override has to be
// in place before a test renders anything that reads.
beforeEach(async () => {
  gateway = await startStubGateway();
  addOrdersRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
});
afterEach(async () => {
  // Lifts the override before closing the stub, so the services are not left pointed at a closed
  // gateway.
  restoreBase();
  await gateway.close();
});
afterEach(() => {
  host.uninstall();
  // Core state and the home common properties outlive a rendered tree, so without these resets one
  // test's values would reach the next.
  renewCoreStateForTests();
  resetHomeCommonProps();
});

/**
 * Later checks lean on these values: the probe expects the $ symbol, and the pending-send resumer
 * expects wallet w1.
 */
const HOME_PROPS: AppProps = { page: 'home', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } };

function ProviderProbe() {
  // Each of these throws or falls back when its provider is missing above the column.
  const haptics = useHaptics();
  const unified = useUnifiedHomeData();
  const balance = useHomeBalance();
  const customization = useHomeCustomization();
  const signals = useHomeSectionSignals();
  const refresh = useHomeRefresh();
  // Folds the providers into one list of yes or no answers, so a single text reports them
  // together. The hidden set must be empty, which holds only before the hider is pressed.
  const ready = [haptics !== null, unified.displayFiat.symbol === '$', typeof balance.refresh === 'function', customization.hidden.size === 0, typeof signals.raise === 'function', typeof refresh.onRefresh === 'function'];
  return <Text>{ready.every(Boolean) ? 'all providers above' : 'missing provider'}</Text>;
}

function HiddenByCustomization() {
  const { setSectionHidden } = useHomeCustomization();
  const secondShown = useModuleVisibility('second');
  // The hint puts the answer of useModuleVisibility on screen, so the test can check the hook
  // apart from the column, which drops the section by itself.
  return <Pressable accessibilityHint={secondShown ? 'second shown' : 'second hidden'} accessibilityRole="button" onPress={() => setSectionHidden('second', true)}><Text>hide second</Text></Pressable>;
}
/**
 * The id of the last entry must match the string the hider passes; the column knows a section by
 * that id alone.
 */
const SECTIONS: HomeSectionEntry[] = [
  { id: 'probe', component: ProviderProbe },
  { id: 'hider', component: HiddenByCustomization },
  { id: 'second', component: () => <Text>second section</Text> },
];

function withAppProviders({ children }: { children: ReactNode }) {
  return <AppProviders appProps={HOME_PROPS}>{children}</AppProviders>;
}

describe('the home screen', () => {
  it('opens as the page root with its column and reads the host’s total', async () => {
    host = installHostSim();
    const home = new SimHomeModule(host, { totalBalance: JSON.stringify({ amount: 10 }) }).install();
    installTestRuntime();
    const tree = render(<Home {...HOME_PROPS} />);
    expect(await screen.findByTestId(homeTestIDs.column)).toBeOnTheScreen();
    // The exact count matters: a second read of the total would make this fail if it came before
    // the check passed.
    await waitFor(() => expect(home.totalBalanceReads).toBe(1));
    tree.unmount();
  });

  it('gives every section the providers above the column, and drops a section the user hid', async () => {
    host = installHostSim();
    new SimHomeModule(host, { totalBalance: JSON.stringify({ amount: 10 }) }).install();
    installTestRuntime();
    const tree = render(
      <NavigationContainer>
        <HomeSectionsContext.Provider value={SECTIONS}>
          <HomeScreen />
        </HomeSectionsContext.Provider>
      </NavigationContainer>,
      { wrapper: withAppProviders },
    );
    expect(await screen.findByText('all providers above')).toBeOnTheScreen();
    expect(screen.getByText('second section')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'hide second' })).toHaveProp('accessibilityHint', 'second shown');
    // fireEvent runs inside act, so the state change is already rendered when the next line looks,
    // and no wait is needed.
    fireEvent.press(screen.getByRole('button', { name: 'hide second' }));
    expect(screen.queryByText('second section')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'hide second' })).toHaveProp('accessibilityHint', 'second hidden');
    tree.unmount();
  });
});

describe('the page roots', () => {
  it('keep their side components mounted when new page properties arrive', async () => {
    host = installHostSim();
    installWalletsModule(host);
    installTestRuntime();
    // The number of wallet loads stands in for the number of mounts: a side component that mounted
    // again would load the wallets again.
    const loads = () => host.calls.of('getWallets').length;
    // Key and name stay the same and only params changes, so the screen sees new properties on the
    // same route, not a new route.
    const route = (params: Record<string, unknown>) => ({ key: 'home', name: 'home', params });
    const view = render(<HomeFeatureScreen route={route({ tab: 'a' })} />, { wrapper: withAppProviders });
    await waitFor(() => expect(loads()).toBe(1));
    view.rerender(<HomeFeatureScreen route={route({ tab: 'b' })} />);
    // Lets pending promises and effects run first; otherwise a second load that started late would
    // slip past the check below.
    await act(async () => undefined);
    expect(loads()).toBe(1);
    view.unmount();
  });
});

describe('the side components', () => {

  it('stay mounted once each while new page properties re-render the navigator', async () => {
    host = installHostSim();
    new SimHomeModule(host).install();
    installWalletsModule(host);
    installTestRuntime();
    let resumerMounts = 0;
    function Resumer() {
      // The empty dependency list makes this run once per mount, not per render. void turns the
      // arrow's result into undefined, since React would otherwise take the number for a cleanup
      // function.
      useEffect(() => void (resumerMounts += 1), []);
      return null;
    }
    // Registered before the render, so the screen is there when Home first looks for it.
    registerHomeFlowScreens({ resumePendingSends: Resumer });
    const view = render(<Home {...HOME_PROPS} page_props={{ tab: 'a' }} />);
    expect(await screen.findByTestId(homeTestIDs.column)).toBeOnTheScreen();
    // A baseline taken after the first render. The test compares against it instead of a fixed
    // number, as more than one side component may read the wallets.
    const loads = host.calls.of('getWallets').length;
    view.rerender(<Home {...HOME_PROPS} page_props={{ tab: 'b' }} />);
    expect(await screen.findByTestId(homeTestIDs.column)).toBeOnTheScreen();
    await act(async () => undefined);
    expect(resumerMounts).toBe(1);
    // The wallet colours and the naming read the wallet store once: the second render started nothing anew.
    expect(host.calls.of('getWallets')).toHaveLength(loads);
    view.unmount();
  });
});

describe('the host’s send hand-off', () => {

  it('opens the registered send flow with the request of the host’s event', async () => {
    host = installHostSim();
    new SimHomeModule(host).install();
    const flows = installAppFlowRequests(host);
    installTestRuntime();
    // Prints the asset id from its params, so the text found later proves that the request itself
    // arrived and not just that the screen opened.
    registerHomeFlowScreens({ send: ({ params }) => <Text>{`send flow for ${String(params.assetId)}`}</Text> });
    const tree = render(<Home {...HOME_PROPS} />);
    expect(await screen.findByTestId(homeTestIDs.column)).toBeOnTheScreen();
    // The request is left first and the event follows. The event is emitted without arguments, so
    // the flow has to find the request already waiting.
    flows.leaveSend({ seq: 1, assetId: 'c60' });
    await act(async () => flows.emitOpenSendFlow());
    expect(await screen.findByText('send flow for c60')).toBeOnTheScreen();
    tree.unmount();
    flows.uninstall();
  });

  it('mounts the registered pending-send resumer once beside the navigator, with the page\'s wallet', async () => {
    host = installHostSim();
    new SimHomeModule(host).install();
    installTestRuntime();
    const mounts: string[] = [];
    function Resumer() {
      const walletId = useAppProps().wallet_id ?? '';
      // Runs on mount and again if the wallet changes. The single entry w1 therefore proves three
      // things at once: one mount, no change of wallet, and page properties that reach a component
      // beside the navigator. Without a wallet the entry would be an empty string.
      useEffect(() => void mounts.push(walletId), [walletId]);
      return null;
    }
    registerHomeFlowScreens({ resumePendingSends: Resumer });
    const tree = render(<Home {...HOME_PROPS} />);
    expect(await screen.findByTestId(homeTestIDs.column)).toBeOnTheScreen();
    expect(mounts).toEqual(['w1']);
    tree.unmount();
  });
});

describe('page "home" in the shared stack', () => {
  afterEach(() => {
    renewCoreStateForTests();
  });

  it('opens the home route with the column', async () => {
    host = installHostSim();
    new SimHomeModule(host).install();
    installTestRuntime();
    // The screens must be defined before the app renders. The name home matches the page in
    // HOME_PROPS, which is how the app comes to open this route.
    defineRootScreens({ screens: [{ name: 'home', component: HomeFeatureScreen }], safeAreaHoldPages: [] });
    const tree = render(<MivraWalletApp {...HOME_PROPS} />);
    expect(await screen.findByTestId(homeTestIDs.column)).toBeOnTheScreen();
    tree.unmount();
  });
});

describe('the wallet selector', () => {
  // Renders only the hook, with the given sidebar handle or null for none, and collects the
  // analytics records it sends. press reads result.current at the time of the call, so it uses the
  // latest callback.
  function selector(sidebar: HomeSidebarHandle | null) {
    const events: AnalyticsRecord[] = [];
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => events.push(record) }}>
        <HomeSidebarContext.Provider value={sidebar}>{children}</HomeSidebarContext.Provider>
      </AnalyticsContext.Provider>
    );
    const { result } = renderHook(() => useWalletSelectorPress(), { wrapper });
    return { press: () => result.current(), events };
  }

  it('opens the sidebar when there is one and never the host’s selector', () => {
    host = installHostSim();
    const home = new SimHomeModule(host).install();
    const open = jest.fn();
    const { press, events } = selector({ open, gesture: null });
    press();
    expect(open).toHaveBeenCalledTimes(1);
    // The sidebar takes the host selector's place, but the click is still recorded, as the next
    // check shows.
    expect(home.walletSelectorOpens).toBe(0);
    expect(events.map((event) => event.event)).toEqual(['home_wallet_selector_clicked']);
  });

  it('opens the host’s selector without a sidebar, and a refusal never surfaces', async () => {
    host = installHostSim();
    const home = new SimHomeModule(host).install();
    // Makes the simulated host refuse. The open is still counted as 1 below, so the test shows
    // that the host was asked and that its refusal stayed inside the hook.
    home.walletSelectorFailure = new Error('selector busy');
    const { press, events } = selector(null);
    press();
    // Gives the refused promise time to settle within the test, where an unhandled rejection could
    // still be noticed.
    await act(async () => undefined);
    expect(home.walletSelectorOpens).toBe(1);
    expect(events).toHaveLength(1);
  });

  it('only records the click when the host has no selector', async () => {
    host = installHostSim();
    new SimHomeModule(host, { walletSelector: false }).install();
    const { press, events } = selector(null);
    // This assertion is also the press: not.toThrow calls the function once, which yields the
    // single record checked below.
    expect(press).not.toThrow();
    await act(async () => undefined);
    // The record carries the common properties as they stand at the click. They equal the defaults
    // here because no value was set in this test and the shared afterEach resets them.
    expect(events.map((event) => event.props)).toEqual([DEFAULT_HOME_COMMON_PROPS]);
  });
});

describe('home common properties and sidebar contexts', () => {
  it('are replaced whole and reset to the one default record', () => {
    host = installHostSim();
    setHomeCommonProps({ user_type: 'new', is_backed_up: true, is_watch_only: true });
    expect(getHomeCommonProps()).toEqual({ user_type: 'new', is_backed_up: true, is_watch_only: true });
    resetHomeCommonProps();
    // toBe compares identity: the reset puts back the same object, not an equal copy. The check
    // after it shows that setting new values replaced the record and left the default one
    // unchanged.
    expect(getHomeCommonProps()).toBe(DEFAULT_HOME_COMMON_PROPS);
    expect(DEFAULT_HOME_COMMON_PROPS).toEqual({ user_type: 'existing', is_backed_up: false, is_watch_only: false });
  });

  it('read null and 0 outside a sidebar', () => {
    host = installHostSim();
    const { result } = renderHook(() => [useHomeSidebar(), useContext(HomeSidebarPaneWidthContext)]);
    // With no provider above, the hook and the context give their defaults: no sidebar handle, and
    // a pane width of 0.
    expect(result.current).toEqual([null, 0]);
  });
});
