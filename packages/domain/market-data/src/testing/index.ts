// Test seams of market data: only tests, the simulated host and the dev host import this entry.
export { generalAsset } from './mock/mockFixtures';
export { memeAsset } from './mock/mockFixtures';
export { createMarketDataClient } from '../client/marketDataClient';
export { getCachedCandles } from '../candles/candleCache';
export { memoryClient } from '../candles/testing/memoryClient';
export { forgetMarketDataStateForTests, renewMarketDataStateForTests } from './marketDataStateForTests';
export { decodeAssetUpdate } from '../wire/decoders';
export { createScriptedMarketDataClient, scriptedAsset } from './scriptedClient';
// The signed stub gateway the market-data reads go through, and the chart-choice store of each test.
export { chartStorePerTest, sdkRoutesOf, startMarketGatewayHarness, type ChartStoreHarness, type MarketGatewayHarness } from './marketGatewayHarness';
// Read by other packages' tests and the developer pages, never by product code.
export { decodePushPayload, decodeTradesUpdate, type MarketTradesUpdate } from '../wire/decoders';
export { formatTokenPriceText, type TokenPriceLocale } from '../priceChart/tokenPriceFormatter';
export { LiveChartSeries } from '../priceChart/liveChartSeries';
export { epochSeconds } from '../priceChart/liveChartAdapter';
export { createMockMarketDataClient } from './mock/mockMarketDataSource';
