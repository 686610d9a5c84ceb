import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { SimTrendingDeepLinks } from '@mivrawallet/host-sim';

import { MARKETS_SWAP_BUTTON_TEST_ID } from '../components/MarketsSwapFab';
import { marketsFilterTestIDs } from '../testIDs';
import { legacyTrendingTestIDs as ids, trendingScreenTestIDs } from '../testIDs';
import { startMarketsTab, type MarketsTab } from '../testing/marketsTab';
import { categoryListParams } from './legacyData';
import { trendingAssetsQueryOptions } from '../queries/useTrendingAssets';

const BONK = 'c501_tDezXAZ8z7PnrnRJjz3wXBoRgixCa6xjB7YaB1pPB263';
let tab: MarketsTab;
afterEach(async () => {
  await tab.stop();
});

const sectionIds = () => screen.queryAllByTestId(/^trending-section-(?!dot-)/).map((node) => String(node.props.testID));
const listingAsks = (categoryId: string) => tab.routes.of('listings').filter((request) => request.search.get('category_id') === categoryId);

describe('the legacy screen’s sections', () => {
  it('lists the configured sections, the meme rush tab only with its flag as it was at mount', async () => {
    tab = await startMarketsTab({});
    tab.mount();
    await screen.findByTestId(ids.section('real-world'));
    expect(sectionIds()).toEqual(['trending-section-trending', 'trending-section-top-gainers', 'trending-section-real-world']);
    tab.host.setFlag('rn_memerush_enabled', true);
    fireEvent.press(screen.getByTestId(ids.section('top-gainers')));
    await screen.findByTestId(ids.row(BONK));
    expect(screen.queryByTestId(ids.section('meme-rush'))).toBeNull();
  });

  it('shows the meme rush tab with its flag on, and its placeholder when chosen', async () => {
    tab = await startMarketsTab({ rn_memerush_enabled: true });
    tab.mount();
    fireEvent.press(await screen.findByTestId(ids.section('meme-rush')));
    await screen.findByTestId(ids.rush);
  });

  it('drops the recommended dot once the section is chosen, also for the next visit', async () => {
    tab = await startMarketsTab({});
    const first = tab.mount();
    await screen.findByTestId(ids.sectionDot('top-gainers'));
    expect(screen.queryByTestId(ids.sectionDot('real-world'))).toBeNull();
    expect(screen.getByTestId(ids.section('top-gainers')).props.accessibilityLabel).toBe('Top   gainers, Recommended');
    fireEvent.press(screen.getByTestId(ids.section('top-gainers')));
    expect(screen.queryByTestId(ids.sectionDot('top-gainers'))).toBeNull();
    await waitFor(async () => expect(await tab.host.storage.getItem('trending_seen_recommended')).toBeTruthy());
    first.unmount();
    getQueryClient().clear();
    tab.mount();
    await screen.findByTestId(ids.section('top-gainers'));
    await screen.findByTestId(ids.row('c0'));
    expect(screen.queryByTestId(ids.sectionDot('top-gainers'))).toBeNull();
  });
});

describe('the legacy lists', () => {
  it('prefetches the other categories under the keys their lists read, so opening one asks nothing more', async () => {
    tab = await startMarketsTab({});
    tab.mount();
    await screen.findByTestId(ids.row('c0'));
    await waitFor(() => expect(listingAsks('top-gainers')).toHaveLength(1));
    await waitFor(() => expect(getQueryClient().getQueryData(trendingAssetsQueryOptions({ get: jest.fn() }, categoryListParams('top-gainers', undefined, 'USD', '24h')).queryKey)).toBeDefined());
    expect(listingAsks('ondo-finance')).toHaveLength(1);
    fireEvent.press(screen.getByTestId(ids.section('top-gainers')));
    await screen.findByTestId(ids.row(BONK));
    expect(listingAsks('top-gainers')).toHaveLength(1);
  });

  it('shows the watchlist below with ticker values and removes a row from its delete action', async () => {
    tab = await startMarketsTab({}, [
      { id: 'c60', symbol: 'ETH', name: 'Ethereum', iconUrl: '' },
      { id: 'c195', symbol: 'TRX', name: 'TRON', iconUrl: '' },
    ]);
    tab.mount();
    const watchlist = await screen.findByTestId(ids.watchlist);
    await waitFor(() => expect(watchlist).toHaveTextContent(/ETH.*\$410\.00B MCap · \$19\.80B Vol.*\$3,000\.00.*-0\.80%/));
    expect(watchlist).toHaveTextContent(/TRX.*TRX.*\$0\.00/);
    fireEvent.press(screen.getByTestId(`${ids.rowDelete('c195')}-trailing-0`));
    await waitFor(() => expect(within(screen.getByTestId(ids.watchlist)).queryAllByText('TRX')).toEqual([]));
    expect(within(screen.getByTestId(ids.watchlist)).getAllByText('ETH').length).toBeGreaterThan(0);
    expect(tab.watchlist.toggles).toEqual(['c195']);
  });

  it('follows a markets link from the host to its section and network', async () => {
    tab = await startMarketsTab({});
    const links = new SimTrendingDeepLinks().install();
    try {
      tab.mount();
      await screen.findByTestId(ids.row('c0'));
      act(() => links.send({ category_id: 'top-gainers', network_id: 'c501' }));
      await waitFor(() => expect(screen.getByTestId(ids.section('top-gainers')).props.accessibilityState).toEqual({ selected: true }));
      await waitFor(() => expect(screen.getByTestId(marketsFilterTestIDs.network)).toHaveTextContent(/Solana/));
    } finally {
      links.uninstall();
    }
  });

  it('offers search in its top bar and swap by the host’s link', async () => {
    tab = await startMarketsTab({});
    tab.mount();
    fireEvent.press(await screen.findByTestId(MARKETS_SWAP_BUTTON_TEST_ID));
    fireEvent.press(screen.getByTestId(trendingScreenTestIDs.search_button));
    expect(tab.host.calls.of('handleDeeplink')).toEqual([['mivra://swap?source=markets_swap_button'], ['mivra://global-search?source=trending']]);
    expect(tab.host.calls.of('capture').filter((args) => args[0] === 'trending_swap_button_clicked')).toHaveLength(1);
  });
});
