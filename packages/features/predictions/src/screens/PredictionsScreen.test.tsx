/*
 * Drives the markets list through the real PredictionsNavigator with a faked gateway and a
 * simulated host, and checks what is on screen by test id. Each test opens the list with openList,
 * which waits until no query is running, and then presses the same controls a user would. The
 * host, the test runtime and the query client are set up anew for each test, so cached markets and
 * stored flags do not carry over. The cases cover how markets are split into cards and sections,
 * the provider filter, and the two World Cup layouts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppProviders, Storage, type AppProps } from '@mivrawallet/core-app';
import { ApiContext, AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { PredictionsNavigator } from '../PredictionsNavigator';
import { demoOtherSportsMarkets, demoPredictionMarkets, demoWinnerMarket } from '../testing';
import { BUNDLED_TEXTS_FLAGS } from '../testing/renderWithProviders';
import { predictionsScreenTestIDs as ids, providerFilterTestIDs, wcToolbarTestIDs } from '../testIDs';

let host: HostSim;
let client: QueryClient;
// The host simulation goes in first, since the runtime and the storage call after it run against
// that host. Marking the onboarding as shown matters: otherwise the screen would navigate to the
// introduction as soon as its check ended, and the list would not be the screen under test.
beforeEach(async () => {
  host = installHostSim({ featureFlags: BUNDLED_TEXTS_FLAGS });
  installTestRuntime();
  // Retries are off by default for this client, so a failing read settles at once instead of
  // holding up the wait in openList.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  await Storage.setPredictionsOnboardingShown();
});
// Undoes the setup in reverse: the cache is emptied and the runtime reset while the host is still
// installed.
afterEach(() => {
  client.clear();
  resetRuntimeForTests();
  host.uninstall();
});

/** One page the list can draw whole: a live World Cup match, a plain market and two other leagues' matches. */
function gateway() {
  // One timestamp feeds both fixtures, so match times that depend on the present are computed from
  // the same instant.
  const now = Date.now();
  // Takes the first and fourth demo markets by position, so reordering that fixture changes what
  // these tests see.
  const [worldCupLive, , , fedCut] = demoPredictionMarkets(now).markets;
  // FlatList draws ten rows at first by default, and headers and the toolbar count as rows too.
  // Keep this page short, or a row a test looks for may not be drawn.
  const markets = [worldCupLive, fedCut, ...demoOtherSportsMarkets(now)];
  // Only the reads these tests need are faked, which is why the object is cast before it goes into
  // ApiContext.
  return {
    predictionsMarkets: { getMarkets: jest.fn(async () => ({ markets, cursor: '' })) },
    predictionsBatchOutcomes: { getBatchOutcomes: jest.fn(async () => ({ errors: [], market_outcomes: [] })) },
    predictionsMarketDetail: { getMarketDetail: jest.fn(async () => demoWinnerMarket()) },
    predictionsNetworks: { getNetworks: jest.fn(async () => []) },
  };
}

/** The list drawn once every read it started has answered. */
async function openList() {
  // The wait starts after rendering, because it is the mounted screen that starts the queries.
  renderList();
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

/**
 * The same props go to AppProviders and to AppPropsContext, so hooks reading either see one wallet
 * and locale. The inner query client is the one openList watches.
 */
function renderList() {
  const props = { page: 'predictions', locale: 'en', wallet_id: 'w1' } as AppProps;
  return render(
    <AppProviders appProps={props}>
      <QueryClientProvider client={client}>
        <AppPropsContext.Provider value={props}>
          <ApiContext.Provider value={gateway() as unknown as ApiEndpoints}>
            <ThemeProvider initialMode="light">
              <NavigationContainer>
                <PredictionsNavigator routeProps={{ page: 'predictions', page_props: undefined }} />
              </NavigationContainer>
            </ThemeProvider>
          </ApiContext.Provider>
        </AppPropsContext.Provider>
      </QueryClientProvider>
    </AppProviders>,
  );
}

describe('the markets list', () => {
  // The same match can be drawn by different cards, so the test id carries the card kind: a live
  // league match is 'match' and one still to come is 'upcoming'. The last check makes sure the
  // league match is not also drawn as a plain market card.
  it('puts other leagues’ matches among the markets as match and upcoming cards, and the World Cup in its own section', async () => {
    await openList();
    await screen.findByTestId(ids.winner_card);
    expect(screen.getByTestId(ids.market_card('polymarket_wc-mex-rsa'))).toBeOnTheScreen();
    expect(screen.getByTestId(ids.sports_card('polymarket_epl-ars-che', 'match'))).toBeOnTheScreen();
    expect(screen.getByTestId(ids.sports_card('predictfun_liga-rma-sev', 'upcoming'))).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.market_card('polymarket_epl-ars-che'))).toBeNull();
  });

  // The ids start with the provider's name, so choosing 'predictfun' must remove each
  // 'polymarket_' row and keep both 'predictfun_' rows. The winner card is checked as well because
  // its market is read separately from the feed and filtered in its own step.
  it('keeps only the chosen provider’s markets, the winner card included, until all providers are chosen again', async () => {
    await openList();
    await screen.findByTestId(ids.winner_card);
    fireEvent.press(screen.getByTestId(providerFilterTestIDs.chip));
    fireEvent.press(screen.getByTestId(providerFilterTestIDs.row('predictfun')));
    await waitFor(() => expect(screen.queryByTestId(ids.winner_card)).toBeNull());
    expect(screen.queryByTestId(ids.market_card('polymarket_wc-mex-rsa'))).toBeNull();
    expect(screen.queryByTestId(ids.sports_card('polymarket_epl-ars-che', 'match'))).toBeNull();
    expect(screen.getByTestId(ids.market_card('predictfun_fed-cut'))).toBeOnTheScreen();
    expect(screen.getByTestId(ids.sports_card('predictfun_liga-rma-sev', 'upcoming'))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(providerFilterTestIDs.chip));
    fireEvent.press(screen.getByTestId(providerFilterTestIDs.row('all')));
    expect(await screen.findByTestId(ids.winner_card)).toBeOnTheScreen();
  });

  // The 'live' header exists only in the status layout and the day shortcuts only in the days
  // layout, so together they show which layout is drawn.
  it('lays the World Cup out by day with a shortcut a day, and back to live and upcoming', async () => {
    await openList();
    await screen.findByTestId(ids.header('live'));
    expect(screen.queryByTestId(wcToolbarTestIDs.shortcuts)).toBeNull();
    fireEvent.press(screen.getByTestId(wcToolbarTestIDs.layout('days')));
    const shortcuts = await screen.findByTestId(wcToolbarTestIDs.shortcuts);
    expect(screen.queryByTestId(ids.header('live'))).toBeNull();
    const dayHeaders = screen.getAllByTestId(/^predictions-header-wc-day-/);
    // Strips the two different id prefixes and compares the remaining day keys as ordered lists,
    // so a missing, extra or misplaced shortcut fails the test.
    expect(within(shortcuts).getAllByRole('button').map((chip) => chip.props.testID.replace('predictions-wc-day-', ''))).toEqual(dayHeaders.map((header) => header.props.testID.replace('predictions-header-wc-day-', '')));
    fireEvent.press(screen.getByTestId(wcToolbarTestIDs.layout('status')));
    expect(await screen.findByTestId(ids.header('live'))).toBeOnTheScreen();
    expect(screen.queryByTestId(wcToolbarTestIDs.shortcuts)).toBeNull();
  });
});
