// What other packages read of market data: the root and its client, the home's price and holdings
// reads, the token chart's host and slots, the live decoders, and the mock client and bars the dev
// host's chart page runs on, and the live reads the developer tools use. Test seams are the ./testing entry.
export { MarketDataError } from '@mivrawallet/resource-layer/marketDataError';
export { MAX_ASSETS_PER_GET, PRICE_WINDOWS, type MarketField } from './wire/limits';
export { sumDecimals } from './decimals';
export { type MarketAsset, type MarketLiquidity, type MarketTrade, type MarketTradeActivity, type WindowMap } from './wire/decoders';
export { type MarketDataClient } from './client/marketDataClient';
export { type LiveTopicDescription } from './live/liveFeedHub';
export { MarketDataContext, MarketDataRoot, useMarketData } from './client/MarketDataRoot';
export { deriveHoldings, useAsset, useDisplayFiat, useHolders, useLiquidity, useTrades, type DerivedHolding } from './accessors/accessors';
export { useLiveAssets } from './accessors/liveAssets';
export { getCmcPlatform, resolveChartAddresses, tokenAddressOf } from './candles/chartPrefetch';
export { useDisplayMoney } from './priceChart/chartHeader';
export { convertUsdAmountToFiat } from './candles/fiatAndLine';
export { formatAgeCompact, formatLaunchDate } from './format/launchTime';
export { ChartHoverProvider, ChartPriceProvider } from './priceChart/chartStores';
export { PriceHeaderSlot } from './priceChart/PriceHeader';
export { AssetDetailsChartSection, useTokenChartHost } from './priceChart/AssetDetailsChartSection';
export { MetricBlock } from './priceChart/MetricBlock';
export { chartBarsFixture } from './mock/mockFixtures';
export { createMockMarketDataClient } from './mock/mockMarketDataSource';
