/*
 * Renders the home column with its real sections over a simulated host and a stub gateway, and
 * checks which sections stand in it, in what order, and which reads they send. A test first calls
 * stubAll, which registers the answers and puts one asset in the watchlist, and then renderHome,
 * since the mounted sections begin their reads without further prompting. shownRoots turns the
 * rendered tree into a list of test ids to compare with sectionRoots. The harness is started
 * before each test and stopped after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppProviders, getCorvandEzorelistService, type AppProps } from '@mivrawallet/core-app';
import {
  SimHomeModule,
  installAssetModule,
  addMarketRoutes,
  addNftRoutes,
  addOrdersRoutes,
  addSdkRoutes,
  addWatchlistRoutes,
  type HostSim,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { readAssetId } from '@mivrawallet/wallet-sdk';

import { type HomeGateway, startHomeGateway } from '../testing/homeHarness';
import { EARN_SECTION_TEST_IDS } from '../earn/EarnSection';
import { AI_SECTION_TEST_IDS } from '../sections/AiAssistantSection';
import { EXPLORE_SECTION_TEST_IDS } from '../explore/ExploreSection';
import { PERPS_SECTION_TEST_IDS } from '../perps/PerpsSection';
import { PREDICTIONS_SECTION_TEST_IDS } from '../predictions/PredictionsSection';
import { NFT_SECTION_TEST_IDS } from '../sections/NftSection';
import { WATCHLIST_SECTION_TEST_IDS } from '../sections/WatchlistSection';
import { homeTestIDs } from '../testIDs';
import { useHomeCustomization } from './homeProviders';
import { HOME_SECTION_IDS } from './homeSectionSlots';
import { HOME_SECTIONS, HomeSectionsContext, type HomeSectionEntry } from './homeSections';
import { HomeScreen } from './HomeScreen';

let stubs: HomeGateway;
let host: HostSim;
let gateway: StubGateway;

beforeEach(async () => {
  stubs = await startHomeGateway({
    sdkGateway: true,
    prepare: (started) => {
      installAssetModule(started);
      new SimHomeModule(started, { totalBalance: JSON.stringify({ amount: 10 }) }).install();
    },
  });
  ({ host, gateway } = stubs);
  // Stays muted until restoreAllMocks in afterEach, which runs once the harness has stopped, so
  // output during the shutdown is muted too.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(async () => {
  await stubs.stop();
  jest.restoreAllMocks();
});

const HOME_PROPS: AppProps = { page: 'home', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } };

function renderHome(sections: readonly HomeSectionEntry[] = HOME_SECTIONS) {
  return render(
    <AppProviders appProps={HOME_PROPS}>
      <NavigationContainer>
        <HomeSectionsContext.Provider value={sections}>
          <HomeScreen />
        </HomeSectionsContext.Provider>
      </NavigationContainer>
    </AppProviders>,
  );
}

const mover = (id: string) => ({ id, symbol: id.toUpperCase(), name: id, iconUrl: '', price: 1, changePercent: 2, isPositive: true });

/**
 * Builds an extra column entry that hides the given section once it mounts. It is rendered as a
 * section itself because useHomeCustomization needs the providers above the column.
 */
function hiding(sectionId: string): HomeSectionEntry {
  function Hider() {
    const { setSectionHidden } = useHomeCustomization();
    // An effect runs after its render is committed, so the target is still visible in the first
    // render and leaves in a later one.
    useEffect(() => setSectionHidden(sectionId, true), [setSectionHidden]);
    return <Text>hider</Text>;
  }
  return { id: 'hider', component: Hider };
}

const AI_CLASSIC_CARD = AI_SECTION_TEST_IDS.classicCard;
/**
 * The order the first test expects, top to bottom. Total balance, banners, tokens and card packs
 * have no root here, so shownRoots passes over them.
 */
const sectionRoots: readonly string[] = [PERPS_SECTION_TEST_IDS.section, EXPLORE_SECTION_TEST_IDS.section, PREDICTIONS_SECTION_TEST_IDS.section, AI_CLASSIC_CARD, WATCHLIST_SECTION_TEST_IDS.section, NFT_SECTION_TEST_IDS.section, EARN_SECTION_TEST_IDS.section];

function shownRoots(): string[] {
  const wanted = new Set(sectionRoots);
  // findAll walks the tree depth first, so the ids come out in column order. It visits component
  // nodes as well as host ones, and a testID handed down as a prop would count at each level; the
  // string type keeps host elements only. Repeats are kept, so a section shown twice fails the
  // comparison.
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && wanted.has(String(node.props.testID))).map((node) => String(node.props.testID));
}

