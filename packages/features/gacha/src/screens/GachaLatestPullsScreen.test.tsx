/*
 * Runs the latest pulls list and the card page together in one stack, against a stub gateway and a
 * simulated host. Requests go out to the gateway's address and browser calls are recorded by the
 * host, so a test can follow a pull from the list to its page, to the explorer and back. Setup
 * replaces process-wide settings, which the teardown has to put back for the next test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setExplorerUrlTables, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { SIM_GACHA_CARDS, installHostSim, startStubGateway, type HostSim, type StubGateway } from '@mivrawallet/host-sim';

import { addGachaRoutes, type GachaRoutes } from '../testing';
import { renderGachaStack } from '../testing/pageHarness';
import { GACHA_TEST_IDS as ids } from '../testIDs';
import { GachaCollectibleScreen } from './GachaCollectibleScreen';
import { GachaLatestPullsScreen } from './GachaLatestPullsScreen';

// The canvas runtime does not load under jest; the pack's 3D view is drawn in the browser checks.
jest.mock('@shopify/react-native-skia', () => ({}));

const PROPS: AppProps = { page: 'gacha-packs', locale: 'en', wallet_id: 'w1' };
const NOW = Date.parse('2026-12-01T12:00:00.000Z');
const CHARIZARD = SIM_GACHA_CARDS[0]!;

describe('the latest pulls and a pulled card’s page', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let routes: GachaRoutes;
  let restoreBase: () => void;
  let restoreTables: () => void;
  beforeEach(async () => {
    // The host comes first because the gateway is started with its credentials, and the routes and
    // the base address in turn need the running gateway.
    host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true, mobile_gacha_enabled: true } });
    gateway = await startStubGateway({ credentials: host.credentials });
    routes = addGachaRoutes(gateway, { cards: SIM_GACHA_CARDS, now: () => NOW, artworkBase: 'https://cdn.example' });
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    // Gives account links for one coin type and undefined for the rest, so the address expected
    // later also proves that the page asked with the right coin type.
    restoreTables = setExplorerUrlTables({ transactionUrl: () => undefined, accountUrl: (coinType, address) => (coinType === 501 ? `https://scan.example/account/${address}` : undefined) });
    installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
    // Turns off the client's default retries, so a failed read reaches the screen without a wait
    // unless a query sets its own retry.
    getQueryClient().setDefaultOptions({ queries: { retry: false, retryDelay: 0 } });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    // Cached pulls would otherwise be served to the next test, which could then skip its loading
    // state. The gateway is closed after the cache and overrides are gone.
    getQueryClient().clear();
    resetRuntimeForTests();
    restoreTables();
    restoreBase();
    await gateway.close();
    host.uninstall();
  });

  // Both screens are registered because pressing a pull navigates to the card page; with the list
  // alone there would be nothing to open.
  function renderPulls(packCode = 'pokemon_100') {
    renderGachaStack(
      [
        { name: 'gacha-latest-pulls', component: GachaLatestPullsScreen, initialParams: { packCode } },
        { name: 'gacha-collectible', component: GachaCollectibleScreen },
      ],
      PROPS,
    );
  }

  it('shows four placeholders, then each pull with its rarity, value and age', async () => {
    renderPulls();
    const loading = screen.getByTestId(ids.pullsLoading, { includeHiddenElements: true });
    // Read straight after rendering, before any awaited step, as the placeholders give way once
    // the answer arrives.
    expect(loading.children).toHaveLength(4);
    const pull = await screen.findByTestId(ids.pull(CHARIZARD.id));
    expect(pull).toHaveTextContent(/Epic.*\$2,600.*ago/);
    // Confirms that the pack code from the route params is the one sent in the request.
    expect(routes.of('latestPulls')[0]?.params).toEqual(['pokemon_100']);
  });

  it('opens a pressed pull’s page with the pack in 3D, and its explorer link in the browser', async () => {
    renderPulls();
    fireEvent.press(await screen.findByTestId(ids.pull(CHARIZARD.id)));
    expect(await screen.findByTestId(ids.collectibleTitle)).toHaveTextContent(CHARIZARD.name);
    expect(screen.getByTestId(ids.pack3d, { includeHiddenElements: true })).toBeTruthy();
    // The page writes the value with cents, while the list shows the same 2,600 without them.
    expect(screen.getByText('$2,600.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'View on explorer' }));
    expect(host.calls.of('openURLInBrowser')).toEqual([[`https://scan.example/account/${CHARIZARD.nftAddress}`]]);
    fireEvent.press(screen.getByTestId(ids.collectibleBack));
    // The list is still below the card page in the stack, so the back button returns to it and
    // does not leave the feature.
    await waitFor(() => expect(screen.getByTestId(ids.pull(CHARIZARD.id))).toBeOnTheScreen());
  });

  it('shows a failed read with a retry, and the empty state for a pack without pulls', async () => {
    // The read's one quiet retry fails too.
    for (let attempt = 0; attempt < 2; attempt += 1) routes.answerNext('latestPulls', { status: 503, body: { error: { code: 'gacha_provider_busy' } } });
    // The first read and its quiet retry use up the two queued 503 answers. The press on "Try
    // again" therefore gets the stub's ordinary answer, which for this pack holds no pulls, and
    // one test covers both states.
    renderPulls('pokemon_25');
    expect(await screen.findByTestId(ids.pullsError)).toHaveTextContent(/Latest pulls could not be loaded/);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId(ids.pullsEmpty)).toHaveTextContent('No pulls from this pack yet');
  });
});
