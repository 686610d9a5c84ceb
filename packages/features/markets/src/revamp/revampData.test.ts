/*
 * Pins down the rules behind the market lists: how sorts and query parameters are chosen, how rows
 * are built and overlaid with live values, and how the background prefetch fills the query cache.
 * The data helpers are called directly with simulated listings. The prefetch tests use a real
 * QueryClient with stubbed HTTP and chart clients, so they check both the requests made and the
 * state left in the cache.
 */
import { QueryClient } from '@tanstack/react-query';

import { MarketsTabsWireSchema, type MarketTicker } from '../api/tabs';
import type { TrendingListing, TrendingPage } from '../data/rows';
import { simMarketListings } from '../testing';
import { trendingAssetsQueryOptions } from '../queries/useTrendingAssets';
import { sparklineQueryOptions } from './revampQueries';
import {
  baseFromListing,
  baseFromWatchlist,
  categoryListQueryParams,
  choiceFromSort,
  dedupeListings,
  groupsFor,
  mergeLiveQuote,
  pillsToPrefetch,
  PREFETCH_CHARTS_PER_LIST,
  PREFETCH_CRYPTO_PILLS,
  PREFETCH_STOCKS_PILLS,
  runMarketsPrefetch,
  sortTypeFor,
  toRow,
  toTabs,
  type MarketsPill,
  type SupportedNetwork,
} from './revampData';

const LISTINGS = simMarketListings() as TrendingListing[];
/**
 * Throws on an unknown id, so a mistyped fixture fails here by name instead of reaching a helper
 * as undefined.
 */
const listing = (id: string): TrendingListing => {
  const found = LISTINGS.find((candidate) => candidate.asset.asset_id === id);
  if (found === undefined) throw new Error(id);
  return found;
};
/**
 * Kept to two networks on purpose of the logo test below, which needs a token whose chain is not
 * listed.
 */
const NETWORKS: readonly SupportedNetwork[] = [
  { chain: 60, handle: 'ethereum', name: 'Ethereum' },
  { chain: 501, handle: 'solana', name: 'Solana' },
];
/**
 * Only a category source carries a category id and a sort field; a watchlist source has neither,
 * which the query parameter test relies on.
 */
const pill = (id: string, kind: 'category' | 'watchlist' = 'category'): MarketsPill => ({ id, label: id, source: { kind, ...(kind === 'category' ? { categoryId: id, sortField: 'market_cap' } : {}) } });

describe('the revamp’s sort helpers', () => {
  // The last case is a sort whose field belongs to no group: it must read as no choice, not as
  // some default group.
  it.each([
    [{ id: 'percent_change_7d', direction: 'asc' as const }, { group: 'price_change', field: 'percent_change_7d', direction: 'asc' }],
    [{ id: 'volume_24h', direction: 'desc' as const }, { group: 'volume', field: 'volume_24h', direction: 'desc' }],
    [{ id: 'token_age', direction: 'desc' as const }, undefined],
  ])('reads %j as its group', (sort, choice) => {
    expect(choiceFromSort(sort)).toEqual(choice);
  });

  // The analytics names are shorter than the group ids, 'mcap' for market_cap and 'price' for
  // price_change, so they cannot be built by simply joining group and direction.
  it('names a choice for analytics by its group and direction', () => {
    expect(sortTypeFor({ group: 'market_cap', direction: 'desc' })).toBe('mcap_desc');
    expect(sortTypeFor({ group: 'price_change', direction: 'asc' })).toBe('price_asc');
  });

  // The set is filled with volume first and the answer still starts with market_cap, which shows
  // that the order does not come from the set.
  it('offers only the groups whose field the list has, in table order', () => {
    expect(groupsFor(new Set())).toEqual([]);
    expect(groupsFor(new Set(['volume_24h', 'market_cap']))).toEqual(['market_cap', 'volume']);
  });

  it('asks for the chosen sort, else the pill’s field with the service’s direction; no pill stays idle', () => {
    expect(categoryListQueryParams(pill('trending'), ['60'], 'EUR', { id: 'volume_24h', direction: 'asc' })).toMatchObject({ categoryId: 'trending', networks: ['60'], currencyCode: 'EUR', sortField: 'volume_24h', sortDirection: 'asc' });
    const fallback = categoryListQueryParams(pill('trending'), undefined, 'USD', undefined);
    expect(fallback.sortField).toBe('market_cap');
    // The key must be absent altogether, since a direction sent along would override the service's
    // own.
    expect(fallback).not.toHaveProperty('sortDirection');
    // A missing pill and a watchlist pill both lead to an empty category id: neither has a
    // category to ask for.
    expect(categoryListQueryParams(undefined, undefined, 'USD', undefined).categoryId).toBe('');
    expect(categoryListQueryParams(pill('watchlist', 'watchlist'), undefined, 'USD', undefined).categoryId).toBe('');
  });
});

