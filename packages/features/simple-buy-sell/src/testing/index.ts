// Test seams of simple buy/sell: the providers its hooks and parts read in tests.
export { SimpleBuySellTestProviders, TEST_APP_PROPS, createTestQueryClient, providersWrapper, type SimpleBuySellTestProvidersProps } from './SimpleBuySellTestProviders';
// The page's name, for the app's table of pages.
export { SIMPLE_BUY_SELL_PAGE } from '../screen/pageParams';
