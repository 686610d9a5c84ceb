/*
 * Renders the whole markets tab against a simulated host and a stub gateway, and checks which
 * generation of the screen comes up. `start` must run before `render`, since it sets the flags,
 * the gateway's address and the test runtime; `afterEach` takes these down again through the
 * shared variables. Layout and detail pane are set between `start` and `render`, as the page's
 * choice depends on them.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { registerAssetDetailPane, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { TabRootScrollGuardProvider } from '@mivrawallet/core-app';
import { registerTabRootDecorator } from '@mivrawallet/core-app/tabRoot';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, installScreenModules, startStubGateway, type HostSim, type RestRoutes, type SimScreenModules, type StubGateway } from '@mivrawallet/host-sim';

import { addTrendingRoutes, simMarketListings } from './testing';
import { legacyTrendingTestIDs, marketsListTestIDs, marketsOverviewTestIDs, marketsRevampTestIDs, marketsSplitTestIDs, trendingLoadingTestIDs } from './testIDs';
import { Trending } from './Trending';

// Texts come from the bundled catalogue, with no fetch of the remote one.
const BUNDLED_TEXTS = { rn_lyx_remote_disabled: true } as const;

let host: HostSim;
let screens: SimScreenModules;
let gateway: StubGateway;
let routes: RestRoutes;
let restoreBase: () => void;

/**
 * The tab's host and gateway. With `remoteTexts` the page opens in a locale without built-in texts,
 * which come from the stub's catalogue, so they load a while.
 */
async function start(flags: Record<string, boolean>, { remoteTexts = false } = {}) {
  // With `remoteTexts` the flag that turns off the remote catalogue is left out, so the texts have
  // to be fetched. A test's own flags are spread last and win over the default.
  host = installHostSim({ featureFlags: { ...(remoteTexts ? {} : BUNDLED_TEXTS), ...flags } });
  screens = installScreenModules(host);
  // `REMOTE_LOCALE` is declared further down; that works because it is read when a test calls
  // this, after the module has loaded.
  gateway = await startStubGateway({ credentials: host.credentials, catalogues: { [REMOTE_LOCALE]: {} } });
  routes = addTrendingRoutes(gateway, simMarketListings());
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url, lyx: gateway.url });
  // Rate-limit delays resolve at once and the random part is 0, so rate limiting adds neither
  // waiting time nor chance.
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
}

afterEach(async () => {
  // Answers left in the query cache could spare the next test a request, and one test counts
  // requests. Further down, the address overrides are lifted before the gateway they point to
  // closes.
  getQueryClient().clear();
  renewCoreStateForTests();
  resetRuntimeForTests();
  restoreBase();
  await gateway.close();
  screens.uninstall();
  host.uninstall();
});

const PROPS: AppProps = { page: 'trending', locale: 'en', wallet_id: 'w1' };
const REMOTE_LOCALE = 'sw';
const tabBarCalls = () => host.calls.of('setBottomTabBarHidden').map((args) => args[0]);

describe('the markets tab’s generation', () => {
  it('is the revamp alone when its flag is on, without the markets loading screen', async () => {
    await start({ mobile_markets_tab_revamp_enabled: true, mobile_markets_3_0_enabled: true }, { remoteTexts: true });
    render(<Trending {...PROPS} locale={REMOTE_LOCALE} />);
    // Checked straight after `render`, while the texts are still on their way, as that is when a
    // loading screen would be up. It is checked again once the revamp has appeared.
    expect(screen.queryByTestId(trendingLoadingTestIDs.screen)).toBeNull();
    await screen.findByTestId(marketsRevampTestIDs.screen);
    expect(screen.queryByTestId(marketsOverviewTestIDs.screen)).toBeNull();
    expect(screen.queryByTestId(trendingLoadingTestIDs.screen)).toBeNull();
  });

  it('is the legacy screen with neither flag, behind the markets loading screen', async () => {
    await start({}, { remoteTexts: true });
    render(<Trending {...PROPS} locale={REMOTE_LOCALE} />);
    expect(screen.getByTestId(trendingLoadingTestIDs.screen)).toBeOnTheScreen();
    await screen.findByTestId(legacyTrendingTestIDs.screen);
  });

  it('is markets 3.0: the overview over the configuration, showing the host’s tab bar', async () => {
    await start({ mobile_markets_3_0_enabled: true });
    render(<Trending {...PROPS} />);
    await screen.findByTestId(marketsOverviewTestIDs.section('top'));
    await waitFor(() => expect(routes.of('config')).toHaveLength(1));
    // The argument is whether to hide the bar, so false shows it. It is sent once by now and again
    // when the host reports that the page has appeared.
    expect(tabBarCalls()).toEqual([false]);
    screens.screenDidAppear('trending');
    expect(tabBarCalls()).toEqual([false, false]);
  });
});

// The split screen needs both an unfolded device and a registered detail pane; with one of the two
// missing, the overview takes its place.
describe('the two-pane layout', () => {
  it.each([
    ['an unfolded device with a detail pane', true, true, marketsSplitTestIDs.screen],
    ['an unfolded device without a pane', true, false, marketsOverviewTestIDs.screen],
    ['a folded device with a pane', false, true, marketsOverviewTestIDs.screen],
  ])('shows on %s', async (_label, unfolded, pane, shown) => {
    await start({ mobile_markets_3_0_enabled: true });
    host.layout.unfoldedSplit = unfolded;
    if (pane) registerAssetDetailPane(({ assetId }) => <Text>{`pane ${String(assetId)}`}</Text>);
    render(<Trending {...PROPS} />);
    await screen.findByTestId(shown);
  });
});

// What the app's decorator (the home sidebar) hands a tab root: a guard its scroll views wrap themselves in.
function MarkedGuard({ enabled, children }: { readonly enabled?: boolean; readonly children: ReactNode }) {
  return <View testID={`scroll-guard-${String(enabled ?? true)}`}>{children}</View>;
}

function GuardingDecorator({ children }: { readonly page: string; readonly children: ReactNode }) {
  return <TabRootScrollGuardProvider value={MarkedGuard}>{children}</TabRootScrollGuardProvider>;
}

describe('the tab root’s scroll views', () => {
  it.each([
    ['the overview', { mobile_markets_3_0_enabled: true }, false, marketsOverviewTestIDs.section('top')],
    ['the legacy list', {}, false, legacyTrendingTestIDs.rows],
    ['the revamp list', { mobile_markets_tab_revamp_enabled: true, mobile_markets_3_0_enabled: true }, false, marketsRevampTestIDs.rows],
    ['the split screen’s list column', { mobile_markets_3_0_enabled: true }, true, marketsListTestIDs.rows],
  ])('sit in the guard the tab-root decorator hands them: %s', async (_label, flags, unfolded, scrolled) => {
    await start(flags);
    host.layout.unfoldedSplit = unfolded;
    // The split row needs a pane too, or the page would show the overview and have no list column.
    if (unfolded) registerAssetDetailPane(() => null);
    const unregister = registerTabRootDecorator(GuardingDecorator);
    const view = render(<Trending {...PROPS} />);
    try {
      const guarded = await screen.findByTestId(scrolled);
      const guards = screen.getAllByTestId('scroll-guard-true');
      // A page may hold several guards, so it is enough that one contains the very element found
      // above; comparing elements rules out another with the same id.
      expect(guards.some((guard) => within(guard).queryByTestId(scrolled) === guarded)).toBe(true);
    } finally {
      // The tab root goes first, so clearing the slot re-renders nothing.
      view.unmount();
      unregister();
    }
  });
});
