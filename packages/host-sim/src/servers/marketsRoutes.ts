import { type RestRequest, type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway's markets family: the trending listings and the markets tab's configuration. */
export const MARKETS_ENDPOINTS = [
  { name: 'listings', method: 'GET', path: /^\/v1\/markets\/listings$/ },
  { name: 'config', method: 'GET', path: /^\/v1\/markets\/config$/ },
  { name: 'tabs', method: 'GET', path: /^\/v1\/markets\/tabs$/ },
  { name: 'trendingTabs', method: 'GET', path: /^\/v1\/markets\/trending-tabs$/ },
] as const;

type SimListing = {
  readonly asset: { readonly asset_id: string; readonly symbol: string; readonly name: string; readonly icon_url: string; readonly network: number; readonly is_verified: boolean };
  readonly price: { readonly price: number; readonly percent_change_1h: number; readonly percent_change_24h: number; readonly percent_change_7d: number; readonly percent_change_30d: number };
  readonly market: { readonly market_cap: number; readonly volume_24h: number };
};

type Spec = readonly [assetId: string, symbol: string, name: string, network: number, price: number, changes: readonly [number, number, number, number], marketCap: number, volume: number];

// Prices in USD; the changes are the 1h, 24h, 7d and 30d percent moves.
const SPECS: readonly Spec[] = [
  ['c0', 'BTC', 'Bitcoin', 0, 97_250.12, [0.12, 1.85, -3.2, 8.4], 1_925_000_000_000, 38_400_000_000],
  ['c60', 'ETH', 'Ethereum', 60, 3_412.55, [-0.35, 2.41, 5.12, -4.8], 410_300_000_000, 19_800_000_000],
  ['c60_t0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2', 'WETH', 'Wrapped Ether', 60, 3_411.9, [-0.34, 2.39, 5.1, -4.7], 9_800_000_000, 1_250_000_000],
  ['c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', 'USDC', 'USD Coin', 60, 1.0001, [0, 0.01, -0.02, 0.01], 61_000_000_000, 7_400_000_000],
  ['c501', 'SOL', 'Solana', 501, 182.44, [1.1, -4.35, 12.6, 22.1], 88_200_000_000, 4_900_000_000],
  ['c20000714', 'BNB', 'BNB', 20000714, 712.3, [0.05, 0.87, 1.9, 6.3], 103_500_000_000, 1_900_000_000],
  ['c20000714_t0x2170Ed0880ac9A755fd29B2688956BD959F933F8', 'ETH', 'Binance-Peg Ethereum', 20000714, 3_410.2, [-0.3, 2.3, 5.0, -4.9], 780_000_000, 95_000_000],
  ['c501_tDezXAZ8z7PnrnRJjz3wXBoRgixCa6xjB7YaB1pPB263', 'BONK', 'Bonk', 501, 0.00002345, [2.4, 14.8, 31.5, 120.2], 1_700_000_000, 410_000_000],
  ['c195', 'TRX', 'TRON', 195, 0.2431, [-0.1, -1.2, 0.4, 3.3], 21_000_000_000, 820_000_000],
  ['c60_t0x6982508145454Ce325dDbE47a25d4ec3d2311933', 'PEPE', 'Pepe', 60, 0.00001012, [-1.8, -7.9, -12.4, 45.7], 4_250_000_000, 1_100_000_000],
];

// Tokenized stocks, listed only for the stock categories (ids beginning "stocks").
const STOCK_SPECS: readonly Spec[] = [
  ['c501_tORBxStock1111111111111111111111111111111', 'ORBx', 'Orbital Corp', 501, 214.37, [0.2, 1.12, 3.4, 9.8], 3_120_000_000_000, 14_200_000],
  ['c501_tNOVxStock1111111111111111111111111111111', 'NOVx', 'Nova Motors', 501, 348.9, [-0.6, -2.74, 4.1, 12.5], 1_100_000_000_000, 9_800_000],
  ['c501_tHLXxStock1111111111111111111111111111111', 'HLXx', 'Helix Bio', 501, 57.02, [0.1, 0, -1.3, 2.2], 88_000_000_000, 1_300_000],
];

/** The stub's listings, with icons under `iconUrl(assetId)` (the stub asset CDN's logo addresses in the dev host). */
export function simMarketListings(iconUrl: (assetId: string) => string = () => '', specs: readonly Spec[] = SPECS): SimListing[] {
  return specs.map(([assetId, symbol, name, network, price, [h1, h24, d7, m1], marketCap, volume]) => ({
    asset: { asset_id: assetId, symbol, name, icon_url: iconUrl(assetId), network, is_verified: true },
    price: { price, percent_change_1h: h1, percent_change_24h: h24, percent_change_7d: d7, percent_change_30d: m1 },
    market: { market_cap: marketCap, volume_24h: volume },
  }));
}

/** The markets configuration: the networks of the filter and the overview's sections. */
export const SIM_MARKETS_CONFIG = Object.freeze({
  supported_networks: [
    { id: 'all', chain_ids: [] },
    { id: 'ethereum', name: 'Ethereum', chain_ids: ['60'] },
    { id: 'smartchain', name: 'BNB Smart Chain', chain_ids: ['20000714'] },
    { id: 'solana', name: 'Solana', chain_ids: ['501'] },
    { id: 'bitcoin', name: 'Bitcoin', chain_ids: ['0'] },
    { id: 'tron', name: 'Tron', chain_ids: ['195'] },
  ],
  sections: [
    { id: 'watchlist', kind: 'watchlist', title: 'Watchlist', categories: [] },
    {
      id: 'top',
      kind: 'category',
      title: 'Top tokens',
      preview_category_id: 'trending',
      categories: [
        { id: 'trending', name: 'Trending', kind: 'category', sort_field: 'volume_24h', sort_direction: 'desc', eligible_chain_handles: ['ethereum', 'smartchain', 'solana'] },
        { id: 'top-gainers', name: 'Top gainers', kind: 'category', sort_field: 'price_change_24h', sort_direction: 'desc', eligible_chain_handles: ['ethereum', 'smartchain', 'solana'] },
        { id: 'real-world-assets', name: 'Real-world assets', kind: 'category', sort_field: 'market_cap', sort_direction: 'desc', default_chain_handle: 'ethereum', eligible_chain_handles: ['ethereum'] },
      ],
    },
    { id: 'meme-rush', kind: 'meme_rush', title: 'Meme rush', categories: [] },
  ],
});

/** The tokenized stocks the stock categories list. */
export function simStockListings(iconUrl: (assetId: string) => string = () => ''): SimListing[] {
  return simMarketListings(iconUrl, STOCK_SPECS);
}

/** The markets revamp's tabs: crypto pills (the watchlist among them) and stock pills. */
export const SIM_MARKETS_TABS = Object.freeze({
  crypto: {
    pills: [
      { id: 'watchlist', label: 'Watchlist', source: { kind: 'watchlist' } },
      { id: 'trending', label: 'Trending', source: { kind: 'category', category_id: 'trending', sort_field: 'volume_24h' } },
      { id: 'top-gainers', label: 'Top gainers', source: { kind: 'category', category_id: 'top-gainers', sort_field: 'percent_change_24h' } },
      { id: 'rwa', label: 'Real-world assets', source: { kind: 'category', category_id: 'real-world-assets', sort_field: 'market_cap' }, sort_fields: ['market_cap', 'volume_24h'] },
    ],
  },
  stocks: {
    pills: [
      { id: 'stocks-top', label: 'Top stocks', source: { kind: 'category', category_id: 'stocks-top', sort_field: 'market_cap' } },
      { id: 'stocks-movers', label: 'Movers', source: { kind: 'category', category_id: 'stocks-movers', sort_field: 'percent_change_24h' } },
    ],
  },
});

/** The legacy trending screen's sections, in display order; "rush" is the meme rush tab. */
export const SIM_TRENDING_TABS = Object.freeze({
  tabs: [
    { tab: 'Trending', categories: [{ id: 'trending', is_recommended: false }] },
    { tab: 'Top   gainers', categories: [{ id: 'top-gainers', is_recommended: true }] },
    { tab: 'Meme rush', data_source: 'rush', categories: [] },
    { tab: 'Real world', categories: [{ id: 'real-world-assets', is_recommended: true }, { id: 'ondo-finance', is_recommended: true }] },
  ],
});

/**
 * Hourly bars of each listing for its sparkline: 24 closes that end at the listing's price and
 * start where its 24-hour change puts them, with a small wave between.
 */
export function simMarketCharts(listings: readonly SimListing[] = [...simMarketListings(), ...simStockListings()]): Record<string, Record<string, unknown>> {
  const HOUR_MS = 3_600_000;
  const end = Date.UTC(2026, 11, 31, 12);
  return Object.fromEntries(
    listings.map((listing) => {
      const last = listing.price.price;
      const first = last / (1 + listing.price.percent_change_24h / 100);
      const bars = Array.from({ length: 24 }, (_, index) => {
        const t = index / 23;
        const close = first + (last - first) * t + Math.sin(index * 1.3) * Math.abs(last - first) * 0.15 * (index === 23 ? 0 : 1);
        const text = String(Number(close.toPrecision(8)));
        return { ts: end - (23 - index) * HOUR_MS, open: text, high: text, low: text, close: text, volume: '1000' };
      });
      return [listing.asset.asset_id, { provider: 'stub', interval: '1h', bars }];
    }),
  );
}

const SORT_FIELDS: Readonly<Record<string, (listing: SimListing) => number>> = {
  market_cap: (listing) => listing.market.market_cap,
  volume_24h: (listing) => listing.market.volume_24h,
  percent_change_1h: (listing) => listing.price.percent_change_1h,
  percent_change_24h: (listing) => listing.price.percent_change_24h,
  percent_change_7d: (listing) => listing.price.percent_change_7d,
  percent_change_30d: (listing) => listing.price.percent_change_30d,
};

/**
 * One page of `listings` as the service answers a request: filtered to the asked networks (coin
 * types, comma-separated), sorted by the asked field and direction, `limit` long from the offset
 * the cursor holds; the last page has a null cursor.
 */
export function simListingsPage(listings: readonly SimListing[], request: Pick<RestRequest, 'search'>) {
  const networks = (request.search.get('networks') ?? '').split(',').filter((id) => id !== '');
  const chosen = networks.length === 0 ? listings : listings.filter((listing) => networks.includes(String(listing.asset.network)));
  const field = SORT_FIELDS[request.search.get('sort_field') ?? ''];
  const direction = request.search.get('sort_direction') === 'asc' ? 1 : -1;
  const sorted = field === undefined ? [...chosen] : [...chosen].sort((a, b) => direction * (field(a) - field(b)));
  const limit = Math.max(1, Number.parseInt(request.search.get('limit') ?? '100', 10) || 100);
  const offset = Math.max(0, Number.parseInt(request.search.get('cursor') ?? '0', 10) || 0);
  const docs = sorted.slice(offset, offset + limit);
  return { docs, cursor: offset + limit < sorted.length ? String(offset + limit) : null };
}

/**
 * Adds the markets family: listings paged from `listings` and the configuration above until
 * scripted. Every request is recorded with its query (category, networks, sort, cursor), so tests
 * read what a screen asked; `answerNext` scripts pages without `docs`, repeated assets or a 500.
 */
export function addTrendingRoutes(gateway: Pick<StubGateway, 'addRoute'>, listings: readonly SimListing[] = simMarketListings(), stocks: readonly SimListing[] = simStockListings()): RestRoutes {
  const routes = createRestRoutes(MARKETS_ENDPOINTS, {
    listings: (request) => ({ body: simListingsPage((request.search.get('category_id') ?? '').startsWith('stocks') ? stocks : listings, request) }),
    config: { body: SIM_MARKETS_CONFIG },
    tabs: { body: SIM_MARKETS_TABS },
    trendingTabs: { body: SIM_TRENDING_TABS },
  });
  gateway.addRoute(routes.route);
  return routes;
}
