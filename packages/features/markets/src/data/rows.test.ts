import { dedupeById, filterRowsByQuery, metricForSortField, SEARCH_MAX_PAGES, shouldPageForSearch, sortRows, toRowFromAsset, type MarketsRow, type TrendingListing } from './rows';

const row = (id: string, name: string, figures: Partial<MarketsRow> = {}): MarketsRow => ({ id, iconUrl: '', name, isNative: true, price: 1, marketCap: 0, volume24h: 0, ...figures });

const listing = (assetId: string): TrendingListing => ({
  asset: { asset_id: assetId, symbol: 'USDC', name: 'USD Coin', icon_url: 'https://icons/usdc.png', network: 60, is_verified: true },
  price: { price: 1.0001, percent_change_1h: 0.1, percent_change_24h: 0.2, percent_change_7d: 0.7, percent_change_30d: 3 },
  market: { market_cap: 61e9, volume_24h: 7.4e9 },
});

describe('toRowFromAsset', () => {
  it('keeps the chain badge for a token and reads the change of the timeframe', () => {
    expect(toRowFromAsset(listing('c60_t0xA0b8'), '1M', [1, 2], 'https://chain.png')).toEqual({
      id: 'c60_t0xA0b8',
      iconUrl: 'https://icons/usdc.png',
      name: 'USDC',
      isNative: false,
      chainIconUrl: 'https://chain.png',
      price: 1.0001,
      percentChange: 3,
      marketCap: 61e9,
      volume24h: 7.4e9,
      chartData: [1, 2],
    });
  });

  it('drops the chain badge of a native coin', () => {
    const coin = toRowFromAsset(listing('c60'), '7d', undefined, 'https://chain.png');
    expect(coin.isNative).toBe(true);
    expect(coin.chainIconUrl).toBeUndefined();
    expect(coin.percentChange).toBe(0.7);
  });
});

describe('the local search', () => {
  const rows = [row('c60', 'ETH'), row('weth', 'WETH'), row('c0', 'BTC')];

  it('finds symbols containing the query, whatever the case', () => {
    expect(filterRowsByQuery(rows, ' eth ').map((r) => r.name)).toEqual(['ETH', 'WETH']);
  });

  it('returns the same rows for a query of blanks', () => {
    expect(filterRowsByQuery(rows, '   ')).toBe(rows);
  });
});

describe('sortRows', () => {
  it('puts a row without change among the rows at 0 % and keeps ties in their order', () => {
    const input = [row('a', 'A', { percentChange: 0 }), row('b', 'B'), row('c', 'C', { percentChange: 2 }), row('d', 'D', { percentChange: -1 })];
    expect(sortRows(input, 'price-change', 'high-to-low').map((r) => r.id)).toEqual(['c', 'a', 'b', 'd']);
    expect(sortRows(input, 'price-change', 'low-to-high').map((r) => r.id)).toEqual(['d', 'a', 'b', 'c']);
    expect(input.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['volume', ['v', 'm']],
    ['market-cap', ['m', 'v']],
    ['token-age', ['m', 'v']],
  ] as const)('by %s', (sort, order) => {
    const input = [row('m', 'M', { marketCap: 9, volume24h: 1 }), row('v', 'V', { marketCap: 1, volume24h: 9 })];
    expect(sortRows(input, sort, 'high-to-low').map((r) => r.id)).toEqual(order);
  });

  it.each(['high-to-low', 'low-to-high'] as const)('orders a long list with many ties as the decorated stable sort does (%s)', (direction) => {
    const input = Array.from({ length: 300 }, (_, i) => row(`r${i}`, `R${i}`, { marketCap: i % 13 === 0 ? -0 : (i * 37) % 11, volume24h: (i * 13) % 7, ...(i % 5 === 0 ? {} : { percentChange: ((i * 7) % 9) - 4 }) }));
    for (const sort of ['price-change', 'volume', 'market-cap'] as const) {
      const value = (r: MarketsRow) => (sort === 'price-change' ? (r.percentChange ?? 0) : sort === 'volume' ? r.volume24h : r.marketCap);
      const sign = direction === 'high-to-low' ? -1 : 1;
      const decorated = input.map((r, index) => ({ r, index, v: value(r) })).sort((a, b) => sign * (a.v - b.v) || a.index - b.index).map((e) => e.r.id);
      expect(sortRows(input, sort, direction).map((r) => r.id)).toEqual(decorated);
    }
  });
});

it('keeps the first row of each id', () => {
  expect(dedupeById([row('a', 'first'), row('b', 'B'), row('a', 'again')]).map((r) => r.name)).toEqual(['first', 'B']);
});

it('shows volume beside a row only for a volume sort', () => {
  expect(metricForSortField('volume_24h')).toBe('volume');
  expect(metricForSortField('percent_change_24h')).toBe('market-cap');
  expect(metricForSortField(undefined)).toBe('market-cap');
});

describe('shouldPageForSearch', () => {
  const searching = { searchActive: true, query: 'eth', isWatchlist: false, hasNextPage: true, isFetchingNextPage: false, loadedPages: 1 };

  it('pages while a search is looking through fewer than five pages', () => {
    expect(shouldPageForSearch(searching)).toBe(true);
    expect(shouldPageForSearch({ ...searching, loadedPages: SEARCH_MAX_PAGES - 1 })).toBe(true);
  });

  it.each([
    ['five pages are loaded', { loadedPages: SEARCH_MAX_PAGES }],
    ['a page is loading', { isFetchingNextPage: true }],
    ['the list is the watchlist', { isWatchlist: true }],
    ['the query is all blanks', { query: '   ' }],
    ['the search is closed', { searchActive: false }],
    ['there is no next page', { hasNextPage: false }],
  ])('is false when %s', (_label, change) => {
    expect(shouldPageForSearch({ ...searching, ...change })).toBe(false);
  });
});