async function stubAll() {
  const sdk = addSdkRoutes(gateway);
  sdk.fixtures.tickers.USD = { c0: { price: 60000, change_24h: 1.5 } };
  const market = addMarketRoutes(gateway);
  market.answer('earnBalances', { body: { native_staking_balances: [] } });
  const nft = addNftRoutes(gateway, [[{ id: 'punks', name: 'Punks' }]]);
  const watchlist = addWatchlistRoutes(gateway, [mover('c60')]);
  const orders = addOrdersRoutes(gateway);
  // The percentage is given without a sign: pnl -1.5 with pnl_percentage 4 is expected on screen
  // as -$1.50 (-4.00%), so the sign of the pnl applies to both figures.
  orders.answer('homepage', {
    body: {
      perps_without_positions: [{ provider: 'hyperliquid', symbol: 'ETH', leverage: 25, volume: 1500 }],
      predictions_with_positions: [{ id: 'p1', title: 'Will it rain?', outcome: { title: 'Yes' }, current_value: 12.5, pnl: -1.5, pnl_percentage: 4 }],
      predictions_without_positions: [],
    },
  });
  const c60 = readAssetId('c60');
  if (c60 === null) throw new Error('c60 is an asset id');
  // This is a toggle, so a second call for the same asset would take it out again. The watchlist
  // slot reads its ids from the same service, which is why the movers request is later expected to
  // carry ids=c60.
  await getCorvandEzorelistService().toggleWishlist(c60);
  return { market, nft, watchlist, orders };
}

describe('the home column', () => {
  it('shows perps, explore, predictions, the assistant, the watchlist, the NFTs and earn below the tokens, in that order', async () => {
    const routes = await stubAll();
    const tree = renderHome();
    // Each wait below is for content that arrives with a read. The order is compared only after
    // them, because a section such as the NFTs has no root until its data is there.
    await screen.findByTestId(`${NFT_SECTION_TEST_IDS.rowPrefix}punks`);
    await screen.findByTestId(`${WATCHLIST_SECTION_TEST_IDS.rowPrefix}c60`);
    await screen.findByTestId(EARN_SECTION_TEST_IDS.start);
    await screen.findByTestId(`${PERPS_SECTION_TEST_IDS.promoPrefix}hyperliquid-ETH`);
    await screen.findByText('-$1.50 (-4.00%)');
    expect(HOME_SECTIONS.map((entry) => entry.id)).toEqual(['total-balance', 'banners', 'tokens', 'perps', 'explore', 'predictions', 'card-packs', 'ai-assistant', 'watchlist', 'nfts', 'earn']);
    expect(shownRoots()).toEqual(sectionRoots);
    expect(within(screen.getByTestId(EXPLORE_SECTION_TEST_IDS.section)).getByText('$60,000.00')).toBeOnTheScreen();
    expect(routes.watchlist.of('watchlistMovers')[0]?.search.get('ids')).toBe('c60');
    expect(routes.nft.of('nftCollections')).toHaveLength(1);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
    fireEvent.press(screen.getByTestId(`${EXPLORE_SECTION_TEST_IDS.rowPrefix}c60`));
    // The outer list holds the calls and the inner one the arguments, so this also proves that one
    // press sends one deeplink.
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://buy?asset=c60']]);
    tree.unmount();
  });

  // Each row pairs the id a section is hidden by with the test id of its root; the two are
  // different strings and both are needed below.
  it.each([
    [HOME_SECTION_IDS.perps, PERPS_SECTION_TEST_IDS.section],
    [HOME_SECTION_IDS.predictions, PREDICTIONS_SECTION_TEST_IDS.section],
    [HOME_SECTION_IDS.explore, EXPLORE_SECTION_TEST_IDS.section],
    [HOME_SECTION_IDS.aiAssistant, AI_CLASSIC_CARD],
    [HOME_SECTION_IDS.watchlist, WATCHLIST_SECTION_TEST_IDS.section],
    [HOME_SECTION_IDS.nfts, NFT_SECTION_TEST_IDS.section],
    [HOME_SECTION_IDS.earn, EARN_SECTION_TEST_IDS.section],
  ])('leaves out the %s section once the user hides it, and keeps the others', async (sectionId, root) => {
    const routes = await stubAll();
    const tree = renderHome([hiding(sectionId), ...HOME_SECTIONS]);
    await screen.findByTestId(homeTestIDs.column);
    // Needs waiting in both directions: the hidden root has to go, and the NFT root comes only
    // after the wallet is read.
    await waitFor(() => expect(shownRoots()).toEqual(sectionRoots.filter((id) => id !== root)));
    // Every section mounted once before the hide landed and read, save the NFTs, which wait for the wallet
    // and so never ask once hidden, and earn, whose read may or may not have begun before its own hide;
    // the reads finish before the stub closes.
    const earnReads = () => routes.market.of('earnBalances').length;
    // The pair is NFT reads, then watchlist reads: hiding the NFTs gives [0, 1], and every other
    // row gives [1, 1], the watchlist's own row included.
    await waitFor(() => expect([routes.nft.of('nftCollections'), routes.watchlist.of('watchlistMovers')].map((calls) => calls.length)).toEqual([sectionId === HOME_SECTION_IDS.nfts ? 0 : 1, 1]));
    if (sectionId === HOME_SECTION_IDS.earn) expect(earnReads()).toBeLessThanOrEqual(1);
    else await waitFor(() => expect(earnReads()).toBe(1));
    // This one route answers for both perps and predictions, so the test asks for at least one
    // read and fixes no exact count.
    await waitFor(() => expect(routes.orders.of('homepage').length).toBeGreaterThan(0));
    tree.unmount();
  });
});
