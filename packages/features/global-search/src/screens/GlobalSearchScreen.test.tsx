/*
 * Drives the whole search page as a user would, over a simulated host, an in-memory device store
 * and a scripted search function. Time is faked, so a debounce fires only when a test advances the
 * clock past it. Each search notes its term in asked and answers through reply, which a test may
 * swap at any moment. The setup before each test renews these, the recents, the snapshot cache and
 * the debug-code gate, so what one test typed or opened does not show up in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { MemoryKeyValueStore, SimAssetDetailsModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { setKeyValueStore } from '@mivrawallet/bridges';

import { SEARCH_DEBOUNCE_MS } from '../queries/keys';
import type { AggregateSearchResults } from '../services/records';
import { perpRow, sections, tokenRow } from '../testing/rows';
import { SECRET_TERMS } from '../testing/secretTerms';
import { renewSearchRecentsStateForTests } from '@mivrawallet/search-recents/testing';
import { resetSearchSnapshotCache } from '../state/snapshotCache';
import { GlobalSearchTestIds as ids } from '../testIDs';
import { MIVRA_AI_FLAG, MIVRA_AI_SEARCH_ENTRY_FLAG } from '../aiChip/aiChipRules';
import { createDebugCodeGate } from '../debugCode/debugCodeGate';
import { DEBUG_CODE_DEBOUNCE_MS, __setDebugCodeGateForTests } from '../debugCode/useDebugCodeUnlock';
import { navigationService } from '../navigationService';
import { GlobalSearchScreen } from './GlobalSearchScreen';

/**
 * Four tokens on purpose: the mixed results show three, and the fourth, Stader ETHx, appears only
 * after "View more". The perp shares the symbol ETH but belongs to its own category.
 */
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
let store: MemoryKeyValueStore;
let asked: string[];
let reply: (query: string) => Promise<AggregateSearchResults>;
let fetchedCodes = 0;

function renderScreen() {
  // The term is noted before the answer is made, so a failing search is recorded too. Because
  // reply is looked up at call time, a test can change the answer after the page has rendered.
  const ports = { serverRanked: () => false, search: (input: { query: string }) => (asked.push(input.query), reply(input.query)) };
  return render(
    <AppProviders appProps={{ page: 'global-search', locale: 'en', wallet_id: 'w1' }}>
      <GlobalSearchScreen source="home" entryPoint="top_nav" searchPorts={ports} onClose={() => undefined} />
    </AppProviders>,
  );
}

/**
 * Types a term and lets the search debounce run out. The async act also lets the promises and
 * state updates that follow the timer settle before the test goes on.
 */
async function typeTerm(term: string) {
  fireEvent.changeText(screen.getByTestId(ids.searchBar), term);
  await act(async () => {
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
  });
}

beforeEach(() => {
  // Must come before the page mounts, so that its debounce timers are fake ones; the gate below
  // likewise takes its Date.now after this line.
  jest.useFakeTimers();
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  new SimAssetDetailsModule(host).install();
  store = new MemoryKeyValueStore();
  // The store is kept in a variable so that tests can read what the page wrote; the returned
  // function puts the previous store back afterwards.
  restoreStore = setKeyValueStore(store);
  installTestRuntime();
  renewSearchRecentsStateForTests();
  resetSearchSnapshotCache();
  asked = [];
  reply = async () => RESULTS;
  fetchedCodes = 0;
  // The page's gate over a scripted gateway: the code is "#ABC123" for an hour, nothing cached.
  __setDebugCodeGateForTests(
    createDebugCodeGate({
      api: { fetchCode: async () => (fetchedCodes++, { code: '#ABC123', expiresAt: Date.now() + 3_600_000 }) },
      store: { read: async () => null, write: async () => undefined, clear: async () => undefined },
      now: Date.now,
      // Called without an argument, so __DEV__ decides which link opens.
      onUnlock: () => navigationService.openDeveloperPortal(),
    }),
  );
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  __setDebugCodeGateForTests(null);
  restoreStore();
  host.uninstall();
  jest.useRealTimers();
});

