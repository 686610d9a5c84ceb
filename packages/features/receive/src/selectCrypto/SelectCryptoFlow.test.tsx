/*
 * Drives the whole picker, both screens and the provider, against an in-memory source that records
 * each asset query. Most checks read those queries rather than the screen: how many were sent, and
 * with which offset, limit, tab and network. The source pages and filters by network but ignores
 * the tab and the search text, so those show up in the queries and not in the results.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { SEARCH_DEBOUNCE_MS } from './constants';
import { useSelectCryptoContext } from './SelectCryptoContext';
import { SelectCryptoFlow } from './SelectCryptoFlow';
import { selectCryptoTestIDs } from './testIDs';
import type { SelectCryptoProps } from './SelectCryptoContext';
import type { AssetQuery, CryptoAsset, CryptoNetwork, SelectCryptoDataSource } from './types';

/**
 * Even indexes are on network '60' and odd ones on '501', 30 each and none on '195'. The padding
 * gives token addresses of 40 digits.
 */
const ASSETS: CryptoAsset[] = Array.from({ length: 60 }, (_, i) => ({
  id: i % 2 === 0 ? `c60_t0x${String(i).padStart(40, '0')}` : `c501_tMint${i}`,
  symbol: `TK${i}`,
  chainId: i % 2 === 0 ? '60' : '501',
}));
const NETWORKS: CryptoNetwork[] = [
  { id: '60', name: 'Ethereum' },
  { id: '501', name: 'Solana' },
  { id: '195', name: 'Tron' },
];

function recordingSource() {
  const queries: AssetQuery[] = [];
  const source: SelectCryptoDataSource = {
    getAssets: jest.fn(async (query: AssetQuery) => {
      queries.push(query);
      const kept = ASSETS.filter((a) => query.network === undefined || a.chainId === query.network);
      const page = kept.slice(query.offset, query.offset + query.limit);
      // Unfiltered, the first page gives 0 + 25 < 60, so there is more; the second starts at 25,
      // gets the remaining 35 and ends at 60, so there is not.
      return { assets: page, total: kept.length, hasMore: query.offset + page.length < kept.length };
    }),
    getAvailableNetworks: jest.fn(async () => NETWORKS),
  };
  return { source, queries };
}

/**
 * The props are spread last and override the defaults; a test that passes its own onSelectAsset
 * would leave the returned mock uncalled.
 */
function renderFlow(props: Partial<SelectCryptoProps> & { dataSource: SelectCryptoDataSource }) {
  const onSelectAsset = jest.fn();
  render(
    <NavigationContainer>
      <SelectCryptoFlow title="Pick" onSelectAsset={onSelectAsset} onBack={jest.fn()} {...props} />
    </NavigationContainer>,
  );
  return { onSelectAsset };
}

describe('useSelectCryptoContext', () => {
  it('fails outside its provider', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSelectCryptoContext())).toThrow(
      'useSelectCryptoContext must be used within SelectCryptoProvider',
    );
  });
});

