// Test seams of market data: only tests, the simulated host and the dev host import this entry.
export { generalAsset } from '../mock/mockFixtures';
export { memeAsset } from '../mock/mockFixtures';
export { createMarketDataClient } from '../client/marketDataClient';
export { clearCandleCache, getCachedCandles } from '../candles/candleCache';
export { resetCandleRequests } from '../candles/klineRest';
export { decodeAssetUpdate } from '../wire/decoders';
export { createScriptedMarketDataClient, scriptedAsset } from './scriptedClient';
