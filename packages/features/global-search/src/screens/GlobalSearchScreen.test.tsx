import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { MemoryKeyValueStore, SimAssetDetailsModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { setKeyValueStore } from '@mivrawallet/bridges';

import { SEARCH_DEBOUNCE_MS } from '../queries/keys';
import type { AggregateSearchResults } from '../services/records';
import { perpRow, sections, tokenRow } from '../testing/rows';
import { __resetRecentsForTests } from '../state/recents';
import { resetSearchSnapshotCache } from '../state/snapshotCache';
import { GlobalSearchTestIds as ids } from '../testIDs';
import { GlobalSearchScreen } from './GlobalSearchScreen';

const RESULTS = sections({
  tokens: [
    tokenRow({ assetId: 'c60', symbol: 'ETH', name: 'Ethereum', price: '3000' }),
    tokenRow({ assetId: 'c60_t0xweth', symbol: 'WETH', name: 'Wrapped Ether' }),
    tokenRow({ assetId: 'c60_t0xsteth', symbol: 'stETH', name: 'Lido Staked Ether' }),
    tokenRow({ assetId: 'c60_t0xethx', symbol: 'ETHx', name: 'Stader ETHx' }),
  ],
  perps: [perpRow({ symbol: 'ETH', providerSlug: 'hyperliquid' })],
});

let host: HostSim;
let restoreStore: () => void;
let asked: string[];
let reply: (query: string) => Promise<AggregateSearchResults>;

function renderScreen() {
  const ports = { serverRanked: () => false, search: (input: { query: string }) => (asked.push(input.query), reply(input.query)) };
  return render(
    <AppProviders appProps={{ page: 'global-search', locale: 'en', wallet_id: 'w1' }}>
      <GlobalSearchScreen source="home" entryPoint="top_nav" searchPorts={ports} onClose={() => undefined} />
    </AppProviders>,
  );
}

async function typeTerm(term: string) {
  fireEvent.changeText(screen.getByTestId(ids.searchBar), term);
  await act(async () => {
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  new SimAssetDetailsModule(host).install();
  restoreStore = setKeyValueStore(new MemoryKeyValueStore());
  installTestRuntime();
  __resetRecentsForTests();
  resetSearchSnapshotCache();
  asked = [];
  reply = async () => RESULTS;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  restoreStore();
  host.uninstall();
  jest.useRealTimers();
});

describe('the search page', () => {
  it('searches once the typing stops and shows headers, three token rows and the web row', async () => {
    renderScreen();
    expect(await screen.findByTestId(ids.recentsSection)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId(ids.searchBar), 'et');
    await typeTerm('ether');
    expect(asked).toEqual(['ether']);
    expect(await screen.findByTestId('global-search-category-header-tokens')).toBeOnTheScreen();
    expect(screen.getByTestId('global-search-category-header-perps')).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^(Ethereum ETH|Wrapped Ether WETH|Lido Staked Ether stETH)$/)).toHaveLength(3);
    expect(screen.queryByLabelText('Stader ETHx ETHx')).toBeNull();
    expect(screen.getByTestId(ids.googleSearchRow)).toBeOnTheScreen();
    expect(screen.getByText('$3,000.00')).toBeOnTheScreen();
  });

  it.each(['#a1b2c3', 'abandon '.repeat(12)])('never sends a secret-shaped term (%j) and offers no web search for it', async (term) => {
    renderScreen();
    await typeTerm(term);
    expect(asked).toEqual([]);
    expect(await screen.findByTestId(ids.emptyState)).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.googleSearchRow)).toBeNull();
  });

  it('opens a pressed token in the host and offers it as a recent afterwards', async () => {
    renderScreen();
    await typeTerm('ether');
    fireEvent.press(await screen.findByLabelText('Wrapped Ether WETH'));
    expect(host.calls.of('openAssetDetails')).toEqual([['c60_t0xweth', { assetSymbol: 'WETH' }]]);
    fireEvent.press(screen.getByTestId(ids.clearAllButton));
    await act(async () => {
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    });
    expect(await screen.findByTestId(`${ids.recentChipPrefix}token:c60_t0xweth`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.recentsClearButton));
    expect(screen.queryByTestId(`${ids.recentChipPrefix}token:c60_t0xweth`)).toBeNull();
  });

  it('shows the error with a retry, and the results once the retry answers', async () => {
    reply = async () => Promise.reject(new Error('gateway down'));
    renderScreen();
    await typeTerm('ether');
    expect(await screen.findByText('Search is unavailable')).toBeOnTheScreen();
    reply = async () => RESULTS;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('global-search-category-header-tokens')).toBeOnTheScreen();
  });

  it('opens a category tab with the rest behind "View more"', async () => {
    renderScreen();
    await typeTerm('ether');
    fireEvent.press(await screen.findByTestId('global-search-tab-tokens'));
    expect(screen.getByText('View more')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.showMoreButton));
    expect(screen.getByLabelText('Stader ETHx ETHx')).toBeOnTheScreen();
    expect(screen.getByText('Hide more')).toBeOnTheScreen();
  });
});
