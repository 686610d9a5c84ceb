// The markets tab for its tests: the page name, and the gateway bodies and host parts it runs over.
export { TRENDING_PAGE } from '../pages';
export { SIM_MARKETS_CONFIG, SimTrendingDeepLinks, SimWatchlist, addTrendingRoutes, simMarketListings } from '@mivrawallet/host-sim';
export { marketsHostPerTest } from './marketsHarness';
export { forgetMarketsStateForTests, renewMarketsStateForTests } from './marketsStateForTests';
export { MEME_RUSH_CONFIG } from '../meme-rush/config';