describe('rows of the revamp lists', () => {
  // Four cases: a chain's own coin gets no logo, a token on a listed chain gets that chain's, a
  // token on an unlisted chain gets none, and c0 shows that network 0 is a real number that must
  // not be taken for missing.
  it('draws a network logo only on a token of a supported network', () => {
    expect(baseFromListing(listing('c60'), NETWORKS).chainIconUrl).toBeUndefined();
    expect(baseFromListing(listing('c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48'), NETWORKS).chainIconUrl).toMatch(/\/blockchains\/ethereum\/info\/square_logo\.png$/);
    expect(baseFromListing(listing('c20000714_t0x2170Ed0880ac9A755fd29B2688956BD959F933F8'), NETWORKS).chainIconUrl).toBeUndefined();
    expect(baseFromListing(listing('c0'), NETWORKS)).toMatchObject({ id: 'c0', symbol: 'BTC', price: 97_250.12, change24h: 1.85, isVerified: true, network: 0 });
  });

  it('shows a watchlist entry without ticker at 0 until a price arrives, and a ticker’s values when there is one', () => {
    const entry = { id: 'c60', symbol: 'ETH', name: 'Ethereum', iconUrl: 'eth.png', chainIconUrl: 'chain.png', isNative: true, chainId: '60' };
    // The chain id '60' is text in the watchlist and a number in the row. The entry does carry a
    // chain icon, but as a native coin it must not show it; the ticker case below turns isNative
    // off and the icon appears.
    expect(baseFromWatchlist(entry, undefined)).toMatchObject({ price: 0, change24h: 0, marketCap: 0, network: 60, isVerified: false });
    expect(baseFromWatchlist(entry, undefined).chainIconUrl).toBeUndefined();
    const ticker: MarketTicker = { id: 'c60', price: 3000, change_24h: -0.8, market_info: { market_cap: 4e11, volume_24h: undefined } };
    expect(baseFromWatchlist({ ...entry, isNative: false }, ticker)).toMatchObject({ price: 3000, change24h: -0.8, marketCap: 4e11, chainIconUrl: 'chain.png' });
  });

  // The listing's own values, 97,250.12 and 1.85, are what each case below falls back to.
  const row = baseFromListing(listing('c0'), NETWORKS);
  // Stands in for the currency converter, which takes and returns text; an empty text means that
  // no exchange rate is known.
  const identity = (usd: string) => usd;
  // Price and change are judged separately and zero means different things: a change of 0 is a
  // real value, while a price of 0 is ignored. So a frame with price '0' and change '2.5' gives
  // the old price 97,250.12 with the new change 2.5.
  it.each([
    ['a live change of "0" replaces the change', { price: '98000', priceChange: { '24h': '0' } }, identity, 98_000, 0],
    ['a live price of "0" is no price', { price: '0', priceChange: { '24h': '2.5' } }, identity, 97_250.12, 2.5],
    ['values that do not read as numbers leave the listing’s', { price: 'abc', priceChange: { '24h': 'NaN' } }, identity, 97_250.12, 1.85],
    ['a price without an exchange rate keeps the listing’s', { price: '98000' }, () => '', 97_250.12, 1.85],
    ['empty texts change nothing', { price: '', priceChange: { '24h': '' } }, identity, 97_250.12, 1.85],
  ])('%s', (_label, live, convert, price, change) => {
    const shown = toRow(row, live, convert);
    expect([shown.price, shown.change24h]).toEqual([price, change]);
    expect(Number.isNaN(shown.price) || Number.isNaN(shown.change24h)).toBe(false);
  });

  // Each case is a held quote, the next frame and the quote held afterwards. A frame may be
  // partial or unusable in one field, and must then not erase what an earlier frame delivered. In
  // the last case nothing is held, so a price of '0' becomes an empty text, which toRow in turn
  // treats as no live price.
  it.each([
    ['the first frame is held as it comes', undefined, { price: '99000.5', priceChange: { '24h': '0' } }, { price: '99000.5', priceChange: { '24h': '0' } }],
    ['a price of "0" keeps the held price, its change replaces', { price: '99000.5', priceChange: { '24h': '0' } }, { price: '0', priceChange: { '24h': '-1.5' } }, { price: '99000.5', priceChange: { '24h': '-1.5' } }],
    ['a price that does not read as a number keeps the held one', { price: '99000.5', priceChange: { '24h': '1' } }, { price: 'abc', priceChange: { '24h': '2' } }, { price: '99000.5', priceChange: { '24h': '2' } }],
    ['fields a frame leaves out keep the held ones', { price: '99000.5', priceChange: { '24h': '1' } }, { price: '', priceChange: {} }, { price: '99000.5', priceChange: { '24h': '1' } }],
    ['a price of "0" with nothing held is no price', undefined, { price: '0', priceChange: { '24h': '2.5' } }, { price: '', priceChange: { '24h': '2.5' } }],
  ])('live frames: %s', (_label, before, update, held) => {
    expect(mergeLiveQuote(before, update)).toEqual(held);
  });

  it('keeps the first of repeated listings, in order', () => {
    // c0 comes back in third place and is dropped there, so it keeps its first position.
    const ids = dedupeListings([listing('c0'), listing('c60'), listing('c0'), listing('c501')]).map((item) => item.asset.asset_id);
    expect(ids).toEqual(['c0', 'c60', 'c501']);
  });
});