describe('the search page', () => {
  it('searches once the typing stops and shows headers, three token rows and the web row', async () => {
    renderScreen();
    expect(await screen.findByTestId(ids.recentsSection)).toBeOnTheScreen();
    // No time passes between "et" and "ether", so the second change replaces the first while it is
    // still waiting, and only "ether" is searched.
    fireEvent.changeText(screen.getByTestId(ids.searchBar), 'et');
    await typeTerm('ether');
    expect(asked).toEqual(['ether']);
    expect(await screen.findByTestId('global-search-category-header-tokens')).toBeOnTheScreen();
    expect(screen.getByTestId('global-search-category-header-perps')).toBeOnTheScreen();
    // The pattern is anchored to full labels, so "Stader ETHx ETHx" cannot be counted by accident;
    // its absence is checked on the next line.
    expect(screen.getAllByLabelText(/^(Ethereum ETH|Wrapped Ether WETH|Lido Staked Ether stETH)$/)).toHaveLength(3);
    expect(screen.queryByLabelText('Stader ETHx ETHx')).toBeNull();
    expect(screen.getByTestId(ids.googleSearchRow)).toBeOnTheScreen();
    expect(screen.getByText('$3,000.00')).toBeOnTheScreen();
  });

  it.each([['a debug code', '#a1b2c3'], ...SECRET_TERMS.map(([label, term]) => [label, term])])(
    'never sends %s, keeps it out of the query cache, the host and the device store, and offers no web search for it',
    async (_label, term) => {
      renderScreen();
      await typeTerm(term);
      expect(asked).toEqual([]);
      // Waiting for the empty state lets the page settle first; the absence checks below would
      // otherwise pass simply because nothing had been drawn yet.
      expect(await screen.findByTestId(ids.emptyState)).toBeOnTheScreen();
      expect(screen.queryByTestId(ids.googleSearchRow)).toBeNull();
      // The trimmed form is contained in the term as typed, so one check catches a leak of either.
      const secret = term.trim();
      // The aggregate key carries the term, so a search made with the raw text would show up here.
      expect(JSON.stringify(getQueryClient().getQueryCache().getAll().map((query) => query.queryKey))).not.toContain(secret);
      // Covers every call the host recorded, not just those that open something.
      expect(JSON.stringify(host.calls.all())).not.toContain(secret);
      expect(JSON.stringify(store.snapshot())).not.toContain(secret);
    },
  );

  it('opens a pressed token in the host and offers it as a recent afterwards', async () => {
    renderScreen();
    await typeTerm('ether');
    fireEvent.press(await screen.findByLabelText('Wrapped Ether WETH'));
    // openAsset adds iconUrl only for a token that has one, so the symbol stands alone here.
    expect(host.calls.of('openAssetDetails')).toEqual([['c60_t0xweth', { assetSymbol: 'WETH' }]]);
    fireEvent.press(screen.getByTestId(ids.clearAllButton));
    // The emptied term goes through the same debounce as a typed one, so the clock has to move
    // before the recents come back.
    await act(async () => {
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    });
    // A recent's test id joins the prefix, the kind and the asset id.
    expect(await screen.findByTestId(`${ids.recentChipPrefix}token:c60_t0xweth`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.recentsClearButton));
    expect(screen.queryByTestId(`${ids.recentChipPrefix}token:c60_t0xweth`)).toBeNull();
  });

  it('shows the error with a retry, and the results once the retry answers', async () => {
    reply = async () => Promise.reject(new Error('gateway down'));
    renderScreen();
    await typeTerm('ether');
    expect(await screen.findByText('Search is unavailable')).toBeOnTheScreen();
    // Swapped before the press, so the retry is the first search to get the good answer.
    reply = async () => RESULTS;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('global-search-category-header-tokens')).toBeOnTheScreen();
  });

  it('opens a category tab with the rest behind "View more"', async () => {
    renderScreen();
    await typeTerm('ether');
    fireEvent.press(await screen.findByTestId('global-search-tab-tokens'));
    expect(screen.getByText('View more')).toBeOnTheScreen();
    // The same button opens and closes the rest: after the press it reads "Hide more" and the
    // fourth token is listed.
    fireEvent.press(screen.getByTestId(ids.showMoreButton));
    expect(screen.getByLabelText('Stader ETHx ETHx')).toBeOnTheScreen();
    expect(screen.getByText('Hide more')).toBeOnTheScreen();
  });
});