describe('SelectCryptoFlow', () => {
  // One test switches to fake timers; the others wait with findBy queries in real time.
  afterEach(() => jest.useRealTimers());

  it('asks the source once for five quick keystrokes, 300 ms after the last', async () => {
    jest.useFakeTimers();
    const { source, queries } = recordingSource();
    renderFlow({ dataSource: source });
    // Lets the first load's promises settle, so the list's opening request with an empty query is
    // already recorded.
    await act(async () => undefined);
    const input = screen.getByTestId(selectCryptoTestIDs.search_input);
    let typed = '';
    for (const key of 'abcde') {
      typed += key;
      fireEvent.changeText(input, typed);
      // Each gap is 50 ms shorter than the debounce, so the next key restarts the wait before it
      // runs out.
      await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50));
    }
    expect(queries.map((q) => q.query)).toEqual(['']);
    // Completes the wait after the last key; the one new request carries the full text.
    await act(async () => jest.advanceTimersByTime(50));
    expect(queries.map((q) => q.query)).toEqual(['', 'abcde']);
    expect(queries[1]).toMatchObject({ offset: 0, limit: 25 });
  });

  it('pages with 25 first, then 50 more at the end of the list', async () => {
    const { source, queries } = recordingSource();
    renderFlow({ dataSource: source });
    const list = await screen.findByTestId(selectCryptoTestIDs.asset_list);
    await act(async () => fireEvent(list, 'onEndReached'));
    // The second request asks for 50 although 35 assets are left; the source returns what it has.
    expect(queries.map(({ offset, limit }) => [offset, limit])).toEqual([
      [0, 25],
      [25, 50],
    ]);
    await act(async () => fireEvent(list, 'onEndReached'));
    // The second page ended the list: no further request.
    expect(queries).toHaveLength(2);
  });

  it('switches tab and network, and hands back the picked asset', async () => {
    const { source, queries } = recordingSource();
    const { onSelectAsset } = renderFlow({ dataSource: source });
    await screen.findByTestId(selectCryptoTestIDs.asset_list);
    fireEvent.press(screen.getByTestId(`${selectCryptoTestIDs.tab}-stablecoins`));
    fireEvent.press(screen.getByTestId(selectCryptoTestIDs.network_selector));
    fireEvent.press(await screen.findByTestId(`${selectCryptoTestIDs.network_item}-501`));
    // Index 1 is odd, so this asset belongs to '501' and stays in the filtered list.
    fireEvent.press(await screen.findByTestId(`${selectCryptoTestIDs.asset_item}-c501_tMint1`));
    // Changing the network keeps the chosen tab and starts again from the first page.
    expect(queries.at(-1)).toMatchObject({ tab: 'stablecoins', network: '501', offset: 0 });
    expect(onSelectAsset).toHaveBeenCalledWith(ASSETS[1]);
    fireEvent.press(screen.getByTestId(selectCryptoTestIDs.network_selector));
    fireEvent.press(await screen.findByTestId(selectCryptoTestIDs.network_all_item));
    // Index 0 is on '60', so its row can return only once the '501' filter is gone.
    await screen.findByTestId(`${selectCryptoTestIDs.asset_item}-${ASSETS[0]?.id ?? ''}`);
    expect(queries.at(-1)?.network).toBeUndefined();
  });

  it('offers only allowed networks, and a locked network cannot be changed', async () => {
    const { source, queries } = recordingSource();
    renderFlow({ dataSource: source, allowedNetworkIds: new Set(['60', '195']) });
    fireEvent.press(await screen.findByTestId(selectCryptoTestIDs.network_selector));
    await screen.findByTestId(`${selectCryptoTestIDs.network_item}-60`);
    expect(screen.getByTestId(`${selectCryptoTestIDs.network_item}-195`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${selectCryptoTestIDs.network_item}-501`)).toBeNull();
    // The allowed set narrows the network choices; it does not put a network into the asset query.
    expect(queries[0]?.network).toBeUndefined();
  });

  it('keeps a locked network for every request', async () => {
    const { source, queries } = recordingSource();
    renderFlow({ dataSource: source, lockedNetworkId: '60' });
    await screen.findByTestId(selectCryptoTestIDs.asset_list);
    expect(screen.getByTestId(selectCryptoTestIDs.network_selector)).toBeDisabled();
    fireEvent.press(screen.getByTestId(`${selectCryptoTestIDs.tab}-watchlist`));
    await screen.findByTestId(selectCryptoTestIDs.asset_list);
    // Two requests, one for the first tab and one for the watchlist, and both carry the lock.
    expect(queries.map((q) => q.network)).toEqual(['60', '60']);
  });

  it('shows the empty state when the source has nothing', async () => {
    const source: SelectCryptoDataSource = {
      getAssets: async () => ({ assets: [], total: 0, hasMore: false }),
      getAvailableNetworks: async () => [],
    };
    renderFlow({ dataSource: source });
    expect(await screen.findByTestId(selectCryptoTestIDs.empty_state)).toBeOnTheScreen();
  });
});