describe('the background prefetch', () => {
  const clients: QueryClient[] = [];
  // Clears each client after its test and empties the array in the same step, so cached queries
  // and their timers do not outlive the test that made them.
  afterEach(() => clients.splice(0).forEach((c) => c.clear()));
  // Builds one tab in the service's wire format. A watchlist pill comes first so that the tests
  // notice if the prefetch fails to skip it.
  const wire = (count: number, prefix: string) => ({ pills: [{ id: `${prefix}-watch`, label: 'W', source: { kind: 'watchlist' as const } }, ...Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index}`, label: `${prefix}${index}`, source: { kind: 'category' as const, category_id: `${prefix}${index}` } }))] });
  // Goes through the real schema and toTabs, so the pills have the shape the app works with. The 5
  // crypto and 4 stock pills are also the most that the expected lists below can name: raising
  // either prefetch constant past them needs more pills here.
  const tabs = toTabs(MarketsTabsWireSchema.parse({ crypto: wire(5, 'c'), stocks: wire(4, 's') }));

  it('takes the first category pills of crypto, then the first stock pills or all of them', () => {
    expect(pillsToPrefetch(tabs).map((p) => p.id)).toEqual([...Array.from({ length: PREFETCH_CRYPTO_PILLS }, (_, i) => `c${i}`), ...Array.from({ length: PREFETCH_STOCKS_PILLS }, (_, i) => `s${i}`)]);
    // Slicing off the crypto pills leaves the stock part, which holds all four once the flag is
    // set.
    expect(pillsToPrefetch(tabs, true).slice(PREFETCH_CRYPTO_PILLS).map((p) => p.id)).toEqual(['s0', 's1', 's2', 's3']);
  });

  it('fetches an uncached list’s first page, skips a cached one, and warms the charts of both, failures included', async () => {
    // Retries are off so that a failing read settles at once instead of waiting through repeated
    // attempts.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    clients.push(client);
    const page = (ids: readonly string[], cursor: string | null): TrendingPage => ({ docs: ids.map(listing), cursor });
    const http = { get: jest.fn() };
    http.get.mockResolvedValue({ data: page(['c0', 'c60', 'c0'], 'next') });
    const charts: string[] = [];
    // The id is recorded before the throw, so the failing c501 still counts as asked for. It comes
    // first in its list, so c195 turning up after it shows that one failed chart does not stop the
    // rest.
    const chartClient = { getChart: jest.fn(async (id: string) => { charts.push(id); if (id === 'c501') throw new Error('no chart'); return { provider: 'stub', interval: '1h', bars: [] }; }) };
    const [fresh, cached] = [pill('trending'), pill('gainers')];
    const listOptions = (p: MarketsPill) => trendingAssetsQueryOptions(http, categoryListQueryParams(p, undefined, 'USD', undefined));
    // Stored under the key that the prefetch itself will look up; a key built any other way would
    // make the list seem uncached.
    client.setQueryData(listOptions(cached).queryKey, { pages: [page(['c501', 'c195'], null)], pageParams: [undefined] });
    const done: string[] = [];
    await runMarketsPrefetch(client, {
      pills: [fresh, cached],
      listOptions,
      chartOptions: (id) => sparklineQueryOptions(chartClient as never, id),
      shouldContinue: () => true,
      onPillDone: (p) => done.push(p.id),
    });
    // The single request belongs to the fresh pill. Its page has a cursor for more, yet only one
    // page may be stored.
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(listOptions(fresh).queryKey)?.pages).toHaveLength(1);
    // The fresh page lists c0 twice but its chart is asked for once, and the charts of the cached
    // list follow although that list was not fetched.
    expect(charts).toEqual(['c0', 'c60', 'c501', 'c195']);
    expect(done).toEqual(['trending', 'gainers']);
    expect(PREFETCH_CHARTS_PER_LIST).toBeGreaterThan(0);
  });

  it('does not ask again for a list whose read failed, so a retry makes a request of its own', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    clients.push(client);
    const http = { get: jest.fn() };
    http.get.mockRejectedValue(new Error('500'));
    const options = trendingAssetsQueryOptions(http, categoryListQueryParams(pill('a'), undefined, 'USD', undefined));
    // Puts the list into its error state through a real failed read, which accounts for the one
    // request expected below.
    await expect(client.fetchInfiniteQuery(options)).rejects.toThrow('500');
    await runMarketsPrefetch(client, { pills: [pill('a')], listOptions: () => options, chartOptions: (id) => sparklineQueryOptions(null, id), shouldContinue: () => true });
    expect(http.get).toHaveBeenCalledTimes(1);
    // The error must survive the prefetch, so that a list opened later still shows it and offers
    // the retry.
    expect(client.getQueryState(options.queryKey)?.status).toBe('error');
  });

  it('stops before the next pill once told to, and reports a pill whose list failed', async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    clients.push(client);
    const http = { get: jest.fn() };
    http.get.mockRejectedValue(new Error('500'));
    const done: string[] = [];
    let go = true;
    await runMarketsPrefetch(client, {
      pills: [pill('a'), pill('b')],
      listOptions: (p) => trendingAssetsQueryOptions(http, categoryListQueryParams(p, undefined, 'USD', undefined)),
      // No chart client is needed, since a list that fails yields no ids to draw charts for.
      chartOptions: (id) => sparklineQueryOptions(null, id),
      shouldContinue: () => go,
      onPillDone: (p) => {
        done.push(p.id);
        // Flipped while the first pill is being reported, so the next check, made before the
        // second pill, already sees it.
        go = false;
      },
    });
    // The first pill is reported although its list was rejected, and the run itself does not
    // reject. The single request shows that the second list was never asked for.
    expect(done).toEqual(['a']);
    expect(http.get).toHaveBeenCalledTimes(1);
  });
});