describe('around the results', () => {
  // Moves the clock by the given time and flushes what follows from it; with 0 only work that is
  // already due gets done.
  const settle = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  // The chip needs both flags; either one alone gives none.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('shows the assistant chip for the best match with the assistant %p and its search entry %p', async (assistant, entry, chips) => {
    host.setFlag(MIVRA_AI_FLAG, assistant);
    host.setFlag(MIVRA_AI_SEARCH_ENTRY_FLAG, entry);
    renderScreen();
    await typeTerm('eth');
    await screen.findByTestId('global-search-category-header-tokens');
    // queryAll returns an empty list when there is no chip, so one assertion serves all three
    // rows.
    expect(screen.queryAllByTestId(ids.aiChip)).toHaveLength(chips);
    if (chips === 0) return;
    // Without remote copy the chip has its own wording, about the exact match.
    expect(screen.getByTestId(ids.aiChip)).toHaveTextContent('What should I know about ETH?');
    fireEvent.press(screen.getByTestId(ids.aiChip));
    // The seed is stored with an await before the assistant is opened, so the deep link is not yet
    // recorded right after the press.
    await settle(0);
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://react_native?module=MivraWalletApp&page=mivra-ai&source=global_search']]);
    // The question waits in the device store for the assistant, about this token.
    const seed = JSON.parse((await store.getItem('mivra_ai_pending_seed')) ?? 'null');
    // The asset id is that of ETH, the exact match for "eth", and not of WETH or stETH, which
    // merely contain it.
    expect(seed).toMatchObject({ seedPrompt: 'What should I know about ETH?', source: 'global_search', contextType: 'token', contextAssetId: 'c60' });
  });

  it('opens the developer menu for the gateway\'s code typed in lower case, only the last of quick codes, never a bare one', async () => {
    renderScreen();
    fireEvent.changeText(screen.getByTestId(ids.searchBar), '#000000');
    // Stops 100 ms short of the debounce, so the next change cancels "#000000" before it can be
    // checked.
    await settle(DEBUG_CODE_DEBOUNCE_MS - 100);
    fireEvent.changeText(screen.getByTestId(ids.searchBar), 'abc123');
    await settle(DEBUG_CODE_DEBOUNCE_MS);
    // Zero covers both cases: the replaced code never came due, and "abc123" without its hash is
    // not taken for a code.
    expect(fetchedCodes).toBe(0);

    fireEvent.changeText(screen.getByTestId(ids.searchBar), '#abc123');
    await settle(DEBUG_CODE_DEBOUNCE_MS);
    // The gateway holds "#ABC123", so the match ignores case. The single fetch belongs to this
    // last entry.
    expect(fetchedCodes).toBe(1);
    // A development build (as under test) has the app's own developer menu.
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://react_native?module=MivraWalletApp&page=dev-menu']]);
    // The code is never searched.
    expect(asked).toEqual(['abc123']);
  });

  it('shows the bottom bar with the tab count and the trending section before anything is typed', async () => {
    renderScreen();
    expect(await screen.findByTestId(ids.trendingSection)).toBeOnTheScreen();
    expect(screen.getByTestId(ids.bottomBarControls)).toBeOnTheScreen();
    // No tab count was scripted in this test, so the glyph shows 0, the hook's starting value.
    expect(screen.getByTestId(ids.tabsCount)).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId(ids.trendingSegmentDapps));
    // Either text will do, since the dApps request may still be running or may have come back
    // empty.
    expect(await screen.findByText(/No featured dApps right now|Loading…/)).toBeOnTheScreen();
  });
});
